import { test as playwrightTest, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

// Each worker runs its journeys against a development backend of its own (test mode, serving the
// dist/ built before the run), so journeys on other workers never see its demo data or faults.
const ROOT = join(__dirname, '..');
const START_TIMEOUT_MS = 60_000;

export interface Backend {
  origin: string;
  process: ChildProcess;
}

/** A development backend in test mode; `args` are more of its options (`--dist DIR`). */
export function startBackend(args: string[] = []): Promise<Backend> {
  // Port 0: the system picks a free port, so parallel workers and runs never meet.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--import',
      './scripts/exitWithParent.mjs',
      'server/main.ts',
      '--test',
      '--port',
      '0',
      ...args,
    ],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (reason: string) => {
      child.kill('SIGTERM');
      reject(new Error(`The development backend did not start (${reason}):\n${output}`));
    };
    const timer = setTimeout(() => fail('no answer in time'), START_TIMEOUT_MS);
    const onExit = (code: number | null) => {
      clearTimeout(timer);
      fail(`exit ${code}`);
    };
    child.on('exit', onExit);
    child.on('error', (error) => {
      clearTimeout(timer);
      fail(error.message);
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^/\s]+)\//.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.off('exit', onExit);
      resolve({ origin: match[1], process: child });
    });
  });
}

export async function stopBackend(backend: Backend): Promise<void> {
  const { process: child } = backend;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** Journeys against this worker's own backend, without the console watch below. */
export const backendTest = playwrightTest.extend<object, { backendOrigin: string }>({
  backendOrigin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startBackend();
      await use(backend.origin);
      await stopBackend(backend);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backendOrigin }, provide) => provide(backendOrigin),
});

// Every journey runs under these watches:
// - no uncaught error on the page;
// - nothing at console.error level but the browser's own notes on failed requests (failures
//   the journeys provoke on purpose);
// - no console line holds a secret the journey typed (a password, card number or security code,
//   recognised by the field's autofill hint or password type) or a card token the page received.

interface Watch {
  secrets: Set<string>;
  lines: string[];
  errors: string[];
}

export interface WatchOptions {
  /**
   * Console errors the journey expects (e.g. the browser reporting what a sandbox refused), as
   * one pattern: Playwright would read a list here as a value with its options.
   */
  expectedConsoleError: RegExp | undefined;
}

const SECRET_HINTS = ['current-password', 'new-password', 'password', 'cc-number', 'cc-csc'];
const TOKEN_PATH = '/card-payment/v1/tokens';
// Shorter values (a month, a one-digit code) would match by chance.
const MIN_SECRET_LENGTH = 4;

function reportTypedSecrets(hints: string[]) {
  document.addEventListener(
    'input',
    (event) => {
      const field = event.target as HTMLInputElement | null;
      if (!field || typeof field.value !== 'string') return;
      const hint = (field.getAttribute('autocomplete') ?? '').toLowerCase();
      if (field.type === 'password' || hints.includes(hint)) {
        (window as unknown as { __reportSecret: (v: string) => void }).__reportSecret(field.value);
      }
    },
    true,
  );
}

const isOwnScriptRefused = (text: string) =>
  text.startsWith(
    "Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed",
  );

async function watchPage(page: Page, watch: Watch) {
  await page.exposeFunction('__reportSecret', (value: string) => {
    if (value.length >= MIN_SECRET_LENGTH) watch.secrets.add(value);
  });
  await page.addInitScript(reportTypedSecrets, SECRET_HINTS);
  page.on('console', (message) => {
    const text = message.text();
    watch.lines.push(text);
    // The watch's own start-up script is offered to every frame, and the sandboxed documents of
    // the browser view refuse it.
    if (
      message.type() === 'error' &&
      !/^Failed to load resource/.test(text) &&
      !isOwnScriptRefused(text)
    ) {
      watch.errors.push(text);
    }
  });
  page.on('pageerror', (error) => watch.errors.push(`uncaught: ${error.message}`));
  page.on('response', async (response) => {
    if (!response.url().includes(TOKEN_PATH) || !response.ok()) return;
    const body = (await response.json().catch(() => undefined)) as { id?: unknown } | undefined;
    if (typeof body?.id === 'string') watch.secrets.add(body.id);
  });
}

export const test = backendTest.extend<WatchOptions & { watch: Watch }>({
  expectedConsoleError: [undefined, { option: true }],
  watch: [
    async ({ page, expectedConsoleError }, use) => {
      const watch: Watch = { secrets: new Set(), lines: [], errors: [] };
      await watchPage(page, watch);
      await use(watch);
      const leaks = watch.lines.filter((line) =>
        [...watch.secrets].some((value) => line.includes(value)),
      );
      expect(leaks, 'console lines holding a typed secret').toEqual([]);
      const unexpected = watch.errors.filter((line) => !expectedConsoleError?.test(line));
      expect(unexpected, 'uncaught errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
