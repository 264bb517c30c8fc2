/*
 * Drives the app while the demo service holds a request open, and checks that the wait ends in a
 * "Something went wrong." toast with no spinner or overlay left behind. The tests sign in by
 * seeding `userData`, script the delay before the action that sends the request, and wait until
 * the service has logged it before they move Playwright's clock. The last group needs no clock: it
 * makes steps of the logout itself reject and checks that the overlay still closes.
 */
import { expect, test } from './support/fixtures';
import { expectNoOverlay } from './support/sign-in';

/**
 * Seeded as `userData` before the app starts, so a test begins on the dashboard without going
 * through the sign-in page.
 */
const SESSION = { auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} };
const ANDROID = { device: true, os: 'android' as const };
/** Longer than any test: the service holds the reply back for good, as a dead connection would. */
const NEVER = 10 * 60_000;
/**
 * The reply is held for 600,000 ms, twenty times this limit, so a wait that ends here was ended by
 * the app and not by a late answer.
 */
const TIME_LIMIT_MS = 30_000;

test.describe('a request that is never answered ends after the time limit', () => {
  test.beforeEach(async ({ page }) => {
    // The app's timers run on Playwright's clock, so half a minute passes in an instant.
    await page.clock.install();
  });

  test('on a list page: the spinner goes and "Something went wrong." shows', async ({ app, demo, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await demo.script('vo/my-courses', { delayMs: NEVER });
    await app.tapMenuEntry('Courses');
    const courses = page.locator('page-courses');
    await expect(courses.locator('.myspinner')).toBeVisible();
    await expect.poll(() => demo.requests('vo/my-courses')).toHaveLength(1);
    // From here only Playwright's clock moves, however slow the machine; it then goes to 1 s before
    // the limit, counted from when the service had the request (the clock runs from the real time).
    const asked = Date.parse((await demo.requests('vo/my-courses'))[0].time);
    // The clock runs on between this reading and the pause, and `pauseAt` can't go back in time,
    // so the target lies 5 s ahead.
    const pausedAt = (await page.evaluate(() => Date.now())) + 5000;
    await page.clock.pauseAt(pausedAt);

    // With the request logged at 100 s and the pause at 106 s, this moves 100 + 30 - 1 - 106 = 23
    // s, to 129 s. The spinner must still be there, and the next second reaches the limit at 130
    // s.
    await page.clock.fastForward(asked + TIME_LIMIT_MS - 1000 - pausedAt);
    await expect(courses.locator('.myspinner')).toBeVisible();
    await page.clock.fastForward(1000);
    await page.clock.resume();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(courses.locator('.myspinner')).toHaveCount(0);
  });

  test('on a form: its "Please wait..." overlay closes with the request', async ({ app, demo, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await app.tapMenuEntry('Change Password');
    const screen = page.locator('page-changepassword');
    await screen.getByRole('textbox', { name: 'Current Password' }).fill('Learner@123');
    await screen.getByRole('textbox', { name: 'New Password', exact: true }).fill('Harbour#2027');
    await screen.getByRole('textbox', { name: 'Confirm New Password' }).fill('Harbour#2027');
    await demo.script('vo/change-password', { delayMs: NEVER });
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Please wait...');
    await expect.poll(() => demo.requests('vo/change-password')).toHaveLength(1);

    // A full limit is enough without pausing, because the request was already logged and its timer
    // therefore already runs.
    await page.clock.fastForward(TIME_LIMIT_MS);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expectNoOverlay(page);
    await expect(screen.locator('form')).toBeVisible();
  });

  test('on logout: the sign-in page comes and no overlay stays, whatever the token removal does', async ({ app, demo, page }) => {
    await app.start({ device: ANDROID, localStorage: { userData: SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await demo.script('vo/remove-fcm-token', { delayMs: NEVER });
    await app.tapMenuEntry('Logout');
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Please wait...');
    await expect.poll(() => demo.requests('vo/remove-fcm-token')).toHaveLength(1);

    // One second is far below the 30 s limit, so the sign-in page has to come while the token
    // removal is still unanswered.
    await page.clock.fastForward(1000);
    await expect(page.locator('page-login')).toBeVisible();
    await expectNoOverlay(page);

    // Now 31 s have passed and the removal fails late: its toast may show over the sign-in page,
    // but no overlay may come back.
    await page.clock.fastForward(TIME_LIMIT_MS);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expectNoOverlay(page);
  });
});

test.describe('logout', () => {
  test('closes its overlay even when a step on the way fails', async ({ app, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await page.evaluate(() => {
      const app = window.veltranoApp!;
      // Replaced only once the dashboard shows, so that starting up still uses the working methods
      // and just the logout meets the two rejections.
      app.navigation.setRoot = () => Promise.reject(new Error('the stack is gone'));
      app.store.keys = () => Promise.reject(new Error('the store is gone'));
    });
    await app.tapMenuEntry('Logout');
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Please wait...');

    await expectNoOverlay(page);
    // The session must be gone from storage even though both replaced steps failed.
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull();
  });
});
