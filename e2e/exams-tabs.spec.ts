/*
 * Drives the exams screen through its two tabs and checks how the tab bar, back navigation and
 * page loads behave together. Each test enters through openTabs, which seeds a session in local
 * storage, clicks the dashboard tile and waits for the loaded home. The locators are scoped to one
 * tab, because the pages of both can be in the DOM at once. What the demo service has recorded
 * tells a reload from a page that was merely shown again.
 */
import { Locator, Page } from '@playwright/test';
import { DemoService } from './support/demo-service';
import { LEARNER_SESSION } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';

const tabs = (page: Page): Locator => page.locator('page-exams');
const tabBar = (page: Page): Locator => tabs(page).locator('ion-tab-bar');
const myExamsTab = (page: Page): Locator => tabs(page).locator('ion-tab[tab="myexams"]');
const pastExamsTab = (page: Page): Locator => tabs(page).locator('ion-tab[tab="pastexams"]');
/**
 * Takes the last match, so an earlier alert still on its way out of the DOM does not make the
 * locator ambiguous.
 */
const alert = (page: Page): Locator => page.locator('ion-alert').last();
/**
 * A snapshot of what the service has recorded so far. Requests still under way are missing from
 * it, so callers poll it or compare it with an earlier count.
 */
const count = async (demo: DemoService, route: string): Promise<number> => (await demo.requests(route)).length;

/** Opens the exams from the dashboard's tile, as the learner does. */
async function openTabs(app: AppDriver, session: Record<string, unknown> = LEARNER_SESSION): Promise<void> {
  await app.start({ localStorage: { userData: session } });
  await app.page.locator('app-dashboard-tile', { hasText: 'Upcoming Exams' }).click();
  // The three cards prove that the home's first load has been rendered; counts taken before that
  // could miss its requests.
  await expect(myExamsTab(app.page).locator('page-my-exams .current-exam')).toHaveCount(3);
}

test.describe('exam tabs', () => {
  test('two tabs, the first shown; the bar in the company’s colour', async ({ app, page }) => {
    // The bar's colour comes from breadcrumb: 1f, 4e and 79 in hex are 31, 78 and 121, the
    // computed value expected below.
    await openTabs(app, { ...LEARNER_SESSION, companyui: { breadcrumb: '#1f4e79', breadcrumbFont: '#ffffff' } });
    await expect(tabBar(page).locator('ion-tab-button')).toHaveText(['My Exams', 'Past Exams']);
    expect(
      await tabBar(page)
        .locator('ion-icon')
        .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name'))),
    ).toEqual(['book', 'list']);
    await expect(tabBar(page).locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
    await expect(myExamsTab(page).locator('page-my-exams')).toBeVisible();
    // Holds both for a tab that is in the DOM but hidden and for one not created yet.
    await expect(pastExamsTab(page)).toBeHidden();
    await expect(tabBar(page)).toHaveCSS('background-color', 'rgb(31, 78, 121)');
    expect(app.consoleMessages.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  test('"My Exams": the bar hides on pages pushed there; back pops within the tab', async ({ app, page }) => {
    await openTabs(app);
    await expect(tabBar(page)).toBeVisible();
    await myExamsTab(page).locator('.last-attempt ion-button', { hasText: 'View' }).click();
    await expect(myExamsTab(page).locator('page-view-paper')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();

    await app.pressBack();
    // A count of zero shows that the paper was popped, not just covered by another page.
    await expect(myExamsTab(page).locator('page-view-paper')).toHaveCount(0);
    await expect(myExamsTab(page).locator('page-my-exams')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await expect(tabs(page)).toBeVisible();

    // At the tab's root, back leaves the exams.
    await app.pressBack();
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
  });

  test('"Past Exams": one load, the bar kept on the attempts, back within the tab, no reload on return or switch', async ({
    app,
    demo,
    page,
  }) => {
    await openTabs(app);
    // Each load of the home asks for both routes: what is left over is the tab's own list.
    const ownLoads = async (): Promise<number> => (await count(demo, 'vo/pastexam')) - (await count(demo, 'vo/exam'));
    await tabBar(page).locator('ion-tab-button', { hasText: 'Past Exams' }).click();
    const list = pastExamsTab(page).locator('page-past-exams');
    await expect(list.locator('ion-title')).toHaveText('Past Exams');
    await expect(list.locator('ion-list-header')).toHaveText('Select Exam');
    await expect(list.locator('.past-exam')).toHaveText(['Working at Height exam', 'Chemical Handling exam']);
    await expect.poll(ownLoads).toBe(1);
    expect((await demo.requests('vo/pastexam')).at(-1)!.rawBody).toBe('');

    await list.locator('.past-exam').first().click();
    const attempts = pastExamsTab(page).locator('page-past-exams-list');
    await expect(attempts.locator('ion-list-header')).toHaveText('Working at Height exam');
    // Until the first request arrives the value is undefined, and the poll simply tries again.
    await expect.poll(async () => (await demo.requests('vo/attempted-exam')).at(-1)?.rawBody).toBe('id=21');
    await expect(tabBar(page)).toBeVisible();
    await app.pressBack();
    await expect(attempts).toHaveCount(0);
    await expect(list).toBeVisible();

    await tabBar(page).locator('ion-tab-button', { hasText: 'My Exams' }).click();
    await expect(myExamsTab(page).locator('page-my-exams')).toBeVisible();
    await tabBar(page).locator('ion-tab-button', { hasText: 'Past Exams' }).click();
    await expect(list).toBeVisible();
    // Coming back to "My Exams" is an arrival there: the home loads again.
    await expect.poll(() => count(demo, 'vo/exam')).toBe(2);
    // Both home loads must be answered before the final counts, or a late extra request could slip
    // past them. With two home loads the sums are 3 - 2 = 1, once from what the app sent and once
    // from what the service recorded.
    await app.afterReplies('vo/exam', 2);
    expect(app.requestsSent('vo/pastexam').length - app.requestsSent('vo/exam').length).toBe(1);
    expect(await ownLoads()).toBe(1);
  });

  test('"No Past Exams!" after an empty list', async ({ app, demo, page }) => {
    // Has to come before openTabs, so that every load in this test already sees the empty list.
    await demo.patchState({ exams: { home: { 'learner@veltrano.test': { pastExams: [] } } } });
    await openTabs(app);
    await tabBar(page).locator('ion-tab-button', { hasText: 'Past Exams' }).click();
    await expect(pastExamsTab(page).locator('.no-past-exams')).toHaveText('No Past Exams!');
    await expect(pastExamsTab(page).locator('ion-list-header')).toHaveCount(0);
  });

  test('an exam in the tab: back and a menu entry ask the exam’s question; leaving reloads the home', async ({ app, demo, page }) => {
    await openTabs(app);
    await myExamsTab(page).locator('.current-exam ion-button', { hasText: 'Continue' }).click();
    const exam = myExamsTab(page).locator('page-exam-view');
    await expect(exam.locator('my-title')).toHaveText('First Aid at Work exam');
    await expect(tabBar(page)).toBeHidden();

    // A menu entry chosen during the exam: the exam's question, "Cancel" stays.
    await app.tapMenuEntry('Profile');
    await expect(alert(page).locator('.alert-button')).toHaveText(['Cancel', 'Ok']);
    await alert(page).locator('.alert-button', { hasText: 'Cancel' }).click();
    // The first alert must be gone before back raises the next one, since alert() just takes the
    // last in the DOM.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-profile')).toHaveCount(0);
    await expect(exam).toBeVisible();

    // Back from the phone: the same question, "Ok" pops within the tab, and the home loads again.
    const loads = await count(demo, 'vo/exam');
    await app.pressBack();
    await alert(page).locator('.alert-button', { hasText: 'Ok' }).click();
    await expect(exam).toHaveCount(0);
    await expect(myExamsTab(page).locator('page-my-exams')).toBeVisible();
    await expect(tabs(page)).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await expect.poll(() => count(demo, 'vo/exam')).toBe(loads + 2);
  });
});
