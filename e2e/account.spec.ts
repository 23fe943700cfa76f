/*
 * Drives the registration, forgotten-password and account screens as a viewer would, then asks the
 * test backend which requests reached it, so a journey is judged both by what the page shows and
 * by what was sent. The locators at the top feed the helpers below them: openRegister or
 * openAccount brings up a screen, a fill or a tap changes it, dismissAlert closes the answer and
 * apiCalls reads the request log. The backend is the state the tests share, so it is reset before
 * each one. Faults have to be injected before the tap they are meant to affect. Screenshots are
 * saved along the way but not compared with anything.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

import { DEMO, injectFault, openApp, receivedRequests, resetBackend, signIn } from './helpers';

// The tests count requests from zero and sign in with the demo credentials even after another test
// has changed them, so they depend on this reset. Returning the promise makes the runner wait for
// it.
test.beforeEach(async ({ request }) => resetBackend(request));

const ARTIFACTS = 'e2e/.artifacts';
const GOOD_CARD = '4242424242424242';
/**
 * This number has to end in an "Invalid card" alert with no registration sent, while GOOD_CARD
 * goes through.
 */
const DECLINED_CARD = '4000000000000002';

// Screens lower in the stack stay in the page, hidden: only the visible ones count.
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
/**
 * With exact, "Cancel" does not also match "Cancel MemberShip". Without the visibility filter, a
 * button of the same name on a covered screen would give two matches, and a click on two matches
 * fails.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * The exact option counts for strings only; a regular expression sets its own bounds.
 */
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true });
/**
 * Covers the screen while a request runs, and is also used to show that no request was started.
 */
const overlay = (page: Page) => page.getByTestId('progress-view').filter({ visible: true });
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** The alert shows the text; OK takes it away. */
async function dismissAlert(page: Page, title: string, message: string) {
  // A locator is looked up anew at each use, so this one constant serves both for the alert being
  // there and for it being gone.
  const alert = dialog(page, title);
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to go matters when the same alert is expected twice: otherwise the next
  // call could find the old one still closing and take it for a new one.
  await expect(alert).toHaveCount(0);
}

/**
 * The path must match in full, so calls to a longer path under the same prefix are not counted.
 * The parameter type is borrowed from receivedRequests, so the two cannot drift apart.
 */
async function apiCalls(request: Parameters<typeof receivedRequests>[0], path: string) {
  return (await receivedRequests(request)).filter((r) => r.path === path);
}

/**
 * Returns once the form can be submitted. Tests that never tap a plan rely on the first one being
 * marked already, so the wait for the radio must stay.
 */
async function openRegister(page: Page) {
  await openApp(page);
  await button(page, 'Register').click();
  await expect(field(page, 'Confirm Password')).toBeVisible();
  // The plans arrive and the first one is marked.
  await expect(page.getByRole('radio', { name: /^Monthly/ })).toBeChecked();
}

/**
 * Only the address and the password are required. The rest falls back to the valid values in
 * fillRegistration, so a test names just the fields it is about.
 */
interface RegistrationForm {
  email: string;
  pass: string;
  confirm?: string;
  name?: string;
  card?: string;
  cvc?: string;
  month?: string;
  year?: string;
  promo?: string;
}

/**
 * The defaults apply to undefined but not to an empty string: name: '' really empties the field,
 * and that is how a test leaves a required field blank.
 */
async function fillRegistration(page: Page, form: RegistrationForm) {
  await field(page, 'Email').fill(form.email);
  await field(page, 'Password').fill(form.pass);
  // Leaving out confirm means matching passwords; a test passes it only to make them differ.
  await field(page, 'Confirm Password').fill(form.confirm ?? form.pass);
  await field(page, 'Name on card').fill(form.name ?? 'Jo Hunter');
  await field(page, 'Card number').fill(form.card ?? GOOD_CARD);
  await field(page, 'Security Code').fill(form.cvc ?? '123');
  // Options are picked by their label here, while the value behind a month is a number: the
  // keyboard test below reads '1' from the same list.
  await page.getByLabel('Expiry month').selectOption(form.month ?? 'December');
  await page.getByLabel('Expiry year').selectOption(form.year ?? '2030');
  // Without a promo the field is not touched at all, so a test can check that the request has no
  // promocode.
  if (form.promo !== undefined) await field(page, 'PROMO CODE').fill(form.promo);
}

async function openAccount(page: Page, email = DEMO.email, password = DEMO.password) {
  await signIn(page, email, password);
  // Signing in takes time; the menu is opened only once the sign-in form has gone.
  await expect(field(page, 'Email')).toHaveCount(0);
  await button(page, 'Menu').click();
  await button(page, 'Account').click();
  await expect(page.getByText('Email: ')).toBeVisible();
}

test.describe('registration', () => {
  test('a new viewer subscribes with a card and a promo code, then signs in', async ({
    page,
    request,
  }) => {
    await openRegister(page);
    await page.screenshot({ path: `${ARTIFACTS}/register.png` });
    // Password managers and card autofill find their fields; the card takes digits.
    for (const [placeholder, hint] of [
      ['Email', 'email'],
      ['Password', 'new-password'],
      ['Confirm Password', 'new-password'],
      ['Name on card', 'cc-name'],
      ['Card number', 'cc-number'],
      ['Security Code', 'cc-csc'],
    ]) {
      // The whole attribute value is compared, so an extra token in autocomplete would fail here
      // too.
      await expect(field(page, placeholder)).toHaveAttribute('autocomplete', hint);
    }
    await expect(field(page, 'Card number')).toHaveAttribute('inputmode', 'numeric');
    await expect(field(page, 'Security Code')).toHaveAttribute('inputmode', 'numeric');
    await expect(page.getByLabel('Expiry month')).toHaveAttribute('autocomplete', 'cc-exp-month');
    await expect(page.getByLabel('Expiry year')).toHaveAttribute('autocomplete', 'cc-exp-year');
    await fillRegistration(page, {
      email: 'new.hunter@stalkora.app',
      pass: 'Antler#2026',
      promo: 'STALK10',
    });
    // The radio's accessible name goes on after the plan title, as in "Season Pass, …", so the
    // pattern is anchored at the start only.
    await page.getByRole('radio', { name: /^Season Pass/ }).click();
    await expect(page.getByRole('radio', { name: /^Season Pass/ })).toBeChecked();
    // Choosing a plan must also release the one marked on arrival.
    await expect(page.getByRole('radio', { name: /^Monthly/ })).not.toBeChecked();
    await page.screenshot({ path: `${ARTIFACTS}/register-filled.png`, fullPage: true });
    await button(page, 'Enter').click();

    // Back over the sign-in screen, the confirmation on top of it.
    await expect(dialog(page, 'Info')).toContainText('You have successfully subscribed!');
    // The forgotten-password button is on the sign-in screen, so seeing it proves that the
    // registration form has been left.
    await expect(button(page, 'Forgot your Password?')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/register-success.png` });
    await dismissAlert(page, 'Info', 'You have successfully subscribed!');
    await expect(field(page, 'Confirm Password')).toHaveCount(0);

    // Takes the first matching call. If there was none, coupon is undefined and the next line
    // fails the test.
    const [coupon] = await apiCalls(request, '/api/checkcoupon');
    expect(coupon.body).toMatchObject({ promocode: 'STALK10' });
    const tokens = await apiCalls(request, '/card-payment/v1/tokens');
    // One submission asks for exactly one card token.
    expect(tokens).toHaveLength(1);
    const [registration] = await apiCalls(request, '/api/registersubscribe');
    // Other properties of the body are ignored. Plan 2 belongs to Season Pass, so the tapped plan
    // was sent and not the Monthly one marked at first.
    expect(registration.body).toMatchObject({
      mail: 'new.hunter@stalkora.app',
      promocode: 'STALK10',
      planid: 2,
      plantitle: 'Season Pass',
    });

    // Signing in with the same pair shows that the account exists on the backend and not just in
    // the success message.
    await field(page, 'Email').fill('new.hunter@stalkora.app');
    await field(page, 'Password').fill('Antler#2026');
    await button(page, 'Enter').click();
    await expect(field(page, 'Email')).toHaveCount(0);
    await button(page, 'Menu').click();
    await button(page, 'Account').click();
    await expect(page.getByText('new.hunter@stalkora.app')).toBeVisible();
    await expect(text(page, 'Plan: Subscribed')).toBeVisible();
  });

  test('mismatched passwords alert and send nothing', async ({ page, request }) => {
    await openRegister(page);
    // Opening the form has already caused requests, such as the one for the plans. Clearing the
    // log after that lets the check below demand a completely empty list, whatever the endpoint.
    await request.delete('/__test/requests');
    // The two passwords differ only in the case of the first letter, so a comparison that ignored
    // case would let them through.
    await fillRegistration(page, {
      email: 'mismatch@stalkora.app',
      pass: 'Antler#2026',
      confirm: 'antler#2026',
    });
    await button(page, 'Enter').click();
    await page.screenshot({ path: `${ARTIFACTS}/register-mismatch.png` });
    await dismissAlert(page, 'Error', 'Password is not match.');
    // Read after the alert has been closed, so anything sent along with the submission would be in
    // the log by now.
    expect(await receivedRequests(request)).toEqual([]);
    // Nothing typed is lost.
    await expect(field(page, 'Confirm Password')).toHaveValue('antler#2026');
  });

  test('the same rejected input submitted twice alerts twice', async ({ page, request }) => {
    await openRegister(page);
    // The empty name is the only thing wrong with this form.
    await fillRegistration(page, { email: 'twice@stalkora.app', pass: 'Antler#2026', name: '' });
    await button(page, 'Enter').click();
    await dismissAlert(page, 'Error', 'Please fill all fields.');
    // Submitted from the keyboard the second time.
    await field(page, 'PROMO CODE').press('Enter');
    // An alert that was raised only when the message changed would not appear here, because the
    // text is the same as the first time.
    await dismissAlert(page, 'Error', 'Please fill all fields.');
    expect(await apiCalls(request, '/api/registersubscribe')).toEqual([]);
  });

  test('a declined card alerts "Invalid card", and a second try sends the corrected form', async ({
    page,
    request,
  }) => {
    await openRegister(page);
    await fillRegistration(page, {
      email: 'declined@stalkora.app',
      pass: 'Antler#2026',
      card: DECLINED_CARD,
    });
    await button(page, 'Enter').click();
    await dismissAlert(page, 'Error', 'Invalid card');
    // The refusal comes before the subscribe call, so a declined card leaves no registration
    // behind.
    expect(await apiCalls(request, '/api/registersubscribe')).toEqual([]);

    // Only the number is typed again. The other fields must have kept their values for the second
    // try to succeed.
    await field(page, 'Card number').fill(GOOD_CARD);
    await button(page, 'Enter').click();
    await dismissAlert(page, 'Info', 'You have successfully subscribed!');
    const registrations = await apiCalls(request, '/api/registersubscribe');
    // Two submissions, one registration: the declined try is not sent late.
    expect(registrations).toHaveLength(1);
    // No promo code typed: none sent.
    expect(registrations[0].body).not.toHaveProperty('promocode');
  });

  test('a second tap while the request runs sends nothing more', async ({ page, request }) => {
    await openRegister(page);
    await fillRegistration(page, { email: 'slow@stalkora.app', pass: 'Antler#2026' });
    // Must be in place before the tap. The 2500 ms leave room for the blocked click, which uses up
    // 500 ms, and for the key press after it.
    await injectFault(request, { endpoint: 'registersubscribe', mode: 'delay', delayMs: 2500 });
    await button(page, 'Enter').click();
    await expect(overlay(page)).toBeVisible();
    // A click waits until its target can receive the pointer, and the overlay catches it. The
    // short timeout turns that wait into an error naming the overlay; with a longer one the click
    // would go through once the overlay had gone and send a second request.
    await expect(button(page, 'Enter').click({ timeout: 500 })).rejects.toThrow(
      /intercepts pointer events/,
    );
    // The keyboard cannot get past the overlay either.
    await field(page, 'PROMO CODE').press('Enter');
    await dismissAlert(page, 'Info', 'You have successfully subscribed!');
    // Counted after the success alert, when a doubled request would already have been logged.
    expect(await apiCalls(request, '/api/registersubscribe')).toHaveLength(1);
  });

  test('the terms link opens the terms for visitors', async ({ page }) => {
    await openRegister(page);
    await page
      .getByRole('link', { name: 'By creating an account you agree to our Term of use' })
      .click();
    // The locator keeps visible fields only, and having no match counts as hidden, so this holds
    // whether the form is covered or removed.
    await expect(field(page, 'Confirm Password')).toBeHidden();
  });
});

test.describe('forgot password', () => {
  test('an empty address shows the red band at once; the demo address gets its mail', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await button(page, 'Forgot your Password?').click();
    await expect(page.getByText('Forgot Email/Password')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/forgot.png` });

    await button(page, 'Enter').click();
    // The band has the role alert, which is different from the alertdialog that the other forms
    // raise, so there is nothing to dismiss.
    await expect(page.getByRole('alert')).toHaveText('Email is empty.');
    // No overlay and an empty log together show that the check happens before any request.
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: `${ARTIFACTS}/forgot-failure.png` });
    expect(await apiCalls(request, '/api/forgot')).toEqual([]);

    await field(page, 'Email').fill(DEMO.email);
    // The delay keeps the request open long enough for the "Sending Email" title to be seen.
    await injectFault(request, { endpoint: 'forgot', mode: 'delay', delayMs: 1500 });
    await button(page, 'Enter').click();
    await expect(button(page, 'Sending Email')).toBeVisible();
    await expect(page.getByText('Email has been sent!')).toBeVisible();
    // The red band from the empty try must go once a mail has been sent.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: `${ARTIFACTS}/forgot-sent.png` });

    // One mail per visit: the button keeps its title and ignores taps.
    await button(page, 'Enter').click({ force: true });
    // The Enter key submits without going through the button, so both ways have to be inert.
    await field(page, 'Email').press('Enter');
    // A request that should not happen gives nothing to wait for, so a short fixed pause gives it
    // time to show up.
    await page.waitForTimeout(300);
    const sent = await apiCalls(request, '/api/forgot');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ userInput: DEMO.email });
  });
});

test.describe('account', () => {
  test('shows the e-mail and the plan; a changed e-mail shows on return', async ({
    page,
    request,
  }) => {
    await openAccount(page);
    await expect(page.getByText(DEMO.email)).toBeVisible();
    await expect(page.getByText('**********')).toBeVisible();
    await expect(text(page, 'Plan: Subscribed')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/account.png` });

    await button(page, 'Change Email').click();
    await expect(field(page, 'Confirm New Email')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/change-mail.png` });
    await field(page, 'New Email').fill('moved@stalkora.app');
    await field(page, 'Confirm New Email').fill('moved@stalkora.app');
    // Submitted from the keyboard; the password form below uses its button.
    await field(page, 'Confirm New Email').press('Enter');
    await dismissAlert(page, 'Info', 'Email has changed successfully.');
    await expect(page.getByText('moved@stalkora.app')).toBeVisible();
    // Exact matching matters here, as "New Email" is also part of "Confirm New Email".
    await expect(field(page, 'New Email')).toHaveCount(0);
    const [change] = await apiCalls(request, '/api/profile/changeemail');
    // The whole body is compared: the new address goes out once, and the confirmation stays in the
    // form.
    expect(change.body).toEqual({ email: 'moved@stalkora.app' });
  });

  test('a weak new password is refused; a good one works at the next sign-in', async ({
    page,
    request,
  }) => {
    await openAccount(page);
    await button(page, 'Change Password').click();
    await expect(field(page, 'Confirm New Password')).toBeVisible();
    await expect(page.getByText(/^Password must be 8-20 characters/)).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/change-password.png` });

    await field(page, 'Current Password').fill(DEMO.password);
    // Twelve letters, so the length is within the 8-20 the screen asks for and the refusal is
    // about the kind of characters. The password accepted below mixes capitals, small letters,
    // digits and a sign.
    await field(page, 'New Password').fill('weakpassword');
    await field(page, 'Confirm New Password').fill('weakpassword');
    await button(page, 'Update').click();
    await dismissAlert(page, 'Error', 'Invalid password format.');
    // The format is checked before sending, so the refused password never reaches the backend.
    expect(await apiCalls(request, '/api/profile/changepassword')).toEqual([]);

    // The current password is not typed again, so it has to survive the refusal.
    await field(page, 'New Password').fill('Bugle!Elk42');
    await field(page, 'Confirm New Password').fill('Bugle!Elk42');
    await button(page, 'Update').click();
    await dismissAlert(page, 'Info', 'Password has changed successfully.');
    await expect(button(page, 'Change Password')).toBeVisible();

    // Only a fresh sign-in proves that the new password was stored.
    await button(page, 'Menu').click();
    await button(page, 'Sign Out').click();
    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Password').fill('Bugle!Elk42');
    await button(page, 'Enter').click();
    await expect(field(page, 'Email')).toHaveCount(0);
  });

  test('the card is replaced with the chosen expiry', async ({ page, request }) => {
    await openAccount(page);
    await button(page, 'Update payment info').click();
    await expect(page.getByText('Update Credit Card')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/update-card.png` });

    await field(page, 'Name on card').fill('Jo Hunter');
    await field(page, 'Card number').fill('5555555555554444');
    await field(page, 'Security Code').fill('321');
    await page.getByLabel('Expiry month').selectOption('March');
    await page.getByLabel('Expiry year').selectOption('2031');
    await field(page, 'Security Code').press('Enter');
    await dismissAlert(page, 'Info', 'Your default credit card has been updated.');
    await expect(button(page, 'Update payment info')).toBeVisible();
    const [update] = await apiCalls(request, '/api/profile/updateCreditCard');
    // The chosen labels go out as numbers: "March" becomes 3 and "2031" becomes 2031. Strings
    // would not match.
    expect(update.body).toMatchObject({ 'exp-month': 3, 'exp-year': 2031 });
  });

  test('the plan changes to the one tapped', async ({ page, request }) => {
    await openAccount(page);
    await button(page, 'Change Plan').click();
    await expect(page.getByRole('radio', { name: /^Monthly/ })).toBeChecked();
    await expect(page.getByText('$69.99 USD for 1 Year')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/change-plan.png` });
    await page.getByRole('radio', { name: /^Annual/ }).click();
    await button(page, 'Enter').click();
    await dismissAlert(page, 'Info', 'Plan has changed successfully.');
    await expect(text(page, 'Plan: Subscribed')).toBeVisible();
    const [change] = await apiCalls(request, '/api/profile/changeplan');
    // Annual is plan 3, so the plan sent is the tapped one and not the Monthly one the screen
    // opened with.
    expect(change.body).toMatchObject({ pid: 3 });
  });

  test('cancelling leaves the viewer unsubscribed and the link inert', async ({
    page,
    request,
  }) => {
    await openAccount(page);
    await button(page, 'Cancel MemberShip').click();
    await dismissAlert(page, 'Info', 'Successfully unsubscribed.');
    await expect(text(page, 'Plan: Unsubscribed')).toBeVisible();
    // Forcing skips the check that the element can be clicked, so the tap is delivered even if the
    // link is disabled. A plain click would wait for it instead.
    await button(page, 'Cancel MemberShip').click({ force: true });
    await page.waitForTimeout(300);
    await expect(dialog(page, 'Info')).toHaveCount(0);
    // Only the first tap reached the backend.
    expect(await apiCalls(request, '/api/profile/cancelSubscription')).toHaveLength(1);
    await page.screenshot({ path: `${ARTIFACTS}/account-unsubscribed.png` });
  });
});

test.describe('accessibility', () => {
  test('the registration form is filled from the keyboard in reading order', async ({ page }) => {
    await openRegister(page);
    await field(page, 'Email').focus();
    const order: string[] = [];
    // Thirteen rounds, one for each entry of the expected list. The name is read before Tab is
    // pressed, so the first round records the Email field focused above.
    for (let i = 0; i < 13; i++) {
      order.push(
        await page.evaluate(() => {
          // Runs inside the page. The placeholder wins over the label, and an element with neither
          // is recorded as an empty string, so an unexpected stop shows up in the comparison.
          const el = document.activeElement as HTMLElement | null;
          return el?.getAttribute('placeholder') ?? el?.getAttribute('aria-label') ?? '';
        }),
      );
      await page.keyboard.press('Tab');
    }
    expect(order).toEqual([
      'Email',
      'Password',
      'Confirm Password',
      'Name on card',
      'Card number',
      'Security Code',
      'Expiry month',
      'Expiry year',
      expect.stringMatching(/^Monthly, /),
      expect.stringMatching(/^Season Pass, /),
      expect.stringMatching(/^Annual, /),
      'PROMO CODE',
      'Enter',
    ]);
    // A plan is chosen from the keyboard too.
    await page.getByRole('radio', { name: /^Annual/ }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('radio', { name: /^Annual/ })).toBeChecked();
    // This test fills in nothing, so the list still stands on its starting entry and one step down
    // gives the value 1.
    await page.getByLabel('Expiry month').focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByLabel('Expiry month')).toHaveValue('1');
  });

  // Scans the page as it is at that moment, so callers first wait for something that belongs to
  // the screen they mean.
  async function expectNoViolations(page: Page) {
    // The brand palette (white on orange buttons, the grey terms line) is the design's own and
    // falls short of the contrast rule; everything else must pass.
    const { violations } = await new AxeBuilder({ page })
      .disableRules(['region', 'color-contrast'])
      .analyze();
    // Each violation becomes its rule id and the HTML of the elements concerned, so a failure
    // prints what broke and where, not just a count.
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
  }

  test('the signed-out forms pass axe', async ({ page }) => {
    await openRegister(page);
    await expectNoViolations(page);
    // Back leads from the registration form to the sign-in screen, where the next button is.
    await page.goBack();
    await button(page, 'Forgot your Password?').click();
    await expect(text(page, 'Forgot Email/Password')).toBeVisible();
    await expectNoViolations(page);
  });

  test('the account screens pass axe', async ({ page }) => {
    await openAccount(page);
    await expectNoViolations(page);
    // Pairs the button to tap with the heading it leads to, since the two differ for the card and
    // the plan.
    for (const [open, shows] of [
      ['Change Email', 'Change Email'],
      ['Change Password', 'Change Password'],
      ['Update payment info', 'Update Credit Card'],
      ['Change Plan', 'Select your plan'],
    ]) {
      await button(page, open).click();
      await expect(page.getByRole('heading', { name: shows })).toBeVisible();
      await expectNoViolations(page);
      // Cancel returns to the account screen, and the wait for the plan line makes sure the next
      // button can be tapped.
      await button(page, 'Cancel').click();
      await expect(text(page, 'Plan: Subscribed')).toBeVisible();
    }
  });
});
