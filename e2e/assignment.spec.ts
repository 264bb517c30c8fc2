/*
 * Drives the assignment page in a browser against the demo service and checks both what the
 * learner sees and the raw request bodies the app posts. A test shapes the record of document 2020
 * with patchAssignment, or scripts a single reply, and then acts on the page through the small
 * locator helpers. The page reads the record when it is opened or reloaded, so a patch has to come
 * before the opening or be followed by a pull to refresh. Two forms of the page recur: answering,
 * with one visible card and the due date, and read-only, with a score grid and three locked cards.
 */
import { Locator, Page } from '@playwright/test';
import { DemoService } from './support/demo-service';
import { closeCourseMenu, documentPage, openDocument, startAsLearner } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

/** Three questions (one answer, several answers, free text, the last); evaluation 77, due 31-Jan-2027. */
const INCIDENT_REPORT = { courseID: 20, documentID: 2020, title: 'Incident report assignment', enrollmentID: 'e20', subjectID: '' };

// The cards not in turn stay in the page, hidden.
const cards = (shown: Locator) => shown.locator('app-question-card:visible');
/**
 * The submit button is found by type and not by its label, so the same helper also sends the last
 * card's answer.
 */
const next = (card: Locator) => card.locator('ion-button[type="submit"]');
const previous = (card: Locator) => card.locator('ion-button.previous');
const closing = (shown: Locator) => shown.locator('ion-card.closing-card');
const boxValues = (shown: Locator) => shown.locator('.scroll-boxes .box-value');

/** Changes the demo assignment's switches. */
const patchAssignment = (demo: DemoService, fields: Record<string, unknown>) =>
  demo.patchState({ documents: { items: { '2020': fields } } });

/** Answers the three cards: "The supervisor", "Time" and "Place", then the text. */
async function answerAll(shown: Locator): Promise<void> {
  // A locator is looked up afresh on each use, so this one constant follows whichever card is
  // visible as the steps go by.
  const card = cards(shown).first();
  await card.locator('ion-radio', { hasText: 'The supervisor' }).click();
  await next(card).click();
  // Waiting for the position makes sure the step has landed; until then the locator still points
  // at the card just answered.
  await expect(card.locator('.question-position')).toHaveText('Question: 2 of 3');
  await card.locator('ion-checkbox', { hasText: 'Time' }).click();
  await card.locator('ion-checkbox', { hasText: 'Place' }).click();
  await next(card).click();
  await expect(card.locator('.question-position')).toHaveText('Question: 3 of 3');
  await card.locator('ion-textarea textarea').fill('A pallet nearly fell');
  await next(card).click();
}

/**
 * Starts the learner session and opens the document in one go. Patches meant for the first load
 * must therefore be made before calling this.
 */
async function openAssignment(app: AppDriver): Promise<Locator> {
  await startAsLearner(app);
  return openDocument(app, INCIDENT_REPORT, 'AssignmentPage');
}

const courseMenu = (page: Page) => page.locator('ion-menu[menu-id="course-view-menu"]');
/**
 * The pattern is anchored at both ends, so a row matches only by its whole text and "Assignments"
 * can't pick a row that merely contains the word. The text goes into the pattern unescaped, so it
 * must hold no characters special to a regular expression.
 */
const menuRow = (page: Page, text: string) => page.locator('side-menu-content ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) });

test.describe('assignment', () => {
  // Walks through the whole answering path and then into the read-only view. Five answers are
  // posted in all: the refused one, its repeat, the first question again after "Previous", then
  // the second and the third.
  test('answering: one card at a time, "Next" posting each answer, "Previous" sending nothing, the closing card', async ({
    app,
    demo,
    page,
  }) => {
    const shown = await openAssignment(app);
    await expect(shown.locator('.asdetails')).toHaveText('Assignment Due Date: 31-Jan-2027');
    await expect(shown.locator('.scroll-boxes')).toHaveCount(0);
    await expect(cards(shown)).toHaveCount(1);
    const card = cards(shown).first();
    await expect(card.locator('.question-position')).toHaveText('Question: 1 of 3');
    await expect(card.locator('.question-score')).toHaveText('Marks: 2');
    await expect(previous(card)).toHaveCount(0);
    await expect(next(card)).toHaveText('Next');
    // With nothing chosen yet the button is disabled, so an empty answer can't be posted from this
    // card.
    await expect(next(card)).toHaveAttribute('disabled', '');

    // A refused answer keeps the learner's choice, "Next" usable again.
    await card.locator('ion-radio', { hasText: 'The supervisor' }).click();
    // The refusal has to be scripted before the click that meets it. It covers one request here:
    // the same click repeated below goes through without a new script.
    await demo.script('vo/user-assignment-answer', { reply: { success: false, data: { status: 422, message: 'Answers are closed.' } } });
    await next(card).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Answers are closed.');
    await expect(card.locator('.question-position')).toHaveText('Question: 1 of 3');
    // The value kept after the refusal is the one the repeat must send, as userAnswer=2.
    await expect(card.locator('ion-radio-group')).toHaveJSProperty('value', '2');
    await expect(next(card)).not.toHaveAttribute('disabled');

    await next(card).click();
    await expect(card.locator('.question-position')).toHaveText('Question: 2 of 3');
    // No marks while answering, whatever timespend says.
    await expect(shown.locator('.my-item.correct, .my-item.wrong')).toHaveCount(0);
    await previous(card).click();
    await expect(card.locator('.question-position')).toHaveText('Question: 1 of 3');
    await app.nextTurn();
    // Two posts so far, the refused answer and its accepted repeat. Had "Previous" sent anything,
    // there would be three.
    expect(app.requestsSent('vo/user-assignment-answer')).toHaveLength(2);
    await next(card).click();
    await expect(card.locator('.question-position')).toHaveText('Question: 2 of 3');
    // Ticked in the opposite order to answerAll. The expected body lists 3 before 1, so the values
    // must not be sorted upwards on the way out.
    await card.locator('ion-checkbox', { hasText: 'Place' }).click();
    await card.locator('ion-checkbox', { hasText: 'Time' }).click();
    await next(card).click();
    await expect(card.locator('.question-position')).toHaveText('Question: 3 of 3');
    await expect(card.locator('ion-textarea')).not.toHaveAttribute('autocomplete');
    await card.locator('ion-textarea textarea').fill('A pallet nearly fell');
    // Checked just before the last answer, to prove that the document is reported as done only
    // after that answer and not on reaching the last card.
    await app.expectNothingSent('vo/doneundone');
    await next(card).click();

    await expect(cards(shown)).toHaveCount(0);
    await expect(closing(shown).locator('ion-card-title')).toHaveText('Thank you for submitting your Assignment!');
    const sent = await demo.requests('vo/user-assignment-answer');
    // The first entry is the refused post, so it is cut off. Comparing raw bodies pins the field
    // order and the encoding too: the checkbox answers go as userAnswer[0] and userAnswer[1] with
    // escaped brackets, and spaces become %20 instead of a plus sign.
    expect(sent.slice(1).map((request) => request.rawBody)).toEqual([
      'courseDocID=2020&userEnrollmentID=e20&qid=301&userAnswer=2',
      'courseDocID=2020&userEnrollmentID=e20&qid=301&userAnswer=2',
      'courseDocID=2020&userEnrollmentID=e20&qid=302&userAnswer%5B0%5D=3&userAnswer%5B1%5D=1',
      'courseDocID=2020&userEnrollmentID=e20&qid=303&userAnswer=A%20pallet%20nearly%20fell',
    ]);
    expect(Object.keys(sent[1].body)).toEqual(['courseDocID', 'userEnrollmentID', 'qid', 'userAnswer']);
    // Polled because the done report may reach the service after the closing card is already on
    // screen.
    await expect
      .poll(async () => (await demo.requests('vo/doneundone')).map((request) => request.rawBody))
      .toEqual(['documentID=2020&enrollmentid=e20&courseID=20&subjectid=&pendingDoneStatus=new']);
    expect((await demo.requests('vo/document-view'))[0].rawBody).toBe('documentid=2020&enrollmentid=e20&type=assignment');

    // Submitted: the read-only view with the score grid, every card locked with its marks.
    await closing(shown).locator('ion-button.view-result').click();
    await expect(cards(shown)).toHaveCount(3);
    await expect(boxValues(shown)).toHaveText(['60%', '75']);
    await expect(shown.locator('.scroll-boxes .box-caption')).toHaveText(['Required', 'Score']);
    await expect(shown.locator('.scroll-boxes ion-badge')).toHaveCount(0);
    await expect(shown.locator('.total-questions')).toHaveText('Questions: 3');
    await expect(shown.locator('.asdetails')).toHaveCount(0);
    // The card scores add up to 7 out of 10, while the grid above shows 75, so the grid's figure
    // can't be a sum or percentage worked out from the cards.
    await expect(cards(shown).locator('.question-score')).toHaveText(['Marks: 2/Score:2', 'Marks: 3/Score:1', 'Marks: 5/Score:4']);
    await expect(shown.locator('ion-button[type="submit"], ion-button.previous, ion-button.view-result')).toHaveCount(0);
    // Looks for controls that are not locked and expects none. This would also pass on a page
    // without controls; the count of three cards checked above rules out an empty list.
    await expect(shown.locator('ion-radio:not(.radio-disabled), ion-checkbox:not(.checkbox-disabled)')).toHaveCount(0);
    await expect(cards(shown).nth(2).locator('ion-textarea')).toHaveClass(/textarea-disabled/);
    const first = cards(shown).first().locator('ion-item.my-item');
    await expect(first.nth(0)).toHaveClass(/correct/);
    await expect(first.nth(1)).toHaveClass(/wrong/);
    await expect(cards(shown).first().locator('.description')).toHaveText('Description : The witness reports it at once.');
    // toHaveText needs an element to match, so the closing card must still be in the page, merely
    // emptied. Expecting a count of 0 would fail here.
    await expect(closing(shown)).toHaveText('');
  });

  test('the read-only view: the score in a badge and "Pending" without an evaluation; marks only with timespend 0', async ({
    app,
    demo,
  }) => {
    // Setting showAll opens the read-only view straight away, without answering first. The other
    // fields take away the evaluation and its details and give a timespend other than 0.
    await patchAssignment(demo, { showAll: true, evaluation: 0, aedetails: null, timespend: '5' });
    const shown = await openAssignment(app);
    // With aedetails null no number stands before the percent sign. The value stays "%" further
    // down, where the evaluation is back but aedetails is not.
    await expect(boxValues(shown)).toHaveText(['%', '75']);
    await expect(shown.locator('.scroll-boxes .score ion-badge')).toHaveAttribute('color', 'warning');
    await expect(cards(shown)).toHaveCount(3);
    await expect(cards(shown).nth(2).locator('.question-score ion-badge')).toHaveText('Pending');
    // Without an evaluation the free-text card reads "Pending", while the first card, a single
    // choice, shows a plain 0.
    await expect(cards(shown).nth(2).locator('.question-score')).toHaveText('Marks: 5/Score:Pending');
    await expect(cards(shown).nth(2).locator('.question-score ion-badge')).toHaveAttribute('color', 'warning');
    await expect(cards(shown).nth(0).locator('.question-score')).toHaveText('Marks: 2/Score:0');
    await expect(shown.locator('.my-item.correct, .my-item.wrong')).toHaveCount(0);

    // Without an evaluation there is nothing to re-attempt.
    await shown.locator('ion-button.reattempt').click();
    // The button is shown but does nothing: no request goes out, and the confirmation alert
    // doesn't open either.
    await app.expectNothingSent('vo/reattemptassignment');
    await expect(app.page.locator('ion-alert')).toHaveCount(0);

    // No timespend at all: still no marks.
    await patchAssignment(demo, { timespend: null, evaluation: { id: 77, endDate: '31-Jan-2027' } });
    // The page is already open, so it shows the patched record only after a reload. The fields
    // patched earlier, such as showAll, still hold.
    await pullToRefresh(shown);
    await expect(shown.locator('.scroll-boxes .score ion-badge')).toHaveCount(0);
    await expect(boxValues(shown)).toHaveText(['%', '75']);
    await expect(shown.locator('.question-score ion-badge')).toHaveCount(0);
    await expect(shown.locator('.my-item.correct, .my-item.wrong')).toHaveCount(0);
  });

  test('the six bodies by showAll, requestextension and message', async ({ app, demo }) => {
    // The order matters, because patches add up and a row names only what changes. The fourth row
    // sets just a message, yet expects the grid, since showAll is still true from the third.
    // Together the rows fix the precedence: an extension request hides the message, a message
    // hides the questions, and showAll adds the grid and turns the one card into three.
    const cases: [Record<string, unknown>, { grid: boolean; extension: boolean; message: boolean; questions: number }][] = [
      [{ message: 'Closed for review' }, { grid: false, extension: false, message: true, questions: 0 }],
      [
        { message: 'Ask for more time', requestextension: true },
        { grid: false, extension: true, message: false, questions: 0 },
      ],
      [
        { message: 0, requestextension: false, showAll: true },
        { grid: true, extension: false, message: false, questions: 3 },
      ],
      [{ message: 'Closed for review' }, { grid: true, extension: false, message: true, questions: 0 }],
      [{ requestextension: true }, { grid: true, extension: true, message: false, questions: 0 }],
      [
        { requestextension: false, showAll: false, message: false },
        { grid: false, extension: false, message: false, questions: 1 },
      ],
    ];
    await startAsLearner(app);
    for (const [fields, body] of cases) {
      await patchAssignment(demo, fields);
      const shown = await openDocument(app, INCIDENT_REPORT, 'AssignmentPage');
      await expect(cards(shown)).toHaveCount(body.questions);
      await expect(shown.locator('.scroll-boxes')).toHaveCount(body.grid ? 1 : 0);
      await expect(shown.locator('ion-card.extension-card')).toHaveCount(body.extension ? 1 : 0);
      await expect(shown.locator('ion-card.message-card')).toHaveCount(body.message ? 1 : 0);
      // The due date belongs to the answering body alone, which is the row with exactly one
      // visible card.
      await expect(shown.locator('.asdetails')).toHaveCount(body.questions === 1 ? 1 : 0);
    }
    // A record without a message: an empty message card, no questions.
    await patchAssignment(demo, { message: null });
    const shown = await openDocument(app, INCIDENT_REPORT, 'AssignmentPage');
    await expect(shown.locator('ion-card.message-card')).toHaveText('');
    // Uses the bare element name and not the cards helper, so that hidden cards would be counted
    // as well.
    await expect(shown.locator('app-question-card')).toHaveCount(0);
  });

  test('the extension: "No" sends nothing; a failure offers it again; an accepted one reloads and keeps the button off', async ({
    app,
    demo,
    page,
  }) => {
    await patchAssignment(demo, { requestextension: true, message: 'The due date has passed.' });
    const shown = await openAssignment(app);
    const card = shown.locator('ion-card.extension-card');
    await expect(card.locator('ion-card-title')).toHaveText('The due date has passed.');
    const button = card.locator('ion-button.request-extension');
    await expect(button).toHaveText('Request for Extension');

    await button.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Request for Extension');
    // The text is compared as displayed, so the tags must appear as literal characters. If the
    // message were rendered as markup, it would read "Ask for one more week & keep your answers?"
    // and fail.
    await expect(alert.locator('.alert-message')).toHaveText('Ask for <b>one more week</b> & keep your answers?');
    await expect(alert.locator('button')).toHaveText(['No', 'Yes']);
    await alert.locator('button', { hasText: 'No' }).click();
    // Waits until the alert has gone, so that the same locator later finds only the alert opened
    // by the second click.
    await expect(alert).toHaveCount(0);
    await app.expectNothingSent('vo/assignment-reschedule');

    // Refused with a toast: the overlay closes itself after 3000 ms, the button is offered again.
    await demo.script('vo/assignment-reschedule', { reply: { success: false, data: { status: 422, message: 'Extensions are closed.' } } });
    await button.click();
    await alert.locator('button', { hasText: 'Yes' }).click();
    const overlay = page.locator('ion-loading');
    await expect(overlay.locator('.loading-content')).toHaveText('Please wait...');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Extensions are closed.');
    const shownAt = Date.now();
    await expect(overlay).toHaveCount(0, { timeout: 6000 });
    // The clock starts when the toast is seen, some time after the overlay opened, so the measured
    // wait is shorter than 3000 ms. The lower bound of 1500 allows for that and still proves that
    // the failure itself didn't close the overlay; the timeout of 6000 leaves room on the other
    // side.
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await expect(button).not.toHaveAttribute('disabled');
    // One request only, although the button was clicked twice: "No" added none. The evid is the id
    // of the evaluation.
    expect((await demo.requests('vo/assignment-reschedule')).map((request) => request.rawBody)).toEqual(['evid=77']);

    // Accepted: the body gives way to the reload; the reloaded record offers it again, but disabled.
    await demo.script('vo/assignment-reschedule', { reply: { success: true, data: {} } });
    // The baseline is taken before the click; read afterwards, it might already include the reload
    // it is meant to detect.
    const loadsBefore = (await demo.requests('vo/document-view')).length;
    await button.click();
    await alert.locator('button', { hasText: 'Yes' }).click();
    await expect.poll(async () => (await demo.requests('vo/document-view')).length).toBe(loadsBefore + 1);
    await expect(overlay).toHaveCount(0);
    await expect(button).toHaveAttribute('disabled', '');
  });

  test('the re-attempt: "Are You Sure?", "Cancel" sends nothing, "Reset" sends evid and reloads', async ({ app, demo, page }) => {
    await patchAssignment(demo, { showAll: true });
    const shown = await openAssignment(app);
    const button = shown.locator('ion-button.reattempt');
    await expect(button).toHaveText('Request for Reattempt');
    await expect(button).toHaveAttribute('color', 'secondary');
    await button.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Request for Reattempt');
    await expect(alert.locator('.alert-message')).toHaveText('Are You Sure?');
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Reset']);
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await app.expectNothingSent('vo/reattemptassignment');

    await button.click();
    await alert.locator('button', { hasText: 'Reset' }).click();
    // The test itself never sets showAll back. The due date and the single card come from the
    // record as reloaded after the re-attempt was accepted.
    await expect(shown.locator('.asdetails')).toHaveText('Assignment Due Date: 31-Jan-2027');
    await expect(cards(shown)).toHaveCount(1);
    expect((await demo.requests('vo/reattemptassignment')).map((request) => request.rawBody)).toEqual(['evid=77']);
  });

  test('a refresh on the third card keeps the third card', async ({ app, demo }) => {
    const shown = await openAssignment(app);
    const card = cards(shown).first();
    await card.locator('ion-radio', { hasText: 'Anyone' }).click();
    await next(card).click();
    await card.locator('ion-checkbox', { hasText: 'Rumours' }).click();
    await next(card).click();
    await expect(card.locator('.question-position')).toHaveText('Question: 3 of 3');
    await pullToRefresh(shown);
    // The first load is the opening, the second the refresh. Without this wait the position check
    // below could pass on the old card before the refresh had even asked for the record.
    await expect.poll(async () => (await demo.requests('vo/document-view')).length).toBe(2);
    await expect(cards(shown).first().locator('.question-position')).toHaveText('Question: 3 of 3');
    await expect(cards(shown)).toHaveCount(1);
  });

  // Reaches the same document through the course menu instead of opening it directly, and expects
  // the same done report plus a toast.
  test('the last answer from the course view: done, then "Assignment Is Enabled."', async ({ app, demo, page }) => {
    await startAsLearner(app);
    expect(await app.push('CourseViewPage', { params: { courseID: 20, id: 'e20', title: 'Team Voice' } })).toBe(true);
    await expect(courseMenu(page)).toHaveClass(/show-menu/);
    await menuRow(page, 'Assignments').click();
    await menuRow(page, 'Incident report assignment').click();
    // The document sits inside the course view here, so the page is looked up within that
    // container.
    const shown = documentPage(page, '#course-view-content');
    await expect(shown.locator('.course-toolbar-title')).toHaveText('Incident report assignment');
    await closeCourseMenu(page);
    await answerAll(shown);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Assignment Is Enabled.');
    // Read once, without the polling used in the first test, because the toast awaited above
    // already marks the end of the exchange.
    expect((await demo.requests('vo/doneundone')).map((request) => request.rawBody)).toEqual([
      'documentID=2020&enrollmentid=e20&courseID=20&subjectid=&pendingDoneStatus=new',
    ]);
  });
});
