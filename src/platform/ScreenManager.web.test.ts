/*
 * Runs the browser screen manager against a page whose full-screen and orientation features are
 * faked, and checks which of them it calls and in what order. The fakes append to the shared
 * `calls` log and move `fullscreenElement`, which the faked document property reads, so the code
 * under test sees the state its own calls produced. Both features are removed before a test
 * starts, and the test adds back what it needs, working or refusing. Afterwards pending promises
 * are drained and console.error must have stayed silent.
 */
import { ScreenManager } from './ScreenManager.web';

// jsdom has neither full screen nor orientation locks: each test gives the page what it needs.

const root = document.documentElement as HTMLElement & { requestFullscreen?: unknown };
const doc = document as Document & { exitFullscreen?: unknown };

let fullscreenElement: Element | null = null;
let calls: string[] = [];

function giveFullscreen({ refuse = false } = {}) {
  root.requestFullscreen = jest.fn(() => {
    calls.push('requestFullscreen');
    // A refused request is still logged but leaves `fullscreenElement` null, so the page goes on
    // counting as not in full screen.
    if (refuse) return Promise.reject(new TypeError('Permissions check failed'));
    fullscreenElement = root;
    return Promise.resolve();
  });
  doc.exitFullscreen = jest.fn(() => {
    calls.push('exitFullscreen');
    fullscreenElement = null;
    return Promise.resolve();
  });
}

function giveOrientation({ refuse = false } = {}) {
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: {
      type: 'portrait-primary',
      lock: jest.fn((orientation: string) => {
        calls.push(`lock ${orientation}`);
        return refuse
          ? Promise.reject(new DOMException('lock() is not available', 'NotSupportedError'))
          : Promise.resolve();
      }),
      unlock: jest.fn(() => calls.push('unlock')),
    },
  });
}

/**
 * changeOrientation returns nothing to await. The fakes settle at once, so a zero timer, which
 * runs after the queued promise callbacks, is enough for the whole enter or leave chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let errors: jest.SpyInstance;

beforeAll(() => {
  Object.defineProperty(document, 'fullscreenElement', {
    configurable: true,
    get: () => fullscreenElement,
  });
});

beforeEach(() => {
  calls = [];
  fullscreenElement = null;
  Reflect.deleteProperty(root, 'requestFullscreen');
  Reflect.deleteProperty(doc, 'exitFullscreen');
  Object.defineProperty(screen, 'orientation', { configurable: true, value: undefined });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error');
});

afterEach(async () => {
  // Drained before the check, so that a late rejection counts against the test that caused it and
  // still meets the silenced console.
  await settle();
  // Missing or refused browser features are never an error here.
  expect(errors).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

describe('changeOrientation in the browser', () => {
  it('enters full screen and then locks landscape, and the next call undoes both', async () => {
    giveFullscreen();
    giveOrientation();
    ScreenManager.changeOrientation();
    await settle();
    expect(calls).toEqual(['requestFullscreen', 'lock landscape']);

    ScreenManager.changeOrientation();
    await settle();
    expect(calls).toEqual(['requestFullscreen', 'lock landscape', 'unlock', 'exitFullscreen']);
    expect(fullscreenElement).toBeNull();
  });

  it.each([
    ['has neither API', () => {}],
    ['has no orientation lock', () => giveFullscreen()],
    [
      'refuses the lock (a desktop browser)',
      () => (giveFullscreen(), giveOrientation({ refuse: true })),
    ],
    [
      'refuses full screen (no gesture)',
      () => (giveFullscreen({ refuse: true }), giveOrientation()),
    ],
  ])('does what it can, without an error, when the browser %s', async (_case, give) => {
    give();
    expect(() => ScreenManager.changeOrientation()).not.toThrow();
    await settle();
  });

  it('does not lock when full screen was refused', async () => {
    giveFullscreen({ refuse: true });
    giveOrientation();
    ScreenManager.changeOrientation();
    await settle();
    // The lock is requested only after requestFullscreen has resolved, so a rejection there skips
    // it.
    expect(calls).toEqual(['requestFullscreen']);
  });
});

describe('backToPortrait in the browser', () => {
  it('ends our full screen', async () => {
    giveFullscreen();
    giveOrientation();
    ScreenManager.changeOrientation();
    await settle();
    ScreenManager.backToPortrait();
    await settle();
    // The first two entries come from entering: requestFullscreen and the landscape lock.
    expect(calls.slice(2)).toEqual(['unlock', 'exitFullscreen']);
  });

  it('never enters full screen on the way out of a merely wide window', async () => {
    giveFullscreen();
    giveOrientation();
    ScreenManager.backToPortrait();
    await settle();
    expect(calls).toEqual([]);
  });
});
