import { createContext } from 'react';
import { shallowEqual } from 'react-redux';

import type { RootState } from '../state/store';

/** The store as delivery needs it: the state after each action, and a listener per action. */
export interface DeliveryStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/** One bound screen's side of delivery. */
export interface Receiver {
  /** Called once per dispatched action with the state right after that action. */
  receive(state: RootState): void;
}

/**
 * One store listener for all bound screens of a store. Each action's state is handed to every
 * screen in turn; an action dispatched from inside a response waits until the current one has
 * reached every screen, so each screen sees every action's state, in order.
 */
class Hub {
  private receivers = new Set<Receiver>();
  private queue: RootState[] = [];
  private isDelivering = false;
  private unsubscribe?: () => void;

  constructor(private readonly store: DeliveryStore) {}

  add(receiver: Receiver): () => void {
    this.receivers.add(receiver);
    this.unsubscribe ??= this.store.subscribe(this.onAction);
    return () => {
      this.receivers.delete(receiver);
      if (this.receivers.size === 0 && this.unsubscribe) {
        this.unsubscribe();
        this.unsubscribe = undefined;
      }
    };
  }

  private onAction = () => {
    this.queue.push(this.store.getState());
    if (this.isDelivering) return;
    this.isDelivering = true;
    try {
      for (let state = this.queue.shift(); state; state = this.queue.shift()) {
        for (const receiver of [...this.receivers]) {
          // One that left during an earlier response gets nothing more.
          if (this.receivers.has(receiver)) receiver.receive(state);
        }
      }
    } finally {
      this.isDelivering = false;
      this.queue = [];
    }
  };
}

const hubs = new WeakMap<DeliveryStore, Hub>();

/** Registers a bound screen for every later action of the store; returns its removal. */
export function listenToActions(store: DeliveryStore, receiver: Receiver): () => void {
  let hub = hubs.get(store);
  if (!hub) {
    hub = new Hub(store);
    hubs.set(store, hub);
  }
  return hub.add(receiver);
}

/** Equal when every field is the same value (identity; texts and numbers by value). */
export function sameFields(a: object, b: object): boolean {
  return shallowEqual(a, b);
}

/**
 * What the binding hands the screen it wraps: `attach` when the screen is first shown (before
 * its first step, so actions that step dispatches are delivered too), `detach` when it goes.
 */
export interface ScreenLink {
  attach(screen: DeliveryTarget): void;
  detach(screen: DeliveryTarget): void;
}

export interface DeliveryTarget {
  readonly props: object;
  onNewInputs(inputs: object, previous: object): void;
}

export const ScreenLinkContext = createContext<ScreenLink | null>(null);
