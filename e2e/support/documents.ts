import { expect, Locator, Page } from '@playwright/test';
import type { AppDriver } from './fixtures';

export const LEARNER_SESSION = { auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} };

/** Documents of the demo courses, as the course view would open them (`DocumentParams`). */
export const HANDBOOK = { courseID: 5, documentID: 501, title: 'Fire safety handbook', enrollmentID: 'e1', subjectID: '' };
/** Protected: three page pictures. */
export const EVACUATION_PLAN = { courseID: 5, documentID: 502, title: 'Evacuation plan', enrollmentID: 'e1', subjectID: '' };
/** Already done by the learner. */
export const EXTINGUISHER_CHECKLIST = { courseID: 5, documentID: 503, title: 'Extinguisher checklist', enrollmentID: 'e1', subjectID: '' };
/** The one document of its course not yet done: marking it done completes the course. */
export const FIRST_AID_CHECKLIST = { courseID: 6, documentID: 602, title: 'First aid checklist', enrollmentID: 'e2', subjectID: '' };

/** Practice tests of a course that is not sequential. Four open questions. */
export const LIFTING_QUIZ = { courseID: 13, documentID: 1301, title: 'Lifting basics quiz', enrollmentID: 'e13', subjectID: '' };
/** Two questions answered in an earlier visit, two open. */
export const LIFTING_REVIEW = { courseID: 13, documentID: 1302, title: 'Lifting review', enrollmentID: 'e13', subjectID: '' };

/**
 * The document page, of any kind, on top of a stack: the shell's content stack unless told
 * otherwise ('#course-view-content' is the course view's inner stack).
 */
export const documentPage = (page: Page, stack = '#main-content'): Locator =>
  page.locator(`${stack} > :has(> app-document-frame):not(.ion-page-hidden)`);

/** Signed in as the demo learner, on the dashboard; `tourDone` stores the walkthrough as already seen. */
export async function startAsLearner(app: AppDriver, { tourDone = true } = {}): Promise<void> {
  await app.start({ localStorage: { userData: LEARNER_SESSION } });
  await expect(app.page.locator('page-dashboard')).toBeVisible();
  if (tourDone) {
    await app.page.evaluate(() => window.veltranoApp!.store.set('tourdone', 1));
  }
}

/** Opens a document page of the kind `name` names as the course view does, and waits until it shows its title. */
export async function openDocument(app: AppDriver, params: Record<string, unknown>, name = 'PdfPage'): Promise<Locator> {
  expect(await app.push(name, params)).toBe(true);
  const shown = documentPage(app.page);
  await expect(shown.locator('.course-toolbar-title')).toHaveText(String(params['title']));
  return shown;
}

/** Chooses an entry of the header's Pending/Done popover. */
export async function choose(page: Page, shown: Locator, entry: 'Pending' | 'Done'): Promise<void> {
  await shown.locator('chapter-document-header ion-select.doneundone').click();
  const popover = page.locator('ion-popover');
  await popover.locator('ion-item', { hasText: entry }).click();
  await expect(popover).toHaveCount(0);
}

/**
 * Closes the course menu, once it has finished sliding in: the menu drops a close asked for while
 * it still moves, so the close is asked again until it takes.
 */
export async function closeCourseMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu[menu-id="course-view-menu"]');
  await expect
    .poll(() =>
      menu.evaluate(async (element: HTMLIonMenuElement) => {
        await element.close(false);
        return element.classList.contains('show-menu');
      }),
    )
    .toBe(false);
}
