/*
 * Mounts small probe screens through bindScreen, dispatches actions to the store and checks two
 * things apart: what onNewInputs is handed and what gets drawn. The probes pass their inputs on to
 * a mock, so its calls count deliveries, not redraws. The tests go from a single screen to
 * siblings and then to screens stacked on each other, where a covered one must go on answering
 * while its drawing waits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSelector } from 'react-redux';

import { renderStack, renderWithProviders } from '../../test-utils';
import { Global } from '../common/Global';
import type { Series } from '../common/records';
import { ActionCreators } from '../state/ActionCreators';
import type { RootState } from '../state/store';
import { BaseScreen, bindScreen, type BaseScreenProps } from './BaseScreen';
import { Button } from './Button';
import { Text } from './Text';

/**
 * The route wrapper hands in label, onResponse and note, while selectedShow comes from the store
 * through the mapper. The probe never reads note; it is there so that a rerender can change one
 * wrapper value.
 */
interface ProbeProps extends BaseScreenProps {
  label: string;
  onResponse: (label: string, props: ProbeProps) => void;
  selectedShow?: Series;
  note?: string;
}

class Probe extends BaseScreen<ProbeProps, { presses: number }> {
  /**
   * Local state that a remount would reset to 0, so the count in the text also shows whether the
   * instance survived.
   */
  state = { presses: 0 };

  onNewInputs(inputs: ProbeProps) {
    // Passes on the inputs rather than this.props, which may still hold the values of the last
    // redraw.
    inputs.onResponse(inputs.label, inputs);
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

/**
 * Besides the request status, selectedShow is the one store field bound here, so a change of
 * selectedEpisodeIndex alone must bring no delivery.
 */
const BoundProbe = bindScreen(Probe, (app) => ({ selectedShow: app.selectedShow }));

function setup() {
  const onResponse = jest.fn();
  const utils = renderWithProviders(<BoundProbe label="probe" onResponse={onResponse} />);
  // Wrapped in act so that the redraws are done before the next expectation. The cast lets a test
  // send types the store does not know.
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  return { ...utils, onResponse, dispatch };
}

describe('delivery of new inputs', () => {
  it('runs the response once per change of a bound field, not once per action', () => {
    const { onResponse, dispatch } = setup();
    // Mounting alone delivers nothing: attach compares the drawn props with the store's current
    // fields and responds only if they differ.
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
    // Type, progress and message are the same as after the first action; the new series object is
    // the only difference.
    dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series: { title: 'B' } });
    expect(onResponse).toHaveBeenCalledTimes(2);
    expect(onResponse.mock.calls[1][1].selectedShow).toEqual({ title: 'B' });
  });

  it('does not treat the screen’s own state changes as new inputs', () => {
    const { onResponse } = setup();
    // setState redraws the probe below the binding. Neither the store nor the wrapper's props
    // change, so neither path to a delivery runs.
    fireEvent.press(screen.getByRole('button', { name: 'press probe' }));
    fireEvent.press(screen.getByRole('button', { name: 'press probe' }));
    expect(screen.getByText('probe pressed 2')).toBeOnTheScreen();
    expect(onResponse).not.toHaveBeenCalled();
  });

  it('answers the route wrapper’s inputs only when their values change', () => {
    const { onResponse, rerender } = setup();
    // Passes the same onResponse each time: the wrapper's props are compared shallowly, so a new
    // function would itself count as a changed input. Repeating a note makes a new props object
    // with equal values, which must stay silent.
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
    // Moves the lower probe's count off its initial 0, so that the check at the end can tell a
    // kept instance from a fresh one.
    fireEvent.press(screen.getByRole('button', { name: 'press lower' }));
    const lower = screen.getByText('lower pressed 1');
    await act(async () => {
      // The stack handle the lower screen got from its wrapper.
      const navigation = screen.UNSAFE_getByType(Probe).props.navigation;
      navigation.push('AccountScreen');
    });
    expect(screen.getByText('upper pressed 0')).toBeOnTheScreen();

    act(() => {
      store.dispatch({ type: 'GET_PLANS_PENDING' });
    });
    // One delivery per screen. Sorted because the order between the two is not the point here.
    expect(onResponse.mock.calls.map(([label]) => label).sort()).toEqual(['lower', 'upper']);
    // Still the same instance, with its own fields as they were.
    expect(screen.getByText('lower pressed 1', { includeHiddenElements: true })).toBe(lower);
  });
});

describe('one delivery per dispatched action', () => {
  // The action types in delivery order, taken from the inputs, the second argument of each call.
  const delivered = (onResponse: jest.Mock) =>
    onResponse.mock.calls.map(([, inputs]: [string, ProbeProps]) => inputs.type);

  it('answers a second press of a form refused at once, though the fields end as before', () => {
    const { onResponse, store } = setup();
    // Refused before any request: PENDING and FAILURE in one go, twice, each press in one tick.
    const press = () =>
      act(() => {
        // The promise is not awaited: a refused form dispatches both its actions before any wait,
        // so a synchronous act catches them.
        void store.dispatch(ActionCreators.changeMyMail('', ''));
      });
    press();
    press();
    expect(delivered(onResponse)).toEqual([
      'CHANGE_MAIL_PENDING',
      'CHANGE_MAIL_FAILURE',
      'CHANGE_MAIL_PENDING',
      'CHANGE_MAIL_FAILURE',
    ]);
    // The pending deliveries carry an empty message, so this leaves the two failures.
    const failures = onResponse.mock.calls.filter(([, inputs]) => inputs.message !== '');
    expect(failures.map(([, inputs]) => inputs.message)).toEqual([
      'Email is empty.',
      'Email is empty.',
    ]);
    // Each response is handed the values before it, not those of the last redraw.
    expect(onResponse.mock.calls[2][1]).toMatchObject({ isShowProgress: true, message: '' });
  });

  it('delivers both failures of two requests that fail together offline', async () => {
    const { onResponse, store } = setup();
    // Shared by everything that imports Global, hence the reset in finally: left false, it would
    // put later tests offline even if this one fails.
    Global.isConnected = false;
    try {
      await act(async () => {
        await Promise.all([
          store.dispatch(ActionCreators.getAsset(11, 'VideoPlayerScreen')),
          store.dispatch(ActionCreators.getTags([4, 5])),
        ]);
      });
    } finally {
      Global.isConnected = true;
    }
    // The tags load has no pending action of its own.
    expect(delivered(onResponse)).toEqual([
      'GET_ASSET_PENDING',
      'GET_ASSET_FAILURE',
      'GET_TAG_FAILURE',
    ]);
    // The second delivery is the asset's failure. The tags' failure that follows leaves progress
    // off, and its type is already enough of a change to be delivered.
    expect(onResponse.mock.calls[1][1].message).toBe('No internet connection!!!');
  });

  it('hands an action dispatched from a response to every screen after the current one', () => {
    const order: string[] = [];
    // Records into the shared order list instead of calling onResponse, which is handed in just to
    // satisfy the props type.
    class Chained extends BaseScreen<ProbeProps> {
      onNewInputs(inputs: ProbeProps) {
        order.push(`${inputs.label}:${inputs.type}`);
        // The first screen answers the plans' pending with a form refused at once.
        if (inputs.label === 'first' && inputs.type === 'GET_PLANS_PENDING') {
          // Dispatched while the plans' action is still being delivered. Handed out at once, it
          // would reach the second screen before the action that caused it. The check on label and
          // type keeps the answer from setting off another.
          void inputs.changeMyMail('', '');
        }
      }
    }
    const BoundChained = bindScreen(Chained);
    const { store } = renderWithProviders(
      <>
        <BoundChained label="first" onResponse={jest.fn()} />
        <BoundChained label="second" onResponse={jest.fn()} />
      </>,
    );
    act(() => {
      store.dispatch({ type: 'GET_PLANS_PENDING' });
    });
    // Each action reaches both screens before the next one starts, so no screen sees a result
    // ahead of its cause.
    expect(order).toEqual([
      'first:GET_PLANS_PENDING',
      'second:GET_PLANS_PENDING',
      'first:CHANGE_MAIL_PENDING',
      'second:CHANGE_MAIL_PENDING',
      'first:CHANGE_MAIL_FAILURE',
      'second:CHANGE_MAIL_FAILURE',
    ]);
  });

  it('stops delivering once the screen is gone', () => {
    const { onResponse, dispatch, unmount } = setup();
    unmount();
    // Unmounting detaches the screen, which ends its listening; otherwise this action would run
    // onNewInputs on an instance that is gone.
    dispatch({ type: 'LOGIN_PENDING' });
    expect(onResponse).not.toHaveBeenCalled();
  });
});

describe('progress overlay', () => {
  it('covers the screen from the pending action until a success or a failure', () => {
    const { dispatch } = setup();
    expect(screen.queryByTestId('progress-view')).toBeNull();
    dispatch({ type: 'GET_FAQ_PENDING' });
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    dispatch({ type: 'GET_FAQ_FAILURE', message: 'Can not connect to server.' });
    expect(screen.queryByTestId('progress-view')).toBeNull();
    // A second round, because a success has to take the overlay away as well as a failure.
    dispatch({ type: 'GET_FAQ_PENDING' });
    dispatch({ type: 'GET_FAQ_SUCCESS', page: {} });
    expect(screen.queryByTestId('progress-view')).toBeNull();
  });
});

describe('a screen covered on the stack', () => {
  // Shared by both probe screens and the part below them, and called on each draw, so it must be
  // cleared before draws are counted.
  const drawn = jest.fn();

  // Draws its bound field and, below it, a part that reads the store on its own.
  class ShowProbe extends BaseScreen<ProbeProps> {
    onNewInputs(inputs: ProbeProps) {
      inputs.onResponse(inputs.label, inputs);
    }

    renderContent() {
      drawn(this.props.label);
      return (
        <>
          <Text>{`${this.props.label} shows ${this.props.selectedShow?.title ?? 'nothing'}`}</Text>
          <ChosenIndex />
        </>
      );
    }
  }

  // Reads the store through useSelector, past connect and the mapper. It holds still on a covered
  // screen only if the store it finds in the context is held back too.
  function ChosenIndex() {
    const index = useSelector((state: RootState) => state.appReducers.selectedEpisodeIndex);
    drawn('chosen');
    return <Text>{`chosen ${String(index)}`}</Text>;
  }

  const BoundShowProbe = bindScreen(ShowProbe, (app) => ({ selectedShow: app.selectedShow }));

  it('answers every action but draws only when shown again, with the state of that moment', async () => {
    const onResponse = jest.fn();
    const { store } = renderStack({
      HomeScreen: ({ navigation }) => (
        <BoundShowProbe label="lower" onResponse={onResponse} navigation={navigation} />
      ),
      AccountScreen: ({ navigation }) => (
        <BoundShowProbe label="upper" onResponse={onResponse} navigation={navigation} />
      ),
    });
    // Taken while one ShowProbe is mounted, as UNSAFE_getByType throws on several matches. The
    // same handle goes back later.
    const navigation = screen.UNSAFE_getByType(ShowProbe).props.navigation;
    await act(async () => {
      // Gives the lower screen a known index, 0, before it is covered, so that a later change to 2
      // can be told apart.
      store.dispatch({ type: 'SELECTED_EPISODE_INDEX', index: 0 });
      navigation.push('AccountScreen');
    });
    expect(screen.getByText('upper shows nothing')).toBeOnTheScreen();
    // Mounting and the push have already drawn both screens; from here on only what happens under
    // cover counts.
    drawn.mockClear();
    onResponse.mockClear();

    act(() => {
      store.dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series: { title: 'Elk' } });
      store.dispatch({ type: 'SELECTED_EPISODE_INDEX', index: 2 });
    });
    // Both screens answer the action; only the one on top draws it.
    expect(onResponse.mock.calls.map(([label, inputs]) => [label, inputs.selectedShow])).toEqual([
      ['lower', { title: 'Elk' }],
      ['upper', { title: 'Elk' }],
    ]);
    expect(screen.getByText('upper shows Elk')).toBeOnTheScreen();
    // The label covers the probe's own draws. Those of ChosenIndex are logged as 'chosen' for both
    // screens alike, so the texts below have to tell them apart.
    expect(drawn.mock.calls.filter(([label]) => label === 'lower')).toEqual([]);
    // A covered screen stays mounted, but default queries skip what is hidden.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('lower shows nothing', hidden)).toBeTruthy();
    // The lower screen comes first and still shows 0, while the upper one has followed to 2.
    expect(screen.getAllByText(/^chosen /, hidden).map((node) => node.props.children)).toEqual([
      'chosen 0',
      'chosen 2',
    ]);

    await act(async () => {
      navigation.goBack();
    });
    // No action was dispatched since the return, so the lower screen has caught up just by being
    // shown: the title from the connected props, the index from the selector.
    expect(screen.getByText('lower shows Elk')).toBeOnTheScreen();
    expect(screen.getByText('chosen 2')).toBeOnTheScreen();

    // Shown again, it follows the store as before.
    act(() => {
      store.dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series: { title: 'Moose' } });
    });
    expect(screen.getByText('lower shows Moose')).toBeOnTheScreen();
  });
});
