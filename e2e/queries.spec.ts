/*
 * Drives the learner's query screens in a browser: the course choice, one course's paged and
 * searchable list, the form for a new query and the view of a single one. The opening helpers
 * build on each other, from course choice to list to form, so a test navigates through the app
 * just as far as it needs. The demo fixture records what was posted and can be told beforehand to
 * refuse, hold or drop a request, so scripting has to come before the action that sends it.
 * Locators are looked up afresh at each use, which lets them outlive page changes.
 */
import { Locator, Page } from '@playwright/test';
import { LEARNER_SESSION, startAsLearner } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh, scrollToEnd } from './support/lists';

const queriesPage = (page: Page): Locator => page.locator('page-queries');
/**
 * Ionic keeps a covered page in the DOM and marks it ion-page-hidden. With the filter this locator
 * matches nothing while a query view lies over the list, and matches the same list again after
 * going back, so a test can keep using it.
 */
const courseQueries = (page: Page): Locator => page.locator('page-course-queries:not(.ion-page-hidden)');
const form = (page: Page): Locator => page.locator('page-create-query');
const view = (page: Page): Locator => page.locator('page-query-view');

/**
 * Waits for the title only, not for courses, because some tests call it with a scripted empty
 * reply and would otherwise never get past it. Anything that has to answer the page's first
 * request must be scripted before this call.
 */
async function openQueries(app: AppDriver): Promise<Locator> {
  await startAsLearner(app);
  await app.tapMenuEntry('Queries');
  const shown = queriesPage(app.page);
  await expect(shown.locator('ion-title')).toHaveText('Queries');
  return shown;
}

/**
 * The default course is the one posted as courseID=5 in the bodies checked below, and one that
 * offers the create button, which openForm relies on.
 */
async function openCourse(app: AppDriver, title = 'Fire Safety'): Promise<Locator> {
  const shown = await openQueries(app);
  await shown.locator('ion-item.query-course', { hasText: title }).click();
  const list = courseQueries(app.page);
  await expect(list.locator('my-title')).toHaveText('Query');
  // A count of 0 is also met while the page does not exist yet, so this check means "loaded" only
  // because the title was awaited first.
  await expect(list.locator('.myspinner')).toHaveCount(0);
  return list;
}

test.describe('query lists', () => {
  test('"Select Course" lists the courses; one without an id opens nothing; the create button for 1 and "1" only', async ({
    app,
    page,
  }) => {
    const shown = await openQueries(app);
    await expect(shown.locator('ion-list-header')).toHaveText('Select Course');
    await expect(shown.locator('ion-item.query-course')).toHaveText([
      'Fire Safety',
      'First Aid at Work',
      'Data Protection Basics',
      'Welcome to Leadership',
      'General questions',
    ]);
    // Recording has to start before the click, otherwise an empty list of calls would prove
    // nothing.
    await app.recordNavigation();
    await shown.locator('ion-item.query-course', { hasText: 'General questions' }).click();
    // Nothing appears when a click is ignored, so there is no element to wait for; the app gets a
    // turn to react before the calls are read.
    await app.nextTurn();
    expect(await app.navigationCalls()).toEqual([]);
    await expect(page.locator('page-course-queries')).toHaveCount(0);

    // Pairs a course title with whether its list offers the create button. The rows are opened one
    // after another from the same choice page, so every round has to end back on it.
    for (const [title, create] of [
      ['Fire Safety', true],
      ['First Aid at Work', true],
      ['Data Protection Basics', false],
      ['Welcome to Leadership', false],
    ] as const) {
      await shown.locator('ion-item.query-course', { hasText: title }).click();
      const list = courseQueries(page);
      await expect(list.locator('my-title')).toHaveText('Query');
      // Pushed: the back control in the menu toggle's place.
      await expect(list.locator('ion-back-button')).toBeVisible();
      // toBeHidden passes for an element that is absent as well as for one that is not displayed,
      // so this does not depend on how the button is kept away.
      await expect(list.locator('ion-menu-button')).toBeHidden();
      await expect(list.locator('ion-fab-button.create-query')).toHaveCount(create ? 1 : 0);
      await app.pressBack();
      await expect(shown).toBeVisible();
    }
  });

  test('"No Queries!" for an empty choice and after a failed first load', async ({ app, demo, page }) => {
    // Scripted before the app starts, since the page asks for the courses as soon as it opens.
    await demo.script('vo/queries', { reply: { success: true, data: [] } });
    const shown = await openQueries(app);
    await expect(shown.locator('.no-queries')).toHaveText('No Queries!');
    await expect(shown.locator('ion-list-header')).toHaveCount(0);
    // Back has taken the learner to the dashboard before the menu opens: a menu opened sooner
    // would be what the press closes.
    await app.pressBack();
    // Waits until the first choice page has left the DOM. Were it still there, the locator would
    // match two pages once the menu opens a second one, and Playwright refuses an assertion on a
    // single element that matches several.
    await expect(queriesPage(page)).toHaveCount(0);
    await expect(page.locator('page-dashboard')).toBeVisible();
    // Two failures are needed because Chromium may repeat a POST on a new connection after a
    // dropped one; with a single failure the repeat would get the real answer and no toast would
    // show.
    await demo.script('vo/queries', { transportError: true, times: 2 });
    await app.tapMenuEntry('Queries');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(queriesPage(page).locator('.no-queries')).toHaveText('No Queries!');
  });

  test('a course\'s queries: body, 20 a page, statuses, dates and "View"', async ({ app, demo, page }) => {
    const list = await openCourse(app);
    const [first] = await demo.requests('vo/coursequerys');
    // The raw body is compared, not the parsed one, so the order of the fields and the presence of
    // an empty searchtext are checked too.
    expect(first.rawBody).toBe('courseID=5&page=1&pagesize=20&searchtext=');
    await expect(list.locator('ion-list-header.course-title')).toHaveText('Fire Safety');
    const cards = list.locator('ion-card.query-card');
    await expect(cards).toHaveCount(20);
    // queryReplied 0, "0", "" pending; 2 and absent replied.
    for (const [index, status, border] of [
      [0, 'Pending', 'rgb(236, 151, 31)'],
      [1, 'Pending', 'rgb(236, 151, 31)'],
      [2, 'Pending', 'rgb(236, 151, 31)'],
      [3, 'Replied', 'rgb(92, 184, 92)'],
      [4, 'Replied', 'rgb(92, 184, 92)'],
    ] as const) {
      // Cards are addressed by position, so the table depends on the order in which the demo
      // service returns its first five queries.
      const card = cards.nth(index);
      await expect(card.locator('.status')).toHaveText(`\u00a0${status}`);
      await expect(card.locator(status === 'Pending' ? '.status i.fa.fa-clock-o' : '.status i.fa.fa-check')).toHaveCount(1);
      // The computed style is read once, without retrying. That is enough here because the status
      // awaited just before belongs to the same card.
      expect(await card.evaluate((element) => getComputedStyle(element).borderTopColor)).toBe(border);
    }
    await expect(cards.first().locator('.view')).toHaveText('\u00a0View');
    await expect(cards.first().locator('.view i.fa.fa-eye')).toHaveCount(1);
    await expect(cards.first().locator('.ticket')).toHaveText('Query No: 30');
    await expect(cards.first().locator('.date')).toHaveText('Date: 01-Dec-2026 08:00 AM');

    await scrollToEnd(list);
    await expect(cards).toHaveCount(40);
    // Scripted only now that two pages are in, so the refusal meets the request for page 3. It is
    // used up by that one request, and the next scroll gets the demo data again.
    await demo.script('vo/coursequerys', { reply: { success: false, data: { message: 'Busy.' } } });
    await scrollToEnd(list);
    // A refusal without a status: no toast, once the page has taken it.
    await app.afterReplies('vo/coursequerys', 3);
    expect(await app.toastMessages()).toEqual([]);
    await expect(cards).toHaveCount(40);
    await scrollToEnd(list);
    await expect(cards).toHaveCount(45);
    // Opening asks for "1", the first scroll for "2", the next for "3", which is refused, and the
    // last for "3" again. A refused page therefore must not advance the page counter, or its
    // queries would be skipped.
    const pages = (await demo.requests('vo/coursequerys')).map((request) => request.body['page']);
    expect(pages).toEqual(['1', '2', '3', '3']);
    // 45 queries at 20 a page arrive as 20, 20 and 5; with the last of them listed, the scroll
    // control has to go.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);

    await list.locator('ion-card.query-card', { hasText: 'Query No: 57' }).locator('.view').click();
    await expect(view(page).locator('my-title')).toHaveText('Query No: 57');
  });

  test('the search asks page 1 of every text; a refresh during a search asks it again', async ({ app, demo }) => {
    const list = await openCourse(app);
    // The button is a toggle: this press swaps the title for the search bar, and the press at the
    // end of the test brings the title back.
    await list.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(list.locator('my-title')).toHaveCount(0);
    // Filling the bar is enough to start a search here, unlike on the leaderboard, which waits for
    // its search button.
    await list.locator('ion-searchbar input').fill('zzz');
    await expect(list.locator('.no-queries')).toHaveText('No Queries!');
    await expect(list.locator('ion-list-header.course-title')).toHaveCount(0);
    await list.locator('ion-searchbar input').fill('offline');
    await expect(list.locator('ion-card.query-card').first()).toContainText('offline');
    await pullToRefresh(list);
    await expect
      .poll(async () => (await demo.requests('vo/coursequerys')).at(-1)?.rawBody)
      .toBe('courseID=5&page=1&pagesize=20&searchtext=offline');
    // Clearing lists every query again.
    await list.locator('ion-searchbar input').fill('');
    // 20 cards and not 45: clearing the text begins again at the first page.
    await expect(list.locator('ion-card.query-card')).toHaveCount(20);
    await list.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(list.locator('my-title')).toHaveText('Query');
  });
});

test.describe('query form', () => {
  async function openForm(app: AppDriver): Promise<Locator> {
    const list = await openCourse(app);
    await list.locator('ion-fab-button.create-query').click();
    const shown = form(app.page);
    // The title joins a fixed text and the name of the course whose list the form was opened from,
    // so it also shows that the course was handed over.
    await expect(shown.locator('my-title')).toHaveText('Create Query:Fire Safety');
    return shown;
  }

  // Builds the file in memory, so that name and size alone differ. The MIME type is the same
  // neutral one for every file, which means an allowed file passes by its name. setInputFiles does
  // not apply the accept attribute, so kinds the chooser would not offer can be set as well.
  const choose = (shown: Locator, name: string, size: number) =>
    shown.locator('input[type=file]').setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(size, 1) });
  const messages = (shown: Locator) => shown.locator('.field-message');

  test('empty texts show both messages and send nothing; the file rules by name and size', async ({ app, page }) => {
    const shown = await openForm(app);
    // The chooser offers the four allowed kinds; a file of another kind chosen anyway meets the rules below.
    await expect(shown.locator('input[type=file]')).toHaveAttribute('accept', '.png,.jpeg,.jpg,.pdf');
    await shown.getByRole('button', { name: 'Submit' }).click();
    // Given an array, toHaveText checks the number and the order of the messages along with their
    // texts.
    await expect(messages(shown)).toHaveText(['Title is required', 'Message is required']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await app.expectNothingSent('vo/submit-query');

    await shown.locator('ion-input input').fill('Assembly point');
    await shown.locator('ion-textarea textarea').fill('Where is it?');
    // No second press of Submit happens in between: filling in the texts alone has to clear the
    // messages.
    await expect(messages(shown)).toHaveCount(0);
    const sizeMessage = 'The file is too big. Its size cannot exceed 2MB';
    const typeMessage = 'Only jpg, png, jpeg and pdf files are allowed';
    // "Photo.JPG" passes, so case does not matter; "report.pdf.zip" fails, so the last extension
    // counts; "README" has none and fails. The limit is 2 * 1024 * 1024 = 2097152 bytes, which
    // still passes, while one byte more does not. "setup.exe" breaks both rules but shows the size
    // message alone. The closing "map.png" shows that a good choice clears the message of a bad
    // one.
    for (const [name, size, shownMessages] of [
      ['Photo.JPG', 1000, []],
      ['report.pdf.zip', 1000, [typeMessage]],
      ['README', 1000, [typeMessage]],
      ['plan.pdf', 2097152, []],
      ['plan.pdf', 2097153, [sizeMessage]],
      ['setup.exe', 3 * 1024 * 1024, [sizeMessage]],
      ['map.png', 20, []],
    ] as const) {
      await choose(shown, name, size);
      // The name of a refused file is shown too, next to the message about it.
      await expect(shown.locator('.file-name')).toHaveText(name);
      await expect(messages(shown)).toHaveText([...shownMessages]);
    }
    await expect(shown.locator('ion-input input')).toHaveValue('Assembly point');
    await expect(shown.locator('ion-textarea textarea')).toHaveValue('Where is it?');
  });

  test('sends the four parts in order as multipart, drops the cache group first, then lists the course afresh', async ({
    app,
    demo,
    page,
  }) => {
    const shown = await openForm(app);
    // Plants an entry in the cache group whose name ends with the course id 5. Its disappearance
    // is how the test sees that the group was dropped.
    await page.evaluate(() => window.veltranoApp!.cache.saveItem('kept-list', [1], 'courseQueriesGroupCache5'));
    await shown.locator('ion-input input').fill('Assembly point');
    await shown.locator('ion-textarea textarea').fill('Where is it?');
    await choose(shown, 'site map.pdf', 1234);
    // Holding the reply keeps the request open, so that the overlay and the emptied cache can be
    // observed before any answer exists.
    await demo.script('vo/submit-query', { hold: true });
    await shown.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Please Wait...');
    // Gone while the request is still out.
    await expect.poll(() => page.evaluate(() => window.veltranoApp!.cache.getItem('kept-list'))).toBeUndefined();
    // With the overlay still up the answer has not been handled yet, so the group was dropped on
    // sending and not on success.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await demo.release('vo/submit-query');
    await expect(page.locator('ion-toast .toast-message')).toContainText('Your query has been sent.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [request] = await demo.requests('vo/submit-query');
    // The boundary differs from request to request, so only the start of the header is compared.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The array fixes the order of the parts. Text parts are listed by name alone, while the file
    // part also carries its name, type and the 1234 bytes chosen above.
    expect(request.parts).toEqual([
      { name: 'message' },
      { name: 'courseID' },
      { name: 'querytitle' },
      { name: 'attachment', filename: 'site map.pdf', contentType: 'application/octet-stream', size: 1234 },
    ]);
    expect(request.body).toEqual({ message: 'Where is it?', courseID: '5', querytitle: 'Assembly point' });

    // The course's list is now the only page: titled "Query", the menu button, no create button.
    const list = courseQueries(page);
    // The new query heading the list shows that the list was fetched after the submission and not
    // taken from an earlier copy.
    await expect(list.locator('ion-card.query-card').first()).toContainText('Assembly point');
    await expect(list.locator('my-title')).toHaveText('Query');
    await expect(list.locator('ion-fab-button.create-query')).toHaveCount(0);
    await expect(list.locator('ion-menu-button')).toBeVisible();
    await expect(list.locator('ion-back-button')).toBeHidden();
  });

  test('without a file the attachment goes as an empty text part; a refusal keeps every value', async ({ app, demo, page }) => {
    const shown = await openForm(app);
    await shown.locator('ion-input input').fill('No file');
    await shown.locator('ion-textarea textarea').fill('Just a question');
    await demo.script('vo/submit-query', { reply: { success: false, data: { message: 'Queries are closed for this course.' } } });
    await shown.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Queries are closed for this course.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [request] = await demo.requests('vo/submit-query');
    expect(request.parts).toEqual([{ name: 'message' }, { name: 'courseID' }, { name: 'querytitle' }, { name: 'attachment' }]);
    // The field is sent even when no file was chosen; it has neither filename nor type, which
    // makes it a text part.
    expect(request.body['attachment']).toBe('');
    await expect(shown.locator('ion-input input')).toHaveValue('No file');
    await expect(shown.locator('ion-textarea textarea')).toHaveValue('Just a question');
    await expect(shown).toBeVisible();

    // A 422: the service's toast alone, the overlay gone, the values kept.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await demo.script('vo/submit-query', { reply: { success: false, data: { status: 422, message: 'Try again later.' } } });
    await shown.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(['Try again later.']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(shown.locator('ion-input input')).toHaveValue('No file');
  });
});

test.describe('query view', () => {
  test('the query and its response; the attachment opens in the browser; a refresh adds a response', async ({ app, demo, page }) => {
    const list = await openCourse(app);
    // Tickets 57 and 58 come with the second page.
    await scrollToEnd(list);
    await expect(list.locator('ion-card.query-card')).toHaveCount(40);
    await list.locator('ion-card.query-card', { hasText: 'Query No: 57' }).locator('.view').click();
    const shown = view(page);
    await expect(shown.locator('.query-card .username')).toHaveText('Lena Marsh');
    await expect(shown.locator('.query-card .message')).toHaveText('Message: Hello, is the handbook available offline? Thanks.');
    expect(await shown.locator('.query-card').evaluate((card) => getComputedStyle(card).borderTopColor)).toBe('rgb(53, 132, 250)');
    const response = shown.locator('.response-card');
    await expect(response.locator('.reply')).toHaveText('Message: The assembly point is the car park behind building B.');
    await expect(response.locator('.replied')).toHaveText('22-Dec-2026 03:40 PM');
    expect(await response.evaluate((card) => getComputedStyle(card).backgroundColor)).toBe('rgb(230, 255, 226)');
    await shown.locator('.attachment-link').click();
    const opened = await app.deviceCalls('systemBrowser', 'open');
    // The address alone is handed over, completed with the demo service's own. Certificates on the
    // achievements page are opened with display options as well.
    expect(opened.map((call) => call.args)).toEqual([[`${demo.url}/assets/first-aid-checklist.pdf`]]);

    // A reply text without a date is no response yet; once the date comes a refresh shows it.
    await app.pressBack();
    await list.locator('ion-card.query-card', { hasText: 'Query No: 58' }).locator('.view').click();
    // The view left by the back press may still be on its way out of the DOM; the last match is
    // the newly opened one.
    const next = view(page).last();
    // Awaited first because the absence checked next would also hold while the query is still
    // loading.
    await expect(next.locator('.query-card')).toBeVisible();
    await expect(next.locator('.response-card, .attachment')).toHaveCount(0);
    // Details are keyed by the query's id, 728, not by its ticket number, 58. Only the date is
    // patched in; the reply text expected after the refresh is already in the demo state.
    await demo.patchState({ queries: { details: { '728': { repliedOn: '2026-12-28 09:00:00' } } } });
    await pullToRefresh(next);
    await expect(next.locator('.response-card .reply')).toHaveText('Message: We are still checking this with the trainer.');
  });

  test('without a query id nothing is asked', async ({ app }) => {
    await startAsLearner(app);
    // A result of true says that the page did open, so the missing card and request below are due
    // to the missing id and not to a refused navigation.
    expect(await app.push('QueryViewPage', { title: 'Query No: ?' })).toBe(true);
    await expect(view(app.page).locator('.myspinner')).toHaveCount(0);
    await expect(view(app.page).locator('.query-card')).toHaveCount(0);
    await app.expectNothingSent('vo/query-view');
  });

  test('a "query" notice opens the course choice, then the query under the notice\'s title; back leads to the choice', async ({
    app,
    page,
  }) => {
    // Started by hand instead of through startAsLearner, to give the app an Android device on
    // which a push notice can be received.
    await app.start({ device: { device: true, os: 'android' }, localStorage: { userData: LEARNER_SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await page.evaluate(() => window.veltranoDevice!.receivePush({ type: 'query', id: '727', title: 'Your query was answered' }));
    const shown = view(page);
    await expect(shown.locator('my-title')).toHaveText('Your query was answered');
    await expect(shown.locator('.response-card')).toBeVisible();
    await app.pressBack();
    // One press of back is enough to get here, so no course list was put between the choice and
    // the query.
    await expect(queriesPage(page).locator('ion-list-header')).toHaveText('Select Course');
  });
});
