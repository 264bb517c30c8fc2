/*
 * Walks the forum, query, announcement and notification screens as a learner, handing each to a
 * ScreenWalk. The first test goes down from a course card into its forum and a thread, then
 * through the queries to a single one; forms opened on the way are popped again so that the list
 * beneath can be used. The second scripts one server reply before the app starts, then opens the
 * first entry of two lists. Popovers go through closePopover before the walk moves on.
 */
import { Page } from '@playwright/test';
import { ScreenWalk } from './support/accessibility';
import { LEARNER_SESSION, startAsLearner } from './support/documents';
import { expect, test } from './support/fixtures';
import { SCREEN_WALKS } from './support/screen-walks';

/**
 * Calls Ionic's own dismiss on the element instead of tapping beside it. The optional call does
 * nothing when no popover is there, and the count then waits until the element is gone, since a
 * leftover popover would lie over the next thing to tap.
 */
async function closePopover(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-popover')?.dismiss());
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('every screen: forums, queries, announcements and notifications', () => {
  test('a course forum, its actions, its form and its thread; the queries, their form and one query', async ({ app, page }) => {
    test.slow();
    const walk = new ScreenWalk(page, SCREEN_WALKS.forumsAndQueries);
    await startAsLearner(app);
    await app.tapMenuEntry('Courses');
    const courses = page.locator('page-courses');
    // The cards are looked for once the loading spinner has left the page.
    await expect(courses.locator('.myspinner')).toHaveCount(0);
    await courses
      .locator('app-course-card', { hasText: 'Fire Safety Essentials' })
      .first()
      .locator('app-course-actions .cell.forum')
      .click();
    const forums = page.locator('#main-content > page-forums');
    await expect(forums.locator('ion-card.forum-card').first()).toBeVisible();
    // The wait for a first card comes before the visit, so the forum is seen with content and not
    // while its list is still empty.
    await walk.visit('ForumsPage', forums, '#main-content > page-forums');
    await forums.locator('ion-card.forum-card .forum-actions').first().click();
    await walk.visit('ForumActionPage', page.locator('ion-popover page-forum-action'), 'ion-popover');
    await closePopover(page);
    await forums.locator('ion-fab-button.create-forum').click();
    const form = page.locator('#main-content > page-forum-create-update');
    await walk.visit('ForumCreateUpdatePage', form, '#main-content > page-forum-create-update');
    // Leaves the form through the app's own navigation, without filling it in. The exclamation
    // mark only quiets the compiler: veltranoApp must really be on the window. The wait after it
    // makes sure the forum list is on top again for the next tap.
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await expect(form).toHaveCount(0);

    await forums.locator('ion-card.forum-card .forum-title').first().click();
    const thread = page.locator('#main-content > page-forum-view');
    // The first forum-replies in the document is the outer list, as nested ones come after it. The
    // child combinator keeps to cards directly in that list, so a reply to a reply is never taken
    // for a top-level one.
    const reply = thread.locator('forum-replies').first().locator(':scope > ion-card.reply-card').first();
    await expect(reply).toBeVisible();
    await reply.locator('.view-replies').click();
    // Waits for a card inside the nested list, so the thread is visited with both levels of
    // replies open.
    await expect(thread.locator('forum-replies.nested ion-card.reply-card').first()).toBeVisible();
    await walk.visit('ForumViewPage', thread, '#main-content > page-forum-view');
    await thread.locator('.reply-actions').first().click();
    await walk.visit('ForumViewActionPage', page.locator('ion-popover page-view-forum-action'), 'ion-popover');
    await closePopover(page);

    await app.tapMenuEntry('Queries');
    const queries = page.locator('#main-content > page-queries');
    await expect(queries.locator('ion-item.query-course').first()).toBeVisible();
    await walk.visit('QueriesPage', queries, '#main-content > page-queries');
    // "Fire Safety" matches any course whose text contains it, "Fire Safety Essentials" among
    // them; first() settles on one, as a click on several matches would be an error.
    await queries.locator('ion-item.query-course', { hasText: 'Fire Safety' }).first().click();
    const courseQueries = page.locator('#main-content > page-course-queries');
    await expect(courseQueries.locator('ion-card.query-card').first()).toBeVisible();
    await walk.visit('CourseQueriesPage', courseQueries, '#main-content > page-course-queries');
    await courseQueries.locator('ion-fab-button.create-query').click();
    const create = page.locator('#main-content > page-create-query');
    await walk.visit('CreateQueryPage', create, '#main-content > page-create-query');
    // Same way back as from the forum form: pop, then wait until the form is gone, because the
    // query card tapped next lies on the page below.
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await expect(create).toHaveCount(0);
    await courseQueries.locator('ion-card.query-card .view').first().click();
    const query = page.locator('#main-content > page-query-view');
    await expect(query.locator('ion-card').first()).toBeVisible();
    await walk.visit('QueryViewPage', query, '#main-content > page-query-view');
    walk.finish();
  });

  test('announcements and notifications, each list and one of its entries', async ({ app, demo, page }) => {
    const walk = new ScreenWalk(page, SCREEN_WALKS.messages);
    // An announcement with an attachment, whatever the first one of the demo company holds.
    await demo.script('vo/announcement-view', {
      reply: {
        success: true,
        data: {
          id: 101,
          asentid: 9101,
          subject: 'Fire drill on Friday',
          title: 'Fire Safety Essentials',
          createdDate: '2026-12-27 16:45:00',
          isRead: 1,
          description: '<p>The fire drill starts at <b>10:00</b> sharp.</p>',
          fileName: 'Drill plan.pdf',
          attachment: `${demo.url}/assets/first-aid-checklist.pdf`,
        },
      },
    });
    // The scripted reply is in place before the app starts, so no announcement can be opened ahead
    // of it.
    await app.start({ localStorage: { userData: LEARNER_SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await app.tapMenuEntry('Announcements');
    const announcements = page.locator('#main-content > page-announcements');
    await expect(announcements.locator('ion-item.announcement').first()).toBeVisible();
    await walk.visit('AnnouncementsPage', announcements, '#main-content > page-announcements');
    await announcements.locator('ion-item.announcement').first().click();
    const announcement = page.locator('#main-content > page-announcement-view');
    // The attachment button comes from the scripted reply's file, so seeing it shows that the
    // reply has reached the page before the visit.
    await expect(announcement.locator('.view-attachment')).toBeVisible();
    await walk.visit('AnnouncementViewPage', announcement, '#main-content > page-announcement-view');

    await app.tapMenuEntry('Notifications');
    const notifications = page.locator('#main-content > page-notifications');
    await expect(notifications.locator('ion-item.notification').first()).toBeVisible();
    await walk.visit('NotificationsPage', notifications, '#main-content > page-notifications');
    // Opened from the list like the announcement, but the reply is not scripted: whichever
    // notification comes first is the one visited.
    await notifications.locator('ion-item.notification').first().click();
    await walk.visit(
      'NotificationViewPage',
      page.locator('#main-content > page-notification-view'),
      '#main-content > page-notification-view',
    );
    walk.finish();
  });
});
