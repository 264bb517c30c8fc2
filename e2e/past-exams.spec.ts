/*
 * Follows a learner from the attempts at a past exam to the details of one attempt, a reschedule
 * request and the answered paper, then checks pull-to-refresh on four exam pages. Before each test
 * the demo service is given the attempts and papers defined below, which cover flags and answers
 * both as numbers and as text. Tests push a page by name, act on its rows through the action
 * sheet, and compare the screen with the raw bodies the service received. Scripted replies replace
 * the stored data where a test needs a refusal, an empty list or a delay.
 */
import { Locator, Page } from '@playwright/test';
import { DemoService } from './support/demo-service';
import { LEARNER_SESSION } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

const attemptsPage = (page: Page): Locator => page.locator('page-past-exams-list');
/**
 * Matches the rows of each attempts page still on the stack, so a test pops the old page before it
 * opens another and counts rows.
 */
const rows = (page: Page): Locator => attemptsPage(page).locator('.past-exam-list ion-item.attempt');
const sheet = (page: Page): Locator => page.locator('ion-action-sheet');
/**
 * Takes the last alert, so the text and button checks act on the newest one should an earlier
 * alert still be in the document.
 */
const alert = (page: Page): Locator => page.locator('ion-alert').last();
const paper = (page: Page): Locator => page.locator('page-view-paper');

async function startApp(app: AppDriver): Promise<void> {
  await app.start({ localStorage: { userData: LEARNER_SESSION } });
  await expect(app.page.locator('page-dashboard')).toBeVisible();
}

/**
 * The default exam 21 is the one whose attempts are put into the demo service before each test.
 */
async function openAttempts(app: AppDriver, examID: unknown = 21, title = 'Working at Height exam'): Promise<void> {
  await startApp(app);
  expect(await app.push('PastExamsListPage', { examID, title })).toBe(true);
  // The toolbar title is fixed; the title passed as a parameter heads the list instead.
  await expect(attemptsPage(app.page).locator('ion-title')).toHaveText('Past Exam');
}

/** Records each page pushed from now on, by name and parameters. */
async function recordPushes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const pushes: unknown[] = [];
    (window as unknown as { pushes: unknown[] }).pushes = pushes;
    const navigation = window.veltranoApp!.navigation;
    // The original is bound before the property is replaced: called through `navigation`
    // afterwards it would reach the wrapper again and recurse without end.
    const push = navigation.push.bind(navigation);
    // Notes the call, then hands back the original's result through the comma expression, so
    // callers still learn whether the page opened. Parameters left out are recorded as an empty
    // object.
    navigation.push = (name, params = {}, stack) => (pushes.push([name, params]), push(name, params, stack));
  });
}
/**
 * Works only after recordPushes has run in the same page; a reload would lose both the list and
 * the wrapper.
 */
const pushes = (page: Page): Promise<unknown[]> => page.evaluate(() => (window as unknown as { pushes: unknown[] }).pushes);

/**
 * Opens the sheet of a row, counted from 0, and returns its button texts in order. The sheet stays
 * open, so the caller has to close it with chooseInSheet before opening the next.
 */
async function sheetOf(page: Page, row: number): Promise<string[]> {
  await rows(page).nth(row).locator('.action-btn').click();
  await expect(sheet(page)).toBeVisible();
  // allTextContents does not wait for anything, which is why the sheet must be visible first.
  const buttons = (await sheet(page).locator('button').allTextContents()).map((text) => text.trim());
  return buttons;
}

async function chooseInSheet(page: Page, text: string): Promise<void> {
  await sheet(page).locator('button', { hasText: text }).click();
  // Waiting until the sheet has left keeps the next sheetOf from reading the old one.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * The raw bodies, in the order received, show both how many requests were sent and what each one
 * carried.
 */
const reschedules = async (demo: DemoService) => (await demo.requests('vo/exam-reschedule')).map((request) => request.rawBody);

/**
 * Attempts and papers of every case these pages handle, the demo company's aside: an absent
 * attempt, a reschedule without a title, markup in the service's words, a script in a question,
 * a case study, a count of answers as the service gives it.
 */
const ATTEMPTS = [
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
    reschedule: 0,
    rescheduletitle: '',
    reschedulemessage: '',
  },
  {
    examScheduleID: 53,
    examTitle: 'Working at Height exam',
    attemptDate: '0000-00-00 00:00:00',
    tquestion: 5,
    tmarks: 10,
    passingMarks: 6,
    attempted: 0,
    correct: 0,
    marks: 0,
    status: 'Absent',
    showResult: 0,
    reschedule: 1,
    rescheduletitle: 'Reschedule <exam>',
    reschedulemessage: 'Ask for a new date? <b>once</b>',
  },
  {
    examScheduleID: 54,
    examTitle: 'Working at Height exam',
    attemptDate: '2026-10-20 09:30:00',
    tquestion: 5,
    tmarks: 10,
    passingMarks: 6,
    attempted: 5,
    correct: 1,
    marks: 2,
    status: 'Fail',
    showResult: '1',
    reschedule: '1',
    rescheduletitle: '',
    reschedulemessage: 'This attempt has no title.',
  },
];
/**
 * Papers by id. `userAnswer` and `answer` count options from 1: in question 5101 both point to
 * option 2, "Dorsal ring". They come as a number, as text, as a list or as text with commas, and
 * an empty userAnswer means the question was left open. Exam options carry their text in
 * `eoption`, those of the case study in `coption`. Paper 52 has no case study.
 */
const PAPERS = {
  '51': {
    examdata: {
      totalAttempted: 3,
      totalQuestions: 5,
      questions: [
        {
          id: 5101,
          questionBody: '<p>Which <b>harness</b> part takes the fall?</p><script>window.paperRan=1</script>',
          single_multiple: 1,
          options: [
            {
              eoption: 'Buckle',
            },
            {
              eoption: 'Dorsal ring',
            },
            {
              eoption: 'Leg strap',
            },
            {
              eoption: 'Label',
            },
          ],
          userAnswer: '2',
          answer: 2,
        },
        {
          id: 5102,
          questionBody: 'How far apart should ladder feet stand for each 4 m of height?',
          single_multiple: '1',
          options: [
            {
              eoption: '1 m',
            },
            {
              eoption: '2 m',
            },
            {
              eoption: '0.5 m',
            },
            {
              eoption: '3 m',
            },
          ],
          userAnswer: 4,
          answer: '1',
        },
        {
          id: 5103,
          questionBody: 'Which are fall arrest parts? <i>Choose all</i>',
          single_multiple: 2,
          options: [
            {
              eoption: 'Lanyard',
            },
            {
              eoption: 'Anchor',
            },
            {
              eoption: 'Hard hat',
            },
            {
              eoption: 'Gloves',
            },
          ],
          userAnswer: [1, 3],
          answer: [1, 2],
        },
        {
          id: 5104,
          questionBody: 'Which checks come before a climb?',
          single_multiple: '2',
          options: [
            {
              eoption: 'Rungs',
            },
            {
              eoption: 'Feet',
            },
            {
              eoption: 'Paint colour',
            },
          ],
          userAnswer: '1,3',
          answer: '1,2',
        },
        {
          id: 5105,
          questionBody: 'Who may sign off a scaffold?',
          single_multiple: 1,
          options: [
            {
              eoption: 'Anyone',
            },
            {
              eoption: 'A competent person',
            },
            {
              eoption: 'The client',
            },
            {
              eoption: 'Nobody',
            },
          ],
          userAnswer: '',
          answer: 2,
        },
      ],
    },
    casestudydata: {
      totalAttempted: 1,
      totalQuestions: 2,
      questions: [
        {
          id: 5201,
          questionBody: '<b>Scaffold</b> on the east side: what is missing?',
          options: [
            {
              coption: 'Toe board',
            },
            {
              coption: 'Nothing',
            },
            {
              coption: 'A tag',
            },
          ],
          userAnswer: '3',
          answer: 3,
        },
        {
          id: 5202,
          questionBody: 'Who should be told?',
          options: [
            {
              coption: 'The supervisor',
            },
            {
              coption: 'No one',
            },
          ],
          userAnswer: '',
          answer: 1,
        },
      ],
    },
  },
  '52': {
    examdata: {
      totalAttempted: 1,
      totalQuestions: 1,
      questions: [
        {
          id: 5301,
          questionBody: 'Where are safety data sheets kept?',
          single_multiple: 1,
          options: [
            {
              eoption: 'In the office',
            },
            {
              eoption: 'By the store',
            },
            {
              eoption: 'Nowhere',
            },
          ],
          userAnswer: '1',
          answer: '2',
        },
      ],
    },
  },
};

test.beforeEach(async ({ demo }) => {
  // Set anew before each test, so a reschedule made in one test doesn't change the attempts seen
  // by the next.
  await demo.patchState({ exams: { attempts: { 21: ATTEMPTS }, viewPapers: PAPERS } });
});

test.describe('attempts at a past exam', () => {
  test('the rows: date, marks and result; " --- " for no date; the spinner only on the first load', async ({ app, demo, page }) => {
    // Held before the app starts, so the spinner of the first load can be seen before any row
    // arrives.
    await demo.script('vo/attempted-exam', { hold: true });
    await startApp(app);
    await app.push('PastExamsListPage', { examID: 21, title: 'Working at Height exam' });
    await expect(attemptsPage(page).locator('.myspinner')).toBeVisible();
    await demo.release('vo/attempted-exam');
    await expect(rows(page)).toHaveCount(3);
    await expect(attemptsPage(page).locator('.myspinner')).toHaveCount(0);
    // Exactly one request so far, with the exam id as its only field.
    expect((await demo.requests('vo/attempted-exam')).map((request) => request.rawBody)).toEqual(['id=21']);
    await expect(attemptsPage(page).locator('ion-list-header')).toHaveText('Working at Height exam');
    // The service's 14:05:09 is shown on the 12-hour clock: 14 - 12 = 2, hence 02:05:09 PM.
    await expect(rows(page).first().locator('p')).toHaveText(['Date: 03-Nov-2026 02:05:09 PM', 'Marks Obtained: 8', 'Result: Pass']);
    // Read as raw text because toHaveText collapses white space, and here the two spaces before
    // the dashes and the one after them count. The date behind this row is all zeros.
    expect(
      await rows(page)
        .nth(1)
        .locator('.attempt-date')
        .evaluate((node) => node.textContent),
    ).toBe('Date:  --- ');
    // Only "Pass" is coloured as a success; "Absent" and "Fail" share the other colour. Given as
    // strings, the classes must match in full.
    await expect(rows(page).locator('.result-value')).toHaveClass([
      'result-value text-success',
      'result-value text-danger',
      'result-value text-danger',
    ]);
  });

  test('an exam without attempts shows the toolbar only; a failed load ends its spinner', async ({ app, demo, page }) => {
    await demo.script('vo/attempted-exam', { reply: { success: true, data: [] } });
    await openAttempts(app);
    await expect(attemptsPage(page).locator('.myspinner')).toHaveCount(0);
    await expect(attemptsPage(page).locator('ion-content ion-list, ion-content ion-list-header')).toHaveCount(0);

    await demo.script('vo/attempted-exam', { reply: { success: false, data: { status: 422, message: 'Not yours.' } } });
    // Pushed on top of the empty page from above, so two attempts pages are on the stack and the
    // last check looks at the newer one.
    await app.push('PastExamsListPage', { examID: 21, title: 'Again' });
    await expect(page.locator('ion-toast')).toContainText('Not yours.');
    await expect(attemptsPage(page).last().locator('.myspinner')).toHaveCount(0);
  });

  test('the action sheet offers what each attempt allows, in order', async ({ app, page }) => {
    await openAttempts(app);
    // The sheet follows two flags of the attempt. The first has showResult 1 and reschedule 0, the
    // second the reverse, and the third has both as the text '1', which counts like the number.
    // "Details" and "Cancel" are there in all three.
    expect(await sheetOf(page, 0)).toEqual(['Details', 'View Answers', 'Cancel']);
    await chooseInSheet(page, 'Cancel');
    expect(await sheetOf(page, 1)).toEqual(['Details', 'Reschedule', 'Cancel']);
    await chooseInSheet(page, 'Cancel');
    expect(await sheetOf(page, 2)).toEqual(['Details', 'View Answers', 'Reschedule', 'Cancel']);
    await expect(sheet(page).locator('.action-sheet-group-cancel button')).toHaveText('Cancel');
    await chooseInSheet(page, 'Cancel');

    // Without this the rows of exam 21 would still be on the stack and the count of one row below
    // would fail.
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await app.push('PastExamsListPage', { examID: 22, title: 'Chemical Handling exam' });
    await expect(rows(page)).toHaveCount(1);
    expect(await sheetOf(page, 0)).toEqual(['Details', 'Reschedule', 'Cancel']);
  });

  test('"Details" hands on this page’s title, "View Answers" the attempt’s own', async ({ app, page }) => {
    await openAttempts(app, 21, 'The list’s own title');
    // Installed after the list is open, so the push of the list itself is not recorded and the
    // first entry is the details page.
    await recordPushes(page);
    await sheetOf(page, 0);
    await chooseInSheet(page, 'Details');
    await expect(page.locator('page-past-exam-details')).toBeVisible();
    const [[name, params]] = (await pushes(page)) as [string, Record<string, unknown>][];
    expect(name).toBe('PastExamDetailsPage');
    expect(params['title']).toBe('The list’s own title');
    // Compares just these two fields; the whole attempt is handed over, so the details page need
    // not ask for it by id.
    expect(params['exam']).toMatchObject({ examScheduleID: 51, marks: 8 });
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));

    await sheetOf(page, 0);
    await chooseInSheet(page, 'View Answers');
    await expect(paper(page)).toBeVisible();
    // An exact comparison: the paper gets only the id and the attempt's own title, although the
    // list was opened under a different one.
    expect((await pushes(page)).at(-1)).toEqual(['ViewPaperPage', { examScheduleID: 51, title: 'Working at Height exam' }]);
  });

  test('rescheduling asks in the service’s words; "Cancel" sends nothing, "Submit" asks, toasts and reloads', async ({
    app,
    demo,
    page,
  }) => {
    await openAttempts(app);
    // Row 1 is attempt 53, whose title and message contain markup.
    await sheetOf(page, 1);
    await chooseInSheet(page, 'Reschedule');
    // The service's wording is shown as text: its markup is not read.
    await expect(alert(page).locator('.alert-title')).toHaveText('Reschedule <exam>');
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Ask for a new date? <b>once</b>');
    await expect(alert(page).locator('.alert-button')).toHaveText(['Cancel', 'Submit']);
    await alert(page).locator('.alert-button', { hasText: 'Cancel' }).click();
    // The first alert has to be gone before the second round, or its buttons could be mistaken for
    // the new ones.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await app.expectNothingSent('vo/exam-reschedule');

    await sheetOf(page, 1);
    await chooseInSheet(page, 'Reschedule');
    await alert(page).locator('.alert-button', { hasText: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toContainText('The reschedule request has been sent.');
    // A single entry shows that the cancelled round sent nothing and that "Submit" sent the
    // request once.
    expect(await reschedules(demo)).toEqual(['examScheduleID=53']);
    // One load when the page opened and one after the request was accepted.
    await expect.poll(async () => (await demo.requests('vo/attempted-exam')).length).toBe(2);
    // The new attempts no longer allow a reschedule for this row, so the entry has left its sheet.
    expect(await sheetOf(page, 1)).toEqual(['Details', 'Cancel']);
  });

  test('no question without an id, a title and a message; an empty message: no toast, no reload', async ({ app, demo, page }) => {
    await openAttempts(app);
    // The third attempt offers a reschedule with an empty title.
    await sheetOf(page, 2);
    await chooseInSheet(page, 'Reschedule');
    // Nothing is expected to appear, so the app gets a turn first; a check made at once would pass
    // even if an alert were on its way.
    await app.nextTurn();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The first row has a title and a message but an id of 0, so only the id can be what stops the
    // question. The second row is complete and serves for the empty message further down.
    await demo.script('vo/attempted-exam', {
      reply: {
        success: true,
        data: [
          { examScheduleID: 0, reschedule: 1, rescheduletitle: 'T', reschedulemessage: 'M', status: 'Fail' },
          { examScheduleID: 53, reschedule: 1, rescheduletitle: 'T', reschedulemessage: 'M', status: 'Fail' },
        ],
      },
    });
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));
    await app.push('PastExamsListPage', { examID: 21, title: 'Scripted' });
    await expect(rows(page)).toHaveCount(2);
    await sheetOf(page, 0);
    await chooseInSheet(page, 'Reschedule');
    await app.nextTurn();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The request succeeds but brings no words, the case in which neither a toast nor a reload may
    // follow.
    await demo.script('vo/exam-reschedule', { reply: { success: true, data: { message: '' } } });
    await sheetOf(page, 1);
    await chooseInSheet(page, 'Reschedule');
    await alert(page).locator('.alert-button', { hasText: 'Submit' }).click();
    await expect.poll(() => reschedules(demo)).toEqual(['examScheduleID=53']);
    // The reply has to be dealt with before the absence of a toast says anything.
    await app.afterReplies('vo/exam-reschedule');
    expect(await app.toastMessages()).toEqual([]);
    // The two loads are the first opening and the scripted one; a reload would be the third.
    expect(app.requestsSent('vo/attempted-exam')).toHaveLength(2);
    await app.nextTurn();
    // Counted once more after another turn, to catch a reload that starts late.
    expect(app.requestsSent('vo/attempted-exam')).toHaveLength(2);
  });
});

test.describe('attempt details', () => {
  test('"Exam Details": the eight rows without colons, the result coloured', async ({ app, page }) => {
    await openAttempts(app);
    // The absent attempt is used because its date is all zeros and three of its numbers are 0.
    await sheetOf(page, 1);
    await chooseInSheet(page, 'Details');
    const details = page.locator('page-past-exam-details');
    await expect(details.locator('ion-title')).toHaveText('Exam Details');
    await expect(details.locator('ion-list-header')).toHaveText('Working at Height exam');
    await expect(details.locator('.detail ion-label')).toHaveText([
      'Exam Held On',
      'Total Questions',
      'Total Marks',
      'Passing Marks',
      'Attempted',
      'Correct',
      'Marks Obtained',
      'Result',
    ]);
    // Raw text again, for the spaces around the dashes. The values follow the order of the labels
    // above, and a 0 is written as "0", not left blank.
    expect(await details.locator('.detail .value').allTextContents()).toEqual([' --- ', '5', '10', '6', '0', '0', '0', 'Absent']);
    await expect(details.locator('.detail .value').last()).toHaveClass(/text-danger/);
  });

  test('pushed without an attempt it still opens, empty', async ({ app, page }) => {
    await startApp(app);
    // Only a title is passed, so the page has no attempt to read its values from.
    expect(await app.push('PastExamDetailsPage', { title: 'No record' })).toBe(true);
    const details = page.locator('page-past-exam-details');
    await expect(details.locator('ion-title')).toHaveText('Exam Details');
    // A missing date gets the same dashes as a zero date, while the other seven values stay empty.
    // A result that is missing is coloured like a failed one.
    expect(await details.locator('.detail .value').allTextContents()).toEqual([' --- ', '', '', '', '', '', '', '']);
    await expect(details.locator('.detail .value').last()).toHaveClass(/text-danger/);
  });
});

test.describe('answered paper', () => {
  async function openPaper(app: AppDriver, examScheduleID: unknown = 51): Promise<void> {
    await startApp(app);
    expect(await app.push('ViewPaperPage', { examScheduleID, title: 'Working at Height exam' })).toBe(true);
    await expect(paper(app.page).locator('my-title')).toHaveText('Working at Height exam');
  }
  const cards = (page: Page): Locator => paper(page).locator('.my-question-card');
  // Sums up each option as a short text: "x" if chosen or "-" if not, followed by " correct" or "
  // wrong" when the row is marked so. An option that was right but missed reads "- correct".
  const rowMarks = (card: Locator): Promise<string[]> =>
    card.locator('ion-item.option').evaluateAll((items) =>
      items.map((item) => {
        const control = item.querySelector('ion-radio, ion-checkbox') as (HTMLElement & { checked?: boolean }) | null;
        // The two controls show their state differently: a checkbox has a `checked` property,
        // while for a radio the class `radio-checked` is read.
        const checked = control?.tagName === 'ION-CHECKBOX' ? control.checked : control?.classList.contains('radio-checked');
        const mark = item.classList.contains('correct') ? ' correct' : item.classList.contains('wrong') ? ' wrong' : '';
        return `${checked ? 'x' : '-'}${mark}`;
      }),
    );

  test('the exam section: heading, cards with markup, the marks, every input disabled', async ({ app, demo, page }) => {
    await openPaper(app);
    expect((await demo.requests('vo/view-paper')).map((request) => request.rawBody)).toEqual(['viewpaperID=51']);
    // Compared as raw text, since the heading has two spaces before the total that toHaveText
    // would collapse.
    expect(await paper(page).locator('.attempted').textContent()).toBe('Attempted 3 Out of  5');
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).locator('.question-marks')).toHaveText([
      'Question: 1',
      'Question: 2',
      'Question: 3',
      'Question: 4',
      'Question: 5',
    ]);
    await expect(cards(page).first().locator('.question-body b')).toHaveText('harness');
    await expect(cards(page).first().locator('.question-body script')).toHaveCount(0);
    // Question 5101 carries a script that would set this value, so undefined shows that it did not
    // run, besides being absent from the card.
    expect(await page.evaluate(() => (window as unknown as { paperRan?: number }).paperRan)).toBeUndefined();
    // Question 3 has single_multiple 2 and four options, question 4 has the text '2' and three;
    // both get checkboxes, one for each option. The first question, with a 1, gets radios.
    await expect(cards(page).nth(2).locator('ion-checkbox')).toHaveCount(3 + 1);
    await expect(cards(page).nth(3).locator('ion-checkbox')).toHaveCount(3);
    await expect(cards(page).first().locator('ion-radio')).toHaveCount(4);
    await expect(cards(page).nth(2).locator('ion-checkbox').first()).toHaveText('Lanyard');

    // Polled because the radios may take on their checked class a little after the cards are
    // drawn; the cards after it are read once.
    await expect.poll(() => rowMarks(cards(page).nth(0))).toEqual(['-', 'x correct', '-', '-']);
    // The learner chose option 4 where 1 was right: the choice is marked wrong and the right
    // option is marked although it was not chosen.
    expect(await rowMarks(cards(page).nth(1))).toEqual(['- correct', '-', '-', 'x wrong']);
    // Chosen 1 and 3, right 1 and 2: option 1 is a hit, option 2 was missed, option 3 is wrong and
    // option 4 stays unmarked.
    expect(await rowMarks(cards(page).nth(2))).toEqual(['x correct', '- correct', 'x wrong', '-']);
    // The same choice as in the card before, but given as the texts '1,3' and '1,2', must lead to
    // the same marks.
    expect(await rowMarks(cards(page).nth(3))).toEqual(['x correct', '- correct', 'x wrong']);
    // The question was left open, so nothing is checked, yet the right option is still pointed
    // out.
    expect(await rowMarks(cards(page).nth(4))).toEqual(['-', '- correct', '-', '-']);
    const enabled = await paper(page)
      .locator('ion-radio, ion-checkbox')
      .evaluateAll((inputs) => inputs.filter((input) => !(input as HTMLIonRadioElement).disabled).length);
    expect(enabled).toBe(0);
    // The opacity belongs on the control itself. Opacities of nested boxes multiply, so a second
    // 0.8 inside would draw at 0.64; that is why the inner parts are checked below.
    await expect(paper(page).locator('ion-radio').first()).toHaveCSS('opacity', '0.8');
    // Drawn at 80 % once: the label and the box inside are not faded again.
    const inner = await paper(page)
      .locator('ion-radio, ion-checkbox')
      .evaluateAll((inputs) =>
        inputs
          .slice(0, 1)
          .concat(inputs.filter((input) => input.tagName === 'ION-CHECKBOX').slice(0, 1))
          .flatMap((input) => [...input.shadowRoot!.querySelectorAll('[part~="label"], [part~="container"]')])
          .map((part) => getComputedStyle(part).opacity),
      );
    // Makes sure that parts were found at all, so the next comparison is about real elements.
    expect(inner.length).toBeGreaterThan(0);
    // The set drops repeats, so it equals {'1'} only if none of the parts read has an opacity of
    // its own.
    expect(new Set(inner)).toEqual(new Set(['1']));
  });

  test('the case study: a segment bar, numbered cards with markup as text, one-option marks', async ({ app, page }) => {
    await openPaper(app);
    await expect(paper(page).locator('ion-segment-button')).toHaveText(['Exam', 'Case Study']);
    await paper(page).locator('ion-segment-button', { hasText: 'Case Study' }).click();
    // The heading changes with the segment: these are the case study's own counts, not the 3 out
    // of 5 of the exam.
    expect(await paper(page).locator('.attempted').textContent()).toBe('Attempted 1 Out of  2');
    // Here the tags are expected as visible text, unlike in the exam section, where the <b> of a
    // question becomes an element.
    await expect(cards(page).locator('ion-card-header')).toHaveText([
      '1) <b>Scaffold</b> on the east side: what is missing?',
      '2) Who should be told?',
    ]);
    await expect(cards(page).locator('ion-checkbox')).toHaveCount(0);
    // Polled because the switch of segment has only just drawn these cards. The choice is the text
    // '3' and the answer the number 3, and they count as equal.
    await expect.poll(() => rowMarks(cards(page).nth(0))).toEqual(['-', '-', 'x correct']);
    expect(await rowMarks(cards(page).nth(1))).toEqual(['- correct', '-']);
    await expect(cards(page).first().locator('ion-radio').first()).toHaveText('Toe board');
  });

  test('no case study: no segment bar; a failed first load: only the toolbar', async ({ app, demo, page }) => {
    await openPaper(app, 52);
    await expect(cards(page)).toHaveCount(1);
    await expect(paper(page).locator('ion-segment')).toHaveCount(0);
    // The paper opened first has to go, or its card would still match the check for an empty page
    // at the end.
    await page.evaluate(() => window.veltranoApp!.navigation.pop('content'));

    // An HTTP error whose body is not JSON, so the toast cannot take its words from the reply and
    // shows a general message.
    await demo.script('vo/view-paper', { httpStatus: 500, rawBody: 'down' });
    await app.push('ViewPaperPage', { examScheduleID: 51, title: 'Broken' });
    await expect(page.locator('ion-toast')).toContainText('Something went wrong.');
    await expect(paper(page).locator('.myspinner')).toHaveCount(0);
    await expect(paper(page).locator('ion-segment, .attempted, .my-question-card')).toHaveCount(0);
  });
});

test.describe('pull-to-refresh', () => {
  const refusal = { success: false, data: { status: 422, message: 'Try again later.' } };
  // Each entry holds the page's name, its selector, its parameters, the route it loads from and
  // the selector of one of its rows.
  const cases: [string, string, Record<string, unknown>, string, string][] = [
    ['MyExamsPage', 'page-my-exams', {}, 'vo/exam', '.current-exam'],
    ['PastExamsPage', 'page-past-exams', {}, 'vo/pastexam', '.past-exam'],
    ['PastExamsListPage', 'page-past-exams-list', { examID: 21, title: 'Working at Height exam' }, 'vo/attempted-exam', 'ion-item.attempt'],
    ['ViewPaperPage', 'page-view-paper', { examScheduleID: 51, title: 'Working at Height exam' }, 'vo/view-paper', '.my-question-card'],
  ];
  for (const [name, selector, params, route, row] of cases) {
    test(`${name}: a refusal ends the pull and keeps what was shown`, async ({ app, demo, page }) => {
      await startApp(app);
      await app.push(name, params);
      const shown = page.locator(selector);
      await expect(shown.locator(row).first()).toBeVisible();
      const before = await shown.locator(row).count();
      // Puts a counter in place of the refresher's own `complete`, so the test can tell how often
      // and when the page ends the pull. It has to be in place before the pull starts.
      await shown.locator('ion-refresher').evaluate((refresher: HTMLIonRefresherElement & { completed?: number }) => {
        refresher.completed = 0;
        refresher.complete = async () => void refresher.completed!++;
      });
      // Taken after the first load, so the request caused by the pull can be told from the earlier
      // ones.
      const asked = (await demo.requests(route)).length;
      await demo.script(route, { reply: refusal, hold: true });
      await pullToRefresh(shown);
      // The pull stays on until the reply, and what was shown stays under it.
      await expect.poll(async () => (await demo.requests(route)).length).toBe(asked + 1);
      // Gives the page time to end the pull too early, which the count of 0 below would then
      // reveal.
      await app.nextTurn();
      expect(await shown.locator('ion-refresher').evaluate((refresher: HTMLElement & { completed?: number }) => refresher.completed)).toBe(
        0,
      );
      await expect(shown.locator(row)).toHaveCount(before);
      await demo.release(route);
      await expect(page.locator('ion-toast')).toContainText('Try again later.');
      // Exactly one call is expected: none would leave the pull hanging, and a second would mean
      // the page ends it twice.
      await expect
        .poll(() => shown.locator('ion-refresher').evaluate((refresher: HTMLElement & { completed?: number }) => refresher.completed))
        .toBe(1);
      // The refresher shows the progress of a pull, so the page's own spinner is not to remain
      // after a refusal.
      await expect(shown.locator('.myspinner')).toHaveCount(0);
      await expect(shown.locator(row)).toHaveCount(before);
    });
  }
});
