/*
 * Puts one block of HTML holding several kinds of link into a range of screens and checks that
 * only the web address leaves the app, unchanged, through the device's system browser. A table
 * supplies a way to open each screen and a way to use its own controls afterwards; one loop turns
 * each entry into a test that opens, taps and then uses the screen. The HTML reaches a screen
 * either through the demo service, prepared before the screen is opened, or directly as modal
 * parameters. A last test covers forum posts, where markup must stay visible as text.
 */
import { Locator, Page } from '@playwright/test';
import type { DemoService } from './support/demo-service';
import { choose, closeCourseMenu, LEARNER_SESSION, startAsLearner } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { SITE_RULES, openViewer } from './support/reading-documents';

// An address a re-encoding would change twice over: the blank and the escape it already holds.
const WRITTEN = 'https://help.veltrano.example/Fire%20exits/plan 2.pdf?lang=en&part=1#map';

/** The service's HTML with one link of each kind; only the last may leave the app. */
const LINKS =
  '<p>Read ' +
  '<a href="javascript:window.linkRan = 1">script link</a>, ' +
  '<a href="data:text/html,&lt;script&gt;parent.linkRan = 2&lt;/script&gt;">data link</a>, ' +
  '<a>bare link</a>, ' +
  '<a href="#/login">app link</a> and ' +
  `<a href="${WRITTEN.replace(/&/g, '&amp;')}" target="_blank"><b>web link</b></a>.</p>`;

/**
 * Prefixes the selector, so `page-modal .modal-content` becomes `ion-modal page-modal
 * .modal-content`. In a comma-separated selector only the first part would be tied to the modal.
 */
const modal = (page: Page, selector: string): Locator => page.locator(`ion-modal ${selector}`);

/**
 * Waits until no `ion-modal` is left at all, not just the one closed, so it fails if a second
 * modal is stacked beneath.
 */
async function closeModal(page: Page, selector: string): Promise<void> {
  await modal(page, selector).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Requires the page to be gone from the DOM, not merely hidden, and the dashboard to be what lies
 * under it. It therefore suits only pages pushed straight onto the dashboard.
 */
async function goBack(page: Page, selector: string): Promise<void> {
  await page.locator(`${selector} ion-back-button`).click();
  await expect(page.locator(selector)).toHaveCount(0);
  await expect(page.locator('page-dashboard')).toBeVisible();
}

/**
 * Taps the inert links, then the web link: once the web link's opening is recorded, an opening
 * (or a refusal) of any earlier tap would be recorded before it. The app must still be on its page.
 */
async function tapEveryLink(app: AppDriver, block: Locator): Promise<void> {
  const { page } = app;
  // Taken before the first tap, because following `#/login` would change the hash and so the
  // address compared at the end.
  const address = page.url();
  // Links are found by text rather than by role: an `<a>` without `href` does not have the link
  // role.
  for (const name of ['script link', 'data link', 'bare link', 'app link']) {
    await block.getByText(name, { exact: true }).click();
  }
  // The text sits in a `<b>` inside the anchor, so the tap's target is not the link itself and the
  // app has to find the enclosing one.
  await block.getByText('web link', { exact: true }).click();
  await expect.poll(async () => (await app.deviceCalls('systemBrowser')).length).toBe(1);
  // The whole list is compared, so an extra call fails as well as a changed address. Encoding the
  // address again would turn its `%20` into `%2520` and its blank into `%20`; neither may happen.
  expect((await app.deviceCalls('systemBrowser')).map(({ call, args }) => [call, ...args])).toEqual([['open', WRITTEN]]);
  expect(page.url()).toBe(address);
  // The web link carries `target="_blank"`, which would add a second page to the context if the
  // browser followed it by itself.
  expect(page.context().pages()).toHaveLength(1);
  // The script link would leave 1 here if it ran; `undefined` means nothing set the value.
  expect(await page.evaluate(() => (window as unknown as { linkRan?: number }).linkRan)).toBeUndefined();
  await expect(block).toBeVisible();
}

/**
 * The block given by `open` must hold the service's HTML and no other `<b>`, since the test
 * expects exactly one and looks up the link texts inside it.
 */
interface Place {
  name: string;
  /** Opens the place with `LINKS` in its HTML and gives the block that shows it. */
  open(app: AppDriver, demo: DemoService): Promise<Locator>;
  /** The screen's own controls, used after the taps. */
  stillWorks(page: Page): Promise<void>;
}

/**
 * Names end up in the test titles and must differ, as Playwright rejects duplicate titles in a
 * file. That is why the two exam reminder entries name the control they use.
 */
const places: Place[] = [
  {
    name: 'the exam reminder of the dashboard ("Remind Me Later", then the menu button under it)',
    async open(app, demo) {
      // Scripted before the start, because here the dashboard's own data brings up the reminder;
      // nothing in this entry opens a modal by hand.
      await demo.script('vo/dashboard', {
        reply: {
          success: true,
          data: { status: 0, updateProfile: 0, trainee_dashboard: [], exam: { title: 'Safety exam', description: LINKS, esche_id: 41 } },
        },
      });
      await app.start({ localStorage: { userData: LEARNER_SESSION } });
      return modal(app.page, '.reminder-description');
    },
    async stillWorks(page) {
      await modal(page, 'ion-footer ion-button').filter({ hasText: 'Remind Me Later' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Playwright clicks only what can receive the click, so this also shows that no backdrop
      // still covers the dashboard.
      await page.locator('page-dashboard ion-menu-button').click();
      await expect(page.locator('ion-menu .menu-entry').first()).toBeVisible();
    },
  },
  {
    name: 'the exam reminder (its close icon)',
    async open(app) {
      await startAsLearner(app);
      await app.openModal('ExamNotificationModalPage', { title: 'Safety exam', description: LINKS, esche_id: 41 });
      return modal(app.page, '.reminder-description');
    },
    stillWorks: (page) => closeModal(page, 'page-exam-notification-modal'),
  },
  {
    name: 'the generic modal with a course description',
    async open(app) {
      await startAsLearner(app);
      await app.openModal('ModalPage', { title: 'Course', subtitle: 'Budget Planning', description: LINKS });
      return modal(app.page, 'page-modal .modal-content');
    },
    stillWorks: (page) => closeModal(page, 'page-modal'),
  },
  {
    name: 'the course instructions',
    async open(app) {
      await startAsLearner(app);
      await app.openModal('CourseInstructionModalPage', { course: { id: 'e1', courseID: 5, title: 'Fire Safety', description: LINKS } });
      return modal(app.page, 'page-course-instruction-modal .modal-content');
    },
    stillWorks: (page) => closeModal(page, 'page-course-instruction-modal'),
  },
  {
    name: 'the chapter page (its course menu button)',
    async open(app, demo) {
      await demo.script('vo/chapter-view', {
        reply: { success: true, data: { content: { name: 'Extinguishers', doneundone: 0, gachapterevent: '', description: LINKS } } },
      });
      await startAsLearner(app);
      await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
      // The course opens on a PDF document first; its title shows that the course has loaded
      // before the menu is used to move to the chapter.
      await expect(app.page.locator('#course-view-content > page-pdf .course-toolbar-title')).toHaveText('Extinguisher checklist');
      // Anchored at both ends because a plain string matches as a substring and would also accept
      // a longer title containing the word.
      await app.page.locator('side-menu-content ion-item', { hasText: /^\s*Extinguishers\s*$/ }).click();
      // Leaves out pages Ionic keeps in the DOM but hides.
      const chapter = app.page.locator('#course-view-content > page-chapter:not(.ion-page-hidden)');
      await expect(chapter.locator('.chapter-description b')).toHaveText('web link');
      // The menu has to be closed before the taps, and also for `stillWorks`, whose check that the
      // button shows the menu would prove nothing with it already open.
      await closeCourseMenu(app.page);
      return chapter.locator('.chapter-description');
    },
    async stillWorks(page) {
      await page.locator('page-chapter ion-menu-button').click();
      await expect(page.locator('side-menu-content')).toBeVisible();
    },
  },
  {
    name: 'an announcement (its back button)',
    async open(app, demo) {
      await demo.script('vo/announcement-view', {
        reply: {
          success: true,
          data: { subject: 'Fire drill', createdDate: '2026-12-27 16:45:00', description: LINKS, fileName: '', isRead: 1 },
        },
      });
      await startAsLearner(app);
      await app.push('AnnouncementViewPage', { announcementID: 101, announcementsentID: 9101, title: 'Fire drill' });
      return app.page.locator('page-announcement-view .description');
    },
    stillWorks: (page) => goBack(page, 'page-announcement-view'),
  },
  {
    name: 'a notification (its back button)',
    async open(app, demo) {
      await demo.script('vo/notification-view', { reply: { success: true, data: { notification: LINKS } } });
      await startAsLearner(app);
      await app.push('NotificationViewPage', { id: 201, title: 'Fire drill' });
      return app.page.locator('page-notification-view .notification-text');
    },
    stillWorks: (page) => goBack(page, 'page-notification-view'),
  },
  {
    name: 'a web-page document (its Done choice)',
    async open(app, demo) {
      // Changes the service's state under the document's own ID, the same document that
      // `openViewer` opens below.
      await demo.patchState({ documents: { items: { [SITE_RULES.documentID]: { description: LINKS } } } });
      await startAsLearner(app);
      const shown = await openViewer(app, 'HtmlPage', 'page-html', SITE_RULES);
      return shown.locator('.html-description');
    },
    async stillWorks(page) {
      const shown = page.locator('#main-content > page-html');
      await choose(page, shown, 'Done');
      // Choosing Done must remove the choice itself, which shows that the selection took effect
      // after the taps.
      await expect(shown.locator('ion-select.doneundone')).toHaveCount(0);
    },
  },
  {
    name: "an exam's case study (its section bar)",
    async open(app, demo) {
      await demo.patchState({ exams: { papers: { 12: { casestudyDescription: LINKS } } } });
      await startAsLearner(app);
      // The parameters include a function, which cannot be passed into the page as an argument, so
      // the whole push is written inside the page's code. Nothing is returned from it, so the wait
      // for the first question below is what tells that the exam has opened.
      await app.page.evaluate(() => {
        void window.veltranoApp!.navigation.push('ExamViewPage', { examID: 12, title: 'Exam', callback: () => Promise.resolve() });
      });
      const exam = app.page.locator('page-exam-view');
      await expect(exam.locator('app-exam-question-card .question-number')).toHaveText(/^Question 1 of/);
      await exam.locator('ion-segment-button', { hasText: 'Case Study' }).click();
      return exam.locator('.casestudy-description');
    },
    async stillWorks(page) {
      const exam = page.locator('page-exam-view');
      await exam.locator('ion-segment-button', { hasText: /^Exam$/ }).click();
      await expect(exam.locator('.casestudy-description')).toHaveCount(0);
      // Switching sections must bring back the question the exam was on, still number 1.
      await expect(exam.locator('app-exam-question-card .question-number')).toHaveText(/^Question 1 of/);
    },
  },
  {
    name: 'the classroom details',
    async open(app) {
      await startAsLearner(app);
      await app.openModal('DetailsModalPage', { type: 'classroom', details: { title: 'Fire wardens', description: LINKS } });
      return modal(app.page, 'page-details-modal .html-block');
    },
    stillWorks: (page) => closeModal(page, 'page-details-modal'),
  },
  {
    name: 'the webinar description',
    async open(app) {
      await startAsLearner(app);
      await app.openModal('WebinarDescriptionModalPage', {
        webinar: { id: 1, title: 'Drill review', description: LINKS },
        showStart: false,
      });
      return modal(app.page, 'page-webinar-description-modal .webinar-description');
    },
    stillWorks: (page) => closeModal(page, 'page-webinar-description-modal'),
  },
];

test.describe('links in the service’s HTML', () => {
  for (const place of places) {
    test(`${place.name}: only the web link opens, in the system browser as written; the screen still works`, async ({
      app,
      demo,
      page,
    }) => {
      const block = await place.open(app, demo);
      // Waits for the HTML to be rendered, since a screen can be up before its text has arrived.
      await expect(block.locator('b')).toHaveText('web link');

      await tapEveryLink(app, block);

      await place.stillWorks(page);
    });
  }

  test('a forum post is plain text: its markup is shown, and a tap opens the thread, not an address', async ({ app, demo, page }) => {
    await demo.script('vo/forum', {
      reply: {
        success: true,
        data: {
          forums: [
            {
              id: 7,
              courseID: 101,
              title: 'Exit signs',
              description: `See <a href="${WRITTEN}">the plan</a>`,
              replies: 0,
              fname: 'Maya',
              lname: 'Osei',
              createdDate: '2026-12-27 10:00:00',
            },
          ],
          totalCount: 1,
        },
      },
    });
    await startAsLearner(app);
    await app.push('ForumsPage', { courseID: 101, title: 'Fire Safety Essentials' });
    const description = page.locator('page-forums ion-card.forum-card .forum-description');
    // The address is compared with its plain `&`, because the tags are expected as literal text
    // and not parsed as HTML.
    await expect(description).toHaveText(`See <a href="${WRITTEN}">the plan</a>`);
    await expect(description.locator('a')).toHaveCount(0);

    await description.click();

    await expect(page.locator('page-forum-view')).toBeVisible();
    // Read only after the thread is visible, when the tap has had its effect; an empty list read
    // earlier would prove little.
    expect(await app.deviceCalls('systemBrowser')).toEqual([]);
  });
});
