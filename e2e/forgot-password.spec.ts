/*
 * Walks through resetting a forgotten password, from the e-mail page over the domain page for an
 * address with several companies to the confirmation toast and a fresh sign-in. Submitting the
 * e-mail page sends vo/validate-email, and vo/forgot-password follows either at once or after a
 * domain has been chosen. The tests read both routes from the demo service's records and script
 * replies to force refusals and failures. A script has to be in place before the request it
 * answers.
 */
import { Locator, Page } from '@playwright/test';
import type { ScriptedReply } from './support/demo-service';
import { expect, test } from './support/fixtures';
import { chooseDomain, domainOptions, DOMAINS, expectNoOverlay, LEARNER, MULTI, openSignIn, toast } from './support/sign-in';

const CONFIRMATION = (email: string): string => `A link to reset your password has been sent to ${email}.`;

/**
 * Needs a started app. It opens sign-in first, so that page lies beneath in the stack, then pushes
 * the reset page through the app's own navigation object and skips the "Forgot Password" button,
 * which the first test covers.
 */
async function openForgotPassword(page: Page): Promise<Locator> {
  await openSignIn(page);
  await page.evaluate(() => window.veltranoApp!.navigation.push('ForgotPasswordPage'));
  const screen = page.locator('page-forgot-password');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Works on a filled field too, because fill replaces the content. It returns right after the click
 * without waiting for a reply, so callers wait for a toast, a recorded request or the next page.
 */
async function askForReset(screen: Locator, email: string): Promise<void> {
  await screen.getByRole('textbox', { name: 'Email' }).fill(email);
  await screen.getByRole('button', { name: 'Reset Password' }).click();
}

/** How the toast on screen was asked for. */
async function toastSettings(page: Page): Promise<{ duration: number; position: string }> {
  // Reads the element's properties, which hold the values the app passed in. A confirmation is
  // expected with 5000 and top, a failure with 3000 and bottom, so the pair tells the two kinds
  // apart.
  return toast(page).evaluate((el: HTMLIonToastElement) => ({ duration: el.duration, position: el.position ?? '' }));
}

/** Sign-in starts over: one fresh e-mail step is all the content stack holds. */
async function expectSignInAfresh(page: Page): Promise<void> {
  // The child combinator counts only pages lying directly in the content stack. A reset page left
  // beneath sign-in would make it two.
  await expect(page.locator('#main-content > .ion-page')).toHaveCount(1);
  await expect(page.locator('#main-content > page-login').getByRole('textbox', { name: 'Email' })).toHaveValue('');
}

test.describe('a reset mail', () => {
  test('for one company: check and request under one overlay, then the confirmation and a fresh sign-in', async ({ app, demo, page }) => {
    await app.start();
    const login = await openSignIn(page);
    await login.getByRole('textbox', { name: 'Email' }).fill(LEARNER.email);
    await login.getByRole('button', { name: 'Forgot Password' }).click();
    const screen = page.locator('page-forgot-password');
    await expect(screen.locator('ion-title')).toHaveText('Forgot Password');
    await expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('');
    await page.evaluate(() => {
      // The counter lives on window, so it lasts only as long as the document does; a full page
      // load during the flow would lose it.
      const counter = window as unknown as { overlays: number };
      counter.overlays = 0;
      // Registered before the request is sent, as an overlay presented earlier would go uncounted.
      // Separate overlays for the check and the reset would bring the count to 2 instead of 1.
      document.addEventListener('ionLoadingDidPresent', () => counter.overlays++);
    });

    await askForReset(screen, LEARNER.email);

    // The toast marks the end of the flow, so the overlay count and the recorded requests read
    // below are final.
    await expect(toast(page)).toHaveText(CONFIRMATION(LEARNER.email));
    expect(await toastSettings(page)).toEqual({ duration: 5000, position: 'top' });
    await expectSignInAfresh(page);
    await expectNoOverlay(page);
    expect(await page.evaluate(() => (window as unknown as { overlays: number }).overlays)).toBe(1);
    const [check] = await demo.requests('vo/validate-email');
    expect(check.rawBody).toBe('email=learner%40veltrano.test&domainName=');
    const [reset] = await demo.requests('vo/forgot-password');
    // The learner never picked a domain: the check went out without one, and the reset carries the
    // single company's domain.
    expect(reset.rawBody).toBe('email=learner%40veltrano.test&domainName=demo.veltrano.test');
    expect(reset.headers).not.toHaveProperty('authorization');
  });

  test('for several companies: the chosen domain, which going back keeps in the record', async ({ app, demo, page }) => {
    await app.start();
    const screen = await openForgotPassword(page);
    await askForReset(screen, MULTI.email);

    const domainScreen = page.locator('page-forgot-password-domain');
    await expect(domainScreen.locator('ion-title')).toHaveText('Forgot Password');
    const lockedEmail = domainScreen.getByRole('textbox', { name: 'Email' });
    await expect(lockedEmail).toHaveValue(MULTI.email);
    // The address can't be edited here; changing it means going back to the e-mail page.
    await expect(lockedEmail).toBeDisabled();
    await expect(domainScreen.locator('ion-select .select-placeholder')).toHaveText('Select Domain');

    // Without a choice the button sends nothing; "Domain is required" waits for the list to be closed.
    await domainScreen.getByRole('button', { name: 'Reset Password' }).click();
    await expect(domainScreen.getByText('Domain is required')).toHaveCount(0);
    expect(await domainOptions(page, domainScreen)).toEqual(DOMAINS);
    await expect(domainScreen.getByText('Domain is required')).toBeVisible();
    await app.expectNothingSent('vo/forgot-password');

    // This choice is never submitted. It is made only to show up in the next check, after the
    // return to the e-mail page.
    await chooseDomain(page, domainScreen, 'harbor.veltrano.test');
    await domainScreen.locator('ion-back-button').click();
    // Waits until the old domain page is gone; otherwise the visibility check after the next
    // submission could match it instead of the newly pushed one.
    await expect(domainScreen).toHaveCount(0);
    await screen.getByRole('button', { name: 'Reset Password' }).click();
    await expect(domainScreen).toBeVisible();
    // Skips the first check, sent before any domain was chosen. The second carries the harbor
    // domain, so the choice outlived the page it was made on.
    const [, again] = await demo.requests('vo/validate-email');
    expect(again.rawBody).toBe('email=multi%40veltrano.test&domainName=harbor.veltrano.test');

    await chooseDomain(page, domainScreen, 'northwind.veltrano.test');
    await domainScreen.getByRole('button', { name: 'Reset Password' }).click();

    await expect(toast(page)).toHaveText(CONFIRMATION(MULTI.email));
    expect(await toastSettings(page)).toEqual({ duration: 5000, position: 'top' });
    await expectSignInAfresh(page);
    const resets = await demo.requests('vo/forgot-password');
    // Compares the whole list, so a request sent for the abandoned harbor choice, or by the
    // earlier click without a choice, would fail here.
    expect(resets.map((request) => request.rawBody)).toEqual(['email=multi%40veltrano.test&domainName=northwind.veltrano.test']);
  });
});

test.describe('the e-mail page', () => {
  test('"Not valid email" waits for the first submission, then follows the typing', async ({ app, demo, page }) => {
    await app.start();
    // The refusal keeps the app on this page after a valid submission, which is what lets the test
    // watch the messages afterwards.
    await demo.script('vo/validate-email', { reply: { success: false, data: {} } });
    const screen = await openForgotPassword(page);
    const email = screen.getByRole('textbox', { name: 'Email' });
    await email.fill('abc');
    // Pressing Enter with an invalid address doesn't count as a submission: no message appears and
    // nothing is sent.
    await email.press('Enter');
    await expect(screen.getByRole('button', { name: 'Reset Password' })).toBeDisabled();
    await expect(screen.locator('.field-message')).toHaveCount(0);
    await app.expectNothingSent('vo/validate-email');

    await askForReset(screen, LEARNER.email);
    // Exactly one: the valid address went out, the earlier Enter did not.
    await expect.poll(async () => (await demo.requests('vo/validate-email')).length).toBe(1);
    await expectNoOverlay(page);
    // From here on the message appears while typing, with no further submission needed.
    await email.fill('x@');
    await expect(screen.locator('.field-message')).toHaveText(['Not valid email']);
    await email.fill('');
    await email.blur();
    // An array demands exactly that many matches, so "Not valid email" must have made way for this
    // message and not stand beside it.
    await expect(screen.locator('.field-message')).toHaveText(['Email is required']);
  });

  test('an unknown address is marked under the field until it is edited', async ({ app, page }) => {
    await app.start();
    const screen = await openForgotPassword(page);
    await askForReset(screen, 'nobody@veltrano.test');

    await expect(screen.locator('.field-message')).toHaveText(['There is no account with this email address.']);
    await expectNoOverlay(page);
    await expect(toast(page)).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Reset Password' })).toBeDisabled();
    // One more character makes it a different address that is still valid, so the mark goes and
    // the button works again.
    await screen.getByRole('textbox', { name: 'Email' }).press('x');
    await expect(screen.locator('.field-message')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
  });

  // Chromium sends a POST again once when a kept-alive connection drops, so both attempts fail.
  const dropped: ScriptedReply = { transportError: true, times: 2 };
  // Each row names the route that goes wrong, the scripted reply and the toast expected, with null
  // for none. In the vo/forgot-password rows the check before it still gets the service's ordinary
  // answer.
  const outcomes: { what: string; route: string; script: ScriptedReply; toast: string | null }[] = [
    { what: 'a failed check', route: 'vo/validate-email', script: dropped, toast: 'Something went wrong.' },
    {
      what: 'a check that lists no company',
      route: 'vo/validate-email',
      script: { reply: { success: true, data: { isMutiple: false, domains: [] } } },
      toast: null,
    },
    {
      what: 'a refused request with a message',
      route: 'vo/forgot-password',
      script: { reply: { success: false, data: { msg: 'Too many reset requests today.' } } },
      toast: 'Too many reset requests today.',
    },
    { what: 'a failed request', route: 'vo/forgot-password', script: dropped, toast: 'Something went wrong.' },
    { what: 'a confirmation without data', route: 'vo/forgot-password', script: { reply: { success: true } }, toast: null },
  ];
  // Registers one test per row while the file loads. All rows share the same ending: the page
  // stays, the address is kept and the button can be pressed again.
  for (const outcome of outcomes) {
    test(`${outcome.what} keeps the page as it was`, async ({ app, demo, page }) => {
      await app.start();
      await demo.script(outcome.route, outcome.script);
      const screen = await openForgotPassword(page);
      await askForReset(screen, LEARNER.email);

      // Not an exact count, because a dropped request may be recorded twice when the browser
      // repeats it.
      await expect.poll(async () => (await demo.requests(outcome.route)).length).toBeGreaterThan(0);
      await expectNoOverlay(page);
      if (outcome.toast) {
        await expect(toast(page)).toHaveText(outcome.toast);
        expect(await toastSettings(page)).toEqual({ duration: 3000, position: 'bottom' });
      } else {
        await expect(toast(page)).toHaveCount(0);
      }
      // The last page in the stack is the one on top. tagName is compared in upper case because
      // that is how the DOM reports HTML elements.
      await expect(page.locator('#main-content > .ion-page').last()).toHaveJSProperty('tagName', 'PAGE-FORGOT-PASSWORD');
      await expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue(LEARNER.email);
      await expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
    });
  }
});

test.describe('the domain page', () => {
  // Needs a started app and an address with several companies, as only that leads to the domain
  // page. It waits for the overlay to go, since that would cover the select. Only the check has
  // been sent by then, so a script for vo/forgot-password can still be set afterwards.
  async function reachDomainPage(page: Page): Promise<Locator> {
    const screen = await openForgotPassword(page);
    await askForReset(screen, MULTI.email);
    const domainScreen = page.locator('page-forgot-password-domain');
    await expect(domainScreen).toBeVisible();
    await expectNoOverlay(page);
    return domainScreen;
  }

  test('a refused domain blocks the button until another is chosen; a later message marks nothing', async ({ app, demo, page }) => {
    await app.start();
    const screen = await reachDomainPage(page);
    // One refusal names the domain, the other a field this page does not show. Neither may produce
    // a message or a toast; the first only bars the domain that was sent.
    await demo.script('vo/forgot-password', {
      reply: {
        success: false,
        data: [
          { field: 'domainName', message: 'Not your company.' },
          { field: 'phone', message: 'x' },
        ],
      },
    });
    await chooseDomain(page, screen, 'harbor.veltrano.test');
    const reset = screen.getByRole('button', { name: 'Reset Password' });
    await reset.click();
    await expect.poll(async () => (await demo.requests('vo/forgot-password')).length).toBe(1);
    await expectNoOverlay(page);
    await expect(screen.locator('.field-message')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);

    // Harbor is still selected and has been refused, so this click must send nothing. The count is
    // read only after another domain has been chosen and a turn has passed, which gives a stray
    // request time to show up.
    await reset.click();
    await chooseDomain(page, screen, 'northwind.veltrano.test');
    await app.nextTurn();
    expect(app.requestsSent('vo/forgot-password')).toHaveLength(1);

    await demo.script('vo/forgot-password', { reply: { success: false, data: { msg: 'Mail is down, try later.' } } });
    await reset.click();
    await expect(toast(page)).toHaveText('Mail is down, try later.');
    await expect(screen.locator('.field-message')).toHaveCount(0);
    // Harbor appears once although the button was clicked twice with it; northwind went out
    // because it had not been refused.
    expect((await demo.requests('vo/forgot-password')).map((request) => request.body['domainName'])).toEqual([
      'harbor.veltrano.test',
      'northwind.veltrano.test',
    ]);
  });

  test('a refused address shows the message under the locked field and sends nothing more', async ({ app, demo, page }) => {
    await app.start();
    const screen = await reachDomainPage(page);
    // This time the refusal concerns the address. The field is locked, so nothing on this page can
    // lift it.
    await demo.script('vo/forgot-password', { reply: { success: false, data: [{ field: 'email', message: 'This account is closed.' }] } });
    await chooseDomain(page, screen, 'harbor.veltrano.test');
    const reset = screen.getByRole('button', { name: 'Reset Password' });
    await reset.click();

    await expect(screen.locator('.field-message')).toHaveText(['This account is closed.']);
    await expectNoOverlay(page);
    // Another domain, which clears a refused domain in the test above, changes nothing here: the
    // message stays and the next click sends nothing.
    await chooseDomain(page, screen, 'northwind.veltrano.test');
    await reset.click();
    await expect(screen.locator('.field-message')).toHaveText(['This account is closed.']);
    // Gives a wrongly sent request the chance to leave before the count is taken.
    await app.nextTurn();
    expect(app.requestsSent('vo/forgot-password')).toHaveLength(1);
  });
});
