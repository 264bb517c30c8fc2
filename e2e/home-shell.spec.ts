/*
 * Exercises the shell around the pages: menu, back button, logout, push notices and start-up
 * device services. Each test starts the app with a chosen device and localStorage, then acts
 * through menu taps, published topics or events of the device fake. Results are read from the DOM,
 * the recorded navigation calls, the device adapters' calls and the requests that reached the demo
 * service. Recording is switched on after the start and before the action whose calls are
 * compared. Those lists are compared whole, so an extra or misordered call fails as well.
 */
import { expect, test } from './support/fixtures';

const SESSION = {
  id: 11,
  auth_key: 'demo-learner-token',
  email: 'learner@veltrano.test',
  companyui: { breadcrumb: '#1f4e79', breadcrumbFont: '#ffffff' },
};
const ANDROID = { device: true, os: 'android' as const };

/**
 * The order is part of the expectation, and other tests rely on the positions, such as index 1 for
 * Courses and 4 for Webinars. The array also drives the signed-out loop and the tests made for
 * each pushed page, so a title added here joins both.
 */
const DEFAULT_TITLES = [
  'Dashboard',
  'Courses',
  'Learning Objects',
  'Classroom Sessions',
  'Webinars',
  'Course Library',
  'Exams',
  'Achievements',
  'Queries',
  'Announcements',
  'Notifications',
  'Profile',
  'Change Password',
  'Rate the app',
  'Logout',
];

test.describe('main menu', () => {
  test('lists the 15 entries in order, with the default labels and the version at the foot', async ({ app, page }) => {
    await app.start({ device: ANDROID, localStorage: { userData: SESSION } });
    await app.openMenu();

    // Given an array, toHaveText also demands the same number of elements, so this one check
    // covers count, order and labels.
    await expect(page.locator('ion-menu .menu-entry')).toHaveText(DEFAULT_TITLES);
    await expect(page.locator('ion-menu .version')).toHaveText('v2.2.5');
  });

  test('in a plain browser the version stays unknown: "v" alone', async ({ app, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await app.openMenu();
    // A plain string is matched against the whole text, so "v2.2.5" would fail here.
    await expect(page.locator('ion-menu .version')).toHaveText('v');
  });

  test('takes labels and visibility from what the dashboard stored, at each update:labelsLink', async ({ app, demo, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    // The dashboard stores the service's own labels with its reply: let it come first.
    await expect.poll(async () => (await demo.requests('vo/dashboard')).length).toBe(1);
    // The request count shows that the call arrived, not that its reply was processed. The visible
    // tile is the sign for that; without it the reply could overwrite the labels stored below.
    await expect(page.locator('page-dashboard app-dashboard-tile').first()).toBeVisible();
    await page.evaluate(() => {
      localStorage.setItem('applabels', JSON.stringify({ courses_label: 'Trainings', webinars_label: 'Live classes' }));
      // Both false and '0' hide an entry, while 1 shows it, and entries without a key stay
      // visible. Two of the 15 are hidden, which gives the 13 expected below.
      localStorage.setItem('visibleMenuLinks', JSON.stringify({ webinars: false, classrooms: '0', learningobjects: 1 }));
    });
    await app.publish('update:labelsLink');
    await app.openMenu();

    const entries = page.locator('ion-menu .menu-entry');
    await expect(entries.nth(1)).toHaveText('Trainings');
    await expect(entries.nth(2)).toHaveText('Learning Objects');
    await expect(entries).toHaveCount(13);
    await expect(page.locator('ion-menu .menu-entry', { hasText: 'Live classes' })).toHaveCount(0);

    // This replaces the stored object, so the classrooms key is gone and its entry comes back: a
    // missing key means visible. The labels were not touched, which is why index 4 now reads "Live
    // classes".
    await page.evaluate(() => localStorage.setItem('visibleMenuLinks', JSON.stringify({ webinars: true })));
    await app.publish('update:labelsLink');
    await expect(entries).toHaveCount(15);
    await expect(entries.nth(4)).toHaveText('Live classes');
  });

  test('with nobody signed in every entry sets the sign-in page as root', async ({ app }) => {
    await app.start({ device: ANDROID });
    await app.recordNavigation();
    await app.openMenu();

    for (const title of DEFAULT_TITLES) {
      await app.tapMenuEntry(title);
    }

    const calls = await app.navigationCalls();
    // One identical call is expected per title, "Rate the app" and "Logout" included. The check
    // after it confirms that the store adapter was not used on the way.
    expect(calls).toEqual(DEFAULT_TITLES.map(() => ['setRoot', 'LoginPage', {}]));
    expect(await app.deviceCalls('storeOpener')).toEqual([]);
  });

  test('"Dashboard" becomes root, any other entry is pushed, twice when tapped twice', async ({ app }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await app.recordNavigation();
    // "Course Library" is tapped twice in a row to pin down that a repeated push is not dropped:
    // four taps, four calls.
    for (const title of ['Dashboard', 'Course Library', 'Course Library', 'Profile']) {
      await app.tapMenuEntry(title);
    }

    expect(await app.navigationCalls()).toEqual([
      ['setRoot', 'DashboardPage', {}],
      ['push', 'LibraryPage', {}],
      ['push', 'LibraryPage', {}],
      ['push', 'ProfilePage', {}],
    ]);
  });

  // One test an entry: each pushes its page and comes back, within its own time limit.
  for (const title of DEFAULT_TITLES.filter((entry) => !['Dashboard', 'Rate the app', 'Logout'].includes(entry))) {
    // The filtered titles have no page to come back from: Dashboard is set as root, "Rate the app"
    // opens the store and Logout leads to sign-in. That leaves 12 tests.
    test(`"${title}" pushes a page that shows the back control in place of the menu button`, async ({ app, page }) => {
      await app.start({ localStorage: { userData: SESSION } });
      await expect(page.locator('#main-content > page-dashboard')).toBeVisible();
      await app.tapMenuEntry(title);
      // The dashboard stays in the DOM under the pushed page, so the newest page is the last one.
      // The locator is resolved again on each retry and moves on to the pushed page once that is
      // added.
      const top = page.locator('#main-content > .ion-page').last();
      await expect(top).not.toHaveClass(/ion-page-hidden/);
      await expect(top.locator('ion-header ion-back-button').first()).toBeVisible();
      await expect(top.locator('ion-header ion-menu-button')).toBeHidden();
      await top.locator('ion-header ion-back-button').first().click();
      // A count of one shows that the pushed page was removed from the stack, not merely hidden.
      await expect(page.locator('#main-content > .ion-page')).toHaveCount(1);
      await expect(page.locator('#main-content > page-dashboard')).toBeVisible();
    });
  }

  test('"Rate the app" opens the store page: the package on Android', async ({ app }) => {
    await app.start({ device: ANDROID, localStorage: { userData: SESSION } });
    await app.tapMenuEntry('Rate the app');

    await expect
      .poll(() => app.deviceCalls('storeOpener', 'open'))
      .toEqual([{ adapter: 'storeOpener', call: 'open', args: ['com.veltrano.learner'] }]);
  });

  test('the profile lock answers every entry but "Rate the app" and "Logout" with a toast', async ({ app, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await app.publish('homePage:disableNavigation', true);
    await app.recordNavigation();

    for (const title of ['Dashboard', 'Courses', 'Profile', 'Change Password']) {
      await app.tapMenuEntry(title);
      // Toasts from earlier taps may still be on screen, and a locator matching several elements
      // would make the assertion fail; last() picks the newest.
      await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Please update your profile.');
    }
    expect(await app.navigationCalls()).toEqual([]);

    // "LogoutPage" through the topic logs out even under the lock, and lifts it.
    await app.publish('homePage:setRootPage', 'LogoutPage');
    // The list is compared whole, so this also confirms that the four locked taps left no late
    // navigation behind.
    await expect.poll(() => app.navigationCalls()).toEqual([['setRoot', 'LoginPage', {}]]);
  });

  test('homePage:setRootPage with a name no entry has does nothing', async ({ app }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await app.recordNavigation();
    await app.publish('homePage:setRootPage', 'CourseViewPage');
    // The valid name serves as a marker. Once its setRoot is recorded the earlier topic has had
    // its turn, and a navigation to CourseViewPage would show up as an extra call.
    await app.publish('homePage:setRootPage', 'DashboardPage');
    await expect.poll(() => app.navigationCalls()).toEqual([['setRoot', 'DashboardPage', {}]]);
  });

  test('homePage:appLogo shows the logo, fetched afresh each time; an empty one keeps it', async ({ app, demo, page, servers }) => {
    await app.start({ localStorage: { userData: SESSION } });
    // The dashboard's reply hands over the company's own logo: let it come first.
    await expect.poll(async () => (await demo.requests('vo/dashboard')).length).toBe(1);
    await expect(page.locator('page-dashboard app-dashboard-tile').first()).toBeVisible();
    await app.publish('homePage:appLogo', `${servers.appUrl}favicon.ico`);
    const logo = page.locator('ion-menu img.app-logo');
    await expect(logo).toHaveAttribute('src', new RegExp(`^${servers.appUrl}favicon\\.ico\\?img=\\d{13}$`));
    const first = await logo.getAttribute('src');

    await app.publish('homePage:appLogo', '');
    await expect(logo).toHaveAttribute('src', first!);
    // The address carries the time of the change: let the page's clock pass the first one's.
    const stamp = Number(/img=(\d+)$/.exec(first!)![1]);
    // Two changes within one millisecond would produce the same address. If the first carried
    // img=1700000000000, the second publish waits until the clock reads at least 1700000000001.
    await page.waitForFunction((shown) => Date.now() > shown, stamp);
    await app.publish('homePage:appLogo', `${servers.appUrl}favicon.ico`);
    await expect(logo).not.toHaveAttribute('src', first!);
  });
});

test.describe('hardware back button', () => {
  test('closes an open modal and nothing else', async ({ app, page }) => {
    await app.start({ device: ANDROID, localStorage: { userData: SESSION } });
    await app.firstPage();
    await app.push('BlankPage');
    await app.push('BlankPage');
    await app.openModal('ModalPage', { title: 'Course' });

    await app.pressBack();

    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('#main-content > page-blank')).toHaveCount(2);
  });

  test('dismisses an open alert before anything else', async ({ app, page }) => {
    await app.start({ device: ANDROID });
    // Signed out and with no page to go back to, the first press raises the exit prompt itself.
    // The second must close that prompt, not open another.
    await app.pressBack();
    await expect(page.locator('ion-alert')).toBeVisible();
    await app.pressBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('goes back one page on the content stack', async ({ app, page }) => {
    await app.start({ device: ANDROID, localStorage: { userData: SESSION } });
    await app.firstPage();
    await app.push('BlankPage');
    await app.push('BlankPage');

    await app.pressBack();

    await expect(page.locator('#main-content > page-blank')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('with nothing to go back to, signed in: the exit prompt with Dashboard, Cancel, Exit App', async ({ app, page }) => {
    await app.start({ device: ANDROID, localStorage: { userData: SESSION } });
    await app.pressBack();

    const alert = page.locator('ion-alert.custom-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Do you want to Exit?');
    await expect(alert.locator('.alert-button')).toHaveText(['Dashboard', 'Cancel', 'Exit App']);

    await app.recordNavigation();
    await alert.getByRole('button', { name: 'Dashboard' }).click();
    await expect.poll(() => app.navigationCalls()).toEqual([['setRoot', 'DashboardPage', {}]]);
    // The prompt has to be gone before the next press, because a press on an open alert dismisses
    // it and there would be no Exit App button to click.
    await expect(alert).toHaveCount(0);

    await app.pressBack();
    await page.locator('ion-alert').getByRole('button', { name: 'Exit App' }).click();
    await expect.poll(() => app.deviceCalls('app', 'exit')).toHaveLength(1);
  });

  test('signed out, the exit prompt has no Dashboard button; Cancel only closes it', async ({ app, page }) => {
    await app.start({ device: ANDROID });
    await app.pressBack();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-button')).toHaveText(['Cancel', 'Exit App']);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    expect(await app.deviceCalls('app', 'exit')).toEqual([]);
  });
});

test.describe('logout', () => {
  test('removes the push token with the closing session, then after 1000 ms clears everything but the key-value store', async ({
    app,
    demo,
    page,
  }) => {
    // The clock is installed before the app loads so that the app's timers are created on it. It
    // keeps running until pauseClock stops it further down.
    await page.clock.install();
    await app.start({ device: ANDROID, localStorage: { userData: SESSION, applabels: { courses_label: 'T' } } });
    // The two storages are filled separately: the labels go to localStorage, which logout empties,
    // and this flag to the key-value store, which it must leave alone.
    await page.evaluate(() => window.veltranoApp!.store.set('tourdone', true));
    await app.recordNavigation();
    await app.tapMenuEntry('Logout');

    await expect(page.locator('ion-loading .loading-content')).toHaveText('Please wait...');
    // From the overlay on only Playwright's clock moves: the session stays until it has run 1000 ms.
    await app.pauseClock();
    await expect.poll(() => demo.requests('vo/remove-fcm-token')).toHaveLength(1);
    const [removal] = await demo.requests('vo/remove-fcm-token');
    // The token removal still needs the session: its auth_key travels as the bearer token, so the
    // request has to go out before the session is cleared.
    expect(removal.headers['authorization']).toBe('Bearer demo-learner-token');
    expect(removal.rawBody).toBe('code=e2e-push-token');
    await app.nextTurn({ frame: false });
    // The clock stands still here, short of the 1000 ms, so the session must still be stored. A
    // null would mean that the clearing did not wait for its timer.
    expect(await page.evaluate(() => localStorage.getItem('userData'))).not.toBeNull();

    await page.clock.runFor(1000);
    // Time has to flow again after the jump, as closing the overlay may depend on timers of its
    // own.
    await page.clock.resume();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 4000 });
    // A length of zero covers the session and the stored labels together.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(await page.evaluate(() => window.veltranoApp!.store.get('tourdone'))).toBe(true);
    // The style element itself must remain, since reading the sheet of a missing element would
    // throw; what logout takes away is its rules.
    expect(await page.evaluate(() => (document.getElementById('company-colours') as HTMLStyleElement).sheet?.cssRules.length)).toBe(0);
    expect(await app.navigationCalls()).toEqual([['setRoot', 'LoginPage', {}]]);
  });
});

test.describe('push notices', () => {
  test.beforeEach(async ({ app }) => {
    await app.start({ device: ANDROID, localStorage: { userData: SESSION } });
    await app.page.evaluate(() => window.veltranoApp!.navigation); // the shell has subscribed once the page is up
    await app.recordNavigation();
  });

  // The notice data is serialised into the page with its types kept, so the cases below can tell
  // the number 0 from the string '0'.
  const receive = (app: import('./support/fixtures').AppDriver, data: Record<string, unknown>) =>
    app.page.evaluate((d) => window.veltranoDevice!.receivePush(d), data);

  test('a query notice opens the queries list, then the query over it', async ({ app }) => {
    await receive(app, { type: 'query', id: '42', title: 'Login trouble' });
    await expect
      .poll(() => app.navigationCalls())
      .toEqual([
        ['push', 'QueriesPage', {}],
        ['push', 'QueryViewPage', { queryID: '42', title: 'Login trouble' }],
      ]);
  });

  test('an announcement notice opens the announcements', async ({ app }) => {
    await receive(app, { type: 'announcement', id: '7' });
    await expect.poll(() => app.navigationCalls()).toEqual([['push', 'AnnouncementsPage', {}]]);
  });

  // An empty, zero or absent id counts as no query, and '0' is treated like the number 0. The last
  // case has a usable id but a type that is not handled.
  for (const data of [
    { type: 'query', id: '' },
    { type: 'query', id: 0 },
    { type: 'query', id: '0' },
    { type: 'query' },
    { type: 'other', id: '1' },
  ]) {
    test(`does nothing for ${JSON.stringify(data)}`, async ({ app }) => {
      await receive(app, data);
      // An empty list would satisfy a poll at once, so the app first gets a turn in which a wrong
      // navigation could happen.
      await app.nextTurn();
      expect(await app.navigationCalls()).toEqual([]);
    });
  }

  test('a refreshed token is registered', async ({ demo, page }) => {
    await page.evaluate(() => window.veltranoDevice!.refreshPushToken('fresh-token'));
    await expect.poll(async () => (await demo.requests('vo/add-fcm-token')).map((r) => r.rawBody)).toEqual(['code=fresh-token']);
  });
});

test.describe('push notices before sign-in', () => {
  test('a query notice while signed out opens the sign-in page only', async ({ app, page }) => {
    await app.start({ device: ANDROID });
    await app.recordNavigation();
    // Sign in after start-up: notices are handled from then on.
    await page.evaluate(async (session) => {
      // These steps leave notice handling running with nobody signed in: the session is saved,
      // user:login is published, then the session ends. The same kind of notice that pushes two
      // pages for a signed-in user must now lead to a single setRoot.
      await window.veltranoApp!.api.saveSession(session);
      window.veltranoApp!.events.publish('user:login');
      await window.veltranoApp!.api.logout();
    }, SESSION);
    await page.evaluate(() => window.veltranoDevice!.receivePush({ type: 'query', id: '42', title: 'x' }));

    await expect.poll(() => app.navigationCalls()).toEqual([['setRoot', 'LoginPage', {}]]);
  });
});

/** Two more starts, each once the last one's use is counted: the third start may show the rating prompt. */
async function startAgainUntilThirdUse(page: import('@playwright/test').Page): Promise<void> {
  // Before the first use is counted there may be no record yet; the optional access then yields
  // undefined and the poll tries again rather than throwing.
  const uses = () => page.evaluate(async () => (await window.veltranoApp!.store.get<{ uses: number }>('veltrano-rating-prompt'))?.uses);
  await expect.poll(uses).toBe(1);
  await page.reload();
  // Reloading before this count is written could lose a use, and the prompt would then not be due
  // at the third start.
  await expect.poll(uses).toBe(2);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The helper returns right after this reload, so callers wait for the prompt themselves.
  await page.reload();
}

test.describe('device services of the shell', () => {
  test('a lost connection shows the network toast', async ({ app, page }) => {
    await app.start({ device: ANDROID });
    await page.evaluate(() => window.veltranoDevice!.setOnline(false));
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Please check your internet connection and try again');
  });

  test('without the app version the rating prompt and push notices still start', async ({ app, page }) => {
    // With the version lookup failing, the prompt and the notice below are two separate signs that
    // the rest of the start-up still ran.
    await app.start({ device: { ...ANDROID, appInfoFails: true }, localStorage: { userData: SESSION } });
    await startAgainUntilThirdUse(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Do you like Veltrano?');
    await alert.getByRole('button', { name: 'Later' }).click();
    // The prompt is closed before the notice is sent, so the second half of the test runs without
    // an open alert.
    await expect(alert).toHaveCount(0);

    await app.recordNavigation();
    await page.evaluate(() => window.veltranoDevice!.receivePush({ type: 'query', id: '42', title: 'Login trouble' }));
    await expect
      .poll(() => app.navigationCalls())
      .toEqual([
        ['push', 'QueriesPage', {}],
        ['push', 'QueryViewPage', { queryID: '42', title: 'Login trouble' }],
      ]);
  });

  test('the rating prompt shows at the third start and opens the store from "Rate It Now"', async ({ app, page }) => {
    await app.start({ device: ANDROID });
    await startAgainUntilThirdUse(page);

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Do you like Veltrano?');
    await expect(alert.locator('.alert-message')).toHaveText(
      'If you like using Veltrano, would you mind taking a moment to rate it? Thanks so much!',
    );
    await expect(alert.locator('.alert-button')).toHaveText(['No, Thanks', 'Later', 'Rate It Now']);
    await alert.getByRole('button', { name: 'Rate It Now' }).click();
    // The prompt hands the opener a complete market: address, while the menu's "Rate the app"
    // passes the bare package name. The two expectations differ for that reason and can't share a
    // constant.
    await expect
      .poll(() => app.deviceCalls('storeOpener', 'open'))
      .toEqual([{ adapter: 'storeOpener', call: 'open', args: ['market://details?id=com.veltrano.learner'] }]);
  });
});
