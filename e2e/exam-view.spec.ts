/*
 * Takes the exam page through its whole life: the start request and countdown, answers and flags,
 * leaving, the report of completion, and the look of the question grid. The page is pushed over
 * the dashboard with a callback, and tests compare the requests and socket events the demo service
 * received with `examLog`, which keeps events and callback in one order. Playwright's clock is
 * installed before the app starts, and the start reply is often held back so that the countdown
 * begins on a clock the test controls. The service remembers exam runs, so it is reset before each
 * test.
 */
import { Locator, Page } from '@playwright/test';
import type { DeviceFakeConfig } from '../src/platform/e2e/device-fakes';
import { DemoService } from './support/demo-service';
import { LEARNER_SESSION } from './support/documents';
import { rewriteDemoState } from './support/demo-state';
import { AppDriver, expect, test } from './support/fixtures';
import { fieldOrder } from './support/sign-in';

const examPage = (page: Page): Locator => page.locator('page-exam-view');
const timer = (page: Page): Locator => examPage(page).locator('ion-toolbar .timer');
const card = (page: Page): Locator => examPage(page).locator('app-exam-question-card');
/** The alert on top; one that is closing may still be in the page beneath it. */
const alert = (page: Page): Locator => page.locator('ion-alert').last();
/** Taps outside the alert, on its backdrop, once it is fully shown (Ionic ignores taps while it is still coming in). */
async function tapOutside(page: Page): Promise<void> {
  await expect.poll(() => alert(page).evaluate((el) => (el as unknown as { presented: boolean }).presented)).toBe(true);
  // The point lies near the lower left corner, clear of the centred alert box; a click at the
  // default place, the middle of the backdrop, would hit the alert itself.
  await alert(page)
    .locator('ion-backdrop')
    .click({ position: { x: 10, y: 820 } });
}
/**
 * The name is matched from start to end, as "Flag" would otherwise also find "Remove Flag".
 */
const button = (scope: Locator, name: string): Locator => scope.locator('ion-button', { hasText: new RegExp(`^${name}$`) });

/** Signed in on the dashboard, with Playwright's clock in charge of the app's timers. */
async function startApp(app: AppDriver, device?: Partial<DeviceFakeConfig>): Promise<void> {
  // Installed before the app starts, so that the timers the app creates belong to this clock. It
  // runs at normal speed until a test pauses it.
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
    // The socket is wrapped on the first push alone. Wrapping it again on a later push in the same
    // page would log each event twice.
    if (!w.examLog) {
      const log: string[] = (w.examLog = []);
      const socket = window.veltranoApp!.socket();
      // Bound to its socket, because the wrapper calls it as a plain function.
      const emit = socket.emit.bind(socket);
      socket.emit = (event: string, payload: unknown) => {
        log.push(event);
        emit(event, payload);
      };
    }
    // Not awaited, so the helper returns at once and a test can look at the page while the start
    // reply is still held back.
    void window.veltranoApp!.navigation.push('ExamViewPage', {
      examID: id,
      title: 'The opener’s title',
      callback: () => {
        // Written to the same list as the socket events, which lets the tests check that the app
        // disconnects before it calls back.
        w.examLog!.push('callback');
        return Promise.resolve();
      },
    });
  }, examID);
}

async function openExam(app: AppDriver, examID: unknown = 12, device?: Partial<DeviceFakeConfig>): Promise<void> {
  await startApp(app, device);
  await pushExam(app.page, examID);
  // The question number appears once the start reply has been read, so after this the exam is
  // running.
  await expect(card(app.page).locator('.question-number')).toHaveText(/^Question 1 of/);
}

const examLog = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { examLog: string[] }).examLog);

// Runs are kept per learner: every test starts from the fixtures' exams, whether it uses `demo` or not.
test.beforeEach(({ demo }) => demo.reset());

/**
 * Presence as the service saw it: the connect and disconnect events, each flattened to its name
 * followed by its arguments. The payload of the first event is therefore at `[0][1]`.
 */
const presence = async (demo: DemoService) =>
  (await demo.socketEvents())
    .filter((entry) => ['new_user_connected', 'disconnectClient'].includes(entry.event))
    .map((entry) => [entry.event, ...(entry.args ?? [])]);

test.describe('exam start and countdown', () => {
  test('start: overlay, body, title, the clock from the reply, presence on the iOS phone', async ({ app, demo, page }) => {
    await demo.script('vo/start-exam', { hold: true });
    await startApp(app, { device: true, os: 'ios' });
    await pushExam(page);
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    // Before the reply: no title (whatever the opener passed) and no clock.
    await expect(examPage(page).locator('my-title')).toHaveText('');
    await expect(timer(page)).toHaveText('');
    // From the reply on only Playwright's clock moves the countdown, however slow the machine.
    await page.clock.pauseAt(Date.now() + 1000);
    await demo.release('vo/start-exam');
    // A paused Playwright clock also holds back animation frames, so this wait is told not to
    // count on one.
    await app.afterReplies('vo/start-exam', 1, { frame: false });

    await app.clockUntilText(timer(page), '00:12:34');
    await expect(examPage(page).locator('my-title')).toHaveText('Fire Safety final exam');
    // 00:12:34 is 754 seconds; one second of the clock leaves 753, which is 00:12:33.
    await page.clock.runFor(1000);
    await app.clockUntilText(timer(page), '00:12:33');
    await page.clock.resume();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const [request] = await demo.requests('vo/start-exam');
    expect(request.rawBody).toBe('examID=12');
    await expect
      .poll(() => presence(demo))
      .toEqual([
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
    // `toEqual` takes no notice of the order of keys, so the order in which the payload is built
    // is checked separately.
    expect(Object.keys((await presence(demo))[0][1] as object)).toEqual([
      'email',
      'company',
      'actioname',
      'title',
      'node_id',
      'datatime',
      'source',
    ]);
  });

  test('a start reply after the page was left starts nothing', async ({ app, demo, page }) => {
    await demo.script('vo/start-exam', { hold: true });
    await startApp(app);
    await pushExam(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    // The overlay closed as the back button of the phone closes it; then the learner leaves.
    await page.locator('ion-loading').evaluate((loading) => (loading as HTMLIonLoadingElement).dismiss());
    // Not awaited: the page asks before it goes, and the alert is answered on the next line.
    // Waiting for the pop here would keep the test from ever getting there.
    void page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect(examPage(page)).toHaveCount(0);
    // The page is gone before its reply comes; then it comes and the app has its turn.
    await demo.release('vo/start-exam');
    await app.afterReplies('vo/start-exam');
    // 800 seconds is longer than the 754 of this exam, so a countdown started by the late reply
    // would have reached zero and sent its report by now.
    await page.clock.runFor(800_000);
    await app.nextTurn();
    // There is no `new_user_connected`: the learner left before the reply, so presence was never
    // announced, though leaving still disconnects and calls back.
    expect(await examLog(page)).toEqual(['disconnectClient', 'callback']);
    expect(app.requestsSent('vo/exam-completed')).toEqual([]);
  });

  test('a start reply that finds the exam covered by another page starts it only on the return', async ({ app, demo, page }) => {
    await demo.script('vo/start-exam', { hold: true });
    await startApp(app);
    await pushExam(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.locator('ion-loading').evaluate((loading) => (loading as HTMLIonLoadingElement).dismiss());
    // A push over the exam raises the same question as going back, so it is not awaited either.
    void page.evaluate(() => window.veltranoApp!.navigation.push('ProfilePage'));
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(page.locator('page-profile')).toBeVisible();
    // The reply comes while the exam is alive beneath the profile: no presence and no clock yet.
    await demo.release('vo/start-exam');
    await app.afterReplies('vo/start-exam');
    // Covering the exam counts as leaving it, hence the disconnect and the callback. The late
    // reply adds nothing to the log until the page is on top again.
    expect(await examLog(page)).toEqual(['disconnectClient', 'callback']);
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await expect(timer(page)).toHaveText('00:12:34');
    await expect.poll(() => examLog(page)).toEqual(['disconnectClient', 'callback', 'new_user_connected']);
  });

  test('a start reply with missing lists and a text remainingSeconds: the clock, a section bar, no sections', async ({
    app,
    demo,
    page,
  }) => {
    // The reply has no question lists, and its time is the text '90', which must still count as 90
    // seconds and show as 00:01:30.
    await demo.script('vo/start-exam', {
      reply: { success: true, data: { exam_title: 'Short exam', remainingSeconds: '90', csid: '3', scheduled_id: 41 } },
    });
    await startApp(app);
    await pushExam(page);
    await expect(timer(page)).toHaveText('00:01:30');
    await expect(examPage(page).locator('ion-segment-button')).toHaveText(['Exam', 'Case Study']);
    await expect(card(page)).toHaveCount(0);
    await examPage(page).locator('ion-segment-button', { hasText: 'Case Study' }).click();
    await expect(card(page)).toHaveCount(0);
    // Sections without questions must simply stay empty; an exception while drawing them would
    // show up as an error line in the console.
    expect(app.consoleMessages.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  test('coming back to the exam restarts the clock from the deadline and announces presence again', async ({ app, demo, page }) => {
    // The start reply is read on a stopped clock, so the first second is still on it when looked at.
    await demo.script('vo/start-exam', { hold: true });
    await startApp(app);
    await pushExam(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    await app.pauseClock();
    await demo.release('vo/start-exam');
    await app.afterReplies('vo/start-exam', 1, { frame: false });
    await app.clockUntilText(timer(page), '00:12:34');
    await page.clock.resume();
    await expect.poll(async () => (await presence(demo))[0]?.[1]).toMatchObject({ source: 'Web' });
    void page.evaluate(() => window.veltranoApp!.navigation.push('ProfilePage'));
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(page.locator('page-profile')).toBeVisible();
    await expect.poll(() => examLog(page)).toEqual(['new_user_connected', 'disconnectClient', 'callback']);
    // 100 of the 754 seconds pass while the exam is covered. On the return the clock must stand
    // near 654 seconds, 00:10:54, and the pattern leaves a few seconds for the steps in between. A
    // countdown that had merely been halted would still show more than twelve minutes.
    await page.clock.runFor(100_000);
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await expect(timer(page)).toHaveText(/^00:10:5\d$/);
    await expect.poll(() => examLog(page)).toEqual(['new_user_connected', 'disconnectClient', 'callback', 'new_user_connected']);
  });
});

const completed = async (demo: DemoService) => (await demo.requests('vo/exam-completed')).map((request) => request.rawBody);
/**
 * Finds paragraphs and section titles together in page order, so one list of texts checks both the
 * wording and the order of the report.
 */
const alertTexts = (page: Page) => alert(page).locator('.alert-message').locator('p, .title');

test.describe('exam completion', () => {
  test('time up: the report, "Exam End" that a tap outside does not close, and the finished exam closing beneath it', async ({
    app,
    demo,
    page,
  }) => {
    // Sets the service's answer to the report: the exam is finished, so its page is expected to
    // close by itself below.
    await demo.patchState({ exams: { completion: { message: 'Submitted.', examfinished: 1 } } });
    // From the start reply on only Playwright's clock moves the countdown, however slow the machine.
    await demo.script('vo/start-exam', { hold: true });
    await startApp(app);
    await pushExam(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    // The moment at which the page's clock stands still. It is kept because the jump below is
    // measured from it.
    const started = Date.now() + 1000;
    await page.clock.pauseAt(started);
    await demo.release('vo/start-exam');
    await app.afterReplies('vo/start-exam', 1, { frame: false });
    await app.clockUntilText(timer(page), '00:12:34');
    // The report is held back while the page at zero is looked at.
    await demo.script('vo/exam-completed', { hold: true });
    // Jumps as a phone waking from sleep does: each due timer fires once, so the socket reconnects
    // once rather than on every beat of 12 minutes.
    await page.clock.fastForward(started + 753_000 - (await page.evaluate(() => Date.now())));
    await app.clockUntilText(timer(page), '00:00:01');
    await app.nextTurn({ frame: false });
    // With one second left nothing may have been reported; the report belongs to zero.
    expect(app.requestsSent('vo/exam-completed')).toEqual([]);
    await page.clock.runFor(1000);
    await app.clockUntilText(timer(page), '00:00:00');
    await page.clock.resume();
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
    // `finishexam` is false when the time ran out. It is true when the learner ends the exam with
    // "End", as the next test shows.
    await expect.poll(() => completed(demo)).toEqual(['scheduledID=41&eventcount=0&finishexam=false']);
    await demo.release('vo/exam-completed');
    // The finished exam closes without asking, and the alert stays over the page beneath.
    await expect(examPage(page)).toHaveCount(0);
    await expect(page.locator('page-dashboard')).toBeVisible();
    expect(await examLog(page)).toEqual(['new_user_connected', 'disconnectClient', 'callback']);
    await tapOutside(page);
    await expect(alert(page)).toBeVisible();
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Five more seconds go by to show that the countdown does not go on after zero and report a
    // second time.
    await page.clock.runFor(5000);
    await app.nextTurn();
    expect(app.requestsSent('vo/exam-completed')).toHaveLength(1);
  });

  test('"End": "Cancel" sends nothing, "Yes" reports the end and the finished exam closes', async ({ app, demo, page }) => {
    await openExam(app, 13);
    await button(card(page), 'End').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Are you sure you would like to Finish & Submit Exam?');
    // This exam has no case study, so the summary has one section, and 5 questions less 0
    // attempted leaves 5.
    await expect(alertTexts(page)).toHaveText([
      'Exam',
      'Total Questions: 5',
      'Attempted: 0',
      'Not Attempted: 5',
      'By clicking Yes your answers will be submitted and exam will end.',
    ]);
    await expect(alert(page).locator('.alert-message b', { hasText: 'Yes' })).toHaveCount(1);
    await expect(alert(page).locator('.alert-button')).toHaveText(['Cancel', 'Yes']);
    // "Cancel" or "Yes" must be chosen: unlike the question asked on leaving, this alert ignores
    // its backdrop.
    await tapOutside(page);
    await expect(alert(page)).toBeVisible();
    await alert(page).locator('button', { hasText: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    await app.expectNothingSent('vo/exam-completed');

    await button(card(page), 'End').click();
    await alert(page).locator('button', { hasText: 'Yes' }).click();
    await expect(examPage(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    await expect.poll(() => completed(demo)).toEqual(['scheduledID=42&eventcount=0&finishexam=true']);
    expect(await examLog(page)).toEqual(['new_user_connected', 'disconnectClient', 'callback']);
  });

  test('going to the background reports only while the service restricts it; "Warning!" shows its text', async ({ app, demo, page }) => {
    // The restriction reaches the app with the start reply, so the paper is changed before the
    // exam is opened.
    await demo.patchState({ exams: { papers: { 12: { eventrestriction: 1 } } } });
    await demo.script('vo/start-exam', { hold: true });
    await startApp(app);
    await pushExam(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    // Sent to the background while the start reply is still held: the app cannot know of the
    // restriction yet, and nothing may be sent.
    await page.evaluate(() => window.veltranoDevice!.pause());
    await demo.release('vo/start-exam');
    await expect(card(page)).toBeVisible();
    await app.nextTurn();
    expect(app.requestsSent('vo/exam-completed')).toEqual([]);

    await page.evaluate(() => window.veltranoDevice!.pause());
    await expect(alert(page).locator('.alert-title')).toHaveText('Warning!');
    await expect(alert(page).locator('.alert-message')).toHaveText('You left the exam screen. Leaving it again may end your exam.');
    // The class belongs to the "Exam End" report and must not be on a warning.
    await expect(alert(page)).not.toHaveClass(/exam-alert/);
    await tapOutside(page);
    await expect(alert(page)).toBeVisible();
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    // The second time in the background is reported and warned about like the first; one warning
    // does not switch the check off.
    await page.evaluate(() => window.veltranoDevice!.pause());
    await expect(alert(page)).toBeVisible();
    await expect
      .poll(() => completed(demo))
      .toEqual(['scheduledID=41&eventcount=0&finishexam=false', 'scheduledID=41&eventcount=0&finishexam=false']);
    // A warning leaves the exam running.
    await expect(examPage(page)).toBeVisible();
    await expect(timer(page)).not.toHaveText('00:00:00');
  });

  test('with eventrestriction 0 the background sends nothing; a warning that also finishes closes the exam beneath it', async ({
    app,
    demo,
    page,
  }) => {
    await openExam(app);
    // Exam 12 has no restriction in the fixtures. That this pause sent nothing is shown at the end
    // of the test, where the list holds a single report, the one from "Yes".
    await page.evaluate(() => window.veltranoDevice!.pause());
    await button(card(page), 'End').click();
    // Changed while the question is open, in time for the answer to "Yes". The reply itself says
    // the exam is not finished, yet the page closes, because the learner asked to finish it.
    await demo.patchState({ exams: { completion: { count: true, message: 'Time to <b>stop</b>.', examfinished: false } } });
    await alert(page).locator('button', { hasText: 'Yes' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Warning!');
    // The tags appear as typed: the service's message is shown as text and not rendered.
    await expect(alert(page).locator('.alert-message')).toHaveText('Time to <b>stop</b>.');
    await expect(examPage(page)).toHaveCount(0);
    await expect.poll(() => completed(demo)).toEqual(['scheduledID=41&eventcount=0&finishexam=true']);
  });

  test('a completion refused with a toast leaves the exam as it was', async ({ app, demo, page }) => {
    await openExam(app);
    await demo.script('vo/exam-completed', { reply: { success: false, data: { status: 422, message: 'Not now.' } } });
    await button(card(page), 'End').click();
    await alert(page).locator('button', { hasText: 'Yes' }).click();
    await expect(page.locator('ion-toast')).toContainText('Not now.');
    // The page closes after an accepted report, not on "Yes" itself, so a refusal leaves the
    // learner in the exam.
    await expect(examPage(page)).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('leaving the exam', () => {
  test('the back control and the hardware back ask first; "Cancel", a tap outside and back keep the exam', async ({ app, demo, page }) => {
    await openExam(app, 12, { device: true, os: 'android' });
    await expect.poll(async () => (await presence(demo))[0]?.[1]).toMatchObject({ source: 'Android', node_id: 'Exam_101_12' });
    // A locator is looked up anew at each use, so this one constant stands for each of the alerts
    // opened in turn below.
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
    // Here a tap outside counts as "Cancel", in contrast to the alerts about finishing the exam.
    await tapOutside(page);
    await expect(leave).toHaveCount(0);
    await app.pressBack();
    await expect(leave).toBeVisible();
    // Back is pressed once the alert is fully presented; it must then close the alert and leave
    // the exam page where it is.
    await expect.poll(() => leave.evaluate((el) => (el as unknown as { presented: boolean }).presented)).toBe(true);
    await app.pressBack();
    await expect(leave).toHaveCount(0);
    await expect(examPage(page)).toBeVisible();
    // Three times the learner was asked and stayed, and nobody was told: the log still holds the
    // connect alone.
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
    // The title comes from the start reply, and there was none. The opener's title is not used in
    // its place.
    await expect(alert(page).locator('.alert-title')).toHaveCount(0);
    await expect(alert(page).locator('.alert-message')).toHaveText('Are you sure you want to leave this exam');
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(examPage(page)).toHaveCount(0);
    // Presence was never announced, but the opener still gets its callback after the disconnect.
    expect(await examLog(page)).toEqual(['disconnectClient', 'callback']);
  });
});

/**
 * Takes the number printed on the square, counted from 1, while `nth` counts from 0: question 5 is
 * `nth(4)`.
 */
const square = (page: Page, no: number): Locator =>
  card(page)
    .locator('.square')
    .nth(no - 1);
const legendCounts = (page: Page): Locator => card(page).locator('.legend-counts p');
const radios = (page: Page): Locator => card(page).locator('ion-radio');
const boxes = (page: Page): Locator => card(page).locator('ion-checkbox');
/**
 * Reads the property and not an attribute, in page order and once, without retrying: boxes 2 and 4
 * ticked give false, true, false, true.
 */
const checkedStates = (options: Locator): Promise<boolean[]> =>
  options.evaluateAll((elements) => elements.map((element) => (element as HTMLIonCheckboxElement).checked));

/**
 * The full set of options a toast of the exam page is expected to have. Setting a flag is the case
 * with another class, `toast-warning`.
 */
const saved = (message: string, cssClass = 'toast-success') => ({ message, duration: 2000, position: 'top', cssClass, buttons: ['Close'] });

/**
 * The newest toast as Ionic was given it, once it is `expected`: a reply's toast is added a moment
 * after the reply shows on screen, while the toast of an earlier reply may still be up.
 */
async function expectNewestToast(page: Page, expected: ReturnType<typeof saved>): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Toasts are added at the end of the page, so the last one is the newest even while an
        // older one is fading.
        const el = [...document.querySelectorAll('ion-toast')].at(-1);
        return el
          ? {
              message: el.message,
              duration: el.duration,
              position: el.position,
              cssClass: el.cssClass,
              buttons: (el.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text)),
            }
          : null;
      }),
    )
    .toEqual(expected);
}

/**
 * The parsed bodies, in which numbers are texts: option 3 arrives as '3'. Where the order of
 * fields matters the tests use `rawBody` instead.
 */
const bodies = async (demo: DemoService, route: string) => (await demo.requests(route)).map((request) => request.body);
const ANSWER_FIELDS = ['examID', 'questionID', 'action', 'uexam_activity_id', 'option'];

test.describe('exam answers and flags', () => {
  test('a one-option answer shows at once and is counted once the service took it', async ({ app, demo, page }) => {
    await openExam(app);
    await expect(legendCounts(page)).toHaveText(['Total Questions: 23', 'Attempted: 3', 'Not Attempted: : 20']);
    await expect(button(card(page), 'Clear')).toHaveClass(/button-disabled/);
    // The reply is held back to separate what the page does on the tap from what it does on the
    // answer.
    await demo.script('vo/useranswer_clear', { hold: true });
    await radios(page).nth(2).click();
    // Before the reply: the choice, its square and "Clear" follow at once; the count waits.
    await expect(square(page, 1)).toHaveClass(/attempted/);
    await expect(button(card(page), 'Clear')).not.toHaveClass(/button-disabled/);
    await expect(legendCounts(page).nth(1)).toHaveText('Attempted: 3');
    await demo.release('vo/useranswer_clear');
    await expect(legendCounts(page).nth(1)).toHaveText('Attempted: 4');
    await expectNewestToast(page, saved('Your answer has been saved.'));

    const [request] = await demo.requests('vo/useranswer_clear');
    expect(fieldOrder(request.rawBody)).toEqual(ANSWER_FIELDS);
    // The test cannot know this ID beforehand. It is taken from the first save and must come back
    // unchanged when another question is cleared below.
    const activity = request.body['uexam_activity_id'];
    expect(request.body).toEqual({ examID: '12', questionID: '1201', action: 'save', uexam_activity_id: activity, option: '3' });

    // Another option, then the same one again: each is sent; the count does not grow.
    await radios(page).nth(0).click();
    await radios(page).nth(0).click();
    await expect
      .poll(() => bodies(demo, 'vo/useranswer_clear').then((list) => list.map((body) => body['option'])))
      .toEqual(['3', '1', '1']);
    // Four attempted out of 23 leaves 19; changing an answer does not count the question again.
    await expect(legendCounts(page)).toHaveText(['Total Questions: 23', 'Attempted: 4', 'Not Attempted: : 19']);

    // "Clear" on a stored answer 2 (a number): "delete" with "2"; the choice and the count go.
    await square(page, 2).click();
    await expect(card(page).locator('ion-radio-group')).toHaveJSProperty('value', 2);
    await button(card(page), 'Clear').click();
    await expect(legendCounts(page).nth(1)).toHaveText('Attempted: 3');
    await expect(card(page).locator('ion-radio-group')).toHaveJSProperty('value', undefined);
    await expect(button(card(page), 'Clear')).toHaveClass(/button-disabled/);
    await expect(square(page, 2)).toHaveClass(/pending/);
    expect((await bodies(demo, 'vo/useranswer_clear')).at(-1)).toEqual({
      examID: '12',
      questionID: '1202',
      action: 'delete',
      uexam_activity_id: activity,
      option: '2',
    });
    await expectNewestToast(page, saved('Your answer has been cleared.'));
  });

  test('several options: sent in tick order, the last box unticked clears', async ({ app, demo, page }) => {
    await openExam(app);
    await square(page, 3).click();
    // Question 3 starts with options 2 and 4 stored, and the steps below build on that.
    await expect(checkedStates(boxes(page))).resolves.toEqual([false, true, false, true]);
    await boxes(page).nth(0).click();
    // Each request is awaited before the next tap, so the requests can be matched to the taps by
    // their position.
    await expect.poll(() => demo.requests('vo/useranswer_clear').then((list) => list.length)).toBe(1);
    await boxes(page).nth(3).click();
    await expect.poll(() => demo.requests('vo/useranswer_clear').then((list) => list.length)).toBe(2);
    const [first, second] = await demo.requests('vo/useranswer_clear');
    expect(fieldOrder(first.rawBody)).toEqual([
      'examID',
      'questionID',
      'action',
      'uexam_activity_id',
      'option[0]',
      'option[1]',
      'option[2]',
    ]);
    // `%5B` and `%5D` are the encoded square brackets. Box 1 was ticked last and so comes last: 2,
    // 4, 1, not sorted.
    expect(first.rawBody).toMatch(/&option%5B0%5D=2&option%5B1%5D=4&option%5B2%5D=1$/);
    // Unticking 4 closes the gap: the remaining 2 and 1 are numbered 0 and 1 again.
    expect(second.rawBody).toMatch(/&option%5B0%5D=2&option%5B1%5D=1$/);
    expect(first.body['action']).toBe('save');

    // Unticking 1 leaves option 2 alone, which is still a save. Unticking 2 as well leaves
    // nothing, and that is sent as a delete.
    await boxes(page).nth(0).click();
    await expect.poll(() => demo.requests('vo/useranswer_clear').then((list) => list.length)).toBe(3);
    await boxes(page).nth(1).click();
    await expect.poll(() => demo.requests('vo/useranswer_clear').then((list) => list.length)).toBe(4);
    const last = (await demo.requests('vo/useranswer_clear')).at(-1)!;
    // A delete made by unticking carries an empty `option`, as no choice is left to name.
    expect(last.rawBody).toMatch(/&action=delete&uexam_activity_id=[^&]+&option=$/);
    await expect(legendCounts(page).nth(1)).toHaveText('Attempted: 2');
    await expect(button(card(page), 'Clear')).toHaveClass(/button-disabled/);
    await expect(square(page, 3)).toHaveClass(/pending/);
  });

  test('a save the service did not take puts the last saved answer back, unless a later one is on its way', async ({ app, demo, page }) => {
    await openExam(app);
    // Test name, the step that makes the next save fail, and the toast to wait for. The connection
    // is cut for one request (`times: 1`), so later saves reach the service again.
    const cases: [string, () => Promise<unknown>, string | null][] = [
      ['an empty message', () => demo.script('vo/useranswer_clear', { reply: { success: true, data: { message: '' } } }), null],
      [
        'a refusal with a toast',
        () => demo.script('vo/useranswer_clear', { reply: { success: false, data: { status: 422, message: 'Saving is closed.' } } }),
        'Saving is closed.',
      ],
      ['no connection', () => page.route('**/vo/useranswer_clear', (route) => route.abort(), { times: 1 }), 'Something went wrong.'],
    ];
    for (const [name, arrange, toastText] of cases) {
      await arrange();
      await radios(page).nth(1).click();
      if (toastText) {
        await expect(page.locator('ion-toast', { hasText: toastText }), name).toBeAttached();
      } else {
        // This case brings no toast, so the reply itself is the sign that the app has had its
        // answer.
        await app.afterReplies('vo/useranswer_clear');
      }
      // Question 1 has never been saved, so putting back the last saved answer means no choice at
      // all. Each round therefore starts from the same state as the one before.
      await expect(card(page).locator('ion-radio-group'), name).toHaveJSProperty('value', undefined);
      await expect(square(page, 1), name).toHaveClass(/pending/);
      await expect(legendCounts(page).nth(1), name).toHaveText('Attempted: 3');
      expect(await page.locator('ion-toast', { hasText: 'Your answer' }).count(), name).toBe(0);
    }

    // Chosen 2 and then 3: the refusal of the first finds the second on its way and keeps 3.
    const answersBefore = (await demo.requests('vo/useranswer_clear')).length;
    // The two scripts are used in order: the first save will be refused, the second taken, and
    // both wait until they are released one by one.
    await demo.script('vo/useranswer_clear', { reply: { success: false, data: { status: 422, message: 'Too late.' } }, hold: true });
    await demo.script('vo/useranswer_clear', { hold: true });
    await radios(page).nth(1).click();
    await radios(page).nth(2).click();
    await expect.poll(async () => (await demo.requests('vo/useranswer_clear')).length).toBe(2 + answersBefore);
    await demo.release('vo/useranswer_clear', 1);
    await expect(page.locator('ion-toast', { hasText: 'Too late.' })).toBeAttached();
    // Read once and not polled: a retrying check would also pass if the choice had first been put
    // back and 3 had returned later.
    expect(
      await card(page)
        .locator('ion-radio-group')
        .evaluate((group) => (group as HTMLIonRadioGroupElement).value),
    ).toBe(3);
    // The count follows saves the service took. The refused one adds nothing, and the second is
    // still waiting.
    await expect(legendCounts(page).nth(1)).toHaveText('Attempted: 3');
    await demo.release('vo/useranswer_clear');
    await expect(legendCounts(page).nth(1)).toHaveText('Attempted: 4');
    await expect(card(page).locator('ion-radio-group')).toHaveJSProperty('value', 3);
  });

  test('flags: "save" then "delete" with their toasts; two quick taps both flag', async ({ app, demo, page }) => {
    await openExam(app);
    await button(card(page), 'Flag').click();
    await expect(button(card(page), 'Remove Flag')).toBeVisible();
    await expect(square(page, 1)).toHaveClass(/marked/);
    await expectNewestToast(page, saved('The question is flagged for review.', 'toast-warning'));
    await button(card(page), 'Remove Flag').click();
    await expect(button(card(page), 'Flag')).toBeVisible();
    await expect(square(page, 1)).not.toHaveClass(/marked/);
    await expectNewestToast(page, saved('The flag has been removed.'));
    const [flag, unflag] = await demo.requests('vo/userquestion_flag');
    expect(fieldOrder(flag.rawBody)).toEqual(['examID', 'questionID', 'action', 'uexam_activity_id']);
    expect(flag.body).toEqual({ examID: '12', questionID: '1201', action: 'save', uexam_activity_id: expect.any(String) });
    expect(unflag.body['action']).toBe('delete');
    // Flags leave the answered counts alone.
    await expect(legendCounts(page).nth(1)).toHaveText('Attempted: 3');

    await square(page, 6).click();
    // Both replies are held, so the second tap comes before any answer. The button still says
    // "Flag" then: unlike an answer, a flag shows only after the service took it.
    await demo.script('vo/userquestion_flag', { hold: true, times: 2 });
    await button(card(page), 'Flag').click();
    await button(card(page), 'Flag').click();
    // The first two requests are the flag and its removal from above. Both new ones must say
    // "save"; had the first tap already switched the state, the second would ask for a delete.
    await expect
      .poll(() => bodies(demo, 'vo/userquestion_flag').then((list) => list.slice(2).map((body) => body['action'])))
      .toEqual(['save', 'save']);
    await demo.release('vo/userquestion_flag', 2);
    await expect(page.locator('ion-toast', { hasText: 'The question is flagged for review.' })).toHaveCount(2, { timeout: 8000 });
    await expect(button(card(page), 'Remove Flag')).toBeVisible();
    await expect(square(page, 6)).toHaveClass(/marked/);

    // A flag reply with an empty message changes nothing.
    await demo.script('vo/userquestion_flag', { reply: { success: true, data: { message: '' } } });
    await button(card(page), 'Remove Flag').click();
    // Flag, removal, the two quick taps and this one make five. The button is looked at after the
    // request, since it read "Remove Flag" before the tap as well.
    await expect.poll(() => demo.requests('vo/userquestion_flag').then((list) => list.length)).toBe(5);
    await expect(button(card(page), 'Remove Flag')).toBeVisible();
  });

  test('the case study saves and flags through its own routes and counts', async ({ app, demo, page }) => {
    await openExam(app);
    await examPage(page).locator('ion-segment-button', { hasText: 'Case Study' }).click();
    await expect(card(page).locator('.question-number')).toHaveText('Question 1 of 3');
    await radios(page).nth(1).click();
    await expect(legendCounts(page)).toHaveText(['Total Questions: 3', 'Attempted: 1', 'Not Attempted: : 2']);
    await button(card(page), 'Flag').click();
    await expect(button(card(page), 'Remove Flag')).toBeVisible();
    // The route ends in `cs`, but the fields and their order are the same as for the exam section.
    const [answer] = await demo.requests('vo/useranswer_clearcs');
    expect(fieldOrder(answer.rawBody)).toEqual(ANSWER_FIELDS);
    expect(answer.body).toEqual({ examID: '12', questionID: '1251', action: 'save', uexam_activity_id: expect.any(String), option: '2' });
    expect((await bodies(demo, 'vo/userquestion_flagcs')).map((body) => [body['questionID'], body['action']])).toEqual([['1251', 'save']]);
    expect(app.requestsSent('vo/useranswer_clear')).toEqual([]);
    expect(app.requestsSent('vo/userquestion_flag')).toEqual([]);

    await examPage(page)
      .locator('ion-segment-button', { hasText: /^Exam$/ })
      .click();
    // Back in the exam section the counts are the old ones and its first question is not flagged:
    // nothing done in the case study spills over.
    await expect(legendCounts(page)).toHaveText(['Total Questions: 23', 'Attempted: 3', 'Not Attempted: : 20']);
    await expect(button(card(page), 'Flag')).toBeVisible();
  });
});

test.describe('exam screen', () => {
  test('grid, colours, arrows, legend and question texts of the exam section', async ({ app, demo, page }) => {
    // Tags are put into a question's text in the service's state before the exam is opened,
    // because the questions come with the start reply.
    await rewriteDemoState(
      page.request,
      demo,
      'exams',
      'Which exit should you use in a fire?',
      '<b>Bold</b> claims: which exit should you use?',
    );
    await openExam(app);
    // Squares with the same rounded top edge form a row; rounding evens out fractions of a pixel.
    // Counting the squares for each distinct top gives 10, 10 and 3.
    const rows = await card(page)
      .locator('.square')
      .evaluateAll((squares) => squares.map((square) => Math.round(square.getBoundingClientRect().top)));
    expect([...new Set(rows)].map((top) => rows.filter((entry) => entry === top).length)).toEqual([10, 10, 3]);
    await expect(card(page).locator('.square')).toHaveText(Array.from({ length: 23 }, (_, i) => String(i + 1)));

    // The computed style is compared, which gives colours as `rgb(...)` whatever notation the
    // stylesheet uses.
    const look = (no: number) =>
      square(page, no).evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.backgroundColor, style.borderTop, style.borderBottom, style.borderRadius];
      });
    const none = '0px none rgb(255, 255, 255)';
    const bar = '3px solid rgb(245, 61, 61)';
    // The four squares stand for the four keys of the legend: the fill tells attempted from not
    // attempted, and the bars above and below mark a flag. Questions 4 and 5 are flagged, 1 and 2
    // are not.
    expect(await look(1)).toEqual(['rgb(91, 194, 228)', none, none, '0px']);
    expect(await look(2)).toEqual(['rgb(105, 179, 34)', none, none, '0px']);
    expect(await look(4)).toEqual(['rgb(105, 179, 34)', bar, bar, '0px']);
    expect(await look(5)).toEqual(['rgb(91, 194, 228)', bar, bar, '0px']);

    await expect(card(page).locator('.legend-keys p')).toHaveText(['Attempted', 'Not Attempted', 'Flag Attempted', 'Flag Not Attempted']);
    await expect(card(page).locator('.legend-keys .key')).toHaveClass([/attempted/, /pending/, /attempted marked/, /pending marked/]);
    await expect(card(page).locator('.legend-counts b')).toHaveText(['Total Questions:', 'Attempted:', 'Not Attempted: :']);
    await expect(card(page).locator('.question-marks')).toHaveText('Marks 2');

    // The first question: no way back; the last: no way on; between, both.
    const previous = card(page).locator('ion-button.previous');
    const next = card(page).locator('ion-button.next');
    await expect(previous).toBeHidden();
    await expect(next).toBeVisible();
    await next.click();
    await expect(card(page).locator('.question-number')).toHaveText('Question 2 of 23');
    await expect(previous).toBeVisible();
    await square(page, 23).click();
    await expect(card(page).locator('.question-number')).toHaveText('Question 23 of 23');
    await expect(next).toBeHidden();
    await previous.click();
    await expect(card(page).locator('.question-number')).toHaveText('Question 22 of 23');

    // A question's text is shown as text, tags and all; a flagged, unanswered one offers "Remove Flag".
    await square(page, 5).click();
    await expect(card(page).locator('.question-body')).toHaveText('<b>Bold</b> claims: which exit should you use?');
    await expect(card(page).locator('.question-body b')).toHaveCount(0);
    await expect(button(card(page), 'Remove Flag')).toBeVisible();
    await expect(button(card(page), 'Clear')).toHaveClass(/button-disabled/);
    await expect(button(card(page), 'End')).toHaveAttribute('color', 'danger');
  });

  test('an exam without a case study has no section bar', async ({ app, page }) => {
    await openExam(app, 13);
    await expect(examPage(page).locator('ion-segment')).toHaveCount(0);
    await expect(card(page)).toHaveCount(1);
    await expect(card(page).locator('.square')).toHaveCount(5);
  });

  test('the case study is shown as HTML without scripts or handlers; each section keeps its question', async ({ app, demo, page }) => {
    // One piece of HTML carries all three cases: a table that must survive, a script that must go,
    // and an image that must lose its handler. The image's source does not exist, so a handler
    // left in place would run.
    await demo.patchState({
      exams: {
        papers: {
          12: {
            casestudyDescription:
              '<table class="faults"><tr><td>Ground</td><td>Blocked exit</td></tr></table><script>window.caseStudyRan = 1</script><img src="nowhere.png" onerror="window.caseStudyRan = 2">',
          },
        },
      },
    });
    await openExam(app);
    await square(page, 5).click();
    await examPage(page).locator('ion-segment-button', { hasText: 'Case Study' }).click();
    const description = examPage(page).locator('.casestudy-description');
    await expect(description.locator('table.faults td')).toHaveText(['Ground', 'Blocked exit']);
    await expect(description.locator('script')).toHaveCount(0);
    // The image itself stays; just its handler is taken off.
    await expect(description.locator('img')).toHaveCount(1);
    expect(await description.locator('img').evaluate((img) => img.hasAttribute('onerror'))).toBe(false);
    // Both the script and the handler would set this, so undefined means that neither ran.
    expect(await page.evaluate(() => (window as unknown as { caseStudyRan?: number }).caseStudyRan)).toBeUndefined();

    // The exam section was left at question 5 and the case study is now moved to 2; switching back
    // and forth must find each where it was.
    await square(page, 2).click();
    await examPage(page)
      .locator('ion-segment-button', { hasText: /^Exam$/ })
      .click();
    await expect(card(page).locator('.question-number')).toHaveText('Question 5 of 23');
    await examPage(page).locator('ion-segment-button', { hasText: 'Case Study' }).click();
    await expect(card(page).locator('.question-number')).toHaveText('Question 2 of 3');
  });

  test('the HTML cleaner comes with the exam page, not with the first screen', async ({ app, page }) => {
    const scripts: string[] = [];
    // Listening starts before the app does, or the scripts of the first screen would be missed.
    page.on('response', async (response) => {
      if (response.url().endsWith('.js')) {
        scripts.push(await response.text());
      }
    });
    await startApp(app);
    // At least one script must have been read first, as an empty list would pass the next check
    // without proving anything.
    await expect.poll(() => scripts.length).toBeGreaterThan(0);
    // The text is the name of a DOMPurify hook. Being a string, it is still found in a minified
    // script and shows which one carries the cleaner.
    const cleaner = (list: string[]) => list.some((source) => source.includes('uponSanitizeAttribute'));
    expect(cleaner(scripts)).toBe(false);
    await pushExam(page);
    await expect(card(page)).toBeVisible();
    // Polled, because the text of a script is read after its response came in and may be added to
    // the list later than the card appears.
    await expect.poll(() => cleaner(scripts)).toBe(true);
  });
});
