/*
 * Opens course documents and activities of many kinds and hands each page to a ScreenWalk.
 * openCourse pushes a course view, openFromMenu picks a document in its side menu and returns the
 * page that came up, and the tests visit that page. The helpers share one idea of where a document
 * lives: the last page not hidden in the course view's inner stack. A test that needs another
 * course goes back to the dashboard first.
 */
import { Locator, Page } from '@playwright/test';
import { closeModal, ScreenWalk } from './support/accessibility';
import { startAsLearner } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { SCREEN_WALKS } from './support/screen-walks';

/**
 * The nested stack inside the course view, apart from the app's main content. It begins both the
 * locators and the selectors given to the walk.
 */
const INNER = '#course-view-content';

/** The document page of a kind on top of the course view's inner stack. */
const innerPage = (page: Page, selector: string): Locator => page.locator(`${INNER} > ${selector}:not(.ion-page-hidden)`).last();

/**
 * Needs the app to be running already. A push that does not answer true fails here, which is
 * clearer than a later timeout on a missing menu.
 */
async function openCourse(app: AppDriver, params: Record<string, unknown>): Promise<void> {
  expect(await app.push('CourseViewPage', { params })).toBe(true);
  await expect(app.page.locator('side-menu-content')).toBeVisible();
}

/** Taps a document in the course menu, opening the menu and its chapter as a learner would. */
async function openFromMenu(page: Page, chapter: string, document: string, selector: string): Promise<Locator> {
  const menu = page.locator('ion-menu[menu-id="course-view-menu"]');
  // The menu may be open already, as it is right after a course opens under the walkthrough. Its
  // class is read first, so the button is tapped only when the menu is closed.
  if (!(await menu.evaluate((element) => element.classList.contains('show-menu')))) {
    // Pages lower in the stack keep their own menu buttons, so hidden pages are left out and the
    // last of the rest is used.
    await page.locator(`${INNER} > .ion-page:not(.ion-page-hidden) ion-menu-button`).last().click();
  }
  await expect(page.locator('side-menu-content')).toBeVisible();
  // The pattern is anchored at both ends, allowing only white space around the text. "Induction
  // guide" therefore does not match "Induction guide, page by page". The text goes in unescaped,
  // so a character with a meaning in regular expressions would be read as such.
  const row = (text: string) => page.locator('side-menu-content ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
  // isVisible answers at once without waiting, hence the wait for the menu above. With "Reading"
  // still unfolded after "Site rules", the poster's row is visible and the chapter is not tapped a
  // second time.
  if (!(await row(document).isVisible())) {
    await row(chapter).click();
  }
  await row(document).click();
  const shown = innerPage(page, selector);
  // The title tells documents of one kind apart: three page-doc visits follow each other, and the
  // selector alone could still fit the previous one.
  await expect(shown.locator('.course-toolbar-title')).toHaveText(document);
  // Returning only when the menu has closed lets the visit see the document uncovered, and lets
  // the next call read a settled class.
  await expect(menu).not.toHaveClass(/show-menu/);
  return shown;
}

test.describe('every screen: course documents and activities', () => {
  test('reading documents: image, web page, office files, slides, links and spreadsheets', async ({ app, page }) => {
    test.slow();
    const walk = new ScreenWalk(page, SCREEN_WALKS.readingDocuments);
    await startAsLearner(app, { tourDone: false });
    await openCourse(app, { courseID: 21, id: 'e21', title: 'Workplace Essentials' });
    // The course opens on its first document, not yet done: the walkthrough comes up over it and the open menu.
    const first = innerPage(page, 'page-html');
    await expect(first.locator('walkthrough .tour-layer')).toBeVisible();
    await walk.visit('HtmlPage', first, `${INNER} > page-html`, { label: 'walkthrough' });
    // The tour layer lies over the document, so it is dismissed and gone before the menu is used.
    await first.locator('walkthrough .tour-layer ion-button').click();
    await expect(first.locator('walkthrough .tour-layer')).toHaveCount(0);
    // Each row holds the page name for the walk, the chapter, the document's exact title and the
    // page's selector. Names repeat, so the loop labels each visit with the title.
    const visits: [string, string, string, string][] = [
      ['HtmlPage', 'Reading', 'Site rules', 'page-html'],
      ['ImagePage', 'Reading', 'Assembly point poster', 'page-image'],
      ['DocPage', 'Office files', 'Induction guide', 'page-doc'],
      ['DocPage', 'Office files', 'Induction guide, page by page', 'page-doc'],
      ['DocPage', 'Office files', 'Fire safety handbooks', 'page-doc'],
      ['PptPage', 'Slides', 'Fire drill briefing', 'page-ppt'],
      ['PptPage', 'Slides', 'Fire drill briefing file', 'page-ppt'],
      ['LinkPage', 'Links and sheets', 'Safety rules online', 'page-link'],
      ['ExcelPage', 'Links and sheets', 'Drill log', 'page-excel'],
    ];
    for (const [name, chapter, document, selector] of visits) {
      const shown = await openFromMenu(page, chapter, document, selector);
      await walk.visit(name, shown, `${INNER} > ${selector}`, { label: document });
    }
    walk.finish();
  });

  test('media and packages: video, audio, SCORM', async ({ app, page }) => {
    test.slow();
    const walk = new ScreenWalk(page, SCREEN_WALKS.mediaDocuments);
    await startAsLearner(app);
    await openCourse(app, { courseID: 19, id: 'e19', title: 'Safety Media' });
    let shown = await openFromMenu(page, 'Briefings', 'Safety briefing', 'page-video');
    await walk.visit('VideoPage', shown, `${INNER} > page-video`);
    shown = await openFromMenu(page, 'Toolbox talks', 'Toolbox talk', 'page-audio');
    await walk.visit('AudioPage', shown, `${INNER} > page-audio`);
    // The next course is opened from the dashboard and not on top of this one. The helpers look
    // for a single course menu in the whole page, and a locator that finds two is an error in
    // Playwright.
    await app.publish('homePage:setRootPage', 'DashboardPage');
    await expect(page.locator('page-dashboard')).toBeVisible();
    await openCourse(app, { courseID: 13, id: 'e13', title: 'Safe Lifting Practice' });
    shown = await openFromMenu(page, 'Lifting in practice', 'Lifting technique package', 'page-scorm');
    await walk.visit('ScormPage', shown, `${INNER} > page-scorm`);
    walk.finish();
  });

  test('activities: practice test, assessments and their peers, poll, survey, assignment', async ({ app, page }) => {
    test.slow();
    const walk = new ScreenWalk(page, SCREEN_WALKS.activities);
    await startAsLearner(app);
    await openCourse(app, { courseID: 13, id: 'e13', title: 'Safe Lifting Practice' });
    let shown = await openFromMenu(page, 'Lifting checks', 'Lifting review', 'page-practice-test');
    await walk.visit('PracticeTestPage', shown, `${INNER} > page-practice-test`);
    await app.publish('homePage:setRootPage', 'DashboardPage');
    await expect(page.locator('page-dashboard')).toBeVisible();

    await openCourse(app, { courseID: 9, id: 'e9', title: 'Manual Handling Assessments' });
    shown = await openFromMenu(page, 'Assessments', 'Manual handling assessment', 'page-assessment');
    await walk.visit('AssessmentPage', shown, `${INNER} > page-assessment`, { label: 'plain' });
    shown = await openFromMenu(page, 'Assessments', 'Lifting feedback quiz', 'page-assessment');
    await walk.visit('AssessmentPage', shown, `${INNER} > page-assessment`, { label: 'feedback' });
    // Answers one question and submits it, as the feedback card belongs to an answered question.
    // The visit then points at that card, while its selector still names the whole page.
    const question = shown.locator('app-question-card').first();
    await question.locator('ion-radio', { hasText: 'Your legs' }).click();
    await question.locator('ion-button[type="submit"]').click();
    await walk.visit('AssessmentPage', shown.locator('.feedback-card'), `${INNER} > page-assessment`, { label: 'feedback given' });
    await shown.locator('ion-button.peers-answered').click();
    await walk.visit('PeersAnsweredModalPage', page.locator('ion-modal page-peers-answered-modal'), 'ion-modal');
    // The modal is closed before the root page changes, so it cannot stay over the dashboard and
    // the next course.
    await closeModal(page);
    await app.publish('homePage:setRootPage', 'DashboardPage');
    await expect(page.locator('page-dashboard')).toBeVisible();

    await openCourse(app, { courseID: 20, id: 'e20', title: 'Team Voice' });
    shown = await openFromMenu(page, 'Polls', 'Lunch options poll', 'page-poll');
    await walk.visit('PollPage', shown, `${INNER} > page-poll`);
    shown = await openFromMenu(page, 'Surveys', 'Team climate survey', 'page-survey');
    await walk.visit('SurveyPage', shown, `${INNER} > page-survey`);
    shown = await openFromMenu(page, 'Assignments', 'Incident report assignment', 'page-assignment');
    await walk.visit('AssignmentPage', shown, `${INNER} > page-assignment`);
    walk.finish();
  });
});
