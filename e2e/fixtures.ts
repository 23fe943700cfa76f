import { test as base, expect, type Page } from '@playwright/test';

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

export const test = base.extend<WatchOptions & { watch: Watch }>({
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
