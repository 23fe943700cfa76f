import { Component, type ComponentType, type ContextType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, ReactReduxContext, shallowEqual, type ResolveThunks } from 'react-redux';

import type { StackNavigation } from '../shell/navigation';
import { ActionCreators } from '../state/ActionCreators';
import type { AppState } from '../state/reducers';
import type { RootState } from '../state/store';
import {
  listenToActions,
  sameFields,
  ScreenLinkContext,
  type DeliveryStore,
  type DeliveryTarget,
  type ScreenLink,
} from './delivery';
import { DrawWhileShown, sourceStore, type DrawStore } from './drawGate';
import { ProgressView } from './ProgressView';

/** The request status every bound screen reads from the store. */
export interface StoreStatus {
  isShowProgress: boolean;
  /** Action type of the last request action; absent before the first one. */
  type?: string;
  message: string;
}

export type BoundActionCreators = ResolveThunks<typeof ActionCreators>;

export type StackHandle = StackNavigation;

export type BaseScreenProps = StoreStatus &
  BoundActionCreators & {
    navigation?: StackHandle;
  };

/**
 * Base of every store-bound screen. Subclasses draw in `renderContent`, start work in
 * `onFirstShown` and react to the store in `onNewInputs`; a subclass that overrides
 * `componentDidMount` must call super (it links the screen to its deliveries).
 */
export class BaseScreen<P extends BaseScreenProps = BaseScreenProps, S = object> extends Component<
  P,
  S
> {
  // Set by bindScreen; an unbound screen (a test rendering the class alone) gets no deliveries.
  static contextType = ScreenLinkContext;

  componentDidMount() {
    // Linked before the first step, so the actions that step dispatches are delivered too.
    (this.context as ContextType<typeof ScreenLinkContext>)?.attach(this as DeliveryTarget);
    this.onFirstShown();
  }

  componentWillUnmount() {
    (this.context as ContextType<typeof ScreenLinkContext>)?.detach(this as DeliveryTarget);
  }

  /** Runs once, when the screen is first shown. */
  onFirstShown(): void {}

  /**
   * Runs once per delivery: right after each dispatched action that changed one of the screen's
   * bound fields, and after the route wrapper hands in changed values. Read the new values from
   * `inputs`, never `this.props`: several actions may share one redraw, which may come later.
   */
  onNewInputs(_inputs: Readonly<P>, _previous: Readonly<P>): void {}

  renderContent(): ReactNode {
    return null;
  }

  render() {
    return (
      <View style={styles.container}>
        {this.renderContent()}
        {this.props.isShowProgress ? <ProgressView /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ container: { flex: 1 } });

/** Picks a screen's own fields from the store; return the stored values themselves, not copies. */
export type OwnFieldsMapper<Own> = (app: AppState, state: RootState) => Own;

type Fields = Record<string, unknown>;

/**
 * Binds a screen to the store: request status, every action creator and the screen's own
 * fields. The result takes only what the route wrapper hands in.
 *
 * Drawing goes through connect, which redraws when a bound field changed. Responses do not
 * wait for the redraw: the binding listens to every dispatched action and, when one changed a
 * bound field against the previous action, runs the screen's response with that action's
 * values at once. Actions dispatched in one tick are merged into one redraw but never into one
 * response. A screen covered by another on the stack still gets every response but does not
 * redraw until it is shown again (see DrawWhileShown).
 */
export function bindScreen<P extends BaseScreenProps, Own extends Partial<P> = object>(
  Screen: ComponentType<P>,
  mapOwnFields?: OwnFieldsMapper<Own>,
): ComponentType<Omit<P, keyof BaseScreenProps | keyof Own> & { navigation?: StackHandle }> {
  const mapState = (state: RootState): Fields => {
    const app = state.appReducers;
    return {
      isShowProgress: app.isRequesting === true,
      type: app.type,
      message: typeof app.message === 'string' ? app.message : '',
      ...mapOwnFields?.(app, state),
    };
  };
  const Connected = connect(
    mapState,
    ActionCreators,
  )(Screen as ComponentType<never>) as unknown as ComponentType<Fields>;
  const defaults = (Screen as { defaultProps?: Fields }).defaultProps;

  class BoundScreen extends Component<Fields> {
    static contextType = ReactReduxContext;
    static displayName = `Bound(${Screen.displayName ?? Screen.name})`;

    private screen?: DeliveryTarget;
    /** The route wrapper's values and the store fields of the last delivery. */
    private delivered: Fields = {};
    private lastState?: RootState;
    private stopListening?: () => void;

    private link: ScreenLink = {
      attach: (screen) => {
        // Another base screen drawn inside this one is not the bound screen.
        if (this.screen && this.screen !== screen) return;
        const store = this.store();
        this.screen = screen;
        this.lastState = store.getState();
        this.stopListening = listenToActions(store, { receive: (state) => this.receive(state) });
        // The screen was first drawn with the values of its first render; an action may have
        // come between that and now (a sibling's first step).
        const current = this.fields(store.getState());
        this.delivered = current;
        const drawn = screen.props as Fields;
        const now = this.inputs(screen, current);
        if (!sameFields(pick(drawn, Object.keys(current)), pick(now, Object.keys(current)))) {
          this.respond(screen, now, drawn);
        }
      },
      detach: (screen) => {
        if (this.screen !== screen) return;
        this.stopListening?.();
        this.stopListening = undefined;
        this.screen = undefined;
      },
    };

    componentDidUpdate(prevProps: Readonly<Fields>) {
      // The route wrapper's inputs are delivered the same way as the store's.
      if (this.screen && prevProps !== this.props && !shallowEqual(prevProps, this.props)) {
        this.deliver(this.fields(this.store().getState()));
      }
    }

    componentWillUnmount() {
      this.stopListening?.();
    }

    private store(): DeliveryStore {
      const context = this.context as ContextType<typeof ReactReduxContext>;
      if (!context) throw new Error('A bound screen needs the store provider above it');
      // Inside another bound screen the context holds that screen's gate; deliver from the store.
      return sourceStore(context.store as unknown as DeliveryStore & DrawStore);
    }

    /** The values connect hands the screen: route wrapper's first, then the store's. */
    private fields(state: RootState): Fields {
      return { ...this.props, ...mapState(state) };
    }

    private receive(state: RootState) {
      // An action that changed nothing at all leaves the state object as it was.
      if (state === this.lastState) return;
      this.lastState = state;
      this.deliver(this.fields(state));
    }

    private deliver(fields: Fields) {
      const screen = this.screen;
      if (!screen || sameFields(fields, this.delivered)) return;
      const previous = this.delivered;
      this.delivered = fields;
      this.respond(screen, this.inputs(screen, fields), this.inputs(screen, previous));
    }

    private respond(screen: DeliveryTarget, inputs: Fields, previous: Fields) {
      try {
        screen.onNewInputs(inputs, previous);
      } catch (error) {
        // Thrown inside a dispatch, it would end up in a creator's promise; hand it to the
        // nearest error boundary instead, as a failure while drawing would be.
        this.setState(() => {
          throw error;
        });
      }
    }

    /** The screen's props as connect will draw them: with the bound creators and defaults. */
    private inputs(screen: DeliveryTarget, fields: Fields): Fields {
      const inputs: Fields = { ...(screen.props as Fields), ...fields };
      if (defaults) {
        for (const key of Object.keys(defaults)) {
          if (inputs[key] === undefined) inputs[key] = defaults[key];
        }
      }
      return inputs;
    }

    render() {
      return (
        <ScreenLinkContext.Provider value={this.link}>
          <DrawWhileShown>
            <Connected {...this.props} />
          </DrawWhileShown>
        </ScreenLinkContext.Provider>
      );
    }
  }

  return BoundScreen as unknown as ComponentType<
    Omit<P, keyof BaseScreenProps | keyof Own> & { navigation?: StackHandle }
  >;
}

function pick(source: Fields, keys: string[]): Fields {
  const picked: Fields = {};
  for (const key of keys) picked[key] = source[key];
  return picked;
}
