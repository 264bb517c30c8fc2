/*
 * Walks the sign-in steps, from the e-mail through a domain choice where there are several
 * companies to the password, against the demo service. The tests compare what is posted with what
 * the app then keeps and shows: the session in `localStorage`, the published topics, and the
 * messages or toasts on the form. The steps share one record, so what is entered at a later step
 * is posted again if the user goes back and repeats the e-mail check. Recording of topics has to
 * start before the action that publishes them. Tables of scripted replies produce the failure
 * tests, in which the user must stay on the same step.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  chooseDomain,
  domainOptions,
  DOMAINS,
  expectNoOverlay,
  fieldOrder,
  LEARNER,
  MULTI,
  openSignIn,
  publishedTopics,
  recordTopics,
  toast,
} from './support/sign-in';

/**
 * Each entry is a topic followed by its arguments. The full list is compared in order, so
 * `user:login` has to come before the change of root page, and a missing or repeated topic fails.
 */
const HAND_OVER = [['user:login'], ['homePage:setRootPage', 'DashboardPage']];

/**
 * Gives `null` when nothing is stored, so a test can tell that no session exists with `toBeNull`.
 */
async function storedSession(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null'));
}

/** Goes through the e-mail step with an address the demo service knows for one company. */
async function reachPasswordStep(page: Page, email = LEARNER.email) {
  // The app must already be started. Topics to be recorded and replies scripted for the e-mail
  // check have to be set up before this call, while a reply for `vo/login` may follow it.
  const login = await openSignIn(page);
  await login.getByRole('textbox', { name: 'Email' }).fill(email);
  await login.getByRole('button', { name: 'Next' }).click();
  const step = page.locator('page-login-password');
  await expect(step).toBeVisible();
  await expectNoOverlay(page);
  return step;
}

test.describe('signing in with one company', () => {
  test('the check and the sign-in post the one record; the session is stored and the shell told', async ({ app, demo, page }) => {
    await app.start();
    await recordTopics(page, ['user:login', 'homePage:setRootPage']);

    const step = await reachPasswordStep(page);
    // The side menu cannot be swiped open over the sign-in steps.
    const swipe = await page.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu[menu-id="main-menu"]')!.swipeGesture);
    expect(swipe).toBe(false);
    await expect(step.locator('img')).toHaveCount(0); // the demo company has no logo
    await step.getByRole('textbox', { name: 'Password' }).fill(LEARNER.password);
    await step.getByRole('button', { name: 'Login' }).click();

    // Both topics arrive only after the service has answered, hence the poll. Once they are there,
    // the requests and the stored session can be read directly.
    await expect.poll(() => publishedTopics(page)).toEqual(HAND_OVER);
    await expectNoOverlay(page);
    const [check] = await demo.requests('vo/validate-email');
    // The raw text is compared because it fixes the order and encoding of the fields as well as
    // their values. At this point the password and domain are sent empty and there is no `logo`
    // field yet.
    expect(check.rawBody).toBe('email=learner%40veltrano.test&password=&domainName=&project=veltrano');
    expect(check.headers).not.toHaveProperty('authorization');
    const [signIn] = await demo.requests('vo/login');
    // The same record one step later: the domain is filled in although the user never chose one,
    // and `logo` has been added at the end, empty for this company.
    expect(signIn.rawBody).toBe(
      'email=learner%40veltrano.test&password=Learner%40123&domainName=demo.veltrano.test&project=veltrano&logo=',
    );
    // Stored as the service sent it: nothing added, nothing left out.
    expect(await storedSession(page)).toEqual({
      id: 101,
      auth_key: LEARNER.token,
      email: LEARNER.email,
      firstname: 'Lena',
      lastname: 'Marsh',
      fullname: 'Lena Marsh',
      isSupervisor: 0,
      company: 'Veltrano Demo',
      companyui: { breadcrumb: '#1f4e79', breadcrumbFont: '#ffffff' },
      logo: '',
    });
    expect(await page.evaluate(() => window.veltranoApp!.api.isLogin())).toBe(true);
    // Reads the rules as the browser parsed them, so text it rejected would not count. An ordinary
    // colour property would come back as `rgb(31, 78, 121)`; the hex form expected below survives
    // in a custom property.
    const colourRules = await page.evaluate(() =>
      [...(document.getElementById('company-colours') as HTMLStyleElement).sheet!.cssRules].map((rule) => rule.cssText),
    );
    expect(colourRules.join(' ')).toContain('#1f4e79');
    // A browser has no push token to register.
    await app.expectNothingSent('vo/add-fcm-token');
  });

  test('on the device the push token is registered with the new session', async ({ app, demo, page }) => {
    await app.start({ device: { device: true, os: 'android', pushToken: 'fcm-token-1' } });

    const step = await reachPasswordStep(page);
    await step.getByRole('textbox', { name: 'Password' }).fill(LEARNER.password);
    await step.getByRole('button', { name: 'Login' }).click();

    // The registration follows the sign-in on its own, with no sign on the screen to wait for, so
    // the requests are polled.
    await expect.poll(async () => (await demo.requests('vo/add-fcm-token')).length).toBe(1);
    const [registration] = await demo.requests('vo/add-fcm-token');
    expect(registration.rawBody).toBe('code=fcm-token-1');
    // The token comes from the reply to this sign-in, so the registration may be sent only once
    // the new session is in use.
    expect(registration.headers['authorization']).toBe(`Bearer ${LEARNER.token}`);
  });

  test('a stored session sends each sign-in step straight on to the dashboard', async ({ app, page }) => {
    // A token alone is enough to count as a session here; the other fields of a real one are left
    // out.
    await app.start({ localStorage: { userData: { auth_key: LEARNER.token } } });
    // Only the change of root page is recorded, so this test says nothing about `user:login`.
    await recordTopics(page, ['homePage:setRootPage']);

    for (const name of ['LoginPage', 'LoginDomainPage', 'LoginPasswordPage']) {
      // The name is handed over as an argument because code run in the page cannot see the test's
      // variables.
      await page.evaluate((n) => window.veltranoApp!.navigation.setRoot(n), name);
      await expect.poll(() => publishedTopics(page)).toHaveLength(1);
      expect(await publishedTopics(page)).toEqual([['homePage:setRootPage', 'DashboardPage']]);
      // Empties the recorded list in place for the next round. Without it the second step would
      // find two entries and the wait for exactly one would fail.
      await page.evaluate(() => ((window as unknown as { publishedTopics: unknown[] }).publishedTopics.length = 0));
    }
    await app.expectNothingSent('vo/validate-email');
    await app.expectNothingSent('vo/login');
  });
});

test.describe('signing in with several companies', () => {
  test('the domain step lists the domains; the chosen domain is posted and its logo shown', async ({ app, demo, page }) => {
    await app.start();
    await recordTopics(page, ['user:login', 'homePage:setRootPage']);
    const login = await openSignIn(page);
    await login.getByRole('textbox', { name: 'Email' }).fill(MULTI.email);
    await login.getByRole('button', { name: 'Next' }).click();

    const domainStep = page.locator('page-login-domain');
    await expect(domainStep).toBeVisible();
    const next = domainStep.getByRole('button', { name: 'Next' });
    // With several companies nothing is preselected, so the user cannot go on before choosing.
    await expect(next).toBeDisabled();
    // Opening the choice and closing it without one counts as touching it.
    await expect(domainStep.getByText('Domain is required')).toHaveCount(0);
    expect(await domainOptions(page, domainStep)).toEqual(DOMAINS);
    await expect(domainStep.getByText('Domain is required')).toBeVisible();

    await chooseDomain(page, domainStep, 'harbor.veltrano.test');
    await expect(domainStep.getByText('Domain is required')).toHaveCount(0);
    await next.click();
    const passwordStep = page.locator('page-login-password');
    // The logo is an inline SVG whose text names the company, which ties the picture to the domain
    // just chosen.
    await expect(passwordStep.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml,.*Harbor/);
    await passwordStep.getByRole('textbox', { name: 'Password' }).fill(MULTI.password);

    // Back to the choice: another domain changes the record, so the next password step shows its logo
    // and still holds the password typed before.
    await passwordStep.locator('ion-back-button').click();
    // The step must be gone from the DOM. The password found further down then comes from the
    // shared record and not from a page that was kept.
    await expect(passwordStep).toHaveCount(0);
    await chooseDomain(page, domainStep, 'northwind.veltrano.test');
    await next.click();
    await expect(passwordStep.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml,.*Northwind/);
    await expect(passwordStep.getByRole('textbox', { name: 'Password' })).toHaveValue(MULTI.password);
    // Read while the step is still on screen, to be compared later with the logo that was posted.
    const northwindLogo = await passwordStep.locator('img').getAttribute('src');
    await passwordStep.getByRole('button', { name: 'Login' }).click();

    await expect.poll(() => publishedTopics(page)).toEqual(HAND_OVER);
    const [check] = await demo.requests('vo/validate-email');
    expect(check.rawBody).toBe('email=multi%40veltrano.test&password=&domainName=&project=veltrano');
    const [signIn] = await demo.requests('vo/login');
    // Only the order of the names is checked here, since the body now carries a whole data URL as
    // its logo. The values are compared through the parsed body below.
    expect(fieldOrder(signIn.rawBody)).toEqual(['email', 'password', 'domainName', 'project', 'logo']);
    // The domain must be the second choice; nothing of the earlier Harbor choice may be left in
    // the record.
    expect(signIn.body).toMatchObject({ email: MULTI.email, password: MULTI.password, domainName: 'northwind.veltrano.test' });
    expect(signIn.body['logo']).toBe(northwindLogo);
    expect(await storedSession(page)).toMatchObject({ auth_key: MULTI.token, company: 'Northwind Logistics' });
  });

  test('a domain without a logo shows none; a second check posts what the later steps left', async ({ app, demo, page }) => {
    await app.start();
    const login = await openSignIn(page);
    await login.getByRole('textbox', { name: 'Email' }).fill(MULTI.email);
    await login.getByRole('button', { name: 'Next' }).click();
    const domainStep = page.locator('page-login-domain');
    await chooseDomain(page, domainStep, 'demo.veltrano.test');
    await domainStep.getByRole('button', { name: 'Next' }).click();
    const passwordStep = page.locator('page-login-password');
    // Needed before the check on the image: a count of 0 would pass at once while the step was not
    // there yet.
    await expect(passwordStep).toBeVisible();
    await expect(passwordStep.locator('img')).toHaveCount(0);
    // Never submitted with Login, yet it has to turn up in the second check: typing alone changes
    // the record.
    await passwordStep.getByRole('textbox', { name: 'Password' }).fill('typed');

    await passwordStep.locator('ion-back-button').click();
    await expect(passwordStep).toHaveCount(0);
    await domainStep.locator('ion-back-button').click();
    // Waiting for each step to disappear keeps the next tap from landing on a page that is still
    // leaving.
    await expect(domainStep).toHaveCount(0);
    // The address is not filled in again; the button can be used because the first step kept its
    // value.
    await login.getByRole('button', { name: 'Next' }).click();
    await expect(domainStep).toBeVisible();

    const [, again] = await demo.requests('vo/validate-email');
    // Compared with a first check, the password and the domain are filled and an empty `logo` is
    // present, left by the domain chosen before.
    expect(again.rawBody).toBe('email=multi%40veltrano.test&password=typed&domainName=demo.veltrano.test&project=veltrano&logo=');
  });
});

test.describe('the e-mail step', () => {
  test('says what is wrong with the address as it is typed', async ({ app, page }) => {
    await app.start();
    const login = await openSignIn(page);
    const email = login.getByRole('textbox', { name: 'Email' });
    const next = login.getByRole('button', { name: 'Next' });

    await expect(next).toBeDisabled();
    // An empty field that has not been touched shows no message, although the button is already
    // disabled.
    await expect(login.locator('.field-message')).toHaveCount(0);
    await email.fill('abc');
    // Given a list, `toHaveText` also demands that exactly this many messages are shown, so two at
    // once would fail.
    await expect(login.locator('.field-message')).toHaveText(['Not valid email']);
    await email.fill('');
    // Leaving the field is part of the case: the message for an empty address is expected after
    // the blur.
    await email.blur();
    await expect(login.locator('.field-message')).toHaveText(['Email is required']);
    await email.fill(LEARNER.email);
    await expect(login.locator('.field-message')).toHaveCount(0);
    await expect(next).toBeEnabled();
  });

  test('the service message for the address shows under it until the address is changed', async ({ app, page }) => {
    await app.start();
    const login = await openSignIn(page);
    const email = login.getByRole('textbox', { name: 'Email' });
    await email.fill('nobody@veltrano.test');
    await email.press('Enter'); // the keyboard's go key sends the form too

    await expect(login.locator('.field-message')).toHaveText(['There is no account with this email address.']);
    await expectNoOverlay(page);
    await expect(toast(page)).toHaveCount(0);
    await expect(login.getByRole('button', { name: 'Next' })).toBeDisabled();
    // The button is disabled, but the Enter key is a separate way to send the form and must be
    // blocked too while the service's message stands.
    await email.press('Enter');
    await app.nextTurn();
    // Still one request in all, the one from the first Enter; the turn awaited above gives a
    // second one the chance to appear.
    expect(app.requestsSent('vo/validate-email')).toHaveLength(1);

    // One more letter leaves the address well formed, so the message goes because the value
    // changed and not because the account is now known.
    await email.press('m');
    await expect(login.locator('.field-message')).toHaveCount(0);
    await expect(login.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  // Each entry pairs a scripted answer to the e-mail check with the toast it must raise; `null`
  // means that no toast may appear. The last two are successes that name no domain, so there is no
  // step to go on to and the user stays on the form.
  const outcomes = [
    {
      what: 'a refusal with a message',
      script: { reply: { success: false, data: { status: 422, message: 'Sign-in is paused for maintenance.' } } },
      toast: 'Sign-in is paused for maintenance.',
    },
    // Chromium sends a POST again once when a kept-alive connection drops, so both attempts fail.
    { what: 'a transport failure', script: { transportError: true, times: 2 }, toast: 'Something went wrong.' },
    { what: 'a refusal without a message', script: { reply: { success: false, data: { status: 500 } } }, toast: null },
    { what: 'a reply listing no domain', script: { reply: { success: true, data: { isMutiple: false, domains: [] } } }, toast: null },
    { what: 'several marked but none listed', script: { reply: { success: true, data: { isMutiple: true } } }, toast: null },
  ];
  for (const outcome of outcomes) {
    test(`${outcome.what} leaves the form as it was`, async ({ app, demo, page }) => {
      await app.start();
      await demo.script('vo/validate-email', outcome.script);
      const login = await openSignIn(page);
      await login.getByRole('textbox', { name: 'Email' }).fill(LEARNER.email);
      await login.getByRole('button', { name: 'Next' }).click();

      // More than zero rather than exactly one, because the transport failure can reach the
      // service twice.
      await expect.poll(async () => (await demo.requests('vo/validate-email')).length).toBeGreaterThan(0);
      // Comes before the toast check: with the request still running, the absence of a toast would
      // prove nothing.
      await expectNoOverlay(page);
      if (outcome.toast) {
        await expect(toast(page)).toHaveText(outcome.toast);
      } else {
        await expect(toast(page)).toHaveCount(0);
      }
      // One page in the outlet means that neither the domain step nor the password step was pushed
      // on top.
      await expect(page.locator('#main-content > .ion-page')).toHaveCount(1);
      await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue(LEARNER.email);
      await expect(login.getByRole('button', { name: 'Next' })).toBeEnabled();
    });
  }
});

test.describe('the password step', () => {
  test('the eye shows and hides the password; "Forgot Password" opens the recovery', async ({ app, page }) => {
    await app.start();
    const step = await reachPasswordStep(page);
    const password = step.getByRole('textbox', { name: 'Password' });
    await password.fill('s3cret');
    const icon = step.locator('ion-button.eye ion-icon');

    // The `type` attribute is what hides the characters, so it is checked along with the icon; the
    // two have to change together.
    await expect(password).toHaveAttribute('type', 'password');
    await expect(icon).toHaveAttribute('name', 'eye-off');
    await expect(icon).not.toHaveClass(/ion-color/);
    // The button's accessible name changes with the state, from "Show password" to "Hide
    // password", so finding it by name also checks the label.
    await step.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(icon).toHaveAttribute('name', 'eye');
    await expect(icon).toHaveClass(/ion-color-primary/);
    await step.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(icon).toHaveAttribute('name', 'eye-off');

    await step.getByRole('button', { name: 'Forgot Password' }).click();
    await expect(page.locator('page-forgot-password')).toBeVisible();
  });

  test('a wrong password is marked under the field until it is changed; "Password is required" once left empty', async ({ app, page }) => {
    await app.start();
    const step = await reachPasswordStep(page);
    const password = step.getByRole('textbox', { name: 'Password' });
    const login = step.getByRole('button', { name: 'Login' });
    // Differs from the right password only in the case of its first letter, so the comparison has
    // to be case-sensitive.
    await password.fill('learner@123');
    await login.click();

    await expect(step.locator('.field-message')).toHaveText(['Incorrect email or password.']);
    await expectNoOverlay(page);
    await expect(toast(page)).toHaveCount(0);
    // The same rule as at the e-mail step: a value the service refused cannot be sent again until
    // it is edited, and a single key press is enough to lift the block.
    await expect(login).toBeDisabled();
    await password.press('4');
    await expect(step.locator('.field-message')).toHaveCount(0);
    await password.fill('');
    await password.blur();
    await expect(step.locator('.field-message')).toHaveText(['Password is required']);
    // The refused attempt must not leave a session behind.
    expect(await storedSession(page)).toBeNull();
  });

  // Replies to `vo/login` that must not sign the user in, even where the service reports success:
  // without a non-empty `auth_key` the attempt counts as failed. The service's own text, such as
  // "Locked", is not shown; the general message takes its place. A field list naming only the
  // address raises no toast, and the password field stays unmarked as well.
  const failures = [
    {
      what: 'a success with an empty token',
      script: { reply: { success: true, data: { auth_key: '', email: LEARNER.email } } },
      toast: 'You have entered an invalid username or password',
    },
    {
      what: 'a success without any token',
      script: { reply: { success: true, data: { email: LEARNER.email } } },
      toast: 'You have entered an invalid username or password',
    },
    {
      what: 'a refusal without a field list',
      script: { reply: { success: false, data: { status: 422, message: 'Locked' } } },
      toast: 'You have entered an invalid username or password',
    },
    { what: 'a transport failure', script: { transportError: true, times: 2 }, toast: 'Something went wrong.' },
    {
      what: 'a field list naming only the address',
      script: { reply: { success: false, data: [{ field: 'email', message: 'Unknown address' }] } },
      toast: null,
    },
  ];
  for (const failure of failures) {
    test(`${failure.what} signs nobody in`, async ({ app, demo, page }) => {
      await app.start();
      await recordTopics(page, ['user:login', 'homePage:setRootPage']);
      const step = await reachPasswordStep(page);
      // Scripted for the sign-in alone, after the e-mail check has been answered in the normal
      // way.
      await demo.script('vo/login', failure.script);
      await step.getByRole('textbox', { name: 'Password' }).fill(LEARNER.password);
      await step.getByRole('button', { name: 'Login' }).click();

      await expect.poll(async () => (await demo.requests('vo/login')).length).toBeGreaterThan(0);
      await expectNoOverlay(page);
      if (failure.toast) {
        await expect(toast(page)).toHaveText(failure.toast);
      } else {
        await expect(toast(page)).toHaveCount(0);
      }
      // In none of these cases is the password field marked; that is kept for a refusal that
      // concerns the password.
      await expect(step.locator('.field-message')).toHaveCount(0);
      expect(await storedSession(page)).toBeNull();
      // With no topic published, the rest of the app is never told of a sign-in and the dashboard
      // is not requested.
      expect(await publishedTopics(page)).toEqual([]);
      // The password stays in the field, so the user can try again without typing it anew.
      await expect(step.getByRole('textbox', { name: 'Password' })).toHaveValue(LEARNER.password);
    });
  }
});
