/*
 * Tests the browser start with fake timers and a mocked registry, so nothing is really mounted.
 * Each advance to the next timer runs exactly one step, which lets the tests see what happened in
 * which task.
 */
import { runInTasks, startApp, webStartSteps } from './start.web';
import { APP_NAME } from './start.types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outer names that begin
 * with `mock`. The factory runs at the require inside a start step, when this constant is already
 * set.
 */
const mockRegistry = { registerComponent: jest.fn(), runApplication: jest.fn() };
jest.mock('react-native-web/dist/exports/AppRegistry', () => ({
  __esModule: true,
  default: mockRegistry,
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The second test compares call counts with zero, so calls left from an earlier test would shift
  // its log.
  mockRegistry.registerComponent.mockClear();
  mockRegistry.runApplication.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the web start', () => {
  it('runs each step in a task of its own, in order, and none at the call', () => {
    const ran: string[] = [];
    runInTasks(['a', 'b', 'c'].map((name) => () => ran.push(name)));
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      jest.advanceTimersToNextTimer();
      expect(ran).toEqual(expected);
    }
    // After the last step `next(3)` returns without setting a timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('registers the app, loads its modules, and draws it last, each in a later task', () => {
    const App = () => null;
    const loadApp = jest.fn(() => App);
    startApp(loadApp);
    // This second list is built only for its length; building it runs no step.
    const tasks = webStartSteps(loadApp).length;
    // What happened in each task: the registry's calls and the app's modules being loaded.
    const log: string[][] = [];
    let seen = { register: 0, load: 0, run: 0 };
    for (let task = 0; task < tasks; task++) {
      jest.advanceTimersToNextTimer();
      const now = {
        register: mockRegistry.registerComponent.mock.calls.length,
        load: loadApp.mock.calls.length,
        run: mockRegistry.runApplication.mock.calls.length,
      };
      // Keeps the kinds whose count grew in this task. React DOM's task logs an empty list, so
      // registration is found at index 1.
      log.push((Object.keys(now) as (keyof typeof now)[]).filter((key) => now[key] > seen[key]));
      seen = now;
    }
    expect(jest.getTimerCount()).toBe(0);
    const taskOf = (what: string) => log.findIndex((calls) => calls.includes(what));
    // Nothing of the app is loaded by the registration itself: its modules wait for their step.
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(taskOf('register')).toBeGreaterThan(0);
    expect(taskOf('load')).toBeGreaterThan(taskOf('register'));
    expect(taskOf('run')).toBe(tasks - 1);
    expect(log.every((calls) => calls.length <= 1)).toBe(true);
    expect(mockRegistry.registerComponent).toHaveBeenCalledWith(APP_NAME, loadApp);
    expect(mockRegistry.runApplication).toHaveBeenCalledWith(APP_NAME, {
      rootTag: document.getElementById('root'),
    });
  });
});
