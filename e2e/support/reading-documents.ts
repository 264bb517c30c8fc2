import { expect, Locator, Page } from '@playwright/test';
import type { AppDriver } from './fixtures';

/** The documents of the demo course "Workplace Essentials", as the course view opens them. */
const document = (documentID: number, title: string) => ({ courseID: 21, documentID, title, enrollmentID: 'e21', subjectID: '' });

export const SITE_RULES = document(2150, 'Site rules');
export const POSTER = document(2140, 'Assembly point poster');
/** `secure` 1, `allowfastforword` 0: the page list. */
export const INDUCTION_GUIDE = document(2101, 'Induction guide');
/** `secure` "1", `allowfastforword` "1": the carousel. */
export const GUIDE_CAROUSEL = document(2102, 'Induction guide, page by page');
/** `secure` 0: the open button for one file. */
export const CHECKLIST_FILE = document(2103, 'First aid checklist file');
/** `secure` "0" with a list of two files. */
export const HANDBOOK_FILES = document(2104, 'Fire safety handbooks');
/** `secure` 1, `allowfastforword` 2: nothing to show. */
export const GUIDE_UNSHOWN = document(2105, 'Induction guide, not for this app');
/** Five slides; notes for slides 2 (twice) and 5, an empty one for slide 3. */
export const DRILL_SLIDES = document(2110, 'Fire drill briefing');
export const DRILL_FILE = document(2111, 'Fire drill briefing file');
/** A link holding a space. */
export const RULES_LINK = document(2120, 'Safety rules online');
/** A link holding "%20". */
export const EXITS_LINK = document(2121, 'Fire exits online');
export const DRILL_LOG = document(2130, 'Drill log');
/** A spreadsheet without `url`. */
export const WARDEN_ROTA = document(2131, 'Warden rota');

/** A document page of this kind on top of the content stack. */
export const viewer = (page: Page, selector: string): Locator => page.locator(`#main-content > ${selector}:not(.ion-page-hidden)`);

/** Pushes a document page as a learning object's document is opened, and waits for its title. */
export async function openViewer(app: AppDriver, name: string, selector: string, params: Record<string, unknown>): Promise<Locator> {
  expect(await app.push(name, params)).toBe(true);
  const shown = viewer(app.page, selector);
  await expect(shown.locator('.course-toolbar-title')).toHaveText(String(params['title']));
  return shown;
}

/** Waits until the first load of the page has ended. */
export async function loaded(shown: Locator): Promise<void> {
  await expect(shown.locator('.myspinner')).toHaveCount(0);
}
