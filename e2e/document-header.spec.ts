/*
 * Drives the document page against a scripted demo service and checks the Pending/Done choice in
 * its header, along with the walkthrough that is laid over that choice until the learner closes
 * it. A test signs a learner in, opens a document through the shared helpers, and then compares
 * what the page shows with the requests the service recorded and the topics the app published.
 * Recording of topics is switched on before the mark is chosen, as a topic published earlier would
 * be missed. The walkthrough tests also read the stored flag `tourdone`, which outlives both the
 * page and the session.
 */
import type { ScriptedReply } from './support/demo-service';
import {
  EXTINGUISHER_CHECKLIST,
  FIRST_AID_CHECKLIST,
  HANDBOOK,
  LEARNER_SESSION,
  choose,
  documentPage,
  openDocument,
  startAsLearner,
} from './support/documents';
import { expect, test } from './support/fixtures';
import { publishedTopics, recordTopics } from './support/sign-in';

/**
 * The select is in the header just as long as the document is not done, so the tests take a count
 * of 0 as the sign that the mark was accepted.
 */
const choice = (shown: import('@playwright/test').Locator) => shown.locator('chapter-document-header ion-select.doneundone');
const walkthrough = (page: import('@playwright/test').Page) => page.locator('walkthrough .tour-layer');
/**
 * Null until the walkthrough has been closed by the learner, 1 afterwards.
 */
const storedTourFlag = (page: import('@playwright/test').Page) => page.evaluate(() => window.veltranoApp!.store.get('tourdone'));

test.describe('document header', () => {
  test.beforeEach(async ({ app }) => {
    // No `tourDone` option is given here; the walkthrough tests pass `false` themselves to get the
    // layer over the page.
    await startAsLearner(app);
  });

  test('shows the title, whole in a toast when tapped, and "Pending" while the document is not done', async ({ app, page }) => {
    const shown = await openDocument(app, HANDBOOK);

    await expect(choice(shown)).toHaveJSProperty('value', 'pending');
    await expect(choice(shown)).toContainText('Pending');
    await shown.locator('.course-toolbar-title').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Fire safety handbook');

    await choice(shown).click();
    await expect(page.locator('ion-popover ion-item')).toHaveText(['Pending', 'Done']);
  });

  test('a document already done shows its title alone', async ({ app }) => {
    const shown = await openDocument(app, EXTINGUISHER_CHECKLIST);

    // The canvas is awaited first: a page that is still loading has no choice either, and the
    // count of 0 would then prove nothing.
    await expect(shown.locator('app-pdf-viewer canvas')).toBeAttached();
    await expect(choice(shown)).toHaveCount(0);
  });

  test('"Done" posts the mark, publishes it for the course menu, and the next opening shows it done', async ({ app, demo, page }) => {
    const shown = await openDocument(app, HANDBOOK);
    // `page:reload` is recorded too, so the exact list compared below also shows that the mark
    // publishes no reload.
    await recordTopics(page, ['update:pendingDone', 'page:reload']);

    await choose(page, shown, 'Done');

    await expect(choice(shown)).toHaveCount(0);
    // The raw body is compared, so the order of the fields and the empty `subjectid` count as
    // well.
    expect((await demo.requests('vo/doneundone')).map((request) => request.rawBody)).toEqual([
      'documentID=501&enrollmentid=e1&courseID=5&subjectid=&pendingDoneStatus=new',
    ]);
    // An entry is the topic followed by the values it was published with; 501 is the `documentID`
    // posted above.
    expect(await publishedTopics(page)).toEqual([['update:pendingDone', 501, 67, 'new']]);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The stored reply was dropped, so the next opening asks again and sees the mark.
    const again = await openDocument(app, HANDBOOK);
    await expect(again.locator('app-pdf-viewer canvas')).toBeAttached();
    await app.nextTurn();
    expect(app.requestsSent('vo/document-view')).toHaveLength(2);
    await expect(choice(again)).toHaveCount(0);
  });

  // Test name, the service's answer, and the toast to expect. With null the test makes no check on
  // toasts.
  const failures: [string, ScriptedReply, string | null][] = [
    [
      'a refusal shown as a toast',
      { reply: { success: false, data: { status: 422, message: 'This course has ended.' } } },
      'This course has ended.',
    ],
    ['a refusal without a message', { reply: { success: false, data: { message: 'No.' } } }, null],
    ['an error page', { httpStatus: 502, rawBody: '<h1>Bad Gateway</h1>', contentType: 'text/html' }, 'Something went wrong.'],
  ];
  for (const [name, reply, toast] of failures) {
    test(`after ${name} the choice goes back to "Pending" and nothing is published`, async ({ app, demo, page }) => {
      const shown = await openDocument(app, HANDBOOK);
      await recordTopics(page, ['update:pendingDone']);
      // The scripted answer serves a single request, which is why the second "Done" further down
      // succeeds without any new setup.
      await demo.script('vo/doneundone', reply);

      await choose(page, shown, 'Done');

      // The request is awaited before the choice is read, because the choice said "Pending" before
      // the tap too and the check could pass too early.
      await expect.poll(async () => (await demo.requests('vo/doneundone')).length).toBe(1);
      await expect(choice(shown)).toHaveJSProperty('value', 'pending');
      await expect(choice(shown)).toContainText('Pending');
      if (toast) {
        await expect(page.locator('ion-toast .toast-message')).toHaveText(toast);
      }
      expect(await publishedTopics(page)).toEqual([]);

      // The learner can try again, and this time the service takes it.
      await choose(page, shown, 'Done');
      await expect(choice(shown)).toHaveCount(0);
      await app.nextTurn();
      // One request for the refused mark and one for the retry: the app does not repeat a refused
      // mark by itself.
      expect(app.requestsSent('vo/doneundone')).toHaveLength(2);
    });
  }

  test('the mark that completes the course opens the rating prompt with the service’s words', async ({ app, demo, page }) => {
    const shown = await openDocument(app, FIRST_AID_CHECKLIST);

    await choose(page, shown, 'Done');

    const prompt = page.locator('ion-modal page-rating-modal');
    await expect(prompt).toBeVisible();
    await expect(prompt.locator('h2')).toHaveText('Rate First Aid at Work');
    await prompt.getByRole('radio', { name: '5 stars', exact: true }).click();
    await prompt.locator('ion-button', { hasText: 'Submit' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The fifth star arrives as rating 5, with the enrolment of this document's course (e2), not
    // the handbook's e1.
    expect((await demo.requests('vo/submitrating')).map((request) => request.rawBody)).toEqual(['rating=5&enrollmentID=e2']);
  });
});

test.describe('walkthrough', () => {
  test('shows on the first document not yet done, once: closed, it never comes back, also after logout', async ({ app, page }) => {
    await startAsLearner(app, { tourDone: false });
    const shown = await openDocument(app, HANDBOOK);

    await expect(walkthrough(page)).toBeVisible();
    await expect(walkthrough(page).locator('h2')).toHaveText(
      'When you have completed viewing this content, click pending button and select Done.',
    );
    await expect(walkthrough(page).locator('ion-select')).toContainText('Pending');
    // The highlight is drawn over the header's real choice.
    await expect
      .poll(async () => {
        // Compares position and size and keeps the largest of the four differences: a picture 0.4
        // px too far right but otherwise equal gives 0.4 and passes, one 2 px off fails. While
        // either box is missing the result is Infinity, so the poll goes on.
        const [picture, real] = [await walkthrough(page).locator('ion-select').boundingBox(), await choice(shown).boundingBox()];
        return picture && real
          ? Math.max(...(['x', 'y', 'width', 'height'] as const).map((side) => Math.abs(picture[side] - real[side])))
          : Infinity;
      })
      .toBeLessThanOrEqual(1);
    // The layer lies over the whole page, its header included.
    const layer = await walkthrough(page).boundingBox();
    expect(layer).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    // Showing the layer stores nothing; the flag is written when it is closed.
    expect(await storedTourFlag(page)).toBeNull();

    // A tap anywhere closes it, the copied choice too.
    await walkthrough(page).locator('ion-select').click({ force: true });
    await expect(walkthrough(page)).toHaveCount(0);
    await expect.poll(() => storedTourFlag(page)).toBe(1);
    await expect(choice(shown)).toBeVisible();

    await openDocument(app, FIRST_AID_CHECKLIST);
    await expect(documentPage(page).locator('app-pdf-viewer canvas')).toBeAttached();
    await expect(walkthrough(page)).toHaveCount(0);

    await app.tapMenuEntry('Logout');
    await expect(page.locator('page-login')).toBeVisible({ timeout: 5000 });
    // The session is put back directly, without the login form or a restart, so the same store
    // answers and shows that logout kept the flag.
    await page.evaluate((session) => window.veltranoApp!.api.saveSession(session), LEARNER_SESSION);
    await openDocument(app, HANDBOOK);
    await expect(documentPage(page).locator('app-pdf-viewer canvas')).toBeAttached();
    await expect(walkthrough(page)).toHaveCount(0);
  });

  test('"Got it" closes it; a page covered without closing it leaves it to show again', async ({ app, page }) => {
    await startAsLearner(app, { tourDone: false });
    await openDocument(app, HANDBOOK);
    await expect(walkthrough(page)).toBeVisible();

    // Another page is pushed over the document while the layer is up. The layer must go with its
    // page, yet the flag stays null because the learner never closed it.
    expect(await app.push('BlankPage')).toBe(true);
    await expect(page.locator('#main-content > page-blank')).toBeVisible();
    await expect(walkthrough(page)).toHaveCount(0);
    expect(await storedTourFlag(page)).toBeNull();

    await openDocument(app, HANDBOOK);
    await expect(walkthrough(page)).toBeVisible();
    await walkthrough(page).getByRole('button', { name: 'Got it' }).click();
    await expect(walkthrough(page)).toHaveCount(0);
    await expect.poll(() => storedTourFlag(page)).toBe(1);
  });

  test('while it shows, hardware back closes it before it leaves the page', async ({ app, page }) => {
    await startAsLearner(app, { tourDone: false });
    const shown = await openDocument(app, HANDBOOK);
    await expect(walkthrough(page)).toBeVisible();

    // The first press is used up by the layer and the document stays; the second one, below,
    // leaves the page.
    await app.pressBack();
    await expect(walkthrough(page)).toHaveCount(0);
    await expect(shown.locator('.course-toolbar-title')).toBeVisible();
    await expect.poll(() => storedTourFlag(page)).toBe(1);

    await app.pressBack();
    await expect(page.locator('page-pdf')).toHaveCount(0);
  });

  test('a document already done shows no walkthrough', async ({ app, page }) => {
    await startAsLearner(app, { tourDone: false });
    const shown = await openDocument(app, EXTINGUISHER_CHECKLIST);

    await expect(shown.locator('app-pdf-viewer canvas')).toBeAttached();
    // The walkthrough reads its flag from the store once the record is in: a read of ours after it ends after it.
    await app.afterReplies('vo/document-view');
    await page.evaluate(() => window.veltranoApp!.store.get('tourdone'));
    await app.nextTurn();
    await expect(walkthrough(page)).toHaveCount(0);
  });
});
