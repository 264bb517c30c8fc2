/*
 * Checks the dashboard in a real browser against a demo server whose replies the tests script. One
 * dashboard reply feeds the tiles, the labels and menu of the shell, the account checks and the
 * prompts, while the banners come from a request of their own and appear after a delay. Several
 * tests hold a reply until their recorder or clock is ready, because the app acts on it as soon as
 * it arrives. Opening the page and refreshing it are tested apart, as a refresh must neither force
 * the profile nor open prompts.
 */
import { expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';
import type { Page } from '@playwright/test';

const SESSION = { id: 1, auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} };

/**
 * A visible tile of the simple kind, which shows `details` as it comes. The 'Courses' and
 * 'Leaderboard' tiles replace `value` and pass an object as `details`.
 */
const tile = (over: Record<string, unknown>) => ({
  value: 'Plain',
  label: 'Tile',
  url: '',
  visible: 1,
  background: '#3584fa',
  icon: 'fa fa-star',
  details: '1',
  ...over,
});
/**
 * `status` 0 and `updateProfile` 0 keep the account checks quiet. Without them a test about tiles
 * could end on the login or profile page, as a missing `updateProfile` already demands the
 * profile.
 */
const dashboardReply = (data: Record<string, unknown>) => ({
  success: true,
  data: { status: 0, updateProfile: 0, trainee_dashboard: [], ...data },
});

/** How long after the banner reply the banners come, as the dashboard has it. */
const BANNER_DELAY_MS = 700;

/** From now on, records each topic published on the app's event bus with its first value. */
async function recordPublished(page: Page): Promise<() => Promise<unknown[][]>> {
  await page.evaluate(() => {
    const events = window.veltranoApp!.events;
    const published: unknown[][] = [];
    Object.assign(window, { published });
    // `bind` is needed because the original is called below as a plain function and would
    // otherwise lose its `this`.
    const publish = events.publish.bind(events);
    // Notes the topic and then passes the call on with all its values, so the app's listeners
    // still react as usual. Topics published before this point are not in the list.
    events.publish = (topic, ...values) => {
      published.push([topic, values[0]]);
      publish(topic, ...values);
    };
  });
  // Each call of the returned function fetches the list as it stands at that moment, so a test can
  // ask again later.
  return () => page.evaluate(() => (window as unknown as { published: unknown[][] }).published);
}

/** Runs in the page: notes when the app has read the banner reply, before it acts on it. */
function markBannerReplyRead(): void {
  // The function is handed to `addInitScript`, which sends its source to the page, so it cannot
  // use anything from the surrounding module.
  const json = Response.prototype.json;
  Response.prototype.json = function (this: Response) {
    const read = json.call(this);
    if (this.url.includes('/api/vo/banner-slider')) {
      void read.then(() => Object.assign(window, { bannerReplyRead: true }));
    }
    // The app gets the very same promise. Callbacks on a promise run in the order they were
    // attached, so the flag set above comes before whatever the app attaches.
    return read;
  };
}

/** Whether the carousel is between two slides. */
const slideMoving = (top: import('@playwright/test').Locator) =>
  top.locator('swiper-container').evaluate((el) => (el as unknown as { swiper: { animating: boolean } }).swiper.animating);

/**
 * Returns as soon as the page is visible, without waiting for the dashboard or banner reply. That
 * is why tests can call it while either reply is held.
 */
async function openDashboard(app: import('./support/fixtures').AppDriver, page: Page): Promise<void> {
  await app.start({ localStorage: { userData: SESSION } });
  await expect(page.locator('page-dashboard')).toBeVisible();
}

test.describe('dashboard tiles', () => {
  test('shows the tiles in list order, hidden ones taking no room', async ({ app, demo, page }) => {
    await demo.script('vo/dashboard', {
      reply: dashboardReply({
        trainee_dashboard: [
          tile({ value: 'Courses', details: { coursecount: 6, cpercentage: 64 } }),
          tile({ value: 'LastLogin', label: 'Last Login', details: '27-Dec-2026 09:12 AM' }),
          tile({ label: 'Hidden', visible: '0' }),
          tile({ label: 'Also hidden', visible: false }),
          tile({ value: 'Leaderboard', label: 'Leaderboard', details: { rank: 3, points: 1240 } }),
          tile({ label: 'Upcoming Exams', details: '2', icon: 'fa fa-pencil' }),
        ],
      }),
    });
    await openDashboard(app, page);

    const tiles = page.locator('app-dashboard-tile');
    // Six tiles are sent and four are drawn: `visible` '0' and false both hide a tile.
    await expect(tiles).toHaveCount(4);
    await expect(tiles.nth(0).locator('.tile-title')).toHaveText('6 COURSES');
    await expect(tiles.nth(0).locator('.tile-subtitle')).toHaveText('My Courses');
    await expect(tiles.nth(0).locator('app-progress-ring')).toContainText('64%');
    await expect(tiles.nth(1)).toContainText('27-Dec-2026 09:12 AM');
    await expect(tiles.nth(2).locator('.leaderboard')).toHaveText('Rank: 3Points: 1240');
    await expect(tiles.nth(3).locator('.count')).toHaveText('2');
    await expect(tiles.nth(3).locator('i.fa-pencil')).toBeAttached();
    // The Courses card spans the row on a phone, the others share it.
    const [courses, lastLogin, board] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()));
    // The factor is 1.8 and not 2, which leaves room for the gap between the two tiles that share
    // a row.
    expect(courses!.width).toBeGreaterThan(lastLogin!.width * 1.8);
    // Two hidden tiles stand between Last Login and Leaderboard in the reply. Equal tops, to
    // within half a pixel, show that they leave no hole in the grid.
    expect(board!.y).toBeCloseTo(lastLogin!.y, 0);
  });

  test('the Courses card names courses by the company label, in capitals and title case', async ({ app, demo, page }) => {
    await demo.script('vo/dashboard', {
      reply: dashboardReply({
        applabels: { courses_label: 'trainings plus' },
        trainee_dashboard: [tile({ value: 'Courses', details: { coursecount: 3, cpercentage: '50' } })],
      }),
    });
    await openDashboard(app, page);

    const card = page.locator('app-dashboard-tile').first();
    // The company label replaces the word courses in both lines: 'trainings plus' turns into
    // capitals in the title and gets a capital on each word in the subtitle. It is stored as it
    // was sent, as the last check shows.
    await expect(card.locator('.tile-title')).toHaveText('3 TRAININGS PLUS');
    await expect(card.locator('.tile-subtitle')).toHaveText('My Trainings Plus');
    expect(await page.evaluate(() => localStorage.getItem('applabels'))).toBe('{"courses_label":"trainings plus"}');
  });

  test('a tap pushes the page the tile names; an empty or unknown name opens nothing', async ({ app, demo, page }) => {
    await demo.script('vo/dashboard', {
      reply: dashboardReply({
        trainee_dashboard: [
          tile({ label: 'Blank', url: 'BlankPage' }),
          tile({ label: 'None', url: '' }),
          tile({ label: 'Odd', url: 'NoSuchPage' }),
        ],
      }),
    });
    await openDashboard(app, page);
    await app.recordNavigation();

    // These two taps come first because the third opens a page over the dashboard. The empty name
    // makes no call at all, whereas the unknown one is asked for and simply opens nothing, so it
    // does appear in the recorded calls.
    await page.locator('app-dashboard-tile', { hasText: 'None' }).click();
    await page.locator('app-dashboard-tile', { hasText: 'Odd' }).click();
    await expect(page.locator('page-dashboard')).toBeVisible();
    await page.locator('app-dashboard-tile', { hasText: 'Blank' }).click();

    await expect(page.locator('page-blank')).toBeVisible();
    expect(await app.navigationCalls()).toEqual([
      ['push', 'NoSuchPage', {}],
      ['push', 'BlankPage', {}],
    ]);
  });

  test('hands labels, menu visibility and logo to the shell', async ({ app, demo, page }) => {
    await demo.script('vo/dashboard', {
      reply: dashboardReply({
        applabels: { webinars_label: 'Live classes' },
        visibleMenuLinks: { classrooms: 0 },
        companylogo: `${demo.url}/assets/logo-veltrano-demo.svg`,
      }),
    });
    await openDashboard(app, page);
    await app.openMenu();

    await expect(page.locator('ion-menu .menu-entry', { hasText: 'Live classes' })).toBeVisible();
    // The entry has to be missing from the menu, not just out of sight. The renamed entry was
    // awaited first, so the reply has reached the menu by now.
    await expect(page.locator('ion-menu .menu-entry', { hasText: 'Classroom Sessions' })).toHaveCount(0);
    // The app adds an `img` number to the logo's address; the pattern accepts any digits there.
    await expect(page.locator('ion-menu img.app-logo')).toHaveAttribute('src', /logo-veltrano-demo\.svg\?img=\d+$/);
  });
});

test.describe('dashboard account checks', () => {
  // Here null logs out, while the empty string in the second loop does not, so the check is not a
  // plain test for truthiness. `JSON.stringify` keeps the test names apart, for example 0 and "0".
  for (const status of [1, null, '2']) {
    test(`status ${JSON.stringify(status)} logs out`, async ({ app, demo, page }) => {
      await demo.script('vo/dashboard', { reply: dashboardReply({ status }) });
      // Starts the app without `openDashboard`, which would insist on a dashboard that the logout
      // is about to take away.
      await app.start({ localStorage: { userData: SESSION } });
      await expect(page.locator('ion-loading')).toBeVisible();
      await expect(page.locator('page-login')).toBeVisible({ timeout: 5000 });
      expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull();
    });
  }

  for (const status of [0, '0', '']) {
    test(`status ${JSON.stringify(status)} keeps the learner signed in`, async ({ app, demo, page }) => {
      // The reply is held so that the recorder is in place before the app can act on it; a logout
      // event sent earlier would go unnoticed.
      await demo.script('vo/dashboard', { reply: dashboardReply({ status }), hold: true });
      await openDashboard(app, page);
      const published = await recordPublished(page);
      await demo.release('vo/dashboard');
      await app.afterReplies('vo/dashboard');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A dashboard still on screen could just mean that a logout had not got through yet. The
      // event would come first, so its absence is the stronger sign.
      expect(await published()).not.toContainEqual(['homePage:setRootPage', 'LogoutPage']);
      await expect(page.locator('page-dashboard')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('userData'))).not.toBeNull();
    });
  }

  test('a first reply demanding the profile sets it as root and locks the menu; a refresh never does', async ({ app, demo, page }) => {
    await openDashboard(app, page);
    await app.recordNavigation();
    // A reply without updateProfile demands the profile too.
    await demo.script('vo/dashboard', { reply: { success: true, data: { status: 0, trainee_dashboard: [] } } });
    // Opens a new dashboard, for which the scripted reply is the first one. This is why the
    // profile is demanded here, after the page opened at the start had received an ordinary reply.
    await app.tapMenuEntry('Dashboard');

    await expect
      .poll(() => app.navigationCalls())
      .toEqual([
        ['setRoot', 'DashboardPage', {}],
        ['setRoot', 'ProfilePage', {}],
      ]);
    // The menu entry is tapped as usual, but the locked menu answers with a toast.
    await app.tapMenuEntry('Courses');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Please update your profile.');
  });

  test('a pull-to-refresh does not force the profile', async ({ app, demo, page }) => {
    await openDashboard(app, page);
    await demo.script('vo/dashboard', { reply: { success: true, data: { status: 0, trainee_dashboard: [] } } });
    await app.recordNavigation();
    await pullToRefresh(page.locator('page-dashboard'));

    // Two replies are the one from opening and the one from the refresh. Checking after the second
    // gives the app its chance to go to the profile before the empty list is compared.
    await app.afterReplies('vo/dashboard', 2);
    expect(await app.navigationCalls()).toEqual([]);
  });
});

test.describe('dashboard banners', () => {
  test('appear 700 ms after the banner reply; several move on every 5000 ms', async ({ app, demo, page }) => {
    // Two banners on top and one at the bottom cover both forms of the slider, the one that moves
    // on and the one that stands still.
    const banners = {
      topBanner: [
        { image: `${demo.url}/assets/banner-safety.svg`, caption: 'One', link: 'https://lms.test/a b' },
        { image: `${demo.url}/assets/banner-leadership.svg`, caption: 'Two', link: '' },
      ],
      bottomBanner: [{ image: `${demo.url}/assets/banner-wellbeing.svg`, caption: 'Three', link: 'https://lms.test/50%25' }],
    };
    // Held until the page's clock is paused. Otherwise part of the 700 ms would pass in real time
    // and the exact limit could not be measured.
    await demo.script('vo/banner-slider', { reply: { success: true, data: banners }, hold: true });
    const warnings: string[] = [];
    page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
    // The clock and the script below must be in place before the app loads, as its timers and its
    // first requests start with the page.
    await page.clock.install();
    await page.addInitScript(markBannerReplyRead);
    await openDashboard(app, page);
    // From the banner reply on, Playwright's clock alone moves the page's timers.
    await page.clock.pauseAt(Date.now() + 1000);
    await demo.release('vo/banner-slider');
    // The delay starts when the app has the reply, so the clock may be moved only after that. The
    // polling itself runs in the test process and is not stopped by the paused page clock.
    await expect.poll(() => page.evaluate(() => (window as unknown as { bannerReplyRead?: boolean }).bannerReplyRead)).toBe(true);

    const top = page.locator('banner-slider.top-banner-area .banner-container');
    await page.clock.runFor(BANNER_DELAY_MS - 1);
    // Asks for no frame, because while the clock is paused the page's frames come only when
    // `runFor` moves it.
    await app.nextTurn({ frame: false });
    await expect(top).toHaveCount(0);
    // At 700 ms the banners are in; they are drawn in the frame after.
    await page.clock.runFor(1 + 16);
    await expect(top).toBeAttached();
    // Swiper's own set-up runs on the page's frames.
    await page.clock.runFor(100);
    await expect(top).toBeVisible();
    // The patterns look for one class at a time; a plain string would have to equal the whole
    // class attribute.
    for (const name of ['banner-container', 'top-banner', 'mutipleslider']) {
      await expect(top).toHaveClass(new RegExp(`\\b${name}\\b`));
    }
    const bottom = page.locator('banner-slider.bottom-banner-area .banner-container');
    for (const name of ['banner-container', 'bottom-banner', 'singleslider']) {
      await expect(bottom).toHaveClass(new RegExp(`\\b${name}\\b`));
    }
    await expect(top.locator('.swiper-pagination-bullet')).toHaveCount(2);

    // Reads the state from the Swiper instance on the element. The caption identifies the banner,
    // since in loop mode `activeIndex` need not match a banner's place in the reply.
    const position = () =>
      top.locator('swiper-container').evaluate((el) => {
        type Carousel = { slides: HTMLElement[]; activeIndex: number; autoplay: { running: boolean }; params: { loop: boolean } };
        const swiper = (el as unknown as { swiper: Carousel }).swiper;
        const caption = swiper.slides[swiper.activeIndex].querySelector('.slide-title')?.textContent;
        return { caption, running: swiper.autoplay.running, loop: swiper.params.loop };
      });
    expect(await position()).toMatchObject({ caption: 'One', running: true, loop: true });
    // The carousel started within the last 100 ms: 4800 ms on it has not moved, 300 ms later it has.
    await page.clock.runFor(4800);
    expect((await position()).caption).toBe('One');
    await page.clock.runFor(300);
    await expect.poll(async () => (await position()).caption).toBe('Two');
    await expect(top.locator('.swiper-pagination-bullet-active')).toHaveCount(1);
    // Two banners loop too: the carousel goes on past the second one to the first, 5000 ms after it came.
    await expect.poll(() => slideMoving(top)).toBe(false);
    // The time is split around the limit: after 4900 ms the second banner must still be there, and
    // 200 ms more, 5100 in all, take the carousel past 5000 ms and back to the first.
    await page.clock.runFor(4900);
    expect((await position()).caption).toBe('Two');
    await page.clock.runFor(200);
    await expect.poll(async () => (await position()).caption).toBe('One');
    expect(await position()).toMatchObject({ running: true });
    await expect(top.locator('.swiper-pagination-bullet')).toHaveCount(2);
    // Swiper reports a loop it has too few slides for as a console warning, so this list must stay
    // empty with just two banners.
    expect(warnings.filter((text) => text.includes('Swiper'))).toEqual([]);
    await page.clock.resume();

    await page.locator('banner-slider.bottom-banner-area swiper-slide').click();
    // The link has to reach the system browser exactly as sent: its %25 is neither decoded to a
    // bare percent sign nor encoded a second time.
    await expect
      .poll(() => app.deviceCalls('systemBrowser', 'open'))
      .toEqual([{ adapter: 'systemBrowser', call: 'open', args: ['https://lms.test/50%25'] }]);
  });

  test('a failed banner request leaves both areas empty', async ({ app, demo, page }) => {
    await demo.script('vo/banner-slider', { reply: { success: false, data: { message: 'No banners' } } });
    await page.clock.install();
    await openDashboard(app, page);
    await app.afterReplies('vo/banner-slider');
    // Past the time at which banners would have come.
    await page.clock.runFor(BANNER_DELAY_MS);
    await app.nextTurn();
    await expect(page.locator('banner-slider')).toHaveCount(0);
    // The tiles come from another request and must not suffer from the failed one.
    await expect(page.locator('app-dashboard-tile').first()).toBeVisible();
  });

  test('a reply without topBanner shows no banners at all', async ({ app, demo, page }) => {
    await demo.script('vo/banner-slider', { reply: { success: true, data: { bottomBanner: [{ image: 'x.svg', caption: 'B' }] } } });
    await page.clock.install();
    await openDashboard(app, page);
    await app.afterReplies('vo/banner-slider');
    // Without moving past the delay, the count of 0 would hold merely because no banner was due
    // yet. The bottom banner in the reply is valid, but it is not shown when `topBanner` is
    // missing.
    await page.clock.runFor(BANNER_DELAY_MS);
    await app.nextTurn();
    await expect(page.locator('banner-slider')).toHaveCount(0);
  });
});

test.describe('dashboard prompts', () => {
  const rating = { title: 'Fire Safety', enrollmentID: 'e1' };
  const exam = { title: 'Safety exam', description: '<p>Tomorrow at <b>10:00</b></p>', esche_id: 41 };

  test('opens the rating prompt below the exam reminder, and dismisses both when the page is left', async ({ app, demo, page }) => {
    // Both prompts are in one reply, so this covers their order: the rating prompt is opened first
    // and ends up underneath.
    await demo.script('vo/dashboard', { reply: dashboardReply({ rating, exam }) });
    await app.start({ localStorage: { userData: SESSION } });

    const modals = page.locator('ion-modal');
    await expect(modals).toHaveCount(2);
    // Only its presence is checked, as the reminder lies over it; the reminder itself must be
    // visible.
    await expect(modals.nth(0).locator('page-rating-modal')).toBeAttached();
    await expect(modals.nth(1).locator('page-exam-notification-modal')).toBeVisible();

    // Opening the dashboard again leaves this one; the next reply asks for no prompt.
    await app.recordNavigation();
    await app.publish('homePage:setRootPage', 'DashboardPage');
    await expect(modals).toHaveCount(0);
    // The second reply belongs to the newly opened dashboard. Once it has been handled, an empty
    // list of modal calls shows that nothing was opened again, and not that it was still to come.
    await app.afterReplies('vo/dashboard', 2);
    expect(await app.modalCalls()).toEqual([]);
    await expect(modals).toHaveCount(0);
  });

  test('a rating prompt whose reply arrives after the page was left stays closed; the reminder still opens', async ({
    app,
    demo,
    page,
  }) => {
    await demo.script('vo/dashboard', { reply: dashboardReply({ rating, exam }), hold: true });
    await app.start({ localStorage: { userData: SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    // The new page lies over the dashboard while the dashboard's request is still open, so the
    // reply released below reaches a page that has been left.
    await app.push('BlankPage');
    await expect(page.locator('page-blank')).toBeVisible();
    await demo.release('vo/dashboard');

    // The rating prompt is settled before the reminder is asked for.
    await expect(page.locator('ion-modal page-exam-notification-modal')).toBeVisible();
    await expect(page.locator('ion-modal page-rating-modal')).toHaveCount(0);
  });

  test('a refresh of the same reply opens neither prompt', async ({ app, demo, page }) => {
    await openDashboard(app, page);
    // The same data that open both prompts on a first load are given here to a refresh, so the way
    // the reply was asked for is the sole difference.
    await demo.script('vo/dashboard', { reply: dashboardReply({ rating, exam }) });
    await app.recordNavigation();
    await pullToRefresh(page.locator('page-dashboard'));
    await app.afterReplies('vo/dashboard', 2);
    expect(await app.modalCalls()).toEqual([]);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a rating without enrolment and an exam without schedule open nothing', async ({ app, demo, page }) => {
    // An empty `enrollmentID` and an `esche_id` of '0' both count as not set. The latter needs
    // care, because the text '0' is truthy in JavaScript.
    await demo.script('vo/dashboard', {
      reply: dashboardReply({ rating: { title: 'X', enrollmentID: '' }, exam: { title: 'Y', esche_id: '0' } }),
      hold: true,
    });
    await openDashboard(app, page);
    await app.recordNavigation();
    await demo.release('vo/dashboard');
    await app.afterReplies('vo/dashboard');
    // The recorded calls show that the app did not even ask for a modal; the count below confirms
    // that none is on the page.
    expect(await app.modalCalls()).toEqual([]);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
