import type { EventName } from './Constants';

type Handler = (...args: unknown[]) => void;

export interface Subscription {
  remove(): void;
}

/** One emitter for the whole process; `emit` calls every handler before it returns. */
export class AppEventEmitter {
  private handlers = new Map<string, Set<Handler>>();

  addListener(name: EventName, handler: Handler): Subscription {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    // A handler registered twice gets two subscriptions, each removable on its own.
    const entry: Handler = (...args) => handler(...args);
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  emit(name: EventName, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...args);
  }
}

export const Global = {
  EventEmitter: new AppEventEmitter(),
  /** Written by the drawer shell, read by every service before it sends anything. */
  isConnected: true,
  /** Height of the launch screen's full-size view; minimum height of the sign-in forms. */
  heightFullScreen: undefined as number | undefined,
  /** Height of the home screen's content area; minimum height of several forms. */
  heightScreen: undefined as number | undefined,
};
