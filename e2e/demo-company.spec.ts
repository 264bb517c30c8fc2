import { Locator, Page } from '@playwright/test';
import { LEARNER_SESSION } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { scrollToEnd } from './support/lists';

const SUPERVISOR_SESSION = { auth_key: 'demo-supervisor-token', email: 'supervisor@veltrano.test', companyui: {} };

/** Listed courses that open the document course they stand for, under that course's own title. */
const TREE_TITLES: Record<string, string> = { 'Fire Safety Essentials': 'Fire Safety' };

interface ListedCourse {
  title: string;
  path: boolean;
  index: number;
}

const coursesPage = (page: Page) => page.locator('page-courses');
const card = (path: boolean) => (path ? 'app-learning-path-step:has(.cell.start)' : 'app-course-card:has(.cell.start)');
/** The course titles as they stand, without the status badge beside them. */
const titlesOf = (courses: Locator, path: boolean) =>
  courses
    .locator(`${card(path)} .course-title`)
    .evaluateAll((titles) => titles.map((title) => title.firstChild?.textContent?.trim() ?? ''));

async function openCourseList(app: AppDriver, page: Page, path: boolean): Promise<Locator> {
  await app.tapMenuEntry('Courses');
  const courses = coursesPage(page);
  await expect(courses.locator('.myspinner')).toHaveCount(0);
  if (path) {
    await courses.locator('ion-segment-button[value="learningpath"]').click();
  } else {
    // The list comes page by page: scroll until the last page is in.
    await scrollToEnd(courses, { everyPage: true });
  }
  return courses;
}

async function listedCourses(app: AppDriver, page: Page): Promise<ListedCourse[]> {
  const courses = await openCourseList(app, page, false);
  const listed = (await titlesOf(courses, false)).map((title, index) => ({ title, path: false, index }));
  if (await courses.locator('ion-segment-button[value="learningpath"]').count()) {
    await courses.locator('ion-segment-button[value="learningpath"]').click();
    listed.push(...(await titlesOf(courses, true)).map((title, index) => ({ title, path: true, index })));
  }
  return listed;
}

for (const [who, session] of [
  ['learner', LEARNER_SESSION],
  ['supervisor', SUPERVISOR_SESSION],
] as const) {
  // The `demo` fixture also resets the service: whatever an earlier test of this worker marked done
  // or scripted (a course tree that fails, say) would otherwise still stand for this walk.
  test(`every course the ${who}'s list shows opens its own first chapter`, async ({ app, page }) => {
    // Some twenty courses, each opened from the list. The walk is about what each course opens, not
    // how screens slide: without Ionic's animations its some hundred slides and fades take no time.
    test.setTimeout(120_000);
    await app.start({ localStorage: { userData: session }, query: 'ionic:animated=false' });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await page.evaluate(() => window.veltranoApp!.store.set('tourdone', 1));
    const listed = await listedCourses(app, page);
    expect(listed.length).toBeGreaterThan(0);

    const firstChapters = new Map<string, string>();
    for (const course of listed) {
      await app.publish('homePage:setRootPage', 'DashboardPage');
      await expect(page.locator('page-dashboard')).toBeVisible();
      const courses = await openCourseList(app, page, course.path);
      const shown = courses.locator(card(course.path)).nth(course.index);
      await expect(shown.locator('.course-title')).toContainText(course.title);
      await shown.locator('.cell.start').click();
      await page.locator('page-course-instruction-modal ion-button.start').click();
      const subject = page.locator('page-subject ion-item.subject');
      const menu = page.locator('side-menu-content');
      await expect(subject.first().or(menu)).toBeVisible();
      if (await subject.count()) {
        await subject.first().click();
      }
      await expect(menu).toBeVisible();
      const firstChapter = menu.locator('ion-item.chapter').first();
      const name = (await firstChapter.textContent())!.trim();
      expect(firstChapters.get(name), `${course.title} shows the chapters of another course`).toBeUndefined();
      firstChapters.set(name, course.title);

      await firstChapter.click();
      const chapter = page.locator('#course-view-content > page-chapter');
      await expect(chapter.locator('chapter-document-header')).toHaveText(name);
      await expect(chapter.locator('.chapter-description b')).toHaveText(TREE_TITLES[course.title] ?? course.title);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
    // One course tree per course opened: no course view loaded twice.
    await app.nextTurn();
    expect(app.requestsSent('vo/left-nav')).toHaveLength(listed.length);
  });
}
