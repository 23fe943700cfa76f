import type { UpdateReady } from './webAppShell.types';

// The page's side of the service worker: when it registers, and how a waiting version is taken.

interface FakeWorkbox {
  url: string;
  listeners: Map<string, () => void>;
  register: jest.Mock;
  messageSkipWaiting: jest.Mock;
}
const mockWorkboxes: FakeWorkbox[] = [];
jest.mock('workbox-window', () => ({
  Workbox: jest.fn().mockImplementation((url: string) => {
    const workbox: FakeWorkbox = {
      url,
      listeners: new Map(),
      register: jest.fn(async () => undefined),
      messageSkipWaiting: jest.fn(),
    };
    Object.assign(workbox, {
      addEventListener: (type: string, listener: () => void) =>
        workbox.listeners.set(type, listener),
    });
    mockWorkboxes.push(workbox);
    return workbox;
  }),
}));

let container: EventTarget;
beforeEach(() => {
  mockWorkboxes.length = 0;
  container = new EventTarget();
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
});

describe('startWebAppShell', () => {
  // A fresh module each time: it starts once per run.
  const load = (): typeof import('./webAppShell.web') => {
    let shell: typeof import('./webAppShell.web') | undefined;
    jest.isolateModules(() => {
      shell = jest.requireActual<typeof import('./webAppShell.web')>('./webAppShell.web');
    });
    return shell!;
  };
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('registers /sw.js once, a second after it is asked, however often it is asked', async () => {
    const { startWebAppShell, REGISTER_DELAY_MS } = load();
    startWebAppShell(jest.fn());
    startWebAppShell(jest.fn());
    jest.advanceTimersByTime(REGISTER_DELAY_MS - 1);
    await settle();
    expect(mockWorkboxes).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await jest.runAllTimersAsync();
    await settle();
    expect(mockWorkboxes.map((w) => w.url)).toEqual(['/sw.js']);
    expect(mockWorkboxes[0].register).toHaveBeenCalledTimes(1);
  });

  it('offline, waits for the connection before it registers', async () => {
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { startWebAppShell } = load();
    startWebAppShell(jest.fn());
    await jest.runAllTimersAsync();
    await settle();
    expect(mockWorkboxes).toHaveLength(0);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    await jest.runAllTimersAsync();
    await settle();
    expect(mockWorkboxes.map((w) => w.register.mock.calls.length)).toEqual([1]);
    onLine.mockRestore();
  });

  it.each([
    ['an insecure page', () => Object.defineProperty(window, 'isSecureContext', { value: false })],
    [
      'a browser without service workers',
      () => delete (navigator as { serviceWorker?: unknown }).serviceWorker,
    ],
  ])('registers nothing on %s', async (_, arrange) => {
    arrange();
    const { startWebAppShell } = load();
    startWebAppShell(jest.fn());
    await jest.runAllTimersAsync();
    expect(mockWorkboxes).toHaveLength(0);
  });

  it('logs a failed registration quietly: no error level, nothing thrown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error');
    const { startWebAppShell } = load();
    jest
      .requireMock<{ Workbox: jest.Mock }>('workbox-window')
      .Workbox.mockImplementationOnce(() => ({
        addEventListener: jest.fn(),
        register: jest.fn().mockRejectedValue(new Error('404')),
      }));
    startWebAppShell(jest.fn());
    await jest.runAllTimersAsync();
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Service worker not registered'));
    expect(error).not.toHaveBeenCalled();
    log.mockRestore();
    error.mockRestore();
  });
});

describe('registerServiceWorker: a waiting version', () => {
  async function registered() {
    const { registerServiceWorker } = jest.requireActual<typeof import('./serviceWorker/register')>(
      './serviceWorker/register',
    );
    const onUpdateReady = jest.fn<ReturnType<UpdateReady>, Parameters<UpdateReady>>();
    const reload = jest.fn();
    await registerServiceWorker(onUpdateReady, reload);
    const [workbox] = mockWorkboxes;
    return { workbox, onUpdateReady, reload };
  }

  it('is offered, and waits for the next start until the viewer takes it', async () => {
    const { workbox, onUpdateReady, reload } = await registered();
    expect(onUpdateReady).not.toHaveBeenCalled();
    workbox.listeners.get('waiting')!();
    expect(onUpdateReady).toHaveBeenCalledTimes(1);
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled();
    // A controller change that the viewer did not ask for (another tab took it) reloads nothing.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
  });

  it('taken: skips waiting, then reloads once when the new version controls the page', async () => {
    const { workbox, onUpdateReady, reload } = await registered();
    workbox.listeners.get('waiting')!();
    const apply = onUpdateReady.mock.calls[0][0];
    apply();
    apply();
    expect(workbox.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // Not before: the old worker would serve the old version again.
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a version that arrives while an earlier one is taken, and still reloads once', async () => {
    const { workbox, onUpdateReady, reload } = await registered();
    workbox.listeners.get('waiting')!();
    onUpdateReady.mock.calls[0][0]();
    workbox.listeners.get('waiting')!();
    onUpdateReady.mock.calls[1][0]();
    expect(workbox.messageSkipWaiting).toHaveBeenCalledTimes(2);
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
