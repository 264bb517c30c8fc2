import { Locator, Page } from '@playwright/test';
import type { DeviceFakeConfig } from '../src/platform/e2e/device-fakes';
import { DemoService } from './support/demo-service';
import { LEARNER_SESSION } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { fieldOrder } from './support/sign-in';

const examPage = (page: Page): Locator => page.locator('page-exam-view');
const timer = (page: Page): Locator => examPage(page).locator('ion-toolbar .timer');
const card = (page: Page): Locator => examPage(page).locator('app-exam-question-card');
/** The alert on top; one that is closing may still be in the page beneath it. */
const alert = (page: Page): Locator => page.locator('ion-alert').last();
/** Taps outside the alert once it is fully shown (Ionic ignores taps while it is still coming in). */
async function tapOutside(page: Page): Promise<void> {
  await expect.poll(() => alert(page).evaluate((el) => (el as unknown as { presented: boolean }).presented)).toBe(true);
  await page.mouse.click(8, 830);
}
const button = (scope: Locator, name: string): Locator => scope.locator('ion-button', { hasText: new RegExp(`^${name}$`) });

/** Signed in on the dashboard, with Playwright's clock in charge of the app's timers. */
async function startApp(app: AppDriver, device?: Partial<DeviceFakeConfig>): Promise<void> {
  await app.page.clock.install();
  await app.start({ localStorage: { userData: LEARNER_SESSION }, device });
  await expect(app.page.locator('page-dashboard')).toBeVisible();
}

/**
 * Pushes the exam as the exams home does. `examLog` records, in order, the socket events the app
 * sends and each call of the page's callback.
 */
async function pushExam(page: Page, examID: unknown = 12): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as { examLog?: string[] };
    if (!w.examLog) {
      const log: string[] = (w.examLog = []);
      const socket = window.veltranoApp!.socket();
      const emit = socket.emit.bind(socket);
      socket.emit = (event: string, payload: unknown) => {
        log.push(event);
        emit(event, payload);
      };
    }
    void window.veltranoApp!.navigation.push('ExamViewPage', {
      examID: id,
      title: 'The opener’s title',
      callback: () => {
        w.examLog!.push('callback');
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

const examLog = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { examLog: string[] }).examLog);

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

  test('a start reply after the page was left starts nothing', async ({ app, demo, page }) => {
    await demo.script('vo/start-exam', { delayMs: 4000 });
    await startApp(app);
    await pushExam(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    // The overlay closed as the back button of the phone closes it; then the learner leaves.
    await page.locator('ion-loading').evaluate((loading) => (loading as HTMLIonLoadingElement).dismiss());
    void page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect(examPage(page)).toHaveCount(0);
    await expect.poll(() => demo.requests('vo/start-exam').then((list) => list.length)).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });
    await page.clock.runFor(800_000);
    expect(await examLog(page)).toEqual(['disconnectClient', 'callback']);
    expect(await demo.requests('vo/exam-completed')).toEqual([]);
  });

  test('a start reply with missing lists and a text remainingSeconds: the clock, a section bar, no sections', async ({ app, demo, page }) => {
    await demo.script('vo/start-exam', { reply: { success: true, data: { exam_title: 'Short exam', remainingSeconds: '90', csid: '3', scheduled_id: 41 } } });
    await startApp(app);
    await pushExam(page);
    await expect(timer(page)).toHaveText('00:01:30');
    await expect(examPage(page).locator('ion-segment-button')).toHaveText(['Exam', 'Case Study']);
    await expect(card(page)).toHaveCount(0);
    await examPage(page).locator('ion-segment-button', { hasText: 'Case Study' }).click();
    await expect(card(page)).toHaveCount(0);
    expect(app.consoleMessages.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  test('coming back to the exam restarts the clock from the deadline and announces presence again', async ({ app, page }) => {
    await openExam(app);
    await expect(timer(page)).toHaveText('00:12:34');
    void page.evaluate(() => window.veltranoApp!.navigation.push('ProfilePage'));
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(page.locator('page-profile')).toBeVisible();
    expect(await examLog(page)).toEqual(['new_user_connected', 'disconnectClient', 'callback']);
    await page.clock.runFor(100_000);
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await expect(timer(page)).toHaveText(/^00:10:5\d$/);
    expect(await examLog(page)).toEqual(['new_user_connected', 'disconnectClient', 'callback', 'new_user_connected']);
  });
});

const completed = async (demo: DemoService) => (await demo.requests('vo/exam-completed')).map((request) => request.rawBody);
const alertTexts = (page: Page) => alert(page).locator('.alert-message').locator('p, .title');

test.describe('exam completion', () => {
  test('time up: the report, "Exam End" that a tap outside does not close, and the finished exam closing beneath it', async ({ app, demo, page }) => {
    await demo.patchState({ exams: { completion: { message: 'Submitted.', examfinished: 1 } } });
    await openExam(app);
    await page.clock.runFor(753_000);
    await expect(timer(page)).toHaveText('00:00:01');
    expect(await completed(demo)).toEqual([]);
    await page.clock.runFor(1000);
    await expect(timer(page)).toHaveText('00:00:00');
    await expect(alert(page).locator('.alert-title')).toHaveText('Exam End');
    await expect(alert(page)).toHaveClass(/exam-alert/);
    await expect(alertTexts(page)).toHaveText([
      'Exam Duration is completed,Your Answers have been saved successfully',
      'Exam',
      'Total Questions: 23',
      'Total Attempted: 3',
      'Case Study',
      'Total Questions: 3',
      'Total Attempted: 0',
    ]);
    expect(await completed(demo)).toEqual(['scheduledID=41&eventcount=0&finishexam=false']);
    // The finished exam closes without asking, and the alert stays over the page beneath.
    await expect(examPage(page)).toHaveCount(0);
    await expect(page.locator('page-dashboard')).toBeVisible();
    expect(await examLog(page)).toEqual(['new_user_connected', 'disconnectClient', 'callback']);
    await tapOutside(page);
    await expect(alert(page)).toBeVisible();
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    await page.clock.runFor(5000);
    expect(await completed(demo)).toHaveLength(1);
  });

  test('"End": "Cancel" sends nothing, "Yes" reports the end and the finished exam closes', async ({ app, demo, page }) => {
    await openExam(app, 13);
    await button(card(page), 'End').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Are you sure you would like to Finish & Submit Exam?');
    await expect(alertTexts(page)).toHaveText([
      'Exam',
      'Total Questions: 5',
      'Attempted: 0',
      'Not Attempted: 5',
      'By clicking Yes your answers will be submitted and exam will end.',
    ]);
    await expect(alert(page).locator('.alert-message b', { hasText: 'Yes' })).toHaveCount(1);
    await expect(alert(page).locator('.alert-button')).toHaveText(['Cancel', 'Yes']);
    await tapOutside(page);
    await expect(alert(page)).toBeVisible();
    await alert(page).locator('button', { hasText: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await completed(demo)).toEqual([]);

    await button(card(page), 'End').click();
    await alert(page).locator('button', { hasText: 'Yes' }).click();
    await expect(examPage(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    expect(await completed(demo)).toEqual(['scheduledID=42&eventcount=0&finishexam=true']);
    expect(await examLog(page)).toEqual(['new_user_connected', 'disconnectClient', 'callback']);
  });

  test('going to the background reports only while the service restricts it; "Warning!" shows its text', async ({ app, demo, page }) => {
    await demo.patchState({ exams: { papers: { 12: { eventrestriction: 1 } } } });
    await demo.script('vo/start-exam', { delayMs: 800 });
    await startApp(app);
    await pushExam(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.evaluate(() => window.veltranoDevice!.pause());
    await expect(card(page)).toBeVisible();
    expect(await completed(demo)).toEqual([]);

    await page.evaluate(() => window.veltranoDevice!.pause());
    await expect(alert(page).locator('.alert-title')).toHaveText('Warning!');
    await expect(alert(page).locator('.alert-message')).toHaveText('You left the exam screen. Leaving it again may end your exam.');
    await expect(alert(page)).not.toHaveClass(/exam-alert/);
    await tapOutside(page);
    await expect(alert(page)).toBeVisible();
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await page.evaluate(() => window.veltranoDevice!.pause());
    await expect(alert(page)).toBeVisible();
    expect(await completed(demo)).toEqual(['scheduledID=41&eventcount=0&finishexam=false', 'scheduledID=41&eventcount=0&finishexam=false']);
    // A warning leaves the exam running.
    await expect(examPage(page)).toBeVisible();
    await expect(timer(page)).not.toHaveText('00:00:00');
  });

  test('with eventrestriction 0 the background sends nothing; a warning that also finishes closes the exam beneath it', async ({ app, demo, page }) => {
    await openExam(app);
    await page.evaluate(() => window.veltranoDevice!.pause());
    await button(card(page), 'End').click();
    await demo.patchState({ exams: { completion: { count: true, message: 'Time to <b>stop</b>.', examfinished: false } } });
    await alert(page).locator('button', { hasText: 'Yes' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Warning!');
    await expect(alert(page).locator('.alert-message')).toHaveText('Time to <b>stop</b>.');
    await expect(examPage(page)).toHaveCount(0);
    expect(await completed(demo)).toEqual(['scheduledID=41&eventcount=0&finishexam=true']);
  });

  test('a completion refused with a toast leaves the exam as it was', async ({ app, demo, page }) => {
    await openExam(app);
    await demo.script('vo/exam-completed', { reply: { success: false, data: { status: 422, message: 'Not now.' } } });
    await button(card(page), 'End').click();
    await alert(page).locator('button', { hasText: 'Yes' }).click();
    await expect(page.locator('ion-toast')).toContainText('Not now.');
    await expect(examPage(page)).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('leaving the exam', () => {
  test('the back control and the hardware back ask first; "Cancel", a tap outside and back keep the exam', async ({ app, page }) => {
    await openExam(app, 12, { device: true, os: 'android' });
    const leave = alert(page);
    await examPage(page).locator('ion-back-button').click();
    await expect(leave.locator('.alert-title')).toHaveText('Fire Safety final exam');
    await expect(leave.locator('.alert-message')).toHaveText('Are you sure you want to leave this exam');
    await expect(leave.locator('.alert-button')).toHaveText(['Cancel', 'Ok']);
    await leave.locator('button', { hasText: 'Cancel' }).click();
    await expect(leave).toHaveCount(0);
    await expect(examPage(page)).toBeVisible();

    await app.pressBack();
    await expect(leave).toBeVisible();
    await tapOutside(page);
    await expect(leave).toHaveCount(0);
    await app.pressBack();
    await expect(leave).toBeVisible();
    await expect.poll(() => leave.evaluate((el) => (el as unknown as { presented: boolean }).presented)).toBe(true);
    await app.pressBack();
    await expect(leave).toHaveCount(0);
    await expect(examPage(page)).toBeVisible();
    expect(await examLog(page)).toEqual(['new_user_connected']);

    await app.pressBack();
    await leave.locator('button', { hasText: 'Ok' }).click();
    await expect(examPage(page)).toHaveCount(0);
    await expect(page.locator('page-dashboard')).toBeVisible();
    expect(await examLog(page)).toEqual(['new_user_connected', 'disconnectClient', 'callback']);
  });

  test('an exam that failed to start: the question has no title, leaving still disconnects and calls back', async ({ app, demo, page }) => {
    await demo.script('vo/start-exam', { reply: { success: false, data: { status: 422, message: 'The exam has not begun yet.' } } });
    await startApp(app);
    await pushExam(page);
    await expect(page.locator('ion-toast')).toContainText('The exam has not begun yet.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(examPage(page).locator('my-title')).toHaveText('');
    await expect(timer(page)).toHaveText('');
    await expect(examPage(page).locator('ion-segment')).toHaveCount(0);
    await examPage(page).locator('ion-back-button').click();
    await expect(alert(page).locator('.alert-title')).toHaveCount(0);
    await expect(alert(page).locator('.alert-message')).toHaveText('Are you sure you want to leave this exam');
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(examPage(page)).toHaveCount(0);
    expect(await examLog(page)).toEqual(['disconnectClient', 'callback']);
  });
});
