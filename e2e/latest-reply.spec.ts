/*
 * Runs one race against a table of pages: the first load's reply is held back, a second load is
 * answered, and then the old reply is let through. The page must go on showing the newer reply.
 * Each table entry says how to open the page, how to start the second load and which text tells
 * the replies apart, while a single loop at the end holds the steps. A new page needs only a new
 * entry, provided its two replies differ in a text on screen.
 */
import { Locator, Page, Response } from '@playwright/test';
import { LEARNER_SESSION } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

/** A page that loads what it shows, with two replies of its route that tell apart on screen. */
interface LoadingPage {
  name: string;
  route: string;
  /** Opens the page; its first load asks `route`. */
  open(app: AppDriver): Promise<void>;
  /** The page's element, once open. */
  selector: string;
  /** How the newer load starts: a pull-to-refresh, or a return to the page from one above it. */
  again: 'pull' | 'return';
  /**
   * Gives the whole reply body. The two versions should differ just in what `text` looks for, so
   * that a failure can only mean the wrong reply is showing.
   */
  reply(version: 'older' | 'newer'): unknown;
  /** What shows the reply on screen, and the text that tells which reply it is. */
  shown: (page: Locator) => Locator;
  text: (version: 'older' | 'newer') => string;
}

const ok = (data: unknown) => ({ success: true, data });
const titled = (version: string) => `The ${version} reply`;

/**
 * Takes the page name and parameters first and returns the function that opens it, so that an
 * entry in the table can be a plain call. It waits for the dashboard before pushing, and `push`
 * has to report true, or the race would run on a page that never opened.
 */
const pushed =
  (name: string, params: Record<string, unknown> = {}) =>
  async (app: AppDriver): Promise<void> => {
    await app.start({ localStorage: { userData: LEARNER_SESSION } });
    await expect(app.page.locator('page-dashboard')).toBeVisible();
    expect(await app.push(name, params)).toBe(true);
  };

const PAGES: LoadingPage[] = [
  {
    name: 'the announcement detail',
    route: 'vo/announcement-view',
    open: pushed('AnnouncementViewPage', { announcementID: 101, announcementsentID: 9101, title: 'Fire Safety Essentials' }),
    selector: 'page-announcement-view',
    again: 'pull',
    reply: (version) =>
      ok({ subject: titled(version), createdDate: '2026-12-27 16:45:00', description: '<p>Body</p>', fileName: '', isRead: 1 }),
    shown: (page) => page.locator('.subject'),
    text: titled,
  },
  {
    name: 'the notification view',
    route: 'vo/notification-view',
    open: pushed('NotificationViewPage', { id: 7, title: 'Notice' }),
    selector: 'page-notification-view',
    again: 'pull',
    reply: (version) => ok({ notification: `<p>${titled(version)}</p>` }),
    shown: (page) => page.locator('.notification-text'),
    text: titled,
  },
  {
    name: 'the query view',
    route: 'vo/query-view',
    open: pushed('QueryViewPage', { queryID: 601, title: 'Query No: 601' }),
    selector: 'page-query-view',
    again: 'pull',
    reply: (version) =>
      ok({ query: { title: titled(version), message: 'Where is the handbook?', username: 'Lee', createdOn: '2026-12-20 10:00:00' } }),
    shown: (page) => page.locator('.query-title'),
    text: titled,
  },
  {
    name: 'the query list',
    route: 'vo/queries',
    open: pushed('QueriesPage'),
    selector: 'page-queries',
    again: 'pull',
    reply: (version) => ok([{ courseID: 5, title: titled(version), iscreate: 1 }]),
    shown: (page) => page.locator('.query-course'),
    text: titled,
  },
  {
    name: 'the forum thread',
    route: 'vo/forum-view',
    open: pushed('ForumViewPage', { forumID: 301, title: 'Forum' }),
    selector: 'page-forum-view',
    again: 'pull',
    reply: (version) => ok({ forum: { id: 301, title: titled(version), description: 'Post', fname: 'Lee', lname: 'Park' }, replies: [] }),
    shown: (page) => page.locator('.forum-title'),
    text: titled,
  },
  {
    name: 'the webinar recording',
    route: 'vo/webinar-recordings',
    open: pushed('WebinarRecordingPage', { id: 9, webinarType: 1 }),
    selector: 'page-webinar-recording',
    again: 'pull',
    reply: (version) => ok({ webinar: { title: 'Webinar' }, recordings: [{ title: titled(version), thumbnail: '', play_url: '' }] }),
    shown: (page) => page.locator('.recording-title'),
    text: titled,
  },
  {
    name: 'past exams',
    route: 'vo/pastexam',
    open: pushed('PastExamsPage'),
    selector: 'page-past-exams',
    again: 'pull',
    reply: (version) => ok([{ id: 21, examTitle: titled(version) }]),
    shown: (page) => page.locator('.past-exam'),
    text: titled,
  },
  {
    name: "a past exam's attempts",
    route: 'vo/attempted-exam',
    open: pushed('PastExamsListPage', { examID: 21, title: 'Working at Height exam' }),
    selector: 'page-past-exams-list',
    again: 'pull',
    reply: (version) => ok([{ examScheduleID: 51, examTitle: 'Working at Height exam', status: titled(version), attemptDate: '' }]),
    shown: (page) => page.locator('.result-value'),
    text: titled,
  },
  {
    name: 'the exam paper',
    route: 'vo/view-paper',
    open: pushed('ViewPaperPage', { examScheduleID: 51, title: 'Working at Height exam' }),
    selector: 'page-view-paper',
    again: 'pull',
    // This page has no title of its own to vary, so the number attempted tells the replies apart:
    // 1 in the older, 2 in the newer.
    reply: (version) => ok({ examdata: { questions: [], totalAttempted: version === 'older' ? 1 : 2, totalQuestions: 5 } }),
    shown: (page) => page.locator('.attempted').first(),
    // Runs of spaces are collapsed when a string is matched, so the double space does not matter.
    text: (version) => `Attempted ${version === 'older' ? 1 : 2} Out of  5`,
  },
  {
    name: 'the exams home on a return',
    route: 'vo/exam',
    open: pushed('MyExamsPage'),
    selector: 'page-my-exams',
    again: 'return',
    // The second load of this page starts on coming back to it, not on a pull.
    reply: (version) => ok({ present: [{ id: 12, examtitle: titled(version), action: '' }], past: [] }),
    shown: (page) => page.locator('.current-exam h2'),
    text: titled,
  },
  {
    name: 'the chapter page',
    route: 'vo/chapter-view',
    open: pushed('ChapterPage', { chapterID: 51, enrollmentID: 'e1', title: 'Fire basics', courseID: 5 }),
    selector: 'page-chapter',
    again: 'pull',
    reply: (version) => ok({ content: { id: 51, name: 'Fire basics', description: `<p>${titled(version)}</p>` } }),
    shown: (page) => page.locator('.chapter-description'),
    text: titled,
  },
  {
    name: 'the dashboard',
    route: 'vo/dashboard',
    // The dashboard is where the app starts, so nothing is pushed. The start must not wait for the
    // dashboard's content either, as its first reply is being held.
    open: async (app) => app.start({ localStorage: { userData: LEARNER_SESSION } }),
    selector: 'page-dashboard',
    again: 'pull',
    reply: (version) =>
      ok({
        status: 0,
        updateProfile: 0,
        trainee_dashboard: [{ value: 'Plain', label: titled(version), url: '', visible: 1, icon: 'fa fa-star', details: '1' }],
      }),
    shown: (page) => page.locator('app-dashboard-tile .tile-label'),
    text: titled,
  },
];

/** Comes back to the page from one pushed over it, as from a page it opened. */
async function returnTo(page: Page, shown: Locator): Promise<void> {
  await page.evaluate(() => window.veltranoApp!.navigation.push('BlankPage', {}));
  // The pop has to wait until the page is really hidden; otherwise it might not count as left, and
  // the return would start no load.
  await expect(shown).toHaveClass(/ion-page-hidden/);
  await page.evaluate(() => window.veltranoApp!.navigation.pop());
}

/** Lets the page take whatever it was handed: a task for the reply's reading, then two frames. */
async function pageHadAFrame(page: Page): Promise<void> {
  // A frame callback runs before that frame is painted, so the second one shows that a whole frame
  // has gone by since the first.
  await page.evaluate(
    () => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())))),
  );
}

test.describe('a reply of an older load coming after a newer one changes nothing', () => {
  for (const loading of PAGES) {
    test(loading.name, async ({ app, demo, page }) => {
      const replies: Response[] = [];
      // Registered before the page opens, so that no reply is missed. The pathname is compared
      // from `/api/` on, which keeps `vo/exam` from also matching `vo/pastexam`.
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.endsWith(`/api/${loading.route}`)) {
          replies.push(response);
        }
      });
      // Scripted replies are taken in the order they are queued: the first request gets the older
      // one, which is held, and the second gets the newer one.
      await demo.script(loading.route, { reply: loading.reply('older'), hold: true });
      await demo.script(loading.route, { reply: loading.reply('newer') });

      await loading.open(app);
      const shown = page.locator(loading.selector);
      // The first request must have arrived before the second load starts. If both were on their
      // way together, the replies could be handed out the other way round.
      await expect.poll(async () => (await demo.requests(loading.route)).length).toBe(1);
      await (loading.again === 'pull' ? pullToRefresh(shown) : returnTo(page, shown));
      await expect(loading.shown(shown)).toHaveText(loading.text('newer'));
      // Exactly one reply has come by now, the newer one, which proves that the older is still
      // being held.
      expect(replies).toHaveLength(1);

      // The first load's reply, held back, arrives now.
      await demo.release(loading.route);
      await expect.poll(() => replies.length).toBe(2);
      // The response event fires once the headers are in; `finished()` waits for the body as well.
      await replies[1].finished();
      await pageHadAFrame(page);

      // The same text was already there, so this would pass at once whatever the old reply did.
      // The waits above are what give a wrong overwrite time to show.
      await expect(loading.shown(shown)).toHaveText(loading.text('newer'));
      // The late reply must not leave a spinner behind either.
      await expect(shown.locator('app-page-spinner')).toHaveCount(0);
    });
  }
});
