/*
 * Walks the webinar, calendar, leaderboard and achievement screens as a learner in one long test,
 * handing each to a ScreenWalk. Each group starts from the app's menu, some through the dashboard,
 * so a group does not depend on where the last one ended. Within a group, modals are closed and
 * gone before the page beneath is tapped again.
 */
import { ScreenWalk } from './support/accessibility';
import { startAsLearner } from './support/documents';
import { expect, test } from './support/fixtures';
import { SCREEN_WALKS } from './support/screen-walks';

test.describe('every screen: webinars, calendar, leaderboard and achievements', () => {
  test('webinars, one described, its recordings; the calendar; the leaderboard with its criteria; achievements', async ({ app, page }) => {
    test.slow();
    const walk = new ScreenWalk(page, SCREEN_WALKS.eventsAndRecognition);
    await startAsLearner(app);
    await app.tapMenuEntry('Webinars');
    const webinars = page.locator('#main-content > page-webinars');
    await expect(webinars.locator('ion-item.webinar').first()).toBeVisible();
    await walk.visit('WebinarsPage', webinars, '#main-content > page-webinars');
    await webinars.locator('ion-item.webinar').first().click();
    // The note under "Join Webinar" is red by its own rule.
    await walk.visit('WebinarDescriptionModalPage', page.locator('ion-modal page-webinar-description-modal'), 'ion-modal', {
      exclude: ['.join-note'],
    });
    // The modal is closed by its own button, found by role and name. Waiting for a count of zero
    // covers the closing animation, during which the modal could still take the tap meant for the
    // segment.
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await webinars.locator('ion-segment-button.segment-completed').click();
    // The recordings button doubles as the sign that the concluded list has arrived. The page is
    // the same as before, so the label separates the two visits.
    await expect(webinars.locator('ion-item.webinar ion-button.recordings').first()).toBeVisible();
    await walk.visit('WebinarsPage', webinars, '#main-content > page-webinars', { label: 'concluded' });
    await webinars.locator('ion-item.webinar ion-button.recordings').first().click();
    const recordings = page.locator('#main-content > page-webinar-recording');
    await expect(recordings.locator('ion-card.recording').first()).toBeVisible();
    await walk.visit('WebinarRecordingPage', recordings, '#main-content > page-webinar-recording');

    await app.tapMenuEntry('Dashboard');
    await page.locator('page-dashboard').getByRole('button', { name: 'Calendar' }).click();
    const calendar = page.locator('#main-content > page-app-calendar');
    // The page can be up before its title has text; a title that is no longer empty marks the
    // calendar as filled.
    await expect(calendar.locator('.view-title')).not.toBeEmpty();
    await walk.visit('AppCalendarPage', calendar, '#main-content > page-app-calendar');

    await app.tapMenuEntry('Dashboard');
    // The tile can hold more than one button, and a click needs exactly one, so the first is
    // taken.
    await page.locator('page-dashboard app-dashboard-tile', { hasText: 'Leaderboard' }).locator('button').first().click();
    const board = page.locator('#main-content > page-leader-board');
    await expect(board.locator('ion-title')).toHaveText('Leaderboard');
    await walk.visit('LeaderBoardPage', board, '#main-content > page-leader-board');
    await board.locator('ion-button.info-button').click();
    await walk.visit('LeaderBoardInfoModalPage', page.locator('ion-modal page-leader-board-info-modal'), 'ion-modal');
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await app.tapMenuEntry('Achievements');
    const achievements = page.locator('#main-content > page-achievements');
    // The title must match in full, which confirms the page before it is visited.
    await expect(achievements.locator('ion-title')).toHaveText('Achievements');
    await walk.visit('AchievementsPage', achievements, '#main-content > page-achievements');
    walk.finish();
  });
});
