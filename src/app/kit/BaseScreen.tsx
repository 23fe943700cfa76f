import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, shallowEqual, type ResolveThunks } from 'react-redux';

import type { StackNavigation } from '../navigation';
import { ActionCreators } from '../state/ActionCreators';
import type { AppState } from '../state/reducers';
import type { RootState } from '../state/store';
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
 * `componentDidMount` or `componentDidUpdate` must call super.
 */
export class BaseScreen<P extends BaseScreenProps = BaseScreenProps, S = object> extends Component<
  P,
  S
> {
  componentDidMount() {
    this.onFirstShown();
  }

  componentDidUpdate(prevProps: Readonly<P>) {
    // The screen's own setState keeps the same props object, so it never counts as a delivery;
    // a parent redraw with equal values is no delivery either.
    if (prevProps !== this.props && !shallowEqual(prevProps, this.props)) {
      this.onNewInputs(this.props, prevProps);
    }
  }

  /** Runs once, when the screen is first shown. */
  onFirstShown(): void {}

  /**
   * Runs once per delivery: after an action that changed one of the screen's bound fields.
   * Read the new values from `inputs`, not `this.props`, which may not be redrawn yet.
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

/**
 * Binds a screen to the store: request status, every action creator and the screen's own
 * fields. The result takes only what the route wrapper hands in.
 */
export function bindScreen<P extends BaseScreenProps, Own extends Partial<P> = object>(
  Screen: ComponentType<P>,
  mapOwnFields?: OwnFieldsMapper<Own>,
): ComponentType<Omit<P, keyof BaseScreenProps | keyof Own> & { navigation?: StackHandle }> {
  const mapState = (state: RootState) => {
    const app = state.appReducers;
    return {
      isShowProgress: app.isRequesting === true,
      type: app.type,
      message: typeof app.message === 'string' ? app.message : '',
      ...mapOwnFields?.(app, state),
    };
  };
  // connect compares each mapped field by identity (texts by value) and redraws, and so
  // delivers, only when one of them changed.
  const connector = connect(mapState, ActionCreators);
  return connector(Screen as ComponentType<never>) as unknown as ComponentType<
    Omit<P, keyof BaseScreenProps | keyof Own> & { navigation?: StackHandle }
  >;
}
