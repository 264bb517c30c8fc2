/*
 * Browser tests of the course view: a side menu built from the vo/left-nav reply, beside an inner
 * stack, #course-view-content, where documents and chapters open. The checks combine the DOM with
 * requests and socket events recorded by the demo backend and, in some tests, recorded navigation
 * calls. Replies are scripted, held and released to fix the order in which tree, inner stack and
 * menu finish. Scripts, recorders and holds must be in place before the course view is pushed,
 * because the push starts the load.
 */
import { Locator, Page } from '@playwright/test';
import { LEARNER_SESSION, choose, startAsLearner } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';

/**
 * Hidden pages are not filtered out here, so a count of 0 means that the course view has left the
 * DOM and is not merely covered.
 */
const courseView = (page: Page) => page.locator('page-course-view');
/**
 * Matches the full row text, ignoring surrounding blanks, so a chapter row is not confused with a
 * longer title that contains its name.
 */
const menuRow = (page: Page, text: string) => page.locator('side-menu-content ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
/** The document shown in the course view's inner stack: while one replaces another both are there, the new one last. */
const innerDocument = (page: Page) => page.locator('#course-view-content > page-pdf:not(.ion-page-hidden)').last();

/**
 * Takes the learner's real route through the course list, so the ids come from the list and not
 * from the test. The card index counts from 0: card 2 leads to course 103, card 0 to course 101
 * with its subjects.
 */
async function openFromCourseList(app: AppDriver, page: Page, card: number): Promise<void> {
  await app.start({ localStorage: { userData: LEARNER_SESSION } });
  await expect(page.locator('page-dashboard')).toBeVisible();
  // Marks the walkthrough as seen, so its layer does not lie over the course menu. This has to
  // wait for the dashboard, since veltranoApp exists on the window only once the app has started.
  await page.evaluate(() => window.veltranoApp!.store.set('tourdone', 1));
  await app.tapMenuEntry('Courses');
  const courses = page.locator('page-courses');
  // The index below is meaningful only when the list has finished loading.
  await expect(courses.locator('.myspinner')).toHaveCount(0);
  await courses.locator('.plain-courses app-course-card').nth(card).locator('.cell.start').click();
  await page.locator('page-course-instruction-modal ion-button.start').click();
}

/** A one-document tree whose handbook, not yet done, opens first; `ids` are the reply's own. */
const handbookTree = (ids: Record<string, unknown>) => ({
  reply: {
    success: true,
    data: {
      ...ids,
      title: 'Fire Safety',
      lastDoneID: 0,
      userID: 101,
      sidemenu: [
        {
          chapterID: 51,
          module: 'Fire basics',
          courseDocuments: [{ documentID: 501, doccontent: 'Fire safety handbook', documentTypeID: 2 }],
        },
      ],
    },
  },
  times: 1,
});

/**
 * Keeps the order of arrival and drops other socket traffic, so tests can compare whole lists of
 * joins and leaves.
 */
const presence = async (demo: { socketEvents(): Promise<{ event: string; args?: unknown[] }[]> }) =>
  (await demo.socketEvents()).filter((entry) => ['new_user_connected', 'disconnectClient'].includes(entry.event));

/**
 * While one inner page replaces another, both can have a menu button. Taking the first avoids
 * Playwright's error for a locator that matches several elements.
 */
async function openMenu(page: Page): Promise<Locator> {
  await page.locator('#course-view-content ion-menu-button').first().click();
  await expect(page.locator('side-menu-content')).toBeVisible();
  return page.locator('side-menu-content');
}

/** Records the course menu's open and close events, in order, from now on. */
async function recordMenuMoves(page: Page): Promise<() => Promise<string[]>> {
  // The listeners sit on the document and look at menu-id, because the app's main menu sends
  // events of the same names. The list lives on the window: install it after the app has started,
  // since a page load would lose it, and before the course view opens.
  await page.evaluate(() => {
    const moves: string[] = [];
    (window as unknown as { courseMenuMoves: string[] }).courseMenuMoves = moves;
    for (const type of ['ionWillOpen', 'ionDidOpen', 'ionWillClose', 'ionDidClose']) {
      document.addEventListener(type, (event) => {
        if ((event.target as Element).getAttribute('menu-id') === 'course-view-menu') moves.push(type);
      });
    }
  });
  // Each call reads the list afresh, which lets expect.poll take the returned function directly.
  return () => page.evaluate(() => (window as unknown as { courseMenuMoves: string[] }).courseMenuMoves);
}

/** Holds back the first root of the course view's inner stack, as a slow phone would, until released. */
async function holdInnerStack(page: Page): Promise<() => Promise<void>> {
  // Wraps setRoot on the running app's navigation object. Only the call for BlankPage waits; other
  // roots pass straight through to the original, which stays bound to its object.
  await page.evaluate(() => {
    const navigation = window.veltranoApp!.navigation;
    const original = navigation.setRoot.bind(navigation);
    // A promise runs its executor at once, so the release function is on the window before this
    // step returns. Once released, the gate stays open for later BlankPage calls too.
    const gate = new Promise<void>((release) => ((window as unknown as { releaseInnerStack: () => void }).releaseInnerStack = release));
    navigation.setRoot = async (name, params, stack) => {
      if (name === 'BlankPage') await gate;
      return original(name, params, stack);
    };
  });
  return () => page.evaluate(() => (window as unknown as { releaseInnerStack: () => void }).releaseInnerStack());
}

/**
 * Compared with the full list of moves, so an extra close or a second opening fails the test.
 */
const OPENED_AND_STAYED = ['ionWillOpen', 'ionDidOpen'];

test.describe('course view', () => {
  test('a sequential course: menu, last document done, lock alert, "Done" ticking and unlocking, leaving', async ({ app, demo, page }) => {
    // Its last document done while the first two are not: the last one done opens, the others stay locked.
    await demo.patchState({ documents: { done: { 'learner@veltrano.test': [503, 601, 1903, 10303] } } });
    // Holding the reply keeps the "Please wait..." overlay on screen long enough to be checked.
    // Without the hold it could vanish before the assertion looks.
    await demo.script('vo/left-nav', { hold: true });
    await openFromCourseList(app, page, 2);
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    await demo.release('vo/left-nav');

    const menu = page.locator('side-menu-content');
    await expect(menu).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One of the course's three documents is done, hence 33%. "Personal data" is folded, so its
    // two documents are absent, while the chapter of the open document is unfolded.
    await expect(menu.locator('ion-item, .completion-row')).toHaveText([
      'Dashboard',
      '33% Completed',
      'Personal data',
      'Keeping data safe',
      'Data breach checklist',
    ]);
    await expect(page.locator('.course-menu-title')).toHaveText('Data Protection Basics');
    // The last document done opens first, under the open menu.
    await expect(innerDocument(page).locator('.course-toolbar-title')).toHaveText('Data breach checklist');
    await expect(menuRow(page, 'Data breach checklist')).toHaveClass(/active-side-menu-option/);
    await expect(menuRow(page, 'Data breach checklist').locator('.done-tick')).toHaveCount(1);

    // The ids travel as strings, and a course opened without a subject sends an empty subjectID
    // rather than leaving the field out.
    const [request] = await demo.requests('vo/left-nav');
    expect(request.body).toEqual({ enrollmentID: '1003', courseID: '103', subjectID: '' });
    await expect
      .poll(() => presence(demo))
      .toEqual([
        expect.objectContaining({
          event: 'new_user_connected',
          args: [
            {
              email: 'learner@veltrano.test',
              company: 'Veltrano Demo',
              actioname: 'Course',
              title: 'Data Protection Basics',
              node_id: 'Course_101_103',
              datatime: expect.any(String),
              source: 'Web',
            },
          ],
        }),
      ]);

    // A locked document: the chapter's alert, and the page shown before stays.
    await menuRow(page, 'Personal data').click();
    // The tap on the chapter row unfolded its documents as well as opening its page; before that,
    // this row was not in the menu.
    await menuRow(page, 'Answering access requests').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Document locked');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Finish the documents before this one in Data Protection Basics first.');
    // The alert covers the page, so it must be gone before the menu can be used again.
    await alert.locator('button', { hasText: 'Dismiss' }).click();
    await expect(alert).toHaveCount(0);
    // The chapter page that the header tap opened stays.
    await expect(page.locator('#course-view-content > page-chapter chapter-document-header')).toHaveText('Personal data');
    // A count of 0 shows that the chapter replaced the document in the inner stack instead of
    // being pushed on top of it.
    await expect(page.locator('#course-view-content > page-pdf')).toHaveCount(0);

    // The first document, marked done: ticked, the next one unlocked, the completion row moved on.
    await openMenu(page);
    await menuRow(page, 'What counts as personal data').click();
    const first = innerDocument(page);
    await expect(first.locator('.course-toolbar-title')).toHaveText('What counts as personal data');
    // The title is the menu's: the document's own request may still be on its way.
    await expect
      .poll(async () => (await demo.requests('vo/document-view')).at(-1)?.body)
      .toMatchObject({ documentid: '10301', enrollmentid: 'e103' });
    await choose(page, first, 'Done');
    await openMenu(page);
    await expect(menuRow(page, 'What counts as personal data').locator('.done-tick')).toHaveCount(1);
    // Two of three documents are now done: 66.7 is shown rounded, as 67.
    await expect(menu.locator('.completion-text')).toHaveText('67% Completed');
    await menuRow(page, 'Answering access requests').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(innerDocument(page).locator('.course-toolbar-title')).toHaveText('Answering access requests');

    // Leaving by "Dashboard": the presence ends and the main menu is back.
    await openMenu(page);
    await menuRow(page, 'Dashboard').click();
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect(courseView(page)).toHaveCount(0);
    // The whole list is compared, so leaving by this row must send exactly one disconnect.
    await expect.poll(async () => (await presence(demo)).map((entry) => entry.event)).toEqual(['new_user_connected', 'disconnectClient']);
    await app.openMenu();
    await expect(page.locator('ion-menu .menu-entry', { hasText: 'Courses' })).toBeVisible();
  });

  test('a subject course opens through its subjects; presence names the subject', async ({ app, demo, page }) => {
    await openFromCourseList(app, page, 0);
    await page.locator('page-subject ion-item.subject').first().click();
    await expect(page.locator('side-menu-content')).toBeVisible();
    await expect(page.locator('.course-menu-title')).toHaveText('Fire Science');
    const [request] = await demo.requests('vo/left-nav');
    // The request carries the ids of the course list: course 101 and enrollment 1001. The reply
    // answers with course 5 and enrollment e1, which the checks below expect from then on.
    expect(request.body).toEqual({ enrollmentID: '1001', courseID: '101', subjectID: '11' });
    // The title joins course and subject with a slash, and node_id ends in course 5 and subject
    // 11. The 101 in front is not the list's course: it also precedes course 103 in the sequential
    // test.
    await expect
      .poll(async () => (await presence(demo)).map((entry) => entry.args?.[0]))
      .toEqual([expect.objectContaining({ title: 'Fire Safety/Fire Science', node_id: 'Course_101_5_11' })]);
    // The reply's ids, not the list's, go to the documents.
    await expect(innerDocument(page).locator('.course-toolbar-title')).toHaveText('Extinguisher checklist');
    await expect
      .poll(async () => (await demo.requests('vo/document-view'))[0]?.body)
      .toMatchObject({ documentid: '503', enrollmentid: 'e1' });
  });

  test('a learning object opens its one document on the outer stack and goes with it', async ({ app, demo, page }) => {
    await startAsLearner(app);
    // The structureType of '3' is what sets this opening apart: the course view shows no side menu
    // and hands its document to the outer stack.
    await app.push('CourseViewPage', { params: { courseID: 6, id: 'e2', structureType: '3', title: 'First aid' } });
    const shown = page.locator('#main-content > page-pdf:not(.ion-page-hidden)');
    await expect(shown.locator('.course-toolbar-title')).toHaveText('Recovery position');
    await expect(page.locator('side-menu-content')).toHaveCount(0);
    // Presence already ends when the document covers the course view, before the learner goes
    // back.
    await expect.poll(async () => (await presence(demo)).map((entry) => entry.event)).toEqual(['new_user_connected', 'disconnectClient']);

    await shown.locator('ion-back-button').click();
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect(courseView(page)).toHaveCount(0);
    // Going back removes the course view as well, which sends a second disconnect. One join
    // followed by two leaves is the expected sequence here.
    await expect
      .poll(async () => (await presence(demo)).map((entry) => entry.event))
      .toEqual(['new_user_connected', 'disconnectClient', 'disconnectClient']);
  });

  test('page:reload shows "Assignment Is Enabled." and loads the tree again', async ({ app, demo, page }) => {
    await startAsLearner(app);
    await app.push('CourseViewPage', { params: { courseID: 6, id: 'e2', title: 'First Aid' } });
    // The first load has to be complete before the reload is published; overlapping loads follow
    // an order of their own, tested further down.
    await expect(innerDocument(page).locator('.course-toolbar-title')).toHaveText('Recovery position');
    await app.publish('page:reload');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Assignment Is Enabled.');
    await expect.poll(async () => (await demo.requests('vo/left-nav')).length).toBe(2);
    // Joins are counted alone, because the reload announces the presence again and the number of
    // leaves in between does not matter here.
    await expect.poll(async () => (await presence(demo)).filter((entry) => entry.event === 'new_user_connected').length).toBe(2);
    await expect(page.locator('side-menu-content')).toBeVisible();
    await expect(menuRow(page, 'Recovery position')).toHaveClass(/active-side-menu-option/);
  });

  test('a first chapter without documents opens nothing; the reply’s ids, not the list’s, go on', async ({ app, demo, page }) => {
    // The reply mixes forms on purpose: lastDoneID is the string '503' against the number 503, and
    // one documentTypeID is '2' as text. Both must still match. The first chapter has no
    // courseDocuments at all, and the ids differ from the 99 and 'old' passed on opening.
    await demo.script('vo/left-nav', {
      reply: {
        success: true,
        data: {
          courseID: 5,
          enrollmentID: 'e1',
          subjectID: '',
          title: 'Fire Safety',
          isSequence: false,
          lastDoneID: '503',
          userID: 101,
          sidemenu: [
            { chapterID: 50, module: 'Welcome' },
            {
              chapterID: 52,
              module: 'Extinguishers',
              courseDocuments: [
                { documentID: 504, doccontent: 'Hidden kind', documentTypeID: 4 },
                { documentID: 503, doccontent: 'Extinguisher checklist', documentTypeID: '2', icon: 'fa fa-file-pdf-o', checked: 1 },
              ],
            },
          ],
        },
      },
    });
    await startAsLearner(app);
    await app.push('CourseViewPage', { params: { courseID: 99, id: 'old', title: 'Fire Safety' } });
    const menu = page.locator('side-menu-content');
    // Document 504 is missing because its type, 4, is not listed. The reply gives no completion
    // figure and the row reads 0%, even though 503 carries a checked mark.
    await expect(menu.locator('ion-item, .completion-row')).toHaveText([
      'Dashboard',
      '0% Completed',
      'Welcome',
      'Extinguishers',
      'Extinguisher checklist',
    ]);
    // The last document done is highlighted although it was not opened: the highlight follows
    // lastDoneID, while the opening is held back by the empty first chapter.
    await expect(menuRow(page, 'Extinguisher checklist')).toHaveClass(/active-side-menu-option/);
    // A string given to toHaveClass must equal the whole class attribute, so this is exactly the
    // icon of a chapter whose record names none.
    await expect(menuRow(page, 'Welcome').locator('i')).toHaveClass('fa fa-folder-o');
    // The inner stack still holds its blank starting page, which shows that no document was opened
    // and closed again.
    await expect(page.locator('#course-view-content > page-blank')).toHaveCount(1);
    await expect(page.locator('#course-view-content > page-pdf')).toHaveCount(0);

    await menuRow(page, 'Extinguisher checklist').click();
    await expect(innerDocument(page).locator('.course-toolbar-title')).toHaveText('Extinguisher checklist');
    await expect
      .poll(async () => (await demo.requests('vo/document-view'))[0]?.body)
      .toMatchObject({ documentid: '503', enrollmentid: 'e1' });
  });

  test('the menu bar takes the company colours and the status bar its light style', async ({ app, page }) => {
    // The session is built by hand because the colours belong to the stored user data, which must
    // be there when the app starts.
    const session = { ...LEARNER_SESSION, companyui: { breadcrumb: '#1f4e79', breadcrumbFont: '#ffeecc' } };
    await app.start({ localStorage: { userData: session } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await page.evaluate(() => window.veltranoApp!.store.set('tourdone', 1));
    await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
    await expect(page.locator('side-menu-content')).toBeVisible();

    const bar = page.locator('page-course-view ion-menu ion-toolbar');
    // Ionic paints the toolbar's colour on an element inside its shadow root, so the style of
    // ion-toolbar itself would not show it.
    const background = await bar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
    // The breadcrumb colour in decimal: 1f is 31, 4e is 78 and 79 is 121. In the same way the
    // title's ffeecc becomes 255, 238, 204.
    expect(background).toBe('rgb(31, 78, 121)');
    expect(await page.locator('.course-menu-title').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 238, 204)');
    // Exactly one call is expected, so applying the style twice during one opening would fail.
    await expect.poll(async () => (await app.deviceCalls('statusBar', 'applyLight')).length).toBe(1);
  });

  test('without company colours the menu bar is primary, its title white', async ({ app, page }) => {
    await startAsLearner(app);
    await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
    await expect(page.locator('side-menu-content')).toBeVisible();
    const bar = page.locator('page-course-view ion-menu ion-toolbar');
    expect(await bar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor)).toBe(
      'rgb(74, 134, 232)',
    );
    expect(await page.locator('.course-menu-title').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
  });

  test('a course whose completion falls to 0 shows "0% Completed"', async ({ app, page }) => {
    await startAsLearner(app);
    await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
    const row = page.locator('side-menu-content .completion-row');
    // Waiting for 33% makes sure the tree is in. An update published earlier could be overwritten
    // by the load, and the fall to 0 would prove nothing.
    await expect(row).toHaveText('33% Completed');
    // A reset marks the document pending again, and the service reports the course at 0.
    await app.publish('update:pendingDone', 503, 0, 'delete');
    await expect(row).toHaveText('0% Completed');
    // A completion of 0 is a figure like any other: both the text and the bar's inline width must
    // take it, rather than keep the 33 from before.
    expect(await row.locator('.completion-bar').evaluate((el) => (el as HTMLElement).style.width)).toBe('0%');
  });

  test('on a first visit the walkthrough shows above the open course menu, and back closes it first', async ({ app, demo, page }) => {
    // The scripted tree is used for one load and has no document done, so its first document, the
    // handbook, is the one to open.
    await demo.script('vo/left-nav', handbookTree({ courseID: 5, enrollmentID: 'e1' }));
    await startAsLearner(app, { tourDone: false });
    await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
    await expect(page.locator('side-menu-content')).toBeVisible();
    // The menu must really be open underneath; otherwise the check that nothing covers the
    // walkthrough would pass without testing the overlap.
    await expect(page.locator('ion-menu[menu-id="course-view-menu"]')).toHaveClass(/show-menu/);
    const layer = page.locator('walkthrough .tour-layer');
    await expect(layer).toBeVisible();
    await expect(menuRow(page, 'Fire safety handbook')).toHaveClass(/active-side-menu-option/);
    // Nothing lies over it: not the menu, not its backdrop.
    for (const [x, y] of [
      [60, 300],
      [200, 600],
      [370, 120],
    ]) {
      // The browser returns the topmost element at each point, and closest climbs from it to the
      // tour layer. A menu or backdrop lying above would be returned instead and give false.
      expect(await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.tour-layer'), [x, y])).toBe(true);
    }

    // One press must be used up by the walkthrough alone: the course view and its menu are still
    // there afterwards.
    await app.pressBack();
    await expect(layer).toHaveCount(0);
    await expect(courseView(page)).toHaveCount(1);
    await expect(page.locator('side-menu-content')).toBeVisible();
    // Closing by back counts as having seen the tour. The flag becomes 1, the same value the
    // helper above stores to keep the layer away.
    await expect.poll(() => page.evaluate(() => window.veltranoApp!.store.get('tourdone'))).toBe(1);
  });

  test('ids the reply carries replace the list’s, even empty ones; ids it leaves out keep the list’s', async ({ app, demo, page }) => {
    await startAsLearner(app);
    await app.recordNavigation();
    // A recorded call holds the page name in second place and the params in third. Keeping the
    // PdfPage calls yields the exact params each document was opened with.
    const opened = async () => (await app.navigationCalls()).filter(([, name]) => name === 'PdfPage').map(([, , params]) => params);

    // Both 0 and the empty string are falsy, so a fallback that tested for truth would wrongly
    // bring back 5 and e1. What counts is whether the reply has the field.
    await demo.script('vo/left-nav', handbookTree({ courseID: 0, enrollmentID: '' }));
    await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
    await expect.poll(opened).toEqual([{ courseID: 0, documentID: 501, title: 'Fire safety handbook', enrollmentID: '', subjectID: '' }]);

    // Replacing the root removes the first course view, so the push below creates a new one with
    // its own load. The second tree then carries no ids of its own.
    await app.publish('homePage:setRootPage', 'DashboardPage');
    await expect(courseView(page)).toHaveCount(0);
    await demo.script('vo/left-nav', handbookTree({}));
    await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
    // The recording still contains the opening from the first half, so the newest entry is the one
    // to look at.
    await expect
      .poll(async () => (await opened()).at(-1))
      .toEqual({ courseID: 5, documentID: 501, title: 'Fire safety handbook', enrollmentID: 'e1', subjectID: '' });
  });

  test.describe('the menu and the first document after a load, whatever finishes first', () => {
    test('an inner stack slower than the tree: the last document done opens under the menu, which stays open', async ({ app, page }) => {
      await startAsLearner(app);
      // Must follow the app's start, because it wraps a live object, and precede the push, because
      // the inner stack gets its first root while the course view opens.
      const release = await holdInnerStack(page);
      const moves = await recordMenuMoves(page);
      await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
      // The menu opens while the inner stack is still held, so it does not wait for the document.
      await expect.poll(moves).toEqual(OPENED_AND_STAYED);

      await release();
      await expect(innerDocument(page).locator('.course-toolbar-title')).toHaveText('Extinguisher checklist');
      await expect(menuRow(page, 'Extinguisher checklist')).toHaveClass(/active-side-menu-option/);
      // Read once after the document has appeared: the late document must not have closed the menu
      // and opened it again.
      expect(await moves()).toEqual(OPENED_AND_STAYED);
      await expect(page.locator('ion-menu[menu-id="course-view-menu"]')).toHaveClass(/show-menu/);
      // A chapter tapped now is not covered by the document opened for the load.
      await menuRow(page, 'Fire basics').click();
      await expect(page.locator('#course-view-content > page-chapter chapter-document-header')).toHaveText('Fire basics');
      // The load's document is gone from the stack, not just covered, and has not come back over
      // the chapter.
      await expect(page.locator('#course-view-content > page-pdf')).toHaveCount(0);
    });

    test('page:reload with the menu open: the menu closes for the document and opens again over it', async ({ app, page }) => {
      await startAsLearner(app);
      const moves = await recordMenuMoves(page);
      await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
      await expect(innerDocument(page).locator('.course-toolbar-title')).toHaveText('Extinguisher checklist');
      // The first opening must be fully recorded here, so that the moves added later belong to the
      // reload.
      await expect.poll(moves).toEqual(OPENED_AND_STAYED);

      await app.publish('page:reload');
      // Six moves in all: the first opening, then one close and one opening for the reload.
      await expect.poll(moves).toEqual([...OPENED_AND_STAYED, 'ionWillClose', 'ionDidClose', ...OPENED_AND_STAYED]);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-menu[menu-id="course-view-menu"]')).toHaveClass(/show-menu/);
      await expect(innerDocument(page).locator('.course-toolbar-title')).toHaveText('Extinguisher checklist');
    });

    test('two loads at once: the reply that comes last decides the document and the menu', async ({ app, demo, page }) => {
      await startAsLearner(app);
      const moves = await recordMenuMoves(page);
      await app.recordNavigation();
      // The first tree comes late, after the reload's own tree.
      await demo.script('vo/left-nav', { ...handbookTree({ courseID: 5, enrollmentID: 'e1' }), hold: true });
      await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
      // The held reply serves a single request. Waiting until the first load has asked makes sure
      // it is that load which is held, and that the reload gets the backend's ordinary tree.
      await expect.poll(async () => (await demo.requests('vo/left-nav')).length).toBe(1);
      await app.publish('page:reload');
      await expect(innerDocument(page).locator('.course-toolbar-title')).toHaveText('Extinguisher checklist');
      await demo.release('vo/left-nav');
      await expect(innerDocument(page).locator('.course-toolbar-title')).toHaveText('Fire safety handbook');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Each reply closes the menu for its document and opens it again.
      await expect.poll(moves).toEqual([...OPENED_AND_STAYED, 'ionWillClose', 'ionDidClose', ...OPENED_AND_STAYED]);
      await expect(page.locator('ion-menu[menu-id="course-view-menu"]')).toHaveClass(/show-menu/);
      // The rows are those of the late tree alone; nothing of the reload's tree is left. The
      // completion row is no ion-item and so does not appear in this list.
      await expect(page.locator('side-menu-content ion-item')).toHaveText(['Dashboard', 'Fire basics', 'Fire safety handbook']);
      const documents = (await app.navigationCalls())
        .filter(([, name]) => name === 'PdfPage')
        .map(([, , params]) => (params as { title: string }).title);
      // Both documents were opened, in the order the replies came in and not the order they were
      // asked for.
      expect(documents).toEqual(['Extinguisher checklist', 'Fire safety handbook']);
    });

    test("a second tree that comes while the first tree's document is still opening: only the second's document opens", async ({
      app,
      demo,
      page,
    }) => {
      await startAsLearner(app);
      const release = await holdInnerStack(page);
      await app.recordNavigation();
      // Not held this time: the first tree arrives at once, and it is its document that gets stuck
      // behind the inner stack. The reload then receives the backend's own tree.
      await demo.script('vo/left-nav', handbookTree({ courseID: 5, enrollmentID: 'e1' }));
      await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
      // The first tree is in and has chosen its handbook, which waits for the inner stack.
      await expect(page.locator('side-menu-content ion-item')).toHaveText(['Dashboard', 'Fire basics', 'Fire safety handbook']);
      await app.publish('page:reload');
      await app.afterReplies('vo/left-nav', 2);
      // A tree is taken once its overlay has gone.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The second tree has to be taken before the stack is released; released too early, the
      // handbook would open rightly and the test would fail.
      await app.nextTurn();

      await release();
      await expect(innerDocument(page).locator('.course-toolbar-title')).toHaveText('Extinguisher checklist');
      // Gives a leftover opening of the handbook time to be recorded, since the list is read just
      // once.
      await app.nextTurn();
      const documents = (await app.navigationCalls())
        .filter(([, name]) => name === 'PdfPage')
        .map(([, , params]) => (params as { title: string }).title);
      expect(documents).toEqual(['Extinguisher checklist']);
    });

    // The tests are registered from this table, one for each late answer. A success and a refusal
    // take different paths through the load, and neither may touch a course view that is gone.
    for (const [name, reply] of [
      ['a tree', handbookTree({ courseID: 5, enrollmentID: 'e1' })],
      ['a refusal', { reply: { success: false, data: { status: 422, message: 'This course has been withdrawn.' } }, times: 1 }],
    ] as const) {
      test(`${name} that comes after the learner left the course view changes nothing`, async ({ app, demo, page }) => {
        await startAsLearner(app);
        await demo.script('vo/left-nav', { ...reply, hold: true });
        await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
        await expect(page.locator('ion-loading')).toContainText('Please wait...');
        // Taken elsewhere while the tree is on its way, as a push notice would.
        await app.publish('homePage:setRootPage', 'DashboardPage');
        await expect(courseView(page)).toHaveCount(0);
        // Another page is put on top, so that a late answer which navigates, as a refusal
        // otherwise does by returning to the dashboard, would be noticed.
        expect(await app.push('LibraryPage')).toBe(true);
        await demo.release('vo/left-nav');
        // The checks below say that nothing happened, so they mean something only after the late
        // reply has arrived and its overlay has gone.
        await app.afterReplies('vo/left-nav');
        await expect(page.locator('ion-loading')).toHaveCount(0);

        await expect(page.locator('#main-content > page-library')).toHaveCount(1);
        await expect(courseView(page)).toHaveCount(0);
        await app.socketEventsDelivered();
        // Only the join is ruled out. Leaving the course view may still have sent a disconnect,
        // which is fine here.
        expect((await presence(demo)).map((entry) => entry.event)).not.toContain('new_user_connected');
        await app.openMenu();
        await expect(page.locator('ion-menu .menu-entry', { hasText: 'Courses' })).toBeVisible();
      });
    }
  });

  test.describe('a tree that does not load leaves a way out', () => {
    // The refusal is a well-formed reply with its own message, which the toast repeats. The second
    // answer is an HTML page with status 502: it offers no message to show, so the general text
    // appears.
    for (const [name, reply] of [
      ['a refusal', { reply: { success: false, data: { status: 422, message: 'This course has been withdrawn.' } } }],
      ['no usable answer', { httpStatus: 502, rawBody: '<html>Bad gateway</html>', contentType: 'text/html' }],
    ] as const) {
      test(`after ${name} the dashboard returns with the main menu and no presence`, async ({ app, demo, page }) => {
        await demo.script('vo/left-nav', reply);
        await startAsLearner(app);
        await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
        await expect(page.locator('ion-toast .toast-message')).toHaveText(
          name === 'a refusal' ? 'This course has been withdrawn.' : 'Something went wrong.',
        );
        // No tap or back press comes before this: the course view has to remove itself, as without
        // a tree there is no menu to leave by.
        await expect(courseView(page)).toHaveCount(0);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await app.openMenu();
        // Socket events travel separately from the page, so they must have been delivered before
        // the absence of a join can be asserted.
        await app.socketEventsDelivered();
        expect((await presence(demo)).map((entry) => entry.event)).not.toContain('new_user_connected');
      });
    }
  });
});
