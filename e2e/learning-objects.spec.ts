/*
 * Walks through the learning objects list as a learner: its two segments, the modal behind a row
 * and the way from "Start" to the document and back. Most tests run on the demo's own data, so the
 * counts and titles belong to that data; a scripted reply supplies the cases it lacks. Where
 * nothing may open, navigation calls are recorded before the taps and searched afterwards.
 */
import { Page } from '@playwright/test';
import { startAsLearner } from './support/documents';
import { demoDate } from './support/demo-dates';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

const list = (page: Page) => page.locator('page-learning-objects');
const modal = (page: Page) => page.locator('ion-modal page-learning-object-modal');

/**
 * The list has finished loading when this returns. A reply meant for the first load must therefore
 * be scripted before the call, and one meant for a later load after it.
 */
async function openList(app: AppDriver, page: Page): Promise<void> {
  await startAsLearner(app);
  await app.tapMenuEntry('Learning Objects');
  await expect(list(page).locator('.myspinner')).toHaveCount(0);
}

test.describe('learning objects', () => {
  test('lists the upcoming ones with counts, badges and dates; "Start" opens the document, back returns to the list', async ({
    app,
    demo,
    page,
  }) => {
    await openList(app, page);
    await expect(list(page).locator('ion-title')).toHaveText('Learning Objects');
    // Patterns are matched against the text as it stands, without collapsing spaces, hence the
    // `\s` around count and label. The anchors make sure nothing else is in the button.
    await expect(list(page).locator('ion-segment-button')).toHaveText([/^\s*16\s+Upcoming\s*$/, /^\s*1\s+Concluded\s*$/]);
    const rows = list(page).locator('ion-item.learning-object');
    await expect(rows).toHaveCount(16);
    await expect(rows.first().locator('.lo-title')).toHaveText(/First Aid Refresher\s+New/);
    // The pattern ends after the title, so a "New" badge in this row would fail it; the first row
    // is expected to have one.
    await expect(rows.nth(1).locator('.lo-title')).toHaveText(/^\s*Site Rules at a Glance\s*$/);
    await expect(rows.last().locator('.lo-title')).toHaveText(/^\s*Ladder Safety\s*$/);
    await expect(rows.first().locator('.dates')).toHaveText(`${demoDate('today-30d|DD MMM YYYY')} to ${demoDate('today+30d|DD MMM YYYY')}`);
    await expect(rows.first().locator('ion-avatar')).toHaveText('F');
    // The segment is sent twice, in the query and in the form body, and the values arrive as
    // strings.
    const [request] = await demo.requests('vo/learning-objects');
    expect([request.query, request.body]).toEqual([{ completed: '0' }, { page: '1', pagesize: '30', completed: '0', search: '' }]);

    await rows.first().click();
    await expect(modal(page).locator('ion-title')).toHaveText('Learning Objects');
    await expect(modal(page).locator('.lo-description b')).toHaveText('document');
    await modal(page).locator('ion-button.start').click();
    // Pages further down the stack stay in the document but are hidden, so the selector picks the
    // one on top.
    const document = page.locator('#main-content > page-pdf:not(.ion-page-hidden)');
    await expect(document.locator('.course-toolbar-title')).toHaveText('Recovery position');
    await document.locator('ion-back-button').click();
    await expect(list(page)).toBeVisible();
    // The course page must not be left between document and list, or going back would land on it.
    await expect(page.locator('page-course-view')).toHaveCount(0);
    // Coming back does not reload the list.
    await app.nextTurn();
    expect(app.requestsSent('vo/learning-objects')).toHaveLength(1);
  });

  test('one that may not be opened, and every concluded one, shows no "Start"; closing opens nothing', async ({ app, page }) => {
    await openList(app, page);
    // Recording starts before the first tap, so the empty result at the end covers both rows.
    await app.recordNavigation();
    await list(page).locator('ion-item.learning-object').last().click();
    await expect(modal(page).locator('.lo-heading')).toHaveText('Ladder Safety');
    await expect(modal(page).locator('ion-button.start')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await list(page).locator('ion-segment-button.segment-completed').click();
    const concluded = list(page).locator('ion-item.learning-object');
    await expect(concluded.locator('.lo-title')).toHaveText([/^\s*Fire Drill Recap\s*$/]);
    await concluded.first().click();
    await expect(modal(page).locator('.lo-heading')).toHaveText('Fire Drill Recap');
    await expect(modal(page).locator('ion-button.start')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Each call holds the page name in second place. Only openings of the course page matter here.
    expect((await app.navigationCalls()).filter(([, name]) => name === 'CourseViewPage')).toEqual([]);
  });

  test('a pull on the concluded segment asks for its page 1; an empty segment says so', async ({ app, demo, page }) => {
    await openList(app, page);
    await list(page).locator('ion-segment-button.segment-completed').click();
    // The segment's own load has to be over before the reply is scripted, or that load would take
    // it in place of the pull.
    await expect(list(page).locator('ion-item.learning-object')).toHaveCount(1);
    await demo.script('vo/learning-objects', {
      reply: { success: true, data: { learningObjects: [], totalCount: 0, liveCount: 0, completedCount: 0 } },
    });
    await pullToRefresh(list(page));
    await expect(list(page).locator('.no-learning-objects')).toHaveText('No Learning Objects Found');
    // With a total of 0 the buttons show no number at all, not "0".
    await expect(list(page).locator('ion-segment-button')).toHaveText([/^\s*Upcoming\s*$/, /^\s*Concluded\s*$/]);
    // The last request is the one sent by the pull; those before it belong to the opening and the
    // change of segment.
    const last = (await demo.requests('vo/learning-objects')).at(-1)!;
    expect([last.query, last.body]).toEqual([{ completed: '1' }, { page: '1', pagesize: '30', completed: '1', search: '' }]);
  });

  test('"Start" on an entry without a course id closes the modal and opens nothing', async ({ app, demo, page }) => {
    // `isView` lets the entry show "Start", while the empty `courseID` leaves nothing to open. The
    // reply is queued before the list opens, since the first load has to take it.
    await demo.script('vo/learning-objects', {
      reply: {
        success: true,
        data: {
          learningObjects: [{ id: 'e2', courseID: '', course: { title: 'Orphan', description: '' }, isView: '1' }],
          totalCount: 1,
          liveCount: 1,
          completedCount: 0,
        },
      },
    });
    await openList(app, page);
    await app.recordNavigation();
    await list(page).locator('ion-item.learning-object').first().click();
    await modal(page).locator('ion-button.start').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect((await app.navigationCalls()).filter(([, name]) => name === 'CourseViewPage')).toEqual([]);
    await expect(list(page)).toBeVisible();
  });
});
