/*
 * Checks the two recognition screens, the leaderboard with its criteria modal and the achievements
 * with their certificates and learning paths. The leaderboard carries its parameters in the
 * address, so its tests collect addresses from the browser, while the achievements send theirs in
 * the body, which is read back from the demo service. Achievements are tested against a data set
 * built here and patched into the demo state before the app starts. Scripted replies stand in
 * front of that state and have to be set before the request they are meant for.
 */
import { Locator, Page } from '@playwright/test';
import { startAsLearner } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh, scrollToEnd } from './support/lists';
import type { DemoService } from './support/demo-service';

const board = (page: Page): Locator => page.locator('page-leader-board');
const achievementsPage = (page: Page): Locator => page.locator('page-achievements');
const criteriaModal = (page: Page): Locator => page.locator('ion-modal page-leader-board-info-modal');

/** Every address the leaderboard was asked with, as it left the app. */
function leaderBoardAddresses(page: Page): string[] {
  // The array is returned at once and goes on filling as requests leave. The listener hears only
  // what is sent after it was attached, so a test must call this before it opens the page, or the
  // first address is missing.
  const addresses: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/vo/leader-board')) {
      // Cuts off the origin and keeps the rest as sent, so that escapes such as %5B can be
      // compared literally.
      addresses.push(request.url().slice(request.url().indexOf('vo/leader-board')));
    }
  });
  return addresses;
}

/**
 * Opens the page through the dashboard tile and waits for its title only. It therefore also
 * returns while the first reply is held back or has failed.
 */
async function openLeaderBoard(app: AppDriver): Promise<Locator> {
  await startAsLearner(app);
  await app.page.locator('page-dashboard app-dashboard-tile', { hasText: 'Leaderboard' }).locator('button').first().click();
  const shown = board(app.page);
  await expect(shown.locator('ion-title')).toHaveText('Leaderboard');
  return shown;
}

test.describe('leaderboard', () => {
  test('asks page 1 through the query string, pages to the end, highlights the own rows and offers the criteria', async ({
    app,
    demo,
    page,
  }) => {
    const addresses = leaderBoardAddresses(page);
    const shown = await openLeaderBoard(app);
    const rows = shown.locator('ion-row.entry-row');
    await expect(rows).toHaveCount(30);
    expect(addresses).toEqual(['vo/leader-board?per-page=30&page=1&LeaderBoardSearch%5Bfullname%5D=']);
    const [first] = await demo.requests('vo/leader-board');
    // All parameters travel in the address; the POST itself has an empty body.
    expect(first.rawBody).toBe('');
    await expect(shown.locator('ion-row.header-row ion-col')).toHaveText(['Rank', 'Name', 'Points']);
    await expect(rows.nth(2).locator('ion-col')).toHaveText(['3', 'Lena Marsh', '1240']);
    // Returns the computed colour, in which a row without a background of its own reads as the
    // fully transparent "rgba(0, 0, 0, 0)".
    const background = (row: Locator) => row.evaluate((element) => getComputedStyle(element).backgroundColor);
    // success 1 and "1" alike; the others stay plain.
    expect(await background(rows.nth(2))).toBe('rgb(223, 240, 216)');
    expect(await background(rows.nth(12))).toBe('rgb(223, 240, 216)');
    expect(await background(rows.nth(3))).toBe('rgba(0, 0, 0, 0)');
    // Ratios are compared because the absolute widths depend on the screen. Columns of 60, 210 and
    // 90 px, for example, give 210 / 60 = 3.5 and 90 / 60 = 1.5. The precision of one digit allows
    // a deviation of less than 0.05.
    const widths = await rows
      .first()
      .locator('ion-col')
      .evaluateAll((cols) => cols.map((col) => col.getBoundingClientRect().width));
    expect(widths[1] / widths[0]).toBeCloseTo(3.5, 1);
    expect(widths[2] / widths[0]).toBeCloseTo(1.5, 1);

    await scrollToEnd(shown);
    // The first page holds 30 entries and the second a single one, after which there is nothing
    // left to scroll for.
    await expect(rows).toHaveCount(31);
    expect(addresses[1]).toBe('vo/leader-board?per-page=30&page=2&LeaderBoardSearch%5Bfullname%5D=');
    await expect(shown.locator('ion-infinite-scroll')).toHaveCount(0);

    await shown.getByRole('button', { name: 'How to Earn Points' }).click();
    const modal = criteriaModal(page);
    await expect(modal.locator('ion-title')).toHaveText('How to Earn Points');
    await expect(modal.locator('ion-list-header')).toHaveText('Criteria');
    await expect(modal.locator('.criterion')).toHaveCount(3);
    await expect(modal.locator('.criterion').first().locator('ion-label')).toHaveText(['Complete a course', '50 Points']);
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The modal loads nothing.
    await app.nextTurn();
    // The two requests are the two pages of the table, so the criteria must have come with those
    // replies.
    expect(app.requestsSent('vo/leader-board')).toHaveLength(2);
  });

  test('typing sends nothing; the search button empties the table at once and asks page 1 with the text', async ({ app, demo, page }) => {
    const addresses = leaderBoardAddresses(page);
    const shown = await openLeaderBoard(app);
    await expect(shown.locator('ion-row.entry-row')).toHaveCount(30);
    await shown.locator('ion-searchbar input').fill('Ana Li');
    await app.nextTurn();
    // The one address is that of the opening load.
    expect(addresses).toHaveLength(1);

    // The reply is held so that the state between the click and the answer, an empty table with a
    // spinner, lasts long enough to be checked.
    await demo.script('vo/leader-board', { hold: true });
    await shown.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(shown.locator('ion-row.entry-row')).toHaveCount(0);
    await expect(shown.locator('.myspinner')).toBeVisible();
    await demo.release('vo/leader-board');
    // The second column holds the name. The array with one text also demands that exactly one row
    // is left.
    await expect(shown.locator('ion-row.entry-row ion-col:nth-child(2)')).toHaveText(['Ana Li']);
    await expect(shown.locator('.myspinner')).toHaveCount(0);
    // The space of "Ana Li" goes out as %20 and the brackets of the parameter name as %5B and %5D.
    expect(addresses[1]).toBe('vo/leader-board?per-page=30&page=1&LeaderBoardSearch%5Bfullname%5D=Ana%20Li');

    // A refresh sends what the bar holds, searched or not.
    await shown.locator('ion-searchbar input').fill('Ben');
    await pullToRefresh(shown);
    await expect(shown.locator('ion-row.entry-row ion-col:nth-child(2)')).toHaveText(['Ben Moreau']);
    expect(addresses[2]).toBe('vo/leader-board?per-page=30&page=1&LeaderBoardSearch%5Bfullname%5D=Ben');

    // An empty search lists everyone again.
    await shown.locator('ion-searchbar input').fill('');
    // Emptying the bar does not search by itself, so the button has to be pressed here too.
    await shown.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(shown.locator('ion-row.entry-row')).toHaveCount(30);
  });

  test('no criteria button before a reply or without criteria; after a failed first load only the title bar', async ({
    app,
    demo,
    page,
  }) => {
    // Combines a reply with a hold: the answer is fixed now but delivered only on release, which
    // allows a look at the page both before and after it.
    await demo.script('vo/leader-board', { reply: { success: true, data: { leaderBoardNames: [], totalCount: 0 } }, hold: true });
    const shown = await openLeaderBoard(app);
    await expect(shown.getByRole('button', { name: 'How to Earn Points' })).toHaveCount(0);
    await demo.release('vo/leader-board');
    // The header row appears only with the reply. Awaiting it keeps the check below from passing
    // merely because nothing has arrived yet.
    await expect(shown.locator('ion-row.header-row')).toBeVisible();
    await expect(shown.getByRole('button', { name: 'How to Earn Points' })).toHaveCount(0);

    await page.locator('page-leader-board ion-back-button').click();
    // Two failures cover the repeat that Chromium may send by itself after a dropped connection.
    await demo.script('vo/leader-board', { transportError: true, times: 2 });
    await page.locator('page-dashboard app-dashboard-tile', { hasText: 'Leaderboard' }).locator('button').first().click();
    // The page left a moment ago may still be in the DOM, so the last match is taken.
    const again = board(page).last();
    await expect(page.locator('ion-toast').last()).toContainText('Something went wrong.');
    await expect(again.locator('.myspinner')).toHaveCount(0);
    // The comma makes one selector of both, so neither the search bar nor the table may be
    // present.
    await expect(again.locator('ion-searchbar, ion-grid')).toHaveCount(0);
    await expect(again.locator('ion-title')).toHaveText('Leaderboard');
  });

  test('a failed further page is asked for again', async ({ app, demo, page }) => {
    const addresses = leaderBoardAddresses(page);
    const shown = await openLeaderBoard(app);
    await expect(shown.locator('ion-row.entry-row')).toHaveCount(30);
    await demo.script('vo/leader-board', { reply: { success: false, data: { message: 'Try later.' } } });
    await scrollToEnd(shown);
    // A refused page changes nothing on the screen, so the number of addresses is the only sign
    // that the request has gone out.
    await expect.poll(() => addresses.length).toBe(2);
    await expect(shown.locator('ion-row.entry-row')).toHaveCount(30);
    await scrollToEnd(shown);
    await expect(shown.locator('ion-row.entry-row')).toHaveCount(31);
    // The collected addresses are relative and URL needs a base to parse them; the host given is
    // arbitrary. The opening load is sliced off, and both remaining requests ask for page 2, so
    // the refusal did not advance the counter.
    expect(addresses.slice(1).map((address) => new URL(address, 'http://x/').searchParams.get('page'))).toEqual(['2', '2']);
  });

  test('the criteria modal reads "Cancel" in the iOS look', async ({ app, page }) => {
    await app.start({
      query: 'ionic:mode=ios',
      localStorage: { userData: { auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} } },
    });
    // Opened directly with its own list, without the leaderboard, since everything the modal shows
    // comes in as a parameter.
    await app.openModal('LeaderBoardInfoModalPage', { information: [{ label: 'Attend a session', value: '10' }] });
    const modal = criteriaModal(page);
    await expect(modal.locator('.criterion ion-label')).toHaveText(['Attend a session', '10']);
    await modal.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

/**
 * Achievements of every shape the page draws, 45 of them: trainer lines shown and hidden, a
 * competency, an empty one and none, certificates with and without escapes, every fourth without;
 * paths with and without certificates and a course not yet started.
 */
const TITLES = [
  'Fire Safety',
  'First Aid at Work',
  'Data Protection Basics',
  'Welcome to Leadership',
  'Customer Care',
  'Workplace Ergonomics',
  'Information Security',
  'Team Communication',
  'Time Management',
  'Inclusive Workplace',
  'Manual Handling',
  'Anti-Bribery',
  'Health and Wellbeing',
  'Project Basics',
  'Presentation Skills',
];
/**
 * The three spellings an address can have: with raw spaces, with spaces already escaped, and with
 * nothing to escape.
 */
const CERTIFICATES = [
  'certificates/Fire Safety Certificate.pdf',
  'certificates/First%20Aid%20Certificate.pdf',
  'certificates/Course-Certificate.pdf',
];
/**
 * Fields follow the index with different periods, so fixed rows show fixed cases. Row 1 has an
 * empty competency (1 % 3 = 1), row 3 a hidetrainername of 0 and no certificate (3 % 4 = 3), row 4
 * no competency field (4 % 5 = 4). Changing a period or the order moves these cases away from the
 * rows the tests look at. Titles repeat after 15 rows, so a row has to be picked by position and
 * not by title.
 */
const ACHIEVEMENTS = {
  courses: Array.from({ length: 45 }, (_, i) => ({
    id: 9000 + i,
    title: TITLES[i % 15],
    description: `<p>What you learnt in <b>${TITLES[i % 15]}</b>.</p>`,
    createdDate: '2027-03-05 09:00:00',
    endDate: '2027-06-30 17:00:00',
    hidetrainername: [1, 1, '1', 0][i % 4],
    faculty: ['Maria Gomez', 'Tom Becker', 'Aisha Rahman'][i % 3],
    ...(i % 5 === 4 ? {} : { competency: ['Safety Awareness', '', 'Customer Focus'][i % 3] }),
    downloadUrl: i % 4 === 3 ? '' : CERTIFICATES[i % 3],
  })),
  learningpaths: [
    {
      name: 'Safety Champion',
      certificateUrl: 'certificates/Learning Path Certificate.pdf',
      courses: [
        {
          title: 'Fire Safety',
          description: '<p>Evacuation, extinguishers and alarms.</p>',
          createdDate: '05-Mar-2027',
          endDate: '30-Jun-2027',
          hidetrainername: 1,
          faculty: 'Maria Gomez',
          certificateUrl: 'certificates/Course-Certificate.pdf',
        },
        {
          title: 'First Aid at Work',
          description: '<p>Help until help arrives.</p>',
          createdDate: '12-Apr-2027',
          endDate: '30-Jun-2027',
          hidetrainername: '1',
          faculty: 'Tom Becker',
          certificateUrl: '',
        },
        {
          title: 'Manual Handling',
          description: '<p>Lift without strain.</p>',
          createdDate: '',
          endDate: '',
          hidetrainername: 0,
          faculty: 'Aisha Rahman',
          certificateUrl: '',
        },
      ],
    },
    {
      name: 'New Manager',
      certificateUrl: '',
      courses: [
        {
          title: 'Welcome to Leadership',
          description: '<p>Your first hundred days.</p>',
          createdDate: '01-Feb-2027',
          endDate: '31-Mar-2027',
          hidetrainername: 0,
          faculty: 'Tom Becker',
          certificateUrl: 'certificates/Course-Certificate.pdf',
        },
        {
          title: 'Team Communication',
          description: '<p>Meetings that help.</p>',
          createdDate: '',
          endDate: '',
          hidetrainername: 1,
          faculty: 'Maria Gomez',
          certificateUrl: '',
        },
      ],
    },
  ],
};

/**
 * The data set is stored under the learner's address before the app starts, so that it is in place
 * when the page asks. Scripting a reply beforehand still takes precedence, which the tests for
 * empty and failed loads use.
 */
async function openAchievements(app: AppDriver, demo: DemoService): Promise<Locator> {
  await demo.patchState({ recognition: { achievements: { 'learner@veltrano.test': ACHIEVEMENTS } } });
  await startAsLearner(app);
  await app.tapMenuEntry('Achievements');
  const shown = achievementsPage(app.page);
  await expect(shown.locator('ion-title')).toHaveText('Achievements');
  return shown;
}

test.describe('achievements', () => {
  test('lists the courses 30 a page with dates, trainer, competency and certificates', async ({ app, demo, page }) => {
    const shown = await openAchievements(app, demo);
    const rows = shown.locator('ion-item.achievement');
    await expect(rows).toHaveCount(30);
    const [first] = await demo.requests('vo/achievements');
    // The body carries only page and size; whose achievements are meant is not among the fields.
    expect(first.rawBody).toBe('page=1&pagesize=30');
    await expect(shown.locator('ion-segment-button')).toHaveText(['Courses', 'Learning Path']);
    // Matched as a pattern because the element carries other classes too.
    await expect(shown.locator('ion-segment-button.segment-courses')).toHaveClass(/segment-button-checked/);

    const firstRow = rows.first();
    await expect(firstRow.locator('.course-title')).toHaveText('Fire Safety');
    // Course dates are delivered as "2027-03-05 09:00:00" and shown without the time. The learning
    // paths in the data set carry dates already in the displayed form.
    await expect(firstRow.locator('.dates')).toHaveText('05-Mar-2027 to 30-Jun-2027');
    // hidetrainername 1, 0 and "1".
    await expect(firstRow.locator('.trainer')).toHaveText('Maria Gomez');
    await expect(rows.nth(1).locator('.trainer')).toHaveCount(1);
    // Go by the value and not by the field's name: 1 and "1" show the trainer, while the 0 of this
    // row leaves the line out.
    await expect(rows.nth(3).locator('.trainer')).toHaveCount(0);
    await expect(rows.nth(2).locator('.trainer')).toHaveText('Aisha Rahman');
    // A competency text, an empty one (no line) and a record without the field (the label alone).
    await expect(firstRow.locator('.competency')).toHaveText('Competency: Safety Awareness');
    await expect(rows.nth(1).locator('.competency')).toHaveCount(0);
    await expect(rows.nth(4).locator('.competency')).toHaveText('Competency:');
    // Every fourth course has no certificate.
    await expect(rows.nth(3).locator('ion-button.download')).toHaveCount(0);

    await firstRow.locator('ion-button.download').click();
    await rows.nth(1).locator('ion-button.download').click();
    const opened = await app.deviceCalls('systemBrowser', 'open');
    const options = { zoom: 'yes', closebuttoncaption: 'Cerrar', toolbar: 'yes', enableViewportScale: 'yes' };
    // The whole argument lists are compared, so a missing or additional option fails too. Here the
    // raw spaces of the first address must have become %20.
    expect(opened.map((call) => call.args)).toEqual([
      [`${demo.url}/assets/certificates/Fire%20Safety%20Certificate.pdf`, options],
      // An address that holds its escapes already keeps them.
      [`${demo.url}/assets/certificates/First%20Aid%20Certificate.pdf`, options],
    ]);

    await firstRow.locator('ion-label').click();
    const modal = page.locator('ion-modal page-modal');
    await expect(modal.locator('ion-title')).toHaveText('Course');
    await expect(modal.locator('ion-item h2')).toHaveText('Fire Safety');
    // Finding the name inside a b element shows that the description was rendered as HTML and not
    // printed as text.
    await expect(modal.locator('.modal-content b')).toHaveText('Fire Safety');
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await scrollToEnd(shown);
    // The second page brings the remaining 15 of the 45 rows.
    await expect(rows).toHaveCount(45);
    expect((await demo.requests('vo/achievements'))[1].rawBody).toBe('page=2&pagesize=30');
    await expect(shown.locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('learning paths: sticky headers, numbered timelines, colours, actions and the two layouts', async ({ app, demo, page }) => {
    const shown = await openAchievements(app, demo);
    await shown.locator('ion-segment-button.segment-paths').click();
    const paths = shown.locator('ion-item-group.learning-path');
    await expect(paths).toHaveCount(2);
    // A pattern is used because the divider holds the path's name and its certificate button, with
    // whitespace between them.
    await expect(paths.first().locator('ion-item-divider')).toHaveText(/Safety Champion\s+Certificate/);
    await expect(paths.nth(1).locator('ion-item-divider .path-certificate')).toHaveCount(0);
    // Read as an attribute, which is text, hence the string "true" and not a boolean.
    expect(await paths.first().locator('ion-item-divider').getAttribute('sticky')).toBe('true');

    const entries = paths.first().locator('.timeline-entry');
    await expect(entries.locator('.circle')).toHaveText(['1', '2', '3']);
    await expect(entries.nth(0).locator('.dates')).toHaveText('05-Mar-2027 to 30-Jun-2027');
    // The third course has empty dates, and each of them is replaced by two dashes.
    await expect(entries.nth(2).locator('.dates')).toHaveText('-- to --');
    await expect(entries.nth(0).locator('.actions')).toHaveText('\u00a0Ended\u00a0Information\u00a0Certificate');
    await expect(entries.nth(1).locator('.action.certificate')).toHaveCount(0);
    // Reads the colour of the numbered circle or of the connecting line. The line is drawn by the
    // entry's ::before pseudo-element, which no locator can reach, so its style is asked for
    // through getComputedStyle. The part is passed as an argument because the callback runs in the
    // browser and cannot see variables of the test.
    const colour = (entry: Locator, part: string) =>
      entry.evaluate((element, which) => {
        const target = which === 'circle' ? element.querySelector('.circle')! : element;
        return getComputedStyle(target, which === 'line' ? '::before' : null).backgroundColor;
      }, part);
    expect(await colour(entries.nth(0), 'circle')).toBe('rgb(74, 134, 232)');
    expect(await colour(entries.nth(0), 'line')).toBe('rgb(74, 134, 232)');
    // An entry without a start date gets a grey circle, unlike the blue of the first.
    expect(await colour(entries.nth(2), 'circle')).toBe('rgb(206, 206, 206)');

    // One column on a phone: every card right of the line.
    const left = (entry: Locator) => entry.locator('.timeline-card').evaluate((card) => card.getBoundingClientRect().left);
    const circleLeft = (entry: Locator) => entry.locator('.circle').evaluate((circle) => circle.getBoundingClientRect().left);
    expect(await left(entries.nth(0))).toBeGreaterThan(await circleLeft(entries.nth(0)));
    expect(await left(entries.nth(1))).toBeGreaterThan(await circleLeft(entries.nth(1)));
    // Wider than 600 px: first left of the line, second right of it.
    await page.setViewportSize({ width: 700, height: 844 });
    // Polled because the new layout need not be in place as soon as the viewport has been resized.
    // The second card is on the right in both layouts, so one plain reading is enough for it.
    await expect.poll(async () => (await left(entries.nth(0))) < (await circleLeft(entries.nth(0)))).toBe(true);
    expect(await left(entries.nth(1))).toBeGreaterThan(await circleLeft(entries.nth(1)));
    // Back to the phone's width, so that the clicks below happen in the one-column layout.
    await page.setViewportSize({ width: 390, height: 844 });

    await entries.nth(1).locator('.action.information').click();
    const modal = page.locator('ion-modal page-modal');
    await expect(modal.locator('ion-item h2')).toHaveText('First Aid at Work');
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The path's own certificate is opened before that of its first course, and the addresses are
    // expected in the same order.
    await paths.first().locator('.path-certificate').click();
    await entries.nth(0).locator('.action.certificate').click();
    const opened = (await app.deviceCalls('systemBrowser', 'open')).map((call) => call.args[0]);
    expect(opened).toEqual([
      `${demo.url}/assets/certificates/Learning%20Path%20Certificate.pdf`,
      `${demo.url}/assets/certificates/Course-Certificate.pdf`,
    ]);
  });

  test('a reload without paths while "Learning Path" shows goes back to the courses', async ({ app, demo }) => {
    const shown = await openAchievements(app, demo);
    await shown.locator('ion-segment-button.segment-paths').click();
    await expect(shown.locator('ion-item-group.learning-path')).toHaveCount(2);
    // Set after the first load, so that the refresh is what receives it. Its empty learningpaths
    // takes away the tab that is showing at that moment.
    await demo.script('vo/achievements', {
      reply: {
        success: true,
        data: { courses: [{ title: 'Only course', createdDate: '', endDate: '', downloadUrl: '' }], totalCount: 1, learningpaths: [] },
      },
    });
    await pullToRefresh(shown);
    // Without paths there is nothing to switch between, so the whole segment bar goes and the
    // courses must show by themselves, or the page would stay on an empty tab.
    await expect(shown.locator('ion-segment')).toHaveCount(0);
    await expect(shown.locator('ion-item.achievement .course-title')).toHaveText(['Only course']);
  });

  test('"No Achievements Yet!" for none and after a failed first load; no segment bar without paths', async ({ app, demo, page }) => {
    // Answers the first load in place of the data set, which openAchievements patches in all the
    // same.
    await demo.script('vo/achievements', { reply: { success: true, data: { courses: [], totalCount: 0, learningpaths: [] } } });
    const shown = await openAchievements(app, demo);
    await expect(shown.locator('.no-achievements')).toHaveText('No Achievements Yet!');
    await expect(shown.locator('ion-segment, .myspinner')).toHaveCount(0);

    await shown.locator('ion-back-button').click();
    await demo.script('vo/achievements', { transportError: true, times: 2 });
    await app.tapMenuEntry('Achievements');
    await expect(page.locator('ion-toast').last()).toContainText('Something went wrong.');
    // The last match is the page opened second, in case the first has not yet left the DOM.
    await expect(achievementsPage(page).last().locator('.no-achievements')).toHaveText('No Achievements Yet!');
  });

  test('a refresh drops the "achievementsGroupCache" group first; a failed one keeps the rows', async ({ app, demo, page }) => {
    const shown = await openAchievements(app, demo);
    await expect(shown.locator('ion-item.achievement')).toHaveCount(30);
    // Plants an entry in the group so that its removal can be observed from outside.
    await page.evaluate(() => window.veltranoApp!.cache.saveItem('earned-badges', { shown: true }, 'achievementsGroupCache'));
    await demo.script('vo/achievements', { transportError: true, times: 2 });
    await pullToRefresh(shown);
    await expect(page.locator('ion-toast').last()).toContainText('Something went wrong.');
    // The entry is gone although the refresh failed, so the group is dropped before the request
    // and not after a successful reply.
    expect(await page.evaluate(() => window.veltranoApp!.cache.getItem('earned-badges'))).toBeUndefined();
    await expect(shown.locator('ion-item.achievement')).toHaveCount(30);
    // The refresher must be told to finish after a failure as well, or its spinner would stay on
    // the page.
    await expect(shown.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });
});
