import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, renderWithProviders } from '../../test-utils';
import type { Series } from '../common/records';
import { BaseScreen, bindScreen, type BaseScreenProps } from './BaseScreen';
import { Button } from './Button';
import { Text } from './Text';

interface ProbeProps extends BaseScreenProps {
  label: string;
  onResponse: (label: string, props: ProbeProps) => void;
  selectedShow?: Series;
  note?: string;
}

class Probe extends BaseScreen<ProbeProps, { presses: number }> {
  state = { presses: 0 };

  onNewInputs() {
    this.props.onResponse(this.props.label, this.props);
  }

  renderContent() {
    return (
      <>
        <Text>{`${this.props.label} pressed ${this.state.presses}`}</Text>
        <Button
          title={`press ${this.props.label}`}
          onPress={() => this.setState(({ presses }) => ({ presses: presses + 1 }))}
        />
      </>
    );
  }
}

const BoundProbe = bindScreen(Probe, (app) => ({ selectedShow: app.selectedShow }));

function setup() {
  const onResponse = jest.fn();
  const utils = renderWithProviders(<BoundProbe label="probe" onResponse={onResponse} />);
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  return { ...utils, onResponse, dispatch };
}

describe('delivery of new inputs', () => {
  it('runs the response once per change of a bound field, not once per action', () => {
    const { onResponse, dispatch } = setup();
    expect(onResponse).not.toHaveBeenCalled();

    dispatch({ type: 'LOGIN_PENDING' });
    expect(onResponse).toHaveBeenCalledTimes(1);
    expect(onResponse.mock.calls[0][1]).toMatchObject({
      type: 'LOGIN_PENDING',
      isShowProgress: true,
      message: '',
    });

    // Fields this screen does not bind, and types no reducer step knows.
    dispatch({ type: 'SELECTED_EPISODE_INDEX', index: 3 });
    dispatch({ type: 'GET_EPISODES_SUCCESS', episodes: [] });
    dispatch({ type: 'SOMETHING_ELSE' });
    expect(onResponse).toHaveBeenCalledTimes(1);

    dispatch({ type: 'LOGIN_FAILURE', message: 'Wrong password' });
    // Same type and an equal message text: nothing changed, nothing to answer.
    dispatch({ type: 'LOGIN_FAILURE', message: 'Wrong' + ' password' });
    expect(onResponse).toHaveBeenCalledTimes(2);
  });

  it('delivers a new record of the screen’s own field even when the status stays the same', () => {
    const { onResponse, dispatch } = setup();
    dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series: { title: 'A' } });
    dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series: { title: 'B' } });
    expect(onResponse).toHaveBeenCalledTimes(2);
    expect(onResponse.mock.calls[1][1].selectedShow).toEqual({ title: 'B' });
  });

  it('does not treat the screen’s own state changes as new inputs', () => {
    const { onResponse } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'press probe' }));
    fireEvent.press(screen.getByRole('button', { name: 'press probe' }));
    expect(screen.getByText('probe pressed 2')).toBeTruthy();
    expect(onResponse).not.toHaveBeenCalled();
  });

  it('answers the route wrapper’s inputs only when their values change', () => {
    const { onResponse, rerender } = setup();
    const again = (note: string) =>
      rerender(<BoundProbe label="probe" note={note} onResponse={onResponse} />);
    again('first');
    expect(onResponse).toHaveBeenCalledTimes(1);
    again('first');
    expect(onResponse).toHaveBeenCalledTimes(1);
    again('second');
    expect(onResponse).toHaveBeenCalledTimes(2);
  });

  it('keeps a screen lower in the stack bound while another lies on top', async () => {
    const onResponse = jest.fn();
    const { store } = renderStack({
      HomeScreen: ({ navigation }) => (
        <BoundProbe label="lower" onResponse={onResponse} navigation={navigation} />
      ),
      AccountScreen: () => <BoundProbe label="upper" onResponse={onResponse} />,
    });
    fireEvent.press(screen.getByRole('button', { name: 'press lower' }));
    const lower = screen.getByText('lower pressed 1');
    await act(async () => {
      // The stack handle the lower screen got from its wrapper.
      const navigation = screen.UNSAFE_getByType(Probe).props.navigation;
      navigation.push('AccountScreen');
    });
    expect(screen.getByText('upper pressed 0')).toBeTruthy();

    act(() => {
      store.dispatch({ type: 'GET_PLANS_PENDING' });
    });
    expect(onResponse.mock.calls.map(([label]) => label).sort()).toEqual(['lower', 'upper']);
    // Still the same instance, with its own fields as they were.
    expect(screen.getByText('lower pressed 1', { includeHiddenElements: true })).toBe(lower);
  });
});

describe('progress overlay', () => {
  it('covers the screen from the pending action until a success or a failure', () => {
    const { dispatch } = setup();
    expect(screen.queryByTestId('progress-view')).toBeNull();
    dispatch({ type: 'GET_FAQ_PENDING' });
    expect(screen.getByTestId('progress-view')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    dispatch({ type: 'GET_FAQ_FAILURE', message: 'Can not connect to server.' });
    expect(screen.queryByTestId('progress-view')).toBeNull();
    dispatch({ type: 'GET_FAQ_PENDING' });
    dispatch({ type: 'GET_FAQ_SUCCESS', page: {} });
    expect(screen.queryByTestId('progress-view')).toBeNull();
  });
});
