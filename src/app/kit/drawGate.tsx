import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Provider, ReactReduxContext } from 'react-redux';

import type { RootState } from '../state/store';

type Listener = () => void;

/** The store as the drawing side needs it. */
export interface DrawStore {
  getState(): RootState;
  subscribe(listener: Listener): () => void;
  dispatch(action: never): unknown;
}

/**
 * A view of the store for one screen's drawing. While the screen is covered it keeps the state
 * of the moment it was covered and tells its readers nothing; shown again, it hands them the
 * current state at once. Dispatching goes straight to the store.
 */
export class DrawGate<S extends DrawStore = DrawStore> {
  private shown = true;
  private held: RootState;
  private listeners = new Set<Listener>();
  private stopSource?: () => void;

  constructor(readonly source: S) {
    this.held = source.getState();
  }

  readonly dispatch = ((action: never) => this.source.dispatch(action)) as S['dispatch'];

  readonly getState = (): RootState => (this.shown ? this.source.getState() : this.held);

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    this.stopSource ??= this.source.subscribe(this.onSourceChange);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.stopSource) {
        this.stopSource();
        this.stopSource = undefined;
      }
    };
  };

  get isShown(): boolean {
    return this.shown;
  }

  setShown(shown: boolean) {
    if (shown === this.shown) return;
    if (!shown) this.held = this.source.getState();
    this.shown = shown;
    if (shown && this.source.getState() !== this.held) this.notify();
  }

  private onSourceChange = () => {
    if (this.shown) this.notify();
  };

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The store itself behind a gate (delivery listens to the store, never to a gate). */
export function sourceStore<S extends DrawStore>(store: S | DrawGate<S>): S {
  return store instanceof DrawGate ? store.source : store;
}

/**
 * Draws a bound screen from the store only while its route is the one shown: a screen covered
 * by another keeps its last drawing, and redraws with the current state when shown again.
 * Outside a navigator the screen always draws.
 */
export function DrawWhileShown({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContext);
  const store = useContext(ReactReduxContext)?.store as unknown as DrawStore | undefined;
  if (!store) throw new Error('A bound screen needs the store provider above it');
  const [gate] = useState(() => new DrawGate(sourceStore(store)));

  // The stack redraws a route when it is covered or shown again: check before the paint, so a
  // screen shown again never shows its old drawing.
  useLayoutEffect(() => {
    if (navigation) gate.setShown(navigation.isFocused());
  });
  useEffect(() => {
    if (!navigation) return undefined;
    const stopFocus = navigation.addListener('focus', () => gate.setShown(true));
    const stopBlur = navigation.addListener('blur', () => gate.setShown(false));
    gate.setShown(navigation.isFocused());
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [gate, navigation]);

  return <Provider store={gate as never}>{children}</Provider>;
}
