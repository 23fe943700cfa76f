/*
 * Drives the FAQ, customer service, terms and feedback screens in a browser and compares what they
 * show and send with the backend's side. `signedIn` brings a journey to an idle home,
 * `openFromMenu` moves on from there, and small locator functions tell which screen is showing.
 * Traffic is read in two ways: `watchApi` collects what the page attempts, even if aborted, while
 * `receivedRequests` returns what reached the backend. Faults have to be injected before the step
 * that is to meet them, because each serves a limited count of calls and the preload at sign-in
 * can use one up.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { injectFault, openApp, receivedRequests, resetBackend, signIn } from './helpers';

// The backend lives as long as its worker, so recorded requests and unused faults would carry over
// into the next test; the exact request counts below rely on a cleared record.
test.beforeEach(async ({ request }) => resetBackend(request));

const SHOTS = 'e2e/.artifacts';
const TERMS = '/api/page/terms-of-use';
// The support contact details the web export is built with (the settings' defaults).
const PHONE = '1.800.555.0199';
const EMAIL = 'support@stalkora.example';

const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });

/**
 * "Sign Out" sits in the drawer and serves as the sign that it is open or closed. The check is on
 * the viewport because a closed drawer stays in the page. Waiting for it to leave keeps it from
 * covering the screen the caller uses next.
 */
async function openFromMenu(page: Page, entry: string) {
  await menu(page).click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeInViewport();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).not.toBeInViewport();
}

/** Signs in and waits until the sign-in form has given way. */
async function signedIn(page: Page) {
  await signIn(page);
  // `signIn` returns right after pressing "Enter", so the outcome has to be awaited here.
  await expect(page.getByPlaceholder('Password')).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
  // Home has loaded the catalogue: nothing of its own is still under way.
  await expect(page.getByRole('heading', { name: 'SHOWS' })).toBeVisible();
  // Checked after the heading on purpose: before loading begins there is no progress view either,
  // and the check would pass too early.
  await expect(page.getByTestId('progress-view')).toHaveCount(0);
}

const faqShown = (page: Page) => page.getByRole('heading', { name: 'General Inquiries' });
const customerServiceShown = (page: Page) =>
  page.getByRole('heading', { name: 'Customer Service' });
const feedbackShown = (page: Page) => page.getByPlaceholder('Your Email');
const termsFrame = (page: Page) => page.frameLocator('iframe[title="Terms of use"]');

/** Every API request the page makes from now on. */
function watchApi(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it, so callers read it at the end of
  // the journey. Requests made before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Only the path is tested, so an address that merely carries `/api/` in its query does not
    // count.
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request.url());
  });
  return seen;
}

/**
 * Counts on the backend's side, so the sign-in preload is included, as is a request answered with
 * an injected fault.
 */
async function termsRequests(request: Parameters<typeof receivedRequests>[0]) {
  return (await receivedRequests(request)).filter((r) => r.path === TERMS);
}

test.describe('FAQ and customer service', () => {
  test('show their whole content without a single request, even with every request failing', async ({
    page,
    request,
  }) => {
    // What the backend sells, asked before every request is made to fail.
    const { plans } = (await (await request.get('/api/plans')).json()) as {
      plans: { title: string; field_plan_price: string }[];
    };
    await signedIn(page);
    // Watching starts after sign-in so that home's own requests stay out. An aborted request still
    // raises the page's `request` event, so an attempt would show up in `seen` although it never
    // reaches the backend.
    const seen = watchApi(page);
    await page.route('**/api/**', (route) => route.abort());

    await openFromMenu(page, 'FAQ');
    await expect(faqShown(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'FAQ', exact: true })).toBeVisible();
    const sections = page.getByRole('heading', { level: 2 });
    // Given a list, this checks the number and order of the headings as well as their text.
    await expect(sections).toHaveText([
      'General Inquiries',
      'Account, Billing And Payment',
      'Account Access',
      'Stalkora Show Information',
      'Technical Information',
    ]);
    await expect(page.getByText(/^Q /)).toHaveCount(15);
    await expect(page.getByText(/up-to-date|current, accurate information/)).toBeVisible();
    await expect(page.getByText(EMAIL, { exact: false })).toHaveCount(1);
    const cost = page.getByText(/^You can choose the plan/);
    for (const plan of plans) {
      // The space after the price keeps a shorter price from passing as the start of a longer one:
      // `$5.9 ` is not found in `$5.99 `.
      await expect(cost).toContainText(`${plan.title} at $${plan.field_plan_price} `);
    }
    // Quoted places in the answers are words, not links.
    await expect(page.getByRole('link')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/help-faq.png` });
    // Pressing the quoted words must leave the FAQ open; the link count above would not notice a
    // press handler on plain text.
    await page.getByText('"Forgot your Password?"', { exact: false }).click();
    await expect(faqShown(page)).toBeVisible();
    await page.getByText(/^Q Which web browser/).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/help-faq-end.png` });

    await openFromMenu(page, 'Customer Service');
    await expect(customerServiceShown(page)).toBeVisible();
    // `xpath=..` steps up to the heading's parent, so the texts below must stand in the same block
    // as the heading, not just somewhere on the page.
    const body = page.getByRole('heading', { name: 'Customer Service' }).locator('xpath=..');
    await expect(body).toContainText(
      'Have any questions or concerns with Stalkora? You might want to try our FAQ. If you cant find your answer there, or have any additional questions:',
    );
    await expect(body).toContainText(`Email: ${EMAIL}`);
    // The text of neighbouring elements is joined without a separator, which is why no space
    // follows "Feedback:".
    await expect(body).toContainText('Feedback:To fill out our feedback form, click here');
    await expect(body).toContainText('100 Timber Ridge Road');
    await expect(body).toContainText('Bozeman, MT, USA');
    await expect(body).toContainText('59715');
    await expect(body).toContainText(`Phone: ${PHONE}`);
    // The list is complete and in order, so the e-mail address must not be a link.
    await expect(page.getByRole('link')).toHaveText(['FAQ', 'here', PHONE]);
    await page.screenshot({ path: `${SHOTS}/help-customer-service.png` });

    // Checked last, so it covers both screens and the move between them.
    expect(seen).toEqual([]);
  });

  test('"FAQ" and "here" open their screens and Back returns; the number asks for the dialer', async ({
    page,
  }) => {
    await signedIn(page);
    await openFromMenu(page, 'Customer Service');

    await page.getByRole('link', { name: 'FAQ' }).click();
    await expect(faqShown(page)).toBeVisible();
    await page.goBack();
    await expect(customerServiceShown(page)).toBeVisible();
    // Back has to remove the screen from the page, not merely hide it.
    await expect(faqShown(page)).toHaveCount(0);

    await page.getByRole('link', { name: 'here' }).click();
    await expect(feedbackShown(page)).toBeVisible();
    await page.goBack();
    await expect(customerServiceShown(page)).toBeVisible();
    await expect(feedbackShown(page)).toHaveCount(0);

    // The browser hands tel: to the system; watch the navigation it asks for.
    const cdp = await page.context().newCDPSession(page);
    // The listener is attached before `Page.enable` turns the events on, so none is missed. CDP
    // sessions exist only in Chromium-based browsers.
    const asked: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (event) => asked.push(event.url));
    await cdp.send('Page.enable');
    // Text around the link takes no tap.
    await page.getByText('Phone:', { exact: false }).click({ position: { x: 5, y: 5 } });
    await page.getByRole('link', { name: PHONE }).click();
    // Exactly one entry is expected: if the click beside the link had also asked for the dialer,
    // there would be two. Polling is needed because the event arrives after the click has
    // returned.
    await expect.poll(() => asked).toEqual([`tel:${PHONE}`]);
    await expect(customerServiceShown(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('terms of use', () => {
  test('from the menu: the page the sign-in preload fetched, with no request of its own', async ({
    page,
    request,
  }) => {
    await signedIn(page);
    // Fixes the starting count: the preload has reached the backend before the screen is opened,
    // so any request by the screen would be a second one.
    await expect.poll(async () => (await termsRequests(request)).length).toBe(1);

    await openFromMenu(page, 'Terms of use');
    await expect(page.getByRole('heading', { name: 'Term Of use' })).toBeVisible();
    await expect(menu(page)).toBeVisible();
    await expect(termsFrame(page).getByText('Stalkora Terms of Use')).toBeVisible();
    await expect(termsFrame(page).getByText('5. Cancellation')).toBeVisible();
    // The next test shows that the screen's own fetch comes about half a second after opening;
    // 1200 ms is long enough for such a fetch to appear in the record.
    await page.waitForTimeout(1200);
    expect(await termsRequests(request)).toHaveLength(1);
    await expect(page.getByTestId('progress-view')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/help-terms.png` });
  });

  test('without the preload: exactly one request, half a second after opening', async ({
    page,
    request,
  }) => {
    // `injectFault` sets `count` to 1 unless told otherwise, so only the preload fails and the
    // screen's own request gets the real page.
    await injectFault(request, { endpoint: 'page/:name', mode: 'status', status: 500 });
    await signedIn(page);
    // The preload must have used up the fault before the screen opens; otherwise the screen's
    // request could receive the 500.
    await expect.poll(async () => (await termsRequests(request)).length).toBe(1);

    // Registered before the menu is touched, so the request cannot slip past unseen.
    const asked = page.waitForRequest((r) => r.url().includes(TERMS));
    const opened = Date.now();
    await openFromMenu(page, 'Terms of use');
    await asked;
    // The clock started before the drawer opened, so the span includes the drawer's movement. This
    // is a lower bound only, with 50 ms of slack below the half second.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(450);
    await expect(termsFrame(page).getByText('Stalkora Terms of Use')).toBeVisible();
    await page.waitForTimeout(1200);
    // Two in all: the failed preload and the screen's single fetch. The absent dialog below shows
    // that the preload's failure is not reported to the viewer.
    expect(await termsRequests(request)).toHaveLength(2);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a failed fetch shows the backend’s text under "Error" and leaves the view blank', async ({
    page,
    request,
  }) => {
    // A count of 2 covers the preload and then the screen's own fetch; with 1, the second would
    // succeed and no dialog would appear.
    await injectFault(request, {
      endpoint: 'page/:name',
      mode: 'status',
      status: 500,
      count: 2,
      body: { error: 'The terms are being updated.' },
    });
    await signedIn(page);
    await openFromMenu(page, 'Terms of use');
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toContainText('The terms are being updated.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Term Of use' })).toBeVisible();
    // The frame itself must still be there: a missing frame would fail this check, an empty body
    // passes it.
    await expect(termsFrame(page).locator('body')).toHaveText('');
  });

  test.describe('a page holding scripts', () => {
    // The browser reports each script and window the sandbox and the content policy refuse.
    test.use({ expectedConsoleError: /sandboxed|Content Security Policy/ });

    test('a page holding scripts and event handlers runs none of them', async ({
      page,
      request,
    }) => {
      // Each attempt below adds its own ending, such as `ran=onload` or `ran=href`, so an address
      // in a failure message names the one that ran.
      const ran = '/api/plans?_format=json&ran=';
      // Each line tries another way to act: a load handler, an inline script, an image error
      // handler, a `javascript:` address and, last, an ordinary link that needs no script.
      const body = [
        `<!DOCTYPE html><html><body onload="fetch('${ran}onload')">`,
        '<p>Scripted terms</p>',
        `<script>fetch('${ran}script'); document.title = 'ran';</script>`,
        `<img src="/no-such-picture.png" onerror="fetch('${ran}onerror')" alt="">`,
        `<p><a href="javascript:fetch('${ran}href')">Read more</a></p>`,
        `<p><a href="/api/plans?_format=json&ran=link">Plans</a></p>`,
        '</body></html>',
      ].join('');
      // With status 200 the fault acts as a replacement answer. Its single use falls to the
      // sign-in preload, whose page the menu entry then shows.
      await injectFault(request, {
        endpoint: 'page/:name',
        mode: 'status',
        status: 200,
        body: { page: { body } },
      });
      // Watching starts before sign-in, so a script running at any moment is caught; home's own
      // requests are dropped by the `ran=` filter below.
      const seen = watchApi(page);
      await signedIn(page);
      await openFromMenu(page, 'Terms of use');

      const frame = termsFrame(page);
      await expect(frame.getByText('Scripted terms')).toBeVisible();
      await frame.getByText('Read more').click();
      await frame.getByText('Plans').click();
      // The absence of a request cannot be awaited, so a late one is given a second to appear.
      await page.waitForTimeout(1000);
      await expect(frame.getByText('Scripted terms')).toBeVisible();
      expect(seen.filter((url) => url.includes('ran='))).toEqual([]);
      // The backend's record adds to the page's events: a request from a newly opened window would
      // be missing from `seen` but present here.
      const recorded = (await receivedRequests(request)).filter((r) => r.path === '/api/plans');
      expect(recorded).toEqual([]);
    });
  });
});

test.describe('feedback', () => {
  test('a chosen topic and the four fields as typed are sent, then home under "Info"', async ({
    page,
    request,
  }) => {
    await signedIn(page);
    await openFromMenu(page, 'Feedback');
    await expect(feedbackShown(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/help-feedback.png` });

    await page.getByPlaceholder('Your Email').fill('pat.hunter@example.com');
    // The outer spaces are deliberate: the expected body below holds them unchanged, so trimming
    // in the form would fail the test.
    await page.getByPlaceholder('Your Name').fill('  Pat Hunter ');
    await page.getByRole('button', { name: 'Topic: General Inquiries' }).click();
    // `exact` matters: once the list closes, the button "Topic: Technical Support" contains the
    // same words, and a loose match would keep the count below from reaching zero.
    const topics = page.getByRole('button', { name: 'Technical Support', exact: true });
    await expect(topics).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/help-feedback-topics.png` });
    await topics.click();
    await expect(topics).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Topic: Technical Support' })).toBeVisible();
    await page.getByPlaceholder('Comments').fill('The elk episode\nstutters on Wi-Fi.');
    await page.getByRole('button', { name: 'Submit' }).click();

    const dialog = page.getByRole('alertdialog', { name: 'Info' });
    await expect(dialog).toContainText('Send feedback successfully.');
    // The form is gone while the dialog is still open, so leaving it does not wait for "OK".
    await expect(feedbackShown(page)).toHaveCount(0);
    const sent = (await receivedRequests(request)).filter((r) => r.path === '/api/feedback');
    // Comparing the whole list also proves that the form was sent once and with no further fields.
    expect(sent.map((r) => r.body)).toEqual([
      {
        email: 'pat.hunter@example.com',
        name: '  Pat Hunter ',
        topic: 'Technical Support',
        comments: 'The elk episode\nstutters on Wi-Fi.',
      },
    ]);
    await page.screenshot({ path: `${SHOTS}/help-feedback-sent.png` });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // Home is alone on the stack: Back stays there.
    await page.goBack();
    await expect(feedbackShown(page)).toHaveCount(0);
  });

  test('an untouched form is sent as it is and the backend’s refusal keeps the form', async ({
    page,
    request,
  }) => {
    await signedIn(page);
    await openFromMenu(page, 'Feedback');
    const answer = page.waitForResponse((r) => r.url().includes('/api/feedback'));
    await page.getByRole('button', { name: 'Submit' }).click();
    // The expected text is taken from the actual answer, so the backend may reword its refusal
    // without breaking this test.
    const { error } = (await (await answer).json()) as { error: string };

    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toContainText(error);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(feedbackShown(page)).toBeVisible();
    const sent = (await receivedRequests(request)).filter((r) => r.path === '/api/feedback');
    // Untouched fields travel as empty strings rather than being left out, and the topic keeps its
    // preset value.
    expect(sent.map((r) => r.body)).toEqual([
      { email: '', name: '', topic: 'General Inquiries', comments: '' },
    ]);
  });
});

// Reaches the terms from registration, where nobody has signed in: the menu button must be absent,
// yet the page must still load, and Back must close it.
test('the terms without a header, for a viewer still registering', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Register' }).click();
  await page
    .getByRole('link', { name: 'By creating an account you agree to our Term of use' })
    .click();
  await expect(page.getByRole('heading', { name: 'Term Of use' })).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  await expect(termsFrame(page).getByText('Stalkora Terms of Use')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/help-terms-registering.png` });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Term Of use' })).toHaveCount(0);
});
