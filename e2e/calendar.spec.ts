/*
 * Checks the calendar page: which date range it requests for each month, how it places and opens
 * events, and what it does with late or failed replies. The demo is given its events first, then
 * openCalendar fixes the browser clock, starts the app and waits for the first load, so each test
 * begins on 10 March 2027 with one request already counted. Request bodies are compared in order
 * of arrival, which is why an extra or missing load shows up as a wrong list. The last two groups
 * repeat the placing of a date-only event in two time zones.
 */
import { Locator, Page } from '@playwright/test';
import { startAsLearner } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

const calendarPage = (page: Page): Locator => page.locator('page-app-calendar');
/**
 * The grid also shows days of the neighbouring months: the one for March 2027 runs from 28
 * February to 10 April, so a 5 appears twice, and excluding other-month leaves the March one. The
 * pattern is anchored at both ends because plain text matching would let day 1 match 10 or 21 as
 * well; only blanks around the number are tolerated.
 */
const dayButton = (shown: Locator, day: number): Locator =>
  shown.locator('app-month-calendar .day:not(.other-month)', { hasText: new RegExp(`^\\s*${day}\\s*$`) });

/** The calendar opened from the dashboard on 10 March 2027, 10:00 in the browser's zone. */
async function openCalendar(app: AppDriver, page: Page, time = '2027-03-10T10:00:00Z'): Promise<Locator> {
  // The clock is set before the app starts, so the first date the app reads is already the fixed
  // one. Timers keep running under setFixedTime, so loads and animations still finish.
  await page.clock.setFixedTime(time);
  await startAsLearner(app);
  await page.locator('page-dashboard').getByRole('button', { name: 'Calendar' }).click();
  const shown = calendarPage(page);
  await expect(shown.locator('.view-title')).toHaveText('March 2027');
  // Waits for the first load to end, so a spinner seen later in a test belongs to a load which
  // that test caused.
  await expect(shown.locator('.myspinner')).toHaveCount(0);
  // The page slides in: taps by position wait until it stands still.
  await expect.poll(async () => (await shown.locator('.view-title').boundingBox())?.x ?? Infinity).toBeLessThan(50);
  return shown;
}

/** The events of every month the calendar shows, placed by the demo in that month: markup and probes in titles included. */
const MONTH_EVENTS = [
  { title: 'Fire Safety final exam', day: 5, url: 'exam' },
  { title: 'Data Protection Basics: last day', day: 12, from: '09:00:00', to: '17:00:00', url: 'courses' },
  { title: 'Live Q&amp;A: <b>Safe lifting</b>', day: 12, from: '11:00:00', to: '12:00:00', url: 'webinar' },
  {
    title: 'First Aid practice session<script>window.calendarScriptRan = true</script>',
    day: 12,
    from: '14:00:00',
    to: '16:00:00',
    url: 'classroom-session',
  },
  {
    title: 'Ladder Safety <img src="x" onerror="window.calendarScriptRan = true">',
    day: 20,
    from: '10:00:00',
    to: '10:30:00',
    url: 'learningObjects',
  },
  { title: 'Compliance review', day: 25, from: '15:00:00', to: '16:00:00', url: 'Exam' },
];

/**
 * Keeps the order in which the demo lists its requests, so the last entry can be read as the
 * newest one and whole sequences can be compared.
 */
const bodies = async (demo: { requests(route: string): Promise<{ rawBody: string }[]> }): Promise<string[]> =>
  (await demo.requests('vo/calendar-events')).map((request) => request.rawBody);

test.describe('event calendar', () => {
  // With the browser in UTC, the default time of openCalendar is 10:00 on 10 March locally too.
  test.use({ timezoneId: 'UTC' });

  test.beforeEach(async ({ demo }) => {
    await demo.patchState({ calendar: { today: '2027-03-10', monthEvents: MONTH_EVENTS } });
  });

  test('asks for each shown month; "Today" follows the shown day', async ({ app, demo, page }) => {
    const shown = await openCalendar(app, page);
    // The calendar's own first range report asks nothing: the page's first load stands for it.
    expect(await bodies(demo)).toEqual(['fromdate=&todate=']);
    await app.nextTurn();
    expect(app.requestsSent('vo/calendar-events')).toHaveLength(1);
    const today = shown.getByRole('button', { name: 'Today' });
    await expect(today).toBeDisabled();
    await expect(shown.locator('.day-header')).toHaveText('Date: 10-03-2027');
    await expect(shown.locator('.no-event')).toHaveText('No Event Found');

    await dayButton(shown, 12).click();
    await expect(shown.locator('.day-header')).toHaveText('Date: 12-03-2027');
    // Day 12 has three events, listed by start time: 09:00, 11:00 and 14:00. The encoded ampersand
    // of the second title reads as a plain one, and the script text of the third is gone.
    await expect(shown.locator('ion-item.event')).toHaveText([
      'Data Protection Basics: last day',
      'Live Q&A: Safe lifting',
      'First Aid practice session',
    ]);
    // Harmless markup in a title is kept as a real element, not shown as literal tags.
    await expect(shown.locator('ion-item.event b')).toHaveText('Safe lifting');
    await expect(shown.locator('.no-event')).toHaveCount(0);
    await expect(today).toBeEnabled();
    await today.click();
    await expect(today).toBeDisabled();
    await expect(shown.locator('.day-header')).toHaveText('Date: 10-03-2027');
    // The same month again: nothing to ask.
    await app.nextTurn();
    expect(app.requestsSent('vo/calendar-events')).toHaveLength(1);

    await shown.getByRole('button', { name: 'Next month' }).click();
    await expect(shown.locator('.view-title')).toHaveText('April 2027');
    // Each range covers the whole visible grid of six weeks, Sunday to Saturday, not just the
    // month. For April that is 4 days of March, 30 of April and 8 of May, 42 in all.
    await expect.poll(() => bodies(demo)).toEqual(['fromdate=&todate=', 'fromdate=2027-03-28&todate=2027-05-08']);
    await expect(today).toBeEnabled();
    // Changing the month keeps the day number: the 10th of March becomes the 10th of April.
    await expect(shown.locator('.day-header')).toHaveText('Date: 10-04-2027');

    // Two steps back from April pass through March, and each month shown makes its own request,
    // even though March was loaded before.
    await shown.getByRole('button', { name: 'Previous month' }).click();
    await shown.getByRole('button', { name: 'Previous month' }).click();
    await expect(shown.locator('.view-title')).toHaveText('February 2027');
    await expect.poll(async () => (await bodies(demo)).at(-1)).toBe('fromdate=2027-01-31&todate=2027-03-13');
    await pullToRefresh(shown);
    // The five are the first load, April, March, February and the refresh.
    await expect.poll(async () => (await bodies(demo)).length).toBe(5);
    // A refresh repeats the range of the month in view. It does not fall back to the empty dates
    // of the first load.
    expect((await bodies(demo)).at(-1)).toBe('fromdate=2027-01-31&todate=2027-03-13');

    // From another month, Today has to change the month as well as the day, so March is requested
    // again, this time with explicit dates.
    await today.click();
    await expect(today).toBeDisabled();
    await expect(shown.locator('.view-title')).toHaveText('March 2027');
    await expect.poll(async () => (await bodies(demo)).at(-1)).toBe('fromdate=2027-02-28&todate=2027-04-10');
  });

  test('a tap anywhere on the forward button moves on; a swipe does too, also during a load, asking at once', async ({
    app,
    demo,
    page,
  }) => {
    const shown = await openCalendar(app, page);
    const next = shown.getByRole('button', { name: 'Next month' });
    await demo.script('vo/calendar-events', { hold: true });
    // The click lands 3 pixels from the left edge of the button instead of its centre, so a
    // reaction limited to the icon would miss it.
    await next.click({ position: { x: 3, y: 40 } });
    await expect(shown.locator('.view-title')).toHaveText('April 2027');
    await expect(shown.locator('.myspinner')).toBeVisible();

    const grid = (await shown.locator('.month-grid').boundingBox())!;
    const y = grid.y + grid.height / 2;
    // The swipe runs from right to left through the middle of the grid. With a grid 400 pixels
    // wide starting at 0, the pointer goes from 380 over 200 to 20, and the steps add moves in
    // between so that it arrives as a drag, not a jump.
    await page.mouse.move(grid.x + grid.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(grid.x + grid.width / 2, y, { steps: 5 });
    await page.mouse.move(grid.x + 20, y, { steps: 5 });
    await page.mouse.up();
    await expect(shown.locator('.view-title')).toHaveText('May 2027');
    // April's reply is still held back: May's request went out during its load.
    await expect
      .poll(() => bodies(demo))
      .toEqual(['fromdate=&todate=', 'fromdate=2027-03-28&todate=2027-05-08', 'fromdate=2027-04-25&todate=2027-06-05']);
    await demo.release('vo/calendar-events');
  });

  test('each area key opens its list page; "Exam" opens nothing; no script in a title runs', async ({ app, page }) => {
    const shown = await openCalendar(app, page);
    // The pushes are recorded, not carried out, so that the calendar stays in view.
    await page.evaluate(() => {
      const calls: unknown[] = [];
      (window as unknown as { pushes: unknown[] }).pushes = calls;
      // The comma expression records the call and then yields true, so the caller gets a result
      // without a page being opened. The array is the same one that window.pushes refers to, which
      // is how the check below can read it.
      window.veltranoApp!.navigation.push = async (name, params) => (calls.push(['push', name, params]), true);
    });
    await dayButton(shown, 5).click();
    await shown.locator('ion-item.event').first().click();
    await dayButton(shown, 12).click();
    // The positions follow the start times on day 12, which gives courses, webinar and
    // classroom-session in the expected list.
    for (const index of [0, 1, 2]) {
      await shown.locator('ion-item.event').nth(index).click();
    }
    await dayButton(shown, 20).click();
    await shown.locator('ion-item.event').first().click();
    await dayButton(shown, 25).click();
    await expect(shown.locator('ion-item.event')).toHaveText(['Compliance review']);
    // This key differs from the one on day 5 only by its capital letter. Six events are tapped in
    // all, and the expected list holds five pushes, with none for this one.
    await shown.locator('ion-item.event').first().click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { pushes: unknown[] }).pushes))
      .toEqual([
        ['push', 'MyExamsPage', {}],
        ['push', 'CoursesPage', {}],
        ['push', 'WebinarsPage', {}],
        ['push', 'MyClassroomPage', {}],
        ['push', 'LearningObjectsPage', {}],
      ]);
    // Both the script element and the onerror handler would set this flag, so undefined means that
    // neither ran. The next check looks for the nodes themselves.
    expect(await page.evaluate(() => (window as unknown as { calendarScriptRan?: boolean }).calendarScriptRan)).toBeUndefined();
    await expect(shown.locator('ion-item.event script, ion-item.event [onerror]')).toHaveCount(0);
  });

  test('an opened list comes back to the calendar as it was', async ({ app, page }) => {
    const shown = await openCalendar(app, page);
    await dayButton(shown, 20).click();
    await shown.locator('ion-item.event').first().click();
    const list = page.locator('page-learning-objects');
    await expect(list).toBeVisible();
    await app.pressBack();
    await expect(shown).toBeVisible();
    // The day chosen before leaving is still selected. A calendar built anew would show 10 March,
    // the fixed today.
    await expect(shown.locator('.day-header')).toHaveText('Date: 20-03-2027');
  });

  test('a month change tapped during a load asks at once; the reply for the month no longer shown is dropped', async ({
    app,
    demo,
    page,
  }) => {
    const shown = await openCalendar(app, page);
    const next = shown.getByRole('button', { name: 'Next month' });
    // The event is dated 3 May, a day on which the demo's own events have nothing. A mark on that
    // day could therefore come only from this late reply.
    const stale = { success: true, data: { events: [{ title: 'Stale', start: '2027-05-03', end: '2027-05-03', url: 'courses' }] } };
    await demo.script('vo/calendar-events', { reply: stale, hold: true });
    await next.click();
    await expect(shown.locator('.view-title')).toHaveText('April 2027');
    await expect(shown.locator('.myspinner')).toBeVisible();
    await next.click();
    await expect(shown.locator('.view-title')).toHaveText('May 2027');
    await expect
      .poll(() => bodies(demo))
      .toEqual(['fromdate=&todate=', 'fromdate=2027-03-28&todate=2027-05-08', 'fromdate=2027-04-25&todate=2027-06-05']);
    // May's own reply is applied while April's is still held, and it also ends the spinner.
    await expect(dayButton(shown, 12)).toHaveClass(/has-events/);
    await expect(shown.locator('.myspinner')).toHaveCount(0);

    // April's reply comes last, naming a day of May.
    await demo.release('vo/calendar-events');
    // The three replies are those of the first load, April and May. Without this wait, the check
    // that day 3 is unmarked could pass before the late reply had arrived.
    await app.afterReplies('vo/calendar-events', 3);
    await expect(dayButton(shown, 3)).not.toHaveClass(/has-events/);
    await expect(dayButton(shown, 12)).toHaveClass(/has-events/);
    await expect(shown.locator('.myspinner')).toHaveCount(0);
  });

  test('a failed reload keeps the events shown and ends the spinner', async ({ app, demo, page }) => {
    const shown = await openCalendar(app, page);
    // Opening day 12 first puts three events on the screen, so there is something for the failed
    // reload to lose.
    await dayButton(shown, 12).click();
    await expect(shown.locator('ion-item.event')).toHaveCount(3);
    await demo.script('vo/calendar-events', { transportError: true, times: 2 });
    await pullToRefresh(shown);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(shown.locator('.myspinner')).toHaveCount(0);
    await expect(shown.locator('ion-item.event')).toHaveCount(3);
    await expect(shown.locator('.day.has-events')).not.toHaveCount(0);
  });
});

test.describe('event calendar west of UTC', () => {
  // JavaScript reads a bare date such as 2027-03-05 as midnight UTC, which in New York is 19:00 on
  // 4 March. An event placed by that moment would slip to the day before, so day 4 is checked as
  // well as day 5.
  test.use({ timezoneId: 'America/New_York' });

  test('a date-only event stays on its own day', async ({ app, demo, page }) => {
    await demo.patchState({ calendar: { today: '2027-03-10', monthEvents: MONTH_EVENTS } });
    // The offset belongs to New York in early March, before summer time begins, so the local time
    // is again 10:00 on the 10th.
    const shown = await openCalendar(app, page, '2027-03-10T10:00:00-05:00');
    await expect(dayButton(shown, 5)).toHaveClass(/has-events/);
    await expect(dayButton(shown, 4)).not.toHaveClass(/has-events/);
    await dayButton(shown, 5).click();
    await expect(shown.locator('ion-item.event')).toHaveText(['Fire Safety final exam']);
    await dayButton(shown, 4).click();
    await expect(shown.locator('.no-event')).toHaveText('No Event Found');
  });
});

test.describe('event calendar in UTC', () => {
  test.use({ timezoneId: 'UTC' });

  test('a date-only event stays on its own day', async ({ app, demo, page }) => {
    await demo.patchState({ calendar: { today: '2027-03-10', monthEvents: MONTH_EVENTS } });
    const shown = await openCalendar(app, page);
    await expect(dayButton(shown, 5)).toHaveClass(/has-events/);
    await expect(dayButton(shown, 4)).not.toHaveClass(/has-events/);
    // In UTC the following day is checked too, so a shift in either direction would be noticed.
    await expect(dayButton(shown, 6)).not.toHaveClass(/has-events/);
  });
});
