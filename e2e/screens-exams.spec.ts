/*
 * Walks the exam screens with the learner's session, from the exams home through a past attempt
 * and its paper to the tabbed view and a started exam. The path goes down and comes back up: pages
 * opened from the attempts list are popped so that the same attempt can be used again. The exam is
 * started last.
 */
import { Page } from '@playwright/test';
import { ScreenWalk } from './support/accessibility';
import { LEARNER_SESSION } from './support/documents';
import { expect, test } from './support/fixtures';
import { SCREEN_WALKS } from './support/screen-walks';

/**
 * An alert that is still closing can share the document with a new one; last() takes the later of
 * them.
 */
const alert = (page: Page) => page.locator('ion-alert').last();
const sheet = (page: Page) => page.locator('ion-action-sheet');

test.describe('every screen: exams', () => {
  test('exams home, the exam, the tabs, past exams, attempts, their details and the answered paper', async ({ app, page }) => {
    test.slow();
    const walk = new ScreenWalk(page, SCREEN_WALKS.exams);
    await app.start({ localStorage: { userData: LEARNER_SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await app.tapMenuEntry('Exams');
    const home = page.locator('#main-content > page-my-exams');
    await walk.visit('MyExamsPage', home, '#main-content > page-my-exams');
    await home.locator('ion-segment-button', { hasText: 'Past Exams' }).click();
    await expect(home.locator('.past-exam').first()).toBeVisible();
    // Same page as the visit before, now on its other segment, hence the label.
    await walk.visit('MyExamsPage', home, '#main-content > page-my-exams', { label: 'past exams' });

    await home.locator('.past-exam').first().click();
    const attempts = page.locator('#main-content > page-past-exams-list');
    await expect(attempts.locator('ion-item.attempt').first()).toBeVisible();
    await walk.visit('PastExamsListPage', attempts, '#main-content > page-past-exams-list');
    await attempts.locator('ion-item.attempt').first().locator('.action-btn').click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).locator('button', { hasText: 'Details' }).click();
    const details = page.locator('#main-content > page-past-exam-details');
    await walk.visit('PastExamDetailsPage', details, '#main-content > page-past-exam-details');
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    // Both menu entries belong to the same attempt, so the details must be gone before its action
    // button is tapped again for the answers.
    await expect(details).toHaveCount(0);
    await attempts.locator('ion-item.attempt').first().locator('.action-btn').click();
    await sheet(page).locator('button', { hasText: 'View Answers' }).click();
    const paper = page.locator('#main-content > page-view-paper');
    await walk.visit('ViewPaperPage', paper, '#main-content > page-view-paper');
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    // The first pop takes away the paper and this one the attempts list. The count below reaches
    // zero only when both have worked.
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await expect(attempts).toHaveCount(0);

    await app.publish('homePage:setRootPage', 'DashboardPage');
    await expect(page.locator('page-dashboard')).toBeVisible();
    await page.locator('app-dashboard-tile', { hasText: 'Upcoming Exams' }).click();
    const tabs = page.locator('#main-content > page-exams');
    await expect(tabs.locator('page-my-exams .current-exam').first()).toBeVisible();
    await walk.visit('ExamsPage', tabs, '#main-content > page-exams', { label: 'My Exams tab' });
    await tabs.locator('ion-tab-button', { hasText: 'Past Exams' }).click();
    // Past exams are shown inside a tab here, so the locator goes through that tab and the walk
    // gets the matching selector.
    const pastTab = tabs.locator('ion-tab[tab="pastexams"] page-past-exams');
    await expect(pastTab.locator('.past-exam').first()).toBeVisible();
    await walk.visit('PastExamsPage', pastTab, '#main-content > page-exams ion-tab[tab="pastexams"]');
    await app.tapMenuEntry('Exams');
    // The home locator wants the exams page directly under the main content, so the copy inside
    // the tabs never matches it. "Past Exams" was checked on the earlier visit; this makes sure
    // the list of current exams is the one in use.
    await expect(home.locator('ion-segment-button', { hasText: 'My Exams' })).toHaveClass(/segment-button-checked/);
    await home.locator('.current-exam ion-button', { hasText: 'Start Exam' }).first().click();
    // The card's button and the alert's button bear the same words; the second tap is looked for
    // inside the alert.
    await alert(page).locator('.alert-button', { hasText: 'Start Exam' }).click();
    const exam = page.locator('#main-content > page-exam-view');
    // The pattern fixes the first question and leaves the total open, so the number of questions
    // in the exam may change.
    await expect(exam.locator('.question-number')).toHaveText(/^Question 1 of/);
    // The question grid's squares are ten to a row in their own colours: neither their size nor their colours are ours.
    await walk.visit('ExamViewPage', exam, '#main-content > page-exam-view', {
      exemptTargets: ['.square'],
      exclude: ['.squares', '.legend-keys'],
    });
    walk.finish();
  });
});
