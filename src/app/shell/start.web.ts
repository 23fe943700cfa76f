import { startTransition, type ComponentType } from 'react';
import type { AppRegistry as AppRegistryType } from 'react-native';

import { APP_NAME, type StartApp } from './start.types';

/* eslint-disable @typescript-eslint/no-require-imports -- each require is a step of the start */

/**
 * The browser has no native host: the page evaluates the libraries and the app's modules and
 * mounts the app itself. Each step runs in a task of its own, so none holds the main thread for
 * long while the page shows its launch picture; a step's modules are evaluated at its require.
 */
export function webStartSteps(loadApp: () => ComponentType): (() => void)[] {
  let registry: typeof AppRegistryType | undefined;
  return [
    // React DOM.
    () => require('react-dom/client'),
    // react-native-web's registry, from its own file: a require of the package as a whole would
    // keep every export of it in the bundle.
    () => {
      registry = require('react-native-web/dist/exports/AppRegistry').default;
      registry!.registerComponent(APP_NAME, loadApp);
    },
    // The app's modules in groups: the store with its slices, the navigation library, the
    // screens' base with the store's bindings, the kit's controls, the sign-in screen, the
    // stack with its routes, then the shell.
    () => require('../state/store'),
    () => require('./navigation'),
    () => require('../kit/BaseScreen'),
    () => require('../kit'),
    () => require('../screens/login/LoginRoute'),
    () => require('./AppNavigator'),
    () => loadApp(),
    // The first drawing, rendered as a transition: React yields to the browser every few
    // milliseconds instead of drawing the whole tree in one task.
    () =>
      startTransition(() =>
        registry!.runApplication(APP_NAME, { rootTag: document.getElementById('root') }),
      ),
  ];
}

/** Runs each step in a task of its own, in order. */
export function runInTasks(steps: readonly (() => void)[]): void {
  const next = (index: number) => {
    if (index >= steps.length) return;
    setTimeout(() => {
      steps[index]();
      next(index + 1);
    }, 0);
  };
  next(0);
}

export const startApp: StartApp = (loadApp) => runInTasks(webStartSteps(loadApp));
