/*
 * Exercises the course library: paging, the look of a row, refreshing, the description modal and
 * the request to enrol. Tests start from the opened list, whose first load has ended, and queue
 * special replies before the load or request that should take them. Paging is read back from the
 * requests the demo server received, written as page and size, so a reload shows up as a second
 * "1/15".
 */
import type { Locator, Page } from '@playwright/test';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh, scrollToEnd } from './support/lists';

const SESSION = { auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} };
/**
 * The order matters: the row at position i takes entry i % 8.
 */
const PALETTE = ['#3584fa', '#f9a563', '#af5bba', '#6BB988', '#B96F6F', '#ee7b7a', '#4A9C9E', '#1ABC9C'];

/**
 * `toHaveCSS` compares computed values, which browsers give as `rgb(...)`, so the hex colours are
 * converted first. `#3584fa` is cut at 1, 3 and 5 into 35, 84 and fa and becomes `rgb(53, 132,
 * 250)`.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

async function openLibrary(app: AppDriver, page: Page): Promise<Locator> {
  await app.start({ localStorage: { userData: SESSION } });
  await expect(page.locator('page-dashboard')).toBeVisible();
  await app.tapMenuEntry('Course Library');
  const library = page.locator('page-library');
  await expect(library).toBeVisible();
  await expect(library.locator('.myspinner')).toHaveCount(0);
  return library;
}

/**
 * A locator is looked up anew at each use, so the same call still finds the right rows after a
 * reload.
 */
const rows = (library: Locator) => library.locator('ion-item.library-course');

const pagesAsked = async (demo: { requests(route: string): Promise<{ body: Record<string, unknown> }[]> }) =>
  (await demo.requests('vo/courses-library')).map(({ body }) => `${body['page']}/${body['pagesize']}`);

test.describe('course library list', () => {
  test('shows 15 rows with avatars in palette colours by position, then the rest on scrolling', async ({ app, demo, page }) => {
    const library = await openLibrary(app, page);

    await expect(library.locator('ion-title')).toHaveText('Course Library');
    await expect(rows(library)).toHaveCount(15);
    const avatars = rows(library).locator('ion-avatar');
    await expect(avatars.nth(0)).toHaveText('N');
    // The positions sit around the point where the palette starts over: 7 takes the last colour, 8
    // the first again, 9 the second, and 14 the seventh.
    for (const i of [0, 1, 7, 8, 9, 14]) {
      await expect(avatars.nth(i)).toHaveCSS('background-color', rgb(PALETTE[i % 8]));
    }

    await scrollToEnd(library);
    await expect(rows(library)).toHaveCount(18);
    // Position 16 came with the second page and 16 % 8 is 0. Counting from the start of that page
    // would make it position 1 there and give another colour.
    await expect(avatars.nth(16)).toHaveCSS('background-color', rgb(PALETTE[0]));
    // With all 18 rows loaded there is nothing left to ask for, so the scroll control is removed.
    await expect(library.locator('ion-infinite-scroll')).toHaveCount(0);
    expect(await pagesAsked(demo)).toEqual(['1/15', '2/15']);
  });

  test('a row shows its status badge where badgeclass names a colour, its days, trainer and enrolment action', async ({
    app,
    demo,
    page,
  }) => {
    // The defaults describe a course already enrolled in; each row below overrides just what it
    // tests.
    const entry = (over: Record<string, unknown>) => ({
      cid: 1,
      title: 'x',
      description: '',
      duration: 5,
      faculty: 'Tomas Lind',
      hidetrainername: 0,
      coursestatus: 'Enrolled',
      ...over,
    });
    await demo.script('vo/courses-library', {
      reply: {
        success: true,
        data: {
          courseslibrary: [
            entry({ cid: 11, title: 'open to all', coursestatus: 'Enroll Now', hidetrainername: '1' }),
            entry({ cid: 12, title: 'Approval', coursestatus: 'Request Enrollment', duration: 10 }),
            entry({ cid: '', title: 'No id', coursestatus: 'Enroll Now' }),
            entry({ cid: 0, title: 'Zero id', coursestatus: 'Request Enrollment' }),
            entry({ cid: 15, title: 'Done', coursestatus: 'Completed' }),
          ],
          totalCount: 5,
          badgeclass: { 'Enroll Now': 'secondary', 'Request Enrollment': 'info', Completed: 'nonsense' },
        },
      },
    });
    const library = await openLibrary(app, page);
    const [open, approval, noId, zeroId, done] = [0, 1, 2, 3, 4].map((i) => rows(library).nth(i));

    // The title begins with a small letter, so this also shows that the initial is made a capital.
    await expect(open.locator('ion-avatar')).toHaveText('O');
    // The badge sits inside the title element, so its text is part of the match.
    await expect(open.locator('.course-title')).toHaveText('open to all Enroll Now');
    await expect(open.locator('ion-badge')).toHaveCSS('background-color', 'rgb(92, 184, 92)');
    await expect(open.locator('.duration')).toHaveText('5 Days');
    // This row has `hidetrainername` set to '1' and shows the trainer; the next one keeps the
    // default 0 and shows none.
    await expect(open.locator('.trainer')).toHaveText('Tomas Lind');
    await expect(open.locator('ion-button.enrol i')).toHaveClass('fa fa-user-plus');
    await expect(approval.locator('ion-badge')).toHaveCSS('background-color', 'rgb(0, 184, 212)');
    await expect(approval.locator('ion-button.enrol i')).toHaveClass('fa fa-paper-plane');
    await expect(approval.locator('.trainer')).toHaveCount(0);

    // Without a course id no request could name the course: no action, the badge stays.
    await expect(noId.locator('ion-badge')).toHaveText('Enroll Now');
    // An empty string and a plain 0 both count as having no id.
    await expect(noId.locator('ion-button.enrol')).toHaveCount(0);
    await expect(zeroId.locator('ion-button.enrol')).toHaveCount(0);
    // A status whose colour the theme does not know shows in the default colour, not unreadable.
    await expect(done.locator('ion-badge')).toHaveCSS('background-color', 'rgb(74, 134, 232)');
    await expect(done.locator('ion-button.enrol')).toHaveCount(0);
  });

  test('a status that badgeclass does not name, or a reply without badgeclass, gives no badge', async ({ app, demo, page }) => {
    await demo.script('vo/courses-library', {
      reply: { success: true, data: { courseslibrary: [{ cid: 1, title: 'Plain', coursestatus: 'Enroll Now' }], totalCount: 1 } },
    });
    const library = await openLibrary(app, page);
    await expect(rows(library)).toHaveCount(1);
    await expect(rows(library).locator('ion-badge')).toHaveCount(0);
    // The action follows from the course status and not from the badge, so it is there even when
    // no colour is named.
    await expect(rows(library).locator('ion-button.enrol')).toHaveCount(1);
  });

  test('an empty library reads "No Courses in Course Library!" without a scroll control', async ({ app, demo, page }) => {
    await demo.script('vo/courses-library', { reply: { success: true, data: { courseslibrary: [], totalCount: 0, badgeclass: {} } } });
    const library = await openLibrary(app, page);

    await expect(library.locator('.no-courses')).toHaveText('No Courses in Course Library!');
    await expect(library.locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('a refresh that fails keeps the list; one that succeeds replaces it', async ({ app, demo, page }) => {
    const library = await openLibrary(app, page);

    // The queued failure is used up by the first pull, so the second pull can be given a reply of
    // its own.
    await demo.script('vo/courses-library', { httpStatus: 502, rawBody: 'Bad gateway' });
    await pullToRefresh(library);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    // The rows were there before the pull as well, so the toast is awaited first; it shows that
    // the failure has reached the page.
    await expect(rows(library)).toHaveCount(15);

    await demo.script('vo/courses-library', {
      reply: { success: true, data: { courseslibrary: [{ cid: 9, title: 'Only one', coursestatus: 'Enrolled' }], totalCount: 1 } },
    });
    await pullToRefresh(library);
    await expect(rows(library)).toHaveCount(1);
    // One row of a total of one: the refresh replaces the total along with the rows, and no
    // further page is offered.
    await expect(library.locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('a tap on a row opens the course description in the generic modal', async ({ app, page }) => {
    const library = await openLibrary(app, page);
    // One tap lands on the text and the later one on the avatar, as both parts of a row should
    // open the description.
    await rows(library).nth(1).locator('.course-text').click();

    const modal = page.locator('ion-modal page-modal');
    await expect(modal.locator('ion-title')).toHaveText('Course');
    await expect(modal.locator('.page-title.item')).toHaveText('Budget Planning');
    await expect(modal.locator('.modal-content b')).toHaveText('Budget Planning');
    await page.getByRole('button', { name: 'Close' }).click();

    await rows(library).nth(2).locator('ion-avatar').click();
    await expect(modal.locator('.page-title.item')).toHaveText('Time Management');
  });
});

test.describe('enrolment request', () => {
  test('asks first; "Close" sends nothing', async ({ app, page }) => {
    const library = await openLibrary(app, page);
    await rows(library).nth(0).locator('ion-button.enrol').click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Negotiation Basics');
    await expect(alert.locator('.alert-message')).toHaveText('Would you like to send a request for enrollment?');
    // A list of strings also fixes the number of buttons and their order.
    await expect(alert.locator('button')).toHaveText(['Close', 'Yes']);
    await alert.locator('button', { hasText: 'Close' }).click();

    // The alert has to be gone first, so that the checks for no modal and no request run after the
    // choice was handled.
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await app.expectNothingSent('vo/enrollrequest');
  });

  test('"Yes" sends the course, shows the message and reloads the library from page 1', async ({ app, demo, page }) => {
    const library = await openLibrary(app, page);
    // Loading all 18 rows first makes the reload visible: falling back to 15 can only come from
    // starting again at page 1.
    await scrollToEnd(library);
    await expect(rows(library)).toHaveCount(18);

    await rows(library).nth(1).locator('ion-button.enrol').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();

    await expect(page.locator('ion-toast .toast-message')).toHaveText('Your request to join Budget Planning has been sent for approval.');
    const [request] = await demo.requests('vo/enrollrequest');
    // The second row is course 502; the form sends the id as a string.
    expect(request.body).toEqual({ courseID: '502' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(library)).toHaveCount(15);
    // The badge comes from the reloaded list, where the course now waits for approval, and the
    // action is therefore gone.
    await expect(rows(library).nth(1).locator('ion-badge')).toHaveText('Pending Approval');
    await expect(rows(library).nth(1).locator('ion-button.enrol')).toHaveCount(0);
    expect(await pagesAsked(demo)).toEqual(['1/15', '2/15', '1/15']);
  });

  test('with an empty message: no toast, no reload, and the overlay closes itself after 3000 ms', async ({ app, demo, page }) => {
    // Installed before the app starts, so that the timers the page sets later run on the
    // controlled clock.
    await page.clock.install();
    const library = await openLibrary(app, page);
    await demo.script('vo/enrollrequest', { reply: { success: true, data: { message: '' } } });
    // The page's own clock when the overlay was up and when it began to close.
    await page.evaluate(() => {
      // The times are taken inside the page from Ionic's own events. Measured from the test, they
      // would include the delay of talking to the browser.
      const times: Record<string, number> = {};
      Object.assign(window, { overlayTimes: times });
      document.addEventListener('ionLoadingDidPresent', () => (times['shown'] = Date.now()));
      document.addEventListener('ionLoadingWillDismiss', () => (times['closing'] = Date.now()));
    });
    await rows(library).nth(0).locator('ion-button.enrol').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();

    const overlay = page.locator('ion-loading');
    await expect(overlay).toHaveText('Please wait...');
    // The reply must be in before the clock moves on, so that what closes the overlay is the time
    // limit and not a reply still to come.
    await app.afterReplies('vo/enrollrequest');
    await page.clock.runFor(3100);
    await expect(overlay).toHaveCount(0);
    const { shown, closing } = await page.evaluate(() => (window as unknown as { overlayTimes: Record<string, number> }).overlayTimes);
    // The overlay must last its full 3000 ms and close within the 100 ms beyond that; closing on
    // the empty reply would give a much smaller difference.
    expect(closing - shown).toBeGreaterThanOrEqual(3000);
    expect(closing - shown).toBeLessThan(3100);

    expect(await app.toastMessages()).toEqual([]);
    // Still the single request of the opening, so the empty message caused no reload.
    expect(app.requestsSent('vo/courses-library')).toHaveLength(1);
    expect(await pagesAsked(demo)).toEqual(['1/15']);
  });

  test('a refused request closes the overlay at once and reloads nothing', async ({ app, demo, page }) => {
    const library = await openLibrary(app, page);
    await demo.script('vo/enrollrequest', { reply: { success: false, data: { status: 422, message: 'Enrolment is closed.' } } });
    await rows(library).nth(0).locator('ion-button.enrol').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();

    await expect(page.locator('ion-toast .toast-message')).toHaveText('Enrolment is closed.');
    // The limit of 1500 ms is well under the 3000 ms after which the overlay closes by itself, so
    // only a close caused by the refusal can pass.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 1500 });
    expect(await pagesAsked(demo)).toEqual(['1/15']);
  });
});
