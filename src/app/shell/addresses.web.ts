import { StackActions, type NavigationState } from '@react-navigation/native';

import { pressBack } from '../../platform/backButton';
import { pathOfState } from './linking';
import { navigationRef } from './navigation';
import type { AddressesPlatform } from './addresses.types';

// The address bar follows the screen on top, and the browser's Back and Forward walk the stack.
// Each history entry the app writes stands for one screen of the stack: its depth, the routes
// up to it, and the stack's generation. A reset (menu, sign-in, sign-out) starts a new
// generation with a new entry, so the entries behind it are stale: Back onto a stale entry (or
// onto the entry the page was opened with) is Back on the stack's only screen, and the app
// stays, the browser stepping forward again.

interface Entry {
  stalkora: 1;
  generation: number;
  depth: number;
  /** Where the routes up to this screen are kept (their params need not survive cloning). */
  snapshot: number;
}

type Routes = { name: string; params?: object }[];

// The routes of each entry this page load wrote, for Forward. Entries of an earlier load are
// stale and never read.
const snapshots = new Map<number, Routes>();
let nextSnapshot = 0;

// The address the page was opened with: the launch screen's own until it hands over.
const openedWith =
  typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search;

function isEntry(value: unknown): value is Entry {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<Entry>).stalkora === 1 &&
    typeof (value as Partial<Entry>).depth === 'number'
  );
}

function routesOf(state: NavigationState) {
  return state.routes.slice(0, state.index + 1).map(({ name, params }) => ({ name, params }));
}

function pathOf(state: NavigationState): string {
  const top = state.routes[state.index];
  return top?.name === 'LaunchScreen' ? openedWith : pathOfState(state);
}

// Unique per page load, so entries left by an earlier load of the page are stale too.
let generation = Math.floor(Math.random() * 1e9);
let shownKeys: string[] = [];
// The stack change the app is making in answer to the browser: its entry is already there.
let isFollowingBrowser = false;
// An app-made Back (a screen's own control) moves the browser back too; that popstate is ours.
let ownPops = 0;

function entryFor(state: NavigationState, depth: number): Entry {
  const snapshot = nextSnapshot++;
  snapshots.set(snapshot, routesOf(state).slice(0, depth + 1));
  return { stalkora: 1, generation, depth, snapshot };
}

function follow(state: NavigationState | undefined) {
  if (!state) return;
  const keys = state.routes.slice(0, state.index + 1).map((route) => route.key);
  const depth = keys.length - 1;
  const path = pathOf(state);
  let shared = 0;
  while (shared < keys.length && shared < shownKeys.length && keys[shared] === shownKeys[shared]) {
    shared += 1;
  }
  const wasFollowing = isFollowingBrowser;
  isFollowingBrowser = false;
  if (wasFollowing || (shared === keys.length && shared === shownKeys.length)) {
    // Same screens (their params changed), or a move the browser made itself.
    window.history.replaceState(entryFor(state, depth), '', path);
  } else if (shared === shownKeys.length && shared > 0) {
    // Screens opened on top: one entry each.
    for (let d = shared; d <= depth; d += 1) {
      const partial = { ...state, index: d } as NavigationState;
      window.history.pushState(entryFor(state, d), '', pathOf(partial));
    }
  } else if (shared === keys.length && shared > 0) {
    // Screens closed from inside the app: the browser steps back with it.
    ownPops += 1;
    window.history.go(depth - (shownKeys.length - 1));
    // The entry is corrected once the browser is there (see onPopState).
    pendingReplace = { state, depth, path };
  } else {
    // A new stack: a new generation, one entry per screen.
    generation += 1;
    for (let d = 0; d <= depth; d += 1) {
      const partial = { ...state, index: d } as NavigationState;
      window.history.pushState(entryFor(state, d), '', pathOf(partial));
    }
  }
  shownKeys = keys;
}

let pendingReplace: { state: NavigationState; depth: number; path: string } | undefined;

function onPopState(event: PopStateEvent) {
  if (ownPops > 0) {
    ownPops -= 1;
    if (pendingReplace) {
      const { state, depth, path } = pendingReplace;
      window.history.replaceState(entryFor(state, depth), '', path);
      pendingReplace = undefined;
    }
    return;
  }
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const entry: unknown = event.state;
  const shownDepth = shownKeys.length - 1;
  if (!state || !isEntry(entry) || entry.generation !== generation) {
    // Back past the stack's first screen: the app stays where it is, and the browser steps
    // forward again onto that screen's entry (keeping the entries ahead for Forward).
    window.history.go(1);
    return;
  }
  const delta = entry.depth - shownDepth;
  if (delta < 0) {
    isFollowingBrowser = true;
    if (delta === -1) {
      if (pressBack()) isFollowingBrowser = false;
    } else {
      navigationRef.dispatch(StackActions.pop(-delta));
    }
  } else if (delta > 0) {
    // Forward: open again the screens the viewer had left, as they were.
    const again = (snapshots.get(entry.snapshot) ?? []).slice(shownDepth + 1);
    again.forEach((route, i) => {
      isFollowingBrowser = i === again.length - 1;
      navigationRef.dispatch(StackActions.push(route.name, route.params));
    });
  }
}

export const addresses: AddressesPlatform = {
  start() {
    if (typeof window === 'undefined') return;
    // The entry the page came with stays below the app's, so Back never leaves the page.
    window.history.replaceState({ stalkoraOpened: true }, '');
    window.addEventListener('popstate', onPopState);
    navigationRef.addListener('state', () =>
      follow(navigationRef.isReady() ? navigationRef.getRootState() : undefined),
    );
  },
  initialPath: () => Promise.resolve(openedWith),
  subscribe: () => () => {},
  fullAddress: (path) => (typeof window === 'undefined' ? path : window.location.origin + path),
};
