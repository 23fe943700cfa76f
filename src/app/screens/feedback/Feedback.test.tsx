/*
 * Checks the feedback form from both ends. Going out, it fills in the fields and reads the
 * arguments given to a mocked action creator; coming in, it dispatches the pending, success and
 * failure actions by hand and watches the alerts and the way home. Since the mocked creator starts
 * no request, nothing is answered until a test dispatches the answer. The last test swaps the bare
 * screen for its route in a stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alert } from '../../../platform/alert';
import { renderScreen, renderStack } from '../../../test-utils';
import { Constants } from '../../common/Constants';
import { Text } from '../../kit';
import { TOPICS } from '../../kit/TopicList';
import type { AppAction } from '../../state/actionTypes';
import { ActionCreators } from '../../state/ActionCreators';
import BoundFeedback from './Feedback';
import FeedbackRoute from './FeedbackRoute';

// Alerts are only recorded. AlertHost is replaced along with alert, by a component that draws
// nothing, so code that renders the host still works.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// Only the feedback creator is replaced; the others stay real. It still has to return an action,
// because its result is dispatched to the store.
jest.mock('../../state/ActionCreators', () => {
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      feedback: jest.fn(() => ({ type: 'TEST_FEEDBACK_CALLED' })),
    },
  };
});

const feedback = ActionCreators.feedback as jest.Mock;
const shownAlert = alert as jest.Mock;
const S = Constants.Screen;

function renderFeedback() {
  const goHome = jest.fn();
  return { ...renderScreen(<BoundFeedback goHome={goHome} />), goHome };
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
/**
 * The box's name carries the chosen topic after the prefix, so matching the prefix finds it
 * whatever is selected.
 */
const topicBox = () => screen.getByRole('button', { name: /^Topic: / });

// By its label: the topic box shows the chosen topic too.
const topicRow = (topic: string) => {
  const row = screen
    .getAllByRole('button', { name: topic })
    .find((button) => button.props.accessibilityLabel === topic);
  // Stops with the name of the topic, which tells more than a failed press on an undefined row.
  if (row === undefined) throw new Error(`no row "${topic}" in the picker`);
  return row;
};

function chooseTopic(topic: string) {
  fireEvent.press(topicBox());
  fireEvent.press(topicRow(topic));
}

// Clears the recorded calls but keeps the implementations, so the mocked creator goes on returning
// its action.
beforeEach(() => jest.clearAllMocks());

describe('Feedback form', () => {
  it('sends an untouched form as it is: empty texts and the first topic', () => {
    renderFeedback();
    expect(topicBox()).toHaveTextContent('General Inquiries');
    submit();
    // Comparing the full call list checks the number of calls, the order of the arguments and
    // their exact values at once.
    expect(feedback.mock.calls).toEqual([['', '', 'General Inquiries', '']]);
  });

  it('sends the four fields exactly as typed, in order', () => {
    renderFeedback();
    // The leading space, the capitals, the double space and the line break in these values would
    // reveal any trimming or tidying on the way.
    fireEvent.changeText(screen.getByPlaceholderText('Your Email'), ' Pat@Example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Your Name'), 'Pat  Hunter ');
    chooseTopic('Careers and Employment');
    fireEvent.changeText(screen.getByPlaceholderText('Comments'), 'Line one\n  line two');
    submit();
    expect(feedback.mock.calls).toEqual([
      [' Pat@Example.com', 'Pat  Hunter ', 'Careers and Employment', 'Line one\n  line two'],
    ]);
  });

  it('opens the picker from the topic box and shows the last topic chosen', () => {
    renderFeedback();
    // Lists the open picker's rows by keeping the buttons whose name is exactly a topic. The topic
    // box drops out because its name begins with "Topic: ", so an empty list means that the picker
    // is closed.
    const rows = () =>
      screen
        .queryAllByRole('button')
        .map((row) => row.props.accessibilityLabel ?? row.props['aria-label'])
        .filter((name) => (TOPICS as readonly string[]).includes(name));
    expect(rows()).toEqual([]);
    fireEvent.press(topicBox());
    expect(rows()).toEqual([...TOPICS]);
    fireEvent.press(topicRow('Advertising'));
    expect(rows()).toEqual([]);
    expect(topicBox()).toHaveTextContent('Advertising');
    // Choosing the same topic again changes nothing else.
    chooseTopic('Advertising');
    expect(topicBox()).toHaveTextContent('Advertising');
    expect(rows()).toEqual([]);
  });

  it('gives a multi-line comments field whose text starts at the top', () => {
    renderFeedback();
    expect(screen.getByPlaceholderText('Comments').props).toMatchObject({
      multiline: true,
      textAlignVertical: 'top',
    });
  });
});

describe('answers', () => {
  it('sends nothing more while a send runs', () => {
    const { dispatch } = renderFeedback();
    submit();
    // Pending is what blocks the second press, and the failure below lifts the block: the count
    // stays at 1 through the second press and reaches 2 with the third.
    dispatch({ type: 'FEEDBACK_PENDING' });
    submit();
    expect(feedback).toHaveBeenCalledTimes(1);
    dispatch({ type: 'FEEDBACK_FAILURE', message: 'Can not connect to server.' });
    submit();
    expect(feedback).toHaveBeenCalledTimes(2);
  });

  it('on success says so under "Info" and goes home, once', () => {
    const { dispatch, goHome } = renderFeedback();
    dispatch({ type: 'FEEDBACK_PENDING' });
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
    dispatch({ type: 'FEEDBACK_SUCCESS' });
    expect(shownAlert.mock.calls).toEqual([['Info', 'Send feedback successfully.']]);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  // The third column holds the alerts expected from one delivery: one for a message with text,
  // none for an empty message.
  it.each<[string, string, [string, string][]]>([
    ['with a text', 'Please enter your name.', [['Error', 'Please enter your name.']]],
    ['without a text', '', []],
  ])(
    'on a failure %s keeps the form and answers each later delivery alike',
    (_case, message, alerts) => {
      const { dispatch, goHome, rerender } = renderFeedback();
      fireEvent.changeText(screen.getByPlaceholderText('Your Email'), 'pat@example.com');
      chooseTopic('Technical Support');
      dispatch({ type: 'FEEDBACK_PENDING' });
      dispatch({ type: 'FEEDBACK_FAILURE', message });
      expect(shownAlert.mock.calls).toEqual(alerts);
      // New inputs from the route while the failure is still the last outcome: answered again.
      const newGoHome = jest.fn();
      rerender(<BoundFeedback goHome={newGoHome} />);
      // The second delivery doubles the list: 1 + 1 = 2 alerts with a text, 0 + 0 = 0 without.
      expect(shownAlert.mock.calls).toEqual([...alerts, ...alerts]);
      // Neither the old callback nor the new one may run, as a failure keeps the user on the form.
      expect([goHome, newGoHome].map((callback) => callback.mock.calls)).toEqual([[], []]);
      expect(screen.getByPlaceholderText('Your Email')).toHaveDisplayValue('pat@example.com');
      expect(topicBox()).toHaveTextContent('Technical Support');
    },
  );

  it('ignores the outcome of another screen’s request', () => {
    const { dispatch, goHome } = renderFeedback();
    // The action carries a message just like a feedback failure, so only its type can keep the
    // screen silent.
    dispatch({ type: 'SEARCH_FAILURE', message: 'Can not connect to server.' });
    expect(shownAlert).not.toHaveBeenCalled();
    expect(goHome).not.toHaveBeenCalled();
  });

  it('the route leaves home alone on the stack after a send', () => {
    const Home = () => <Text>home screen</Text>;
    const { store, routeNames } = renderStack({ [S.Feedback]: FeedbackRoute, [S.Home]: Home });
    // The outcome goes straight into the store with no press on Submit, so the route is shown to
    // react to the store alone.
    act(() => {
      store.dispatch({ type: 'FEEDBACK_PENDING' } as AppAction);
      store.dispatch({ type: 'FEEDBACK_SUCCESS' } as AppAction);
    });
    // A single name in the list means that the form is gone, not left underneath for Back to
    // return to.
    expect(routeNames()).toEqual([S.Home]);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
  });
});
