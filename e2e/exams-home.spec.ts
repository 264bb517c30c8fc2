/*
 * Drives the exams page of the app in a browser and compares what it shows, what it requests and
 * which pages it opens with fixed expectations. A test first scripts the demo service's replies
 * where the defaults don't suit it, then signs in and opens the page, because entering the page
 * already sends the requests. The service's request record and the list of recorded pushes both
 * grow during a test, so later checks use running totals, a slice from a saved count, or the last
 * entry. Returning to the page is provoked by pushing another page and popping it, which makes the
 * home load again.
 */
import { Locator, Page } from '@playwright/test';
import { DemoService } from './support/demo-service';
import { LEARNER_SESSION } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';

const home = (page: Page): Locator => page.locator('page-my-exams');
const current = (page: Page): Locator => home(page).locator('.current-exam');
const attempts = (page: Page): Locator => home(page).locator('.last-attempt');
/**
 * Takes the last alert in the document, so that a newer one is chosen if an earlier one is still
 * being removed.
 */
const alert = (page: Page): Locator => page.locator('ion-alert').last();

/**
 * Starts with a learner's session in local storage, so the app comes up on the dashboard without a
 * login step. It waits for the dashboard before using the menu and returns once the home is
 * visible, which may be before its requests are answered. Replies for the first load must
 * therefore be scripted before this call.
 */
async function openHome(app: AppDriver): Promise<void> {
  await app.start({ localStorage: { userData: LEARNER_SESSION } });
  await expect(app.page.locator('page-dashboard')).toBeVisible();
  await app.tapMenuEntry('Exams');
  await expect(home(app.page)).toBeVisible();
}

/** The routes of the exams home in the order the service received them, with their bodies. */
async function homeRequests(demo: DemoService): Promise<[string, string][]> {
  // The filter keeps the order of arrival and drops requests of other pages. The result covers the
  // whole test so far, not just the latest load.
  return (await demo.requests())
    .filter((request) => ['vo/exam', 'vo/pastexam'].includes(request.route))
    .map((request) => [request.route, request.rawBody]);
}

/** Records each page pushed from now on: its name and parameters, a function named by its type. */
async function recordPushes(page: Page): Promise<void> {
  // The callback runs inside the browser page, so the list has to live on its window to be
  // readable by a later evaluate call.
  await page.evaluate(() => {
    const pushes: unknown[] = [];
    (window as unknown as { pushes: unknown[] }).pushes = pushes;
    const navigation = window.veltranoApp!.navigation;
    // Binding keeps the navigation object as "this" when the original is called from the
    // replacement below.
    const push = navigation.push.bind(navigation);
    // The empty default lets Object.entries work for a push without parameters. Function values
    // are replaced by the word "function" because they can't be carried back from the browser to
    // the test.
    navigation.push = (name, params = {}, stack) => {
      pushes.push([
        name,
        Object.fromEntries(Object.entries(params).map(([key, value]) => [key, typeof value === 'function' ? 'function' : value])),
      ]);
      // Hands the call on and returns its result, so the recorded push still opens the page.
      return push(name, params, stack);
    };
  });
}
/**
 * Needs recordPushes to have run in the same document; before that there is no list to read.
 */
const pushes = (page: Page): Promise<unknown[]> => page.evaluate(() => (window as unknown as { pushes: unknown[] }).pushes);

/** Exams of every control and result the home can show, the demo company's aside: a status with a capital S, an expired one, no date, "pass" in small letters. */
const EXAM_CASES = {
  success: true,
  data: {
    present: [
      {
        id: 12,
        examtitle: 'Fire Safety final exam',
        tquestion: 23,
        tmarks: 30,
        duration: 13,
        estartdate: '2026-12-01 09:00:00',
        eenddate: '2027-01-31 18:00:00',
        action: 'start',
        instructions:
          '<p>Read each question <b>carefully</b>.</p><ul><li>The clock does not stop.</li><li>Answers are saved as you tap them.</li></ul><img src="x" onerror="window.instructionsRan=1">',
      },
      {
        id: 13,
        examtitle: 'First Aid at Work exam',
        tquestion: 5,
        tmarks: 5,
        duration: 10,
        estartdate: '2026-12-05',
        eenddate: '',
        action: 'continue',
        instructions: '',
      },
      {
        id: 14,
        examtitle: 'Manual Handling exam',
        tquestion: '8',
        tmarks: '16',
        duration: '20',
        estartdate: '2026-12-10 08:00:00',
        eenddate: '2027-02-10 08:00:00',
        action: 'Start',
        instructions: '<p>Not offered.</p>',
      },
      {
        id: 15,
        examtitle: 'Ladder Safety exam',
        tquestion: 6,
        tmarks: 12,
        duration: 15,
        estartdate: '2026-10-01 08:00:00',
        eenddate: '2026-11-01 08:00:00',
        action: 'Expired',
      },
      {
        id: 16,
        examtitle: 'Noise at Work exam',
        tquestion: 4,
        tmarks: 8,
        duration: 10,
        estartdate: '2027-01-05 08:00:00',
        eenddate: '2027-01-25 08:00:00',
        action: '',
      },
    ],
    past: [
      {
        examScheduleID: 51,
        examTitle: 'Working at Height exam',
        attemptDate: '2026-11-03 14:05:09',
        tquestion: 5,
        tmarks: 10,
        passingMarks: 6,
        attempted: 3,
        correct: 2,
        marks: 8,
        status: 'Pass',
        showResult: 1,
      },
      {
        examScheduleID: 52,
        examTitle: 'Chemical Handling exam',
        attemptDate: '',
        tquestion: 4,
        tmarks: 8,
        passingMarks: 5,
        attempted: 4,
        correct: 1,
        marks: 2,
        status: 'pass',
        showResult: 0,
      },
    ],
  },
};

test.describe('exams home', () => {
  test('each load asks for the exams, then the past exams, with empty bodies; also when the first fails', async ({ app, demo, page }) => {
    // Holding the reply keeps the page in its loading state, so the spinner and the absence of the
    // second request can be checked without a race.
    await demo.script('vo/exam', { hold: true });
    await openHome(app);
    await expect(home(page).locator('.myspinner')).toBeVisible();
    // One after the other: the second leaves only once the first has been answered.
    await expect.poll(async () => (await demo.requests('vo/exam')).length).toBe(1);
    await app.expectNothingSent('vo/pastexam');
    await demo.release('vo/exam');
    await expect(current(page)).toHaveCount(3);
    await expect(home(page).locator('.myspinner')).toHaveCount(0);
    await app.afterReplies('vo/pastexam');
    const [exam, past] = (await demo.requests()).filter((request) => ['vo/exam', 'vo/pastexam'].includes(request.route));
    expect([exam.route, exam.rawBody, past.route, past.rawBody]).toEqual(['vo/exam', '', 'vo/pastexam', '']);
    // The second request may not arrive before the first was answered. Equal times pass, since
    // both can fall in the same millisecond.
    expect(Date.parse(past.time)).toBeGreaterThanOrEqual(Date.parse(exam.repliedAt!));

    // A return to the page loads again: the spinner shows, the groups stay; a refusal of the first changes nothing.
    await demo.script('vo/exam', { reply: { success: false, data: { status: 422, message: 'Exams are resting.' } }, hold: true });
    await app.push('ProfilePage');
    await expect(page.locator('page-profile')).toBeVisible();
    // Popping goes back to the home that is still on the stack, which is why its earlier groups
    // can remain on screen during the new load.
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await expect(home(page).locator('.myspinner')).toBeVisible();
    await expect(current(page)).toHaveCount(3);
    // Counts add up over the test: one request from the first visit and one from the return make
    // 2.
    await expect.poll(async () => (await demo.requests('vo/exam')).length).toBe(2);
    await app.nextTurn();
    // Still 1, from the first visit, while the second exam reply is held; the return may not ask
    // for past exams early.
    expect(app.requestsSent('vo/pastexam')).toHaveLength(1);
    await demo.release('vo/exam');
    await expect(page.locator('ion-toast')).toContainText('Exams are resting.');
    await expect(home(page).locator('.myspinner')).toHaveCount(0);
    await expect(current(page)).toHaveCount(3);
    await app.afterReplies('vo/pastexam', 2);
    // Two loads of two requests each, strictly alternating, although the second exam request was
    // refused.
    expect(await homeRequests(demo)).toEqual([
      ['vo/exam', ''],
      ['vo/pastexam', ''],
      ['vo/exam', ''],
      ['vo/pastexam', ''],
    ]);
  });

  test('"No Exams!" only after a successful empty reply; a failed first load shows neither card nor groups', async ({
    app,
    demo,
    page,
  }) => {
    await demo.script('vo/exam', { httpStatus: 500, rawBody: 'down' });
    await demo.script('vo/pastexam', { httpStatus: 500, rawBody: 'down' });
    await openHome(app);
    await expect(home(page).locator('.myspinner')).toHaveCount(0);
    await expect(home(page).locator('.no-exams, .current-exams, .last-attempts')).toHaveCount(0);
    await home(page).locator('ion-segment-button', { hasText: 'Past Exams' }).click();
    // Unlike the first segment, this one shows its empty text even though the request for its list
    // failed.
    await expect(home(page).locator('.no-past-exams')).toHaveText('No Past Exams!');

    await demo.script('vo/exam', { reply: { success: true, data: { present: [], past: [] } } });
    // Goes back to the first segment before leaving, because the chosen segment is kept on return
    // and the texts checked next belong to "My Exams".
    await home(page).locator('ion-segment-button', { hasText: 'My Exams' }).click();
    await app.push('ProfilePage');
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await expect(home(page).locator('.no-exams')).toHaveText('No Exams!');
    await expect(home(page).locator('.current-exams, .last-attempts')).toHaveCount(0);

    // Only past attempts: their group, and no card.
    await demo.script('vo/exam', { reply: { success: true, data: { past: [{ examTitle: 'Only past', status: 'Fail' }] } } });
    await app.push('ProfilePage');
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await expect(attempts(page)).toHaveCount(1);
    await expect(home(page).locator('.no-exams, .current-exams')).toHaveCount(0);
  });

  test('current exams and last attempts: labels, dates, results and controls', async ({ app, demo, page }) => {
    await demo.script('vo/exam', { reply: EXAM_CASES });
    await openHome(app);
    await expect(home(page).locator('ion-title')).toHaveText('Exams');
    await expect(home(page).locator('ion-segment-button')).toHaveText(['My Exams', 'Past Exams']);
    await expect(home(page).locator('ion-list-header')).toHaveText(['Current Exam', 'Last Attempted Exam']);
    // Dates lose their time of day here: "2026-12-01 09:00:00" becomes "01-Dec-2026".
    await expect(current(page).first().locator('p')).toHaveText([
      'Total Questions: 23',
      'Total Marks: 30',
      'Duration (Mins.): 13',
      'From Date: 01-Dec-2026',
      'End Date: 31-Jan-2027',
    ]);
    // This exam has an empty end date, so the label stays with nothing after it.
    await expect(current(page).nth(1).locator('.end-date')).toHaveText('End Date:');
    // The action table: start, continue, a status with a capital S, a status, nothing.
    await expect(current(page).locator('h2')).toHaveText([
      'Fire Safety final exam',
      'First Aid at Work exam',
      'Manual Handling exam',
      'Ladder Safety exam',
      'Noise at Work exam',
    ]);
    // Joins the texts of all buttons and statuses of an item with a bar, so an item showing both
    // would yield two parts and fail. The match is case-sensitive: "start" gives the button,
    // "Start" gives "Status: Start", and an empty action gives an empty string.
    const controls = await current(page).evaluateAll((items) =>
      items.map((item) => [...item.querySelectorAll('ion-button, .exam-status')].map((node) => node.textContent!.trim()).join('|')),
    );
    expect(controls).toEqual(['Start Exam', 'Continue', 'Status: Start', 'Status: Expired', '']);
    await expect(current(page).nth(2).locator('.exam-status b.text-danger')).toHaveText('Start');

    const [pass, lowerPass] = [attempts(page).first(), attempts(page).nth(1)];
    // The attempt date keeps its time, turned to a twelve-hour clock: 14:05:09 becomes 02:05:09
    // PM.
    await expect(pass.locator('p')).toHaveText([
      'Exam Held On: 03-Nov-2026 02:05:09 PM',
      'Total Questions: 5',
      'Total Marks: 10',
      'Passing Marks: 6',
      'Attempted: 3',
      'Correct: 2',
      'Marks Obtained: 8',
      'Result: Pass',
    ]);
    // Reads the raw text because toHaveText normalises white space and would hide the blanks
    // around the dashes.
    expect(await lowerPass.locator('.held-on').evaluate((node) => node.textContent)).toBe('Exam Held On:  --- ');
    // A string given to toHaveClass must equal the whole class attribute, so a second colour class
    // would fail. Only the exact "Pass" is green here; "pass" gets the danger colour.
    await expect(pass.locator('.result-value')).toHaveClass('result-value text-success');
    await expect(lowerPass.locator('.result-value')).toHaveClass('result-value text-danger');
    // The button follows showResult, 1 for the first attempt and 0 for the second.
    await expect(pass.locator('ion-button')).toHaveText('View');
    await expect(lowerPass.locator('ion-button')).toHaveCount(0);
  });

  test('"Start Exam" asks with the instructions; "Cancel" opens nothing, "Start Exam" opens the exam', async ({ app, demo, page }) => {
    await demo.script('vo/exam', { reply: EXAM_CASES });
    await openHome(app);
    // Installed after the home is open, so the list starts empty and holds only what the exam
    // buttons push.
    await recordPushes(page);
    await current(page).first().locator('ion-button', { hasText: 'Start Exam' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Exam Instructions');
    await expect(alert(page).locator('.alert-message li')).toHaveText(['The clock does not stop.', 'Answers are saved as you tap them.']);
    await expect(alert(page).locator('.alert-message b')).toHaveText('carefully');
    await expect(alert(page).locator('.alert-button')).toHaveText(['Cancel', 'Start Exam']);
    await alert(page).locator('.alert-button', { hasText: 'Cancel' }).click();
    // Waits until the cancelled alert is gone, so the next click can't land on its buttons.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await app.expectNothingSent('vo/start-exam');
    expect(await pushes(page)).toEqual([]);
    // The instructions contain an image whose error handler would set this flag. Undefined means
    // the handler did not run, while the list and the bold text above were still rendered.
    expect(await page.evaluate(() => (window as unknown as { instructionsRan?: number }).instructionsRan)).toBeUndefined();

    await current(page).first().locator('ion-button', { hasText: 'Start Exam' }).click();
    await alert(page).locator('.alert-button', { hasText: 'Start Exam' }).click();
    await expect(page.locator('page-exam-view')).toBeVisible();
    expect(await pushes(page)).toEqual([['ExamViewPage', { examID: 12, title: 'Fire Safety final exam', callback: 'function' }]]);
  });

  test('"Continue" opens the exam at once; leaving the exam loads the home twice', async ({ app, demo, page }) => {
    await openHome(app);
    await recordPushes(page);
    await current(page).nth(1).locator('ion-button', { hasText: 'Continue' }).click();
    await expect(page.locator('page-exam-view')).toBeVisible();
    expect(await pushes(page)).toEqual([['ExamViewPage', { examID: 13, title: 'First Aid at Work exam', callback: 'function' }]]);
    await expect(page.locator('page-exam-view my-title')).toHaveText('First Aid at Work exam');
    // Baseline for the requests already sent, so that only those caused by leaving the exam are
    // counted.
    const before = (await homeRequests(demo)).length;

    // Not awaited, because the exam page is left only after the alert on the next line is answered
    // with "Ok".
    void page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(page.locator('page-exam-view')).toHaveCount(0);
    // Two loads of two requests each give 4.
    await expect.poll(async () => (await homeRequests(demo)).length - before).toBe(4);
    // Sorted because the two loads can overlap, which leaves the order between their requests
    // open.
    expect(
      (await homeRequests(demo))
        .slice(before)
        .map(([route]) => route)
        .sort(),
    ).toEqual(['vo/exam', 'vo/exam', 'vo/pastexam', 'vo/pastexam']);
  });

  test('"Past Exams" lists the past exams; a row opens its attempts and the segment stays on return', async ({ app, demo, page }) => {
    await openHome(app);
    await recordPushes(page);
    await home(page).locator('ion-segment-button', { hasText: 'Past Exams' }).click();
    await expect(home(page).locator('.past-exam')).toHaveText(['Working at Height exam', 'Chemical Handling exam']);
    const loads = (await homeRequests(demo)).length;
    await home(page).locator('.past-exam').nth(1).click();
    await expect(page.locator('page-past-exams-list')).toBeVisible();
    // The id 22 comes from the demo service's default list of past exams; EXAM_CASES isn't
    // scripted in this test. No callback is passed here, unlike when an exam is opened.
    expect(await pushes(page)).toEqual([['PastExamsListPage', { examID: 22, title: 'Chemical Handling exam' }]]);
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await expect(home(page).locator('.past-exam')).toHaveCount(2);
    await expect(home(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Past Exams');
    // A single load on return, 2 requests, against the double load after leaving an exam.
    await expect.poll(async () => (await homeRequests(demo)).length - loads).toBe(2);

    await home(page).locator('ion-segment-button', { hasText: 'My Exams' }).click();
    await attempts(page).first().locator('ion-button', { hasText: 'View' }).click();
    await expect(page.locator('page-view-paper')).toBeVisible();
    // Reads only the last entry, since the list still holds the earlier push of the attempts page.
    expect((await pushes(page)).at(-1)).toEqual(['ViewPaperPage', { examScheduleID: 51, title: 'Working at Height exam' }]);
  });
});
