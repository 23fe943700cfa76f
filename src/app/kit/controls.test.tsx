/*
 * Renders the small controls one at a time and checks what a user or screen reader meets: the
 * role, the name, the reported value and the final look. Controls are mostly found by role and
 * accessible name, so a lost name fails a test even where the look is unchanged. Styles may arrive
 * as nested arrays, so they are flattened before comparing, which leaves the value that wins. The
 * MenuButton test also touches shared objects, the keyboard module and the app's event emitter,
 * and has to leave both as it found them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { Global } from '../common/Global';
import { Button } from './Button';
import { LinkButton } from './LinkButton';
import { MenuButton } from './MenuButton';
import { Section } from './Section';
import { TextInput } from './TextInput';
import { Toggle } from './Toggle';
import { TopicList } from './TopicList';

// Puts back the real Keyboard.dismiss after the test that spies on it, even when that test fails.
afterEach(() => jest.restoreAllMocks());

describe('Button', () => {
  // The last row is the edge case: a disabled button with an empty disabledText keeps its title
  // rather than going blank.
  it.each([
    // disabled, disabledText, shown
    [false, '', 'Save'],
    [false, 'Saving…', 'Save'],
    [true, 'Saving…', 'Saving…'],
    [true, '', 'Save'],
  ])('disabled=%s with disabledText "%s" shows "%s"', (disabled, disabledText, shown) => {
    render(<Button title="Save" disabled={disabled} disabledText={disabledText} />);
    // The role query checks the name read aloud, the text query the words drawn; the two must
    // change together.
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('calls onPress without arguments, and ignores taps while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Enter" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // An empty argument list proves the press event is not handed on to the caller's handler.
    expect(onPress.mock.calls[0]).toEqual([]);

    // The same mock goes into the rerender, so a count still at 1 means the second tap was
    // dropped.
    rerender(<Button title="Enter" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('can be tapped without an onPress', () => {
    render(<Button title="Nothing" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Nothing' }))).not.toThrow();
  });
});

describe('TextInput', () => {
  it('has the app defaults and keeps the placeholder as its name', () => {
    render(<TextInput placeholder="Email" />);
    const field = screen.getByPlaceholderText('Email');
    expect(field.props).toMatchObject({
      autoCapitalize: 'none',
      underlineColorAndroid: 'transparent',
      placeholderTextColor: Colors.gray,
    });
    // Identity, not just a match: the name must sit on the field itself, not on a view around it.
    expect(screen.getByLabelText('Email')).toBe(field);
  });

  // Each row overrides one prop and leaves the placeholder in place, so the aria-label row shows
  // that a given name beats the one taken from the placeholder.
  it.each([
    ['autoCapitalize', 'words'],
    ['placeholderTextColor', '#123456'],
    ['underlineColorAndroid', 'red'],
    ['aria-label', 'Your e-mail'],
  ] as const)('uses the caller’s %s over the default', (prop, value) => {
    render(<TextInput placeholder="Email" {...{ [prop]: value }} />);
    expect(screen.getByPlaceholderText('Email').props[prop]).toBe(value);
  });

  it('passes every other prop through and lays the caller’s look over its own', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    render(
      <TextInput
        placeholder="Password"
        secureTextEntry
        returnKeyType="go"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        style={{ height: 60 }}
      />,
    );
    const field = screen.getByPlaceholderText('Password');
    fireEvent.changeText(field, 'abc');
    fireEvent(field, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(onSubmitEditing).toHaveBeenCalled();
    expect(field.props).toMatchObject({ secureTextEntry: true, returnKeyType: 'go' });
    // The 60 shows that the field took its plain branch: the other one lays HIT_SIDE over the
    // height last. The colour and font size come from the defaults, which a partial style must not
    // wipe out.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      height: 60,
      color: Colors.white,
      fontSize: Constants.FontSize.tiny,
    });
  });
});

describe('MenuButton', () => {
  it('hides the keyboard first and then asks the shell to open the drawer', () => {
    const calls: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    const subscription = Global.EventEmitter.addListener(
      Constants.EventEmitterName.OpenDrawer,
      () => calls.push('OpenDrawer'),
    );
    render(<MenuButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // restoreAllMocks does not remove emitter listeners, so this one goes by hand, before the
    // assertion that could end the test early.
    subscription.remove();
    expect(calls).toEqual(['dismiss', 'OpenDrawer']);
  });
});

describe('LinkButton', () => {
  // The tap area grows 8 above and below; the margins give the room back, so the text keeps
  // its place and size.
  it.each([
    ['no spacing of its own', undefined, { paddingTop: 8, marginTop: -8, marginBottom: -8 }],
    [
      'its own margins and a fixed height',
      { marginTop: 10, marginVertical: 4, height: 30 },
      { paddingTop: 8, paddingBottom: 8, marginTop: 2, marginBottom: -4, height: 46 },
    ],
    ['padding on all sides', { padding: 5 }, { paddingTop: 13, paddingBottom: 13 }],
    ['a margin it cannot take back', { marginTop: 'auto' as const }, { marginTop: 'auto' }],
  ])('with %s', (_case, style, drawn) => {
    // In the second row the top margin is 10 - 8 = 2, since marginTop beats marginVertical; the
    // bottom falls back to marginVertical, 4 - 8 = -4; and the height is 30 + 8 + 8 = 46. In the
    // third, padding 5 becomes 5 + 8 = 13.
    render(<LinkButton title="Forgot?" onPress={() => {}} style={style} />);
    const flat = StyleSheet.flatten(screen.getByRole('button', { name: 'Forgot?' }).props.style);
    expect(flat).toMatchObject(drawn);
    // A style it cannot balance is left as given, with no padding added.
    if (!('paddingTop' in drawn)) expect(flat).toEqual(style);
  });

  // On a phone a view inside a text has no margins to give back: the tap reaches past the
  // words by hit slop, and the words keep their size and place.
  it('a link inside a sentence keeps the size of its words and takes taps around them', () => {
    render(<LinkButton title="here" role="link" onPress={() => {}} style={{ marginTop: 2 }} />);
    const link = screen.getByRole('link', { name: 'here' });
    // An exact comparison, so any padding or margin added to the link would fail here.
    expect(StyleSheet.flatten(link.props.style)).toEqual({ marginTop: 2 });
    expect(link.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 8, right: 8 });
  });
});

describe('Toggle', () => {
  // Builds a new key event on each call, with its own preventDefault mock, so calls are not mixed
  // between events.
  const space = (repeat = false) => ({ key: ' ', repeat, preventDefault: jest.fn() });

  it.each([
    // value, disabled, what a tap and a Space each ask for
    [false, false, [[true], [true]]],
    [true, false, [[false], [false]]],
    [true, true, []],
  ])('on=%s disabled=%s: a tap and Space ask for %j', (value, disabled, asked) => {
    // The switch holds no state of its own: value stays as rendered after the tap, so the Space
    // that follows asks for the same side again. That is why an off switch gives true twice, not
    // true and then false.
    const onValueChange = jest.fn();
    render(<Toggle label="Keep" value={value} disabled={disabled} onValueChange={onValueChange} />);
    const toggle = screen.getByRole('switch', { name: 'Keep', checked: value, disabled });
    fireEvent.press(toggle);
    fireEvent(toggle, 'keyDown', space());
    expect(onValueChange.mock.calls).toEqual(asked);
  });

  it('Space never scrolls the page, a held one does not repeat, other keys stay the page’s', () => {
    const onValueChange = jest.fn();
    render(<Toggle label="Keep" value={false} onValueChange={onValueChange} />);
    const toggle = screen.getByRole('switch', { name: 'Keep' });
    // A held key sends repeats. Each must still be stopped from scrolling, yet must not turn the
    // switch, or it would flicker while Space is down.
    const held = space(true);
    fireEvent(toggle, 'keyDown', held);
    expect(held.preventDefault).toHaveBeenCalled();
    const tab = { key: 'Tab', preventDefault: jest.fn() };
    fireEvent(toggle, 'keyDown', tab);
    // Covers both events at once: neither the repeated Space nor Tab may ask for a change.
    expect(onValueChange).not.toHaveBeenCalled();
    expect(tab.preventDefault).not.toHaveBeenCalled();
  });
});

describe('Section', () => {
  it('reports its item record, not its label, and marks the chosen one', () => {
    const season = { nid: 7, title: 'Season 2' };
    const onPress = jest.fn();
    render(<Section name="2" item={season} selected onPress={onPress} />);
    const square = screen.getByRole('button', { name: '2' });
    fireEvent.press(square);
    expect(onPress).toHaveBeenCalledWith(season);
    // The check above accepts an equal copy; this one demands the very record that was passed in.
    expect(onPress.mock.calls[0][0]).toBe(season);
    expect(StyleSheet.flatten(square.props.style).backgroundColor).toBe(Colors.orange);
  });
});

describe('TopicList', () => {
  it('offers the five topics in order and stays open after a pick', () => {
    const onPress = jest.fn();
    render(<TopicList isShow onPress={onPress} />);
    const rows = screen.getAllByRole('button');
    // Comparing the whole array fixes the number of rows as well as their order.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'General Inquiries',
      'Cancellations',
      'Technical Support',
      'Advertising',
      'Careers and Employment',
    ]);

    fireEvent.press(screen.getByText('Technical Support'));
    // The second tap on the same topic must be reported like the first, and the list must still be
    // there to take it.
    fireEvent.press(screen.getByText('Technical Support'));
    expect(onPress.mock.calls).toEqual([['Technical Support'], ['Technical Support']]);
    expect(screen.getByText('Careers and Employment')).toBeOnTheScreen();
  });

  it('shows nothing while isShow is false', () => {
    render(<TopicList isShow={false} />);
    // queryByText gives null when nothing matches, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('Advertising')).toBeNull();
  });
});
