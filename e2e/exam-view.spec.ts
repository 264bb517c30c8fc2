import { Locator, Page } from '@playwright/test';
import type { DeviceFakeConfig } from '../src/platform/e2e/device-fakes';
import { DemoService } from './support/demo-service';
import { LEARNER_SESSION } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { fieldOrder } from './support/sign-in';

const examPage = (page: Page): Locator => page.locator('page-exam-view');
const timer = (page: Page): Locator => examPage(page).locator('ion-toolbar .timer');
const card = (page: Page): Locator => examPage(page).locator('app-exam-question-card');
const alert = (page: Page): Locator => page.locator('ion-alert');
const button = (scope: Locator, name: string): Locator => scope.locator('ion-button', { hasText: new RegExp(`^${name}$`) });

/** Signed in on the dashboard, with Playwright's clock in charge of the app's timers. */
async function startApp(app: AppDriver, device?: Partial<DeviceFakeConfig>): Promise<void> {
  await app.page.clock.install();
  await app.start({ localStorage: { userData: LEARNER_SESSION }, device });
  await expect(app.page.locator('page-dashboard')).toBeVisible();
}

/** Pushes the exam as the exams home does, with a callback that counts its calls. */
async function pushExam(page: Page, examID: unknown = 12): Promise<void> {
  await page.evaluate((id) => {
    const counter = window as unknown as { examCallbacks: number };
    counter.examCallbacks = 0;
    void window.veltranoApp!.navigation.push('ExamViewPage', {
      examID: id,
      title: 'The opener’s title',
      callback: () => {
        counter.examCallbacks++;
        return Promise.resolve();
      },
    });
  }, examID);
}

async function openExam(app: AppDriver, examID: unknown = 12, device?: Partial<DeviceFakeConfig>): Promise<void> {
  await startApp(app, device);
  await pushExam(app.page, examID);
  await expect(card(app.page).locator('.question-number')).toHaveText(/^Question 1 of/);
}

const callbacks = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { examCallbacks: number }).examCallbacks);

const presence = async (demo: DemoService) =>
  (await demo.socketEvents()).filter((entry) => ['new_user_connected', 'disconnectClient'].includes(entry.event)).map((entry) => [entry.event, ...(entry.args ?? [])]);

test.describe('exam start and countdown', () => {
  test('start: overlay, body, title, the clock from the reply, presence on the iOS phone', async ({ app, demo, page }) => {
    await demo.script('vo/start-exam', { delayMs: 700 });
    await startApp(app, { device: true, os: 'ios' });
    await pushExam(page);
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    // Before the reply: no title (whatever the opener passed) and no clock.
    await expect(examPage(page).locator('my-title')).toHaveText('');
    await expect(timer(page)).toHaveText('');

    await expect(examPage(page).locator('my-title')).toHaveText('Fire Safety final exam');
    await expect(timer(page)).toHaveText('00:12:34');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(timer(page)).toHaveText('00:12:33');

    const [request] = await demo.requests('vo/start-exam');
    expect(request.rawBody).toBe('examID=12');
    await expect.poll(() => presence(demo)).toEqual([
      [
        'new_user_connected',
        {
          email: 'learner@veltrano.test',
          company: 'Veltrano Demo',
          actioname: 'Exam',
          title: 'Fire Safety final exam',
          node_id: 'Exam_101_12',
          datatime: expect.any(String),
          source: 'IOS',
        },
      ],
    ]);
    expect(Object.keys((await presence(demo))[0][1] as object)).toEqual(['email', 'company', 'actioname', 'title', 'node_id', 'datatime', 'source']);
  });
});
