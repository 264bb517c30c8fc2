/*
 * Exercises the practice test page card by card: how each kind of question takes an answer, what
 * is sent for it, how the card locks and is marked, and how a reset opens everything again. The
 * helpers work on one card's locator, and a card counts as settled once its Submit button is gone.
 * Tests that need the course menu go in through openCourse, the others open the document directly.
 * The steps are checked against the two score boxes and the demo service's request log.
 */
import { Locator, Page } from '@playwright/test';
import { choose, closeCourseMenu, documentPage, LIFTING_QUIZ, LIFTING_REVIEW, openDocument, startAsLearner } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';

const cards = (shown: Locator) => shown.locator('app-question-card');
const submit = (card: Locator) => card.locator('ion-button[type="submit"]');
const rows = (card: Locator) => card.locator('ion-item.my-item');
const boxValues = (shown: Locator) => shown.locator('.scroll-boxes .box-value');

/**
 * A click toggles the box, so calling this twice with the same label unticks it again. The label
 * matches as a part of the text and must fit just one box in the card.
 */
async function tick(card: Locator, label: string): Promise<void> {
  await card.locator('ion-checkbox', { hasText: label }).click();
}

async function chooseRadio(card: Locator, label: string): Promise<void> {
  await card.locator('ion-radio', { hasText: label }).click();
}

async function typeAnswer(card: Locator, text: string): Promise<void> {
  const area = card.locator('ion-textarea textarea');
  await area.fill(text);
}

/** The practice test course in the course view, its course menu closed again. */
async function openCourse(app: AppDriver, page: Page): Promise<Locator> {
  await startAsLearner(app);
  expect(await app.push('CourseViewPage', { params: { courseID: 13, id: 'e13', title: 'Safe Lifting Practice' } })).toBe(true);
  // The course view keeps its document in a stack of its own, so the page is looked up inside
  // #course-view-content.
  const shown = documentPage(page, '#course-view-content');
  await expect(shown.locator('.course-toolbar-title')).toHaveText('Lifting basics quiz');
  // The course view opens its menu over the first document.
  await expect(courseMenu(page)).toHaveClass(/show-menu/);
  // The menu has to be seen open before it is closed: a close that came first could be undone by
  // the opening, leaving the menu over the cards.
  await closeCourseMenu(page);
  await expect(courseMenu(page)).not.toHaveClass(/show-menu/);
  await expect(cards(shown)).toHaveCount(4);
  return shown;
}

const courseMenu = (page: Page) => page.locator('ion-menu[menu-id="course-view-menu"]');
/**
 * Opened through the element's own method, without animation, so the rows can be read at once.
 */
const openCourseMenu = (page: Page) => courseMenu(page).evaluate((menu: HTMLIonMenuElement) => menu.open(false));
/**
 * Anchored at both ends, because a plain hasText would also accept a longer row that contains the
 * title. The text goes into the pattern as it is, so callers pass titles free of pattern
 * characters such as ? or (.
 */
const menuRow = (page: Page, text: string) => page.locator('side-menu-content ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) });

/** Answers all four questions of the quiz, none of them right. */
async function answerQuizWrongly(shown: Locator): Promise<void> {
  const [text, one, several, last] = [0, 1, 2, 3].map((i) => cards(shown).nth(i));
  await typeAnswer(text, 'arms');
  await submit(text).click();
  // The button goes away only when the answer has been accepted, so this keeps the answers in
  // order and one at a time.
  await expect(submit(text)).toHaveCount(0);
  await chooseRadio(one, "At arm's length");
  await submit(one).click();
  await expect(submit(one)).toHaveCount(0);
  await tick(several, 'Twist to test the weight');
  await submit(several).click();
  await expect(submit(several)).toHaveCount(0);
  await chooseRadio(last, 'No, never');
  await submit(last).click();
  await expect(submit(last)).toHaveCount(0);
}

test.describe('practice test', () => {
  test('the input of each kind, and "Answer is required" on each kind’s own condition', async ({ app, page }) => {
    await startAsLearner(app);
    let shown = await openDocument(app, LIFTING_QUIZ, 'PracticeTestPage');
    await expect(cards(shown)).toHaveCount(4);
    await expect(cards(shown).locator('.question-marks')).toHaveText(['Question: 1', 'Question: 2', 'Question: 3', 'Question: 4']);
    await expect(cards(shown).first().locator('.question-body b')).toHaveText('lifting');

    // typeID 4 is free text, whatever single_multiple says.
    const [text, one, several, zero] = [0, 1, 2, 3].map((i) => cards(shown).nth(i));
    await expect(text.locator('ion-textarea')).toHaveCount(1);
    await expect(text.locator('ion-textarea')).toHaveAttribute('placeholder', 'Answer');
    await expect(text.locator('ion-checkbox, ion-radio')).toHaveCount(0);
    await expect(one.locator('ion-radio')).toHaveCount(3);
    await expect(several.locator('ion-checkbox')).toHaveCount(4);
    await expect(zero.locator('ion-radio')).toHaveCount(2);
    await expect(one.locator('ion-radio-group')).toHaveClass(/myclick/);
    await expect(shown.locator('.error-text')).toHaveCount(0);
    // All four start with Submit off and no message: the message waits for the learner to do
    // something, the button for an answer.
    for (const card of [text, one, several, zero]) {
      await expect(submit(card)).toHaveText('Submit');
      await expect(submit(card)).toHaveAttribute('disabled', '');
    }

    // Free text: once the learner has left the empty area.
    await text.locator('ion-textarea textarea').focus();
    await expect(text.locator('.error-text')).toHaveCount(0);
    await text.locator('ion-textarea textarea').blur();
    await expect(text.locator('.error-text')).toHaveText('Answer is required');
    await typeAnswer(text, 'legs');
    await expect(text.locator('.error-text')).toHaveCount(0);
    await expect(submit(text)).not.toHaveAttribute('disabled');

    // Check boxes: the first tick enables "Submit", unticking the last shows the message and disables it.
    await tick(several, 'Check the route is clear');
    await expect(submit(several)).not.toHaveAttribute('disabled');
    // The second click on the same box empties the answer again, which is a different state from
    // never having been touched: only now does the message appear.
    await tick(several, 'Check the route is clear');
    await expect(several.locator('.error-text')).toHaveText('Answer is required');
    await expect(submit(several)).toHaveAttribute('disabled', '');
    await tick(several, "Check the load's weight");
    await expect(several.locator('.error-text')).toHaveCount(0);
    await expect(submit(several)).not.toHaveAttribute('disabled');

    // Radios: a choice makes the question valid and shows no message.
    await chooseRadio(one, 'Close to the waist');
    await expect(one.locator('.error-text')).toHaveCount(0);
    await expect(submit(one)).not.toHaveAttribute('disabled');

    // single_multiple "" gives radios too.
    shown = await openDocument(app, LIFTING_REVIEW, 'PracticeTestPage');
    await expect(cards(shown).nth(0).locator('ion-radio')).toHaveCount(3);
    await expect(cards(shown).nth(1).locator('ion-checkbox')).toHaveCount(4);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('what goes on the wire: ticks in their order, a text of blanks unchanged, the body keys in order', async ({ app, demo }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, LIFTING_QUIZ, 'PracticeTestPage');
    const [text, , several] = [0, 1, 2].map((i) => cards(shown).nth(i));

    // These options have the values 3, 1 and 2, and the body must carry them in the order of
    // ticking, as userAnswer[0]=3, [1]=1, [2]=2; sorting them would fail the comparison below.
    await tick(several, "Check the load's weight");
    await tick(several, 'Check the route is clear');
    await tick(several, 'Twist to test the weight');
    await submit(several).click();
    await expect(submit(several)).toHaveCount(0);

    // Three blanks count as an answer: Submit is enabled, and the text goes out untrimmed as
    // %20%20%20.
    await typeAnswer(text, '   ');
    await submit(text).click();
    await expect(submit(text)).toHaveCount(0);

    const requests = await demo.requests('vo/user-answer');
    expect(requests.map((request) => request.rawBody)).toEqual([
      'courseDocID=1301&userEnrollmentID=e13&qid=13013&userAnswer%5B0%5D=3&userAnswer%5B1%5D=1&userAnswer%5B2%5D=2',
      'courseDocID=1301&userEnrollmentID=e13&qid=13011&userAnswer=%20%20%20',
    ]);
    expect(Object.keys(requests[0].body)).toEqual(['courseDocID', 'userEnrollmentID', 'qid', 'userAnswer']);
    // The indexed keys are read back as one array under userAnswer, with the values as strings.
    expect(requests[0].body['userAnswer']).toEqual(['3', '1', '2']);
    // The locked area keeps the blanks that were sent.
    await expect(text.locator('ion-textarea textarea')).toHaveValue('   ');
  });

  test('sending: the spinner in "Submit"; refused or failed answers leave the card open; an accepted one locks it', async ({
    app,
    demo,
    page,
  }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, LIFTING_QUIZ, 'PracticeTestPage');
    const [text, one, several, hidden] = [0, 1, 2, 3].map((i) => cards(shown).nth(i));

    // A refusal shown as a toast only.
    await demo.script('vo/user-answer', { reply: { success: false, data: { status: 422, message: 'Answers are closed.' } }, hold: true });
    // The scripted hold keeps the reply back until release, which gives time to see the button
    // disabled with its spinner.
    await chooseRadio(one, "At arm's length");
    await submit(one).click();
    await expect(submit(one)).toHaveAttribute('disabled', '');
    await expect(submit(one).locator('ion-spinner.submitload')).toHaveAttribute('name', 'bubbles');
    await demo.release('vo/user-answer');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Answers are closed.');
    await expect(submit(one).locator('ion-spinner')).toHaveCount(0);
    await expect(submit(one)).not.toHaveAttribute('disabled');
    // The choice has to outlive the refusal: it is submitted again further down without being
    // chosen anew.
    await expect(one.locator('ion-radio-group')).toHaveJSProperty('value', '1');
    await expect(rows(one).locator('ion-radio.radio-disabled')).toHaveCount(0);

    // A transport failure.
    await demo.script('vo/user-answer', { httpStatus: 502, rawBody: 'Bad Gateway', contentType: 'text/plain' });
    await typeAnswer(text, 'Legs');
    await submit(text).click();
    await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Something went wrong.');
    await expect(submit(text)).not.toHaveAttribute('disabled');
    await expect(text.locator('ion-textarea textarea')).toHaveValue('Legs');
    // The first box counts answered questions, the second right ones. Neither a refused nor a
    // failed answer counts, so both are still at 0 after two attempts.
    await expect(boxValues(shown)).toHaveText(['0/4', '0/4']);

    // Accepted, wrong: the marks and the description; locked, no "Submit".
    await submit(one).click();
    await expect(submit(one)).toHaveCount(0);
    // The first option was chosen and is wrong, so its row is marked as such; the row of the right
    // option gets its mark although it was not picked, and the third stays plain.
    await expect(rows(one).nth(0)).toHaveClass(/wrong/);
    await expect(rows(one).nth(1)).toHaveClass(/correct/);
    await expect(rows(one).nth(2)).not.toHaveClass(/correct|wrong/);
    await expect(one.locator('.description')).toHaveText('Description : A load held close to the waist puts the least strain on the back.');
    await expect(one.locator('.description b')).toHaveText('Description');
    await expect(one.locator('ion-radio.radio-disabled')).toHaveCount(3);
    // Locked answers stay legible.
    await expect(one.locator('ion-radio').first()).toHaveCSS('opacity', '0.8');
    await expect(boxValues(shown)).toHaveText(['1/4', '0/4']);

    // A text changed while the answer is out is put back once it is accepted.
    await demo.script('vo/user-answer', { hold: true });
    await submit(text).click();
    await expect(submit(text)).toHaveAttribute('disabled', '');
    // Submit is disabled by now but the area still takes input. Legs was sent, so Legs is what the
    // locked card must show; keeping Arms would display an answer the service does not have.
    await typeAnswer(text, 'Arms');
    await demo.release('vo/user-answer');
    await expect(submit(text)).toHaveCount(0);
    await expect(text.locator('ion-textarea textarea')).toHaveValue('Legs');
    await expect(text.locator('ion-textarea')).toHaveClass(/textarea-disabled/);
    await expect(text.locator('ion-textarea')).toHaveCSS('opacity', '0.8');
    await expect(text.locator('.my-item')).toHaveCount(0);
    // Two answered, one of them right: Legs adds to both boxes, the wrong radio choice before it
    // only to the first.
    await expect(boxValues(shown)).toHaveText(['2/4', '1/4']);
    expect((await demo.requests('vo/user-answer')).at(-1)!.body['userAnswer']).toBe('Legs');

    // Check boxes: marks by the right answer.
    await tick(several, 'Check the route is clear');
    await tick(several, 'Twist to test the weight');
    await submit(several).click();
    await expect(submit(several)).toHaveCount(0);
    await expect(rows(several).nth(0)).toHaveClass(/correct/);
    await expect(rows(several).nth(1)).toHaveClass(/wrong/);
    // Two boxes were ticked but three rows carry a mark, so a right option is marked even when it
    // was left out.
    await expect(rows(several).nth(2)).toHaveClass(/correct/);
    await expect(rows(several).nth(3)).not.toHaveClass(/correct|wrong/);
    await expect(several.locator('ion-checkbox.checkbox-disabled')).toHaveCount(4);
    await expect(several.locator('ion-checkbox').first()).toHaveCSS('opacity', '0.8');

    // resultVisible 1: neither marks nor the description.
    await chooseRadio(hidden, 'No, never');
    await submit(hidden).click();
    await expect(submit(hidden)).toHaveCount(0);
    await expect(hidden.locator('.my-item.correct, .my-item.wrong')).toHaveCount(0);
    await expect(hidden.locator('.description')).toHaveCount(0);
    // Hiding the result does not keep the question out of the count: the first box goes from 3 to
    // 4 while the second stays at 1.
    await expect(boxValues(shown)).toHaveText(['4/4', '1/4']);
  });

  test('answered earlier: locked with its marks; check-box marks only for a right answer that is neither 0 nor empty', async ({ app }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, LIFTING_REVIEW, 'PracticeTestPage');
    const [one, several, noneRight] = [0, 1, 2].map((i) => cards(shown).nth(i));
    await expect(boxValues(shown)).toHaveText(['2/4', '0/4']);

    await expect(submit(one)).toHaveCount(0);
    await expect(one.locator('ion-radio-group')).toHaveJSProperty('value', '3');
    await expect(one.locator('ion-radio.radio-disabled')).toHaveCount(3);
    await expect(rows(one).nth(1)).toHaveClass(/correct/);
    await expect(rows(one).nth(2)).toHaveClass(/wrong/);
    await expect(one.locator('.description')).toHaveText('Description : Lift with your legs, not your back.');

    await expect(submit(several)).toHaveCount(0);
    await expect(several.locator('ion-checkbox.checkbox-checked')).toHaveCount(2);
    await expect(rows(several).nth(0)).toHaveClass(/wrong/);
    await expect(rows(several).nth(1)).toHaveClass(/correct/);
    await expect(rows(several).nth(3)).toHaveClass(/correct/);
    // An empty description shows no line.
    await expect(several.locator('.description')).toHaveCount(0);

    await tick(noneRight, 'Gloves');
    await submit(noneRight).click();
    await expect(submit(noneRight)).toHaveCount(0);
    // No row is marked since this question has no right option to mark by, yet the description
    // still appears; the two do not depend on each other.
    await expect(noneRight.locator('.my-item.correct, .my-item.wrong')).toHaveCount(0);
    await expect(noneRight.locator('.description')).toHaveText("Description : Wear what the task's risk assessment asks for.");
  });

  test('four answers, none right, mark the document done and the course menu ticks it', async ({ app, demo, page }) => {
    const shown = await openCourse(app, page);
    await answerQuizWrongly(shown);
    await expect(boxValues(shown)).toHaveText(['4/4', '0/4']);

    // The document is done when all questions are answered, right or not. The full list is
    // compared, so an extra call already sent after one of the first three answers would fail
    // here.
    await expect
      .poll(async () => (await demo.requests('vo/doneundone')).map((request) => request.rawBody))
      .toEqual(['documentID=1301&enrollmentid=e13&courseID=13&subjectid=&pendingDoneStatus=new']);
    await openCourseMenu(page);
    await expect(menuRow(page, 'Lifting basics quiz').locator('.done-tick')).toHaveCount(1);
  });

  test('the stored reply: a second opening asks nothing; after an answer, and after the header’s "Done", it asks again', async ({
    app,
    demo,
    page,
  }) => {
    await startAsLearner(app);
    // A function rather than a number, so that each use counts the requests made so far.
    const loads = async () => (await demo.requests('vo/document-view')).length;
    await openDocument(app, LIFTING_QUIZ, 'PracticeTestPage');
    let shown = await openDocument(app, LIFTING_QUIZ, 'PracticeTestPage');
    await expect(cards(shown)).toHaveCount(4);
    expect(await loads()).toBe(1);

    await chooseRadio(cards(shown).nth(1), 'Close to the waist');
    await submit(cards(shown).nth(1)).click();
    await expect(submit(cards(shown).nth(1))).toHaveCount(0);
    shown = await openDocument(app, LIFTING_QUIZ, 'PracticeTestPage');
    // The stored reply still had no answers in it; 1/4 and 1/4 can only come from a fresh load,
    // which the count of 2 confirms.
    await expect(boxValues(shown)).toHaveText(['1/4', '1/4']);
    expect(await loads()).toBe(2);

    await choose(page, shown, 'Done');
    await expect(shown.locator('chapter-document-header ion-select')).toHaveCount(0);
    shown = await openDocument(app, LIFTING_QUIZ, 'PracticeTestPage');
    await expect(cards(shown)).toHaveCount(4);
    // The opening above stored a reply from before Done was chosen, with the choice still in the
    // header. It has to be dropped as well, hence a third load.
    expect(await loads()).toBe(3);
    await expect(shown.locator('chapter-document-header ion-select')).toHaveCount(0);
  });

  test('reset: "Cancel" sends nothing; "Reset" clears the answers, marks the document pending and reloads', async ({ app, demo, page }) => {
    const shown = await openCourse(app, page);
    await answerQuizWrongly(shown);
    // Waits for the done call of the last answer; otherwise the hold scripted further down could
    // catch that call instead of the pending one.
    await expect.poll(async () => (await demo.requests('vo/doneundone')).length).toBe(1);
    await expect(shown.locator('ion-button.reset')).toHaveText('Reset');

    await shown.locator('ion-button.reset').click();
    // A locator is looked up again at each use, so this one serves for the second alert too,
    // provided the first is gone by then.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Reset Lifting basics quiz');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Reset the Practice Test? Note* : After Reset you will be able to resubmit your answers',
    );
    await expect(alert.locator('.alert-message br')).toHaveCount(1);
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Reset']);
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await app.expectNothingSent('vo/reset-practice-test');
    await expect(submit(cards(shown).first())).toHaveCount(0);

    // The pending mark takes its time: the reload does not wait for it.
    await demo.script('vo/doneundone', { hold: true });
    // The log keeps earlier loads, so the reload is counted from this mark on.
    const loadsBefore = (await demo.requests('vo/document-view')).length;
    await shown.locator('ion-button.reset').click();
    await alert.locator('button', { hasText: 'Reset' }).click();
    // Submit back on all four cards means the answers were cleared and the page reloaded, all
    // while the doneundone reply is held.
    await expect(submit(cards(shown))).toHaveCount(4);
    await expect(boxValues(shown)).toHaveText(['0/4', '0/4']);
    await expect(shown.locator('.my-item.correct, .my-item.wrong, .description')).toHaveCount(0);
    const [reset] = await demo.requests('vo/reset-practice-test');
    expect(reset.rawBody).toBe('courseDocID=1301&enrollmentID=e13');
    const reload = (await demo.requests('vo/document-view')).slice(loadsBefore);
    expect(reload).toHaveLength(1);
    await expect
      .poll(async () => (await demo.requests('vo/doneundone')).at(-1)?.rawBody)
      .toBe('documentID=1301&enrollmentid=e13&courseID=13&subjectid=&pendingDoneStatus=delete');
    const pending = (await demo.requests('vo/doneundone')).at(-1)!;
    // The reload was in while the pending mark was still held back.
    expect(pending.repliedAt).toBeUndefined();
    // Must come before the menu check: a mark still held back has not been confirmed, and the tick
    // is expected to go.
    await demo.release('vo/doneundone');

    await openCourseMenu(page);
    await expect(menuRow(page, 'Lifting basics quiz').locator('.done-tick')).toHaveCount(0, { timeout: 10_000 });
  });

  test('the reset question shows a service title as it stands; a refused reset changes nothing', async ({ app, demo, page }) => {
    await startAsLearner(app);
    const title = 'Lifting <i>quiz</i> & more';
    // Only the title differs from LIFTING_REVIEW; the ids stay, so the service answers with the
    // same questions, two of them answered.
    const shown = await openDocument(app, { ...LIFTING_REVIEW, title }, 'PracticeTestPage');
    await expect(boxValues(shown)).toHaveText(['2/4', '0/4']);

    await demo.script('vo/reset-practice-test', { reply: { success: false, data: { status: 422, message: 'Resets are closed.' } } });
    await shown.locator('ion-button.reset').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(`Reset ${title}`);
    // Had the title been parsed as markup, the tags would be missing from the text and an i
    // element would exist; both are ruled out.
    await expect(alert.locator('.alert-title i')).toHaveCount(0);
    await alert.locator('button', { hasText: 'Reset' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Resets are closed.');
    await app.nextTurn();
    expect(app.requestsSent('vo/reset-practice-test')).toHaveLength(1);
    await app.expectNothingSent('vo/doneundone');
    await app.nextTurn();
    // Still the one load from opening: a refused reset must neither reload nor send a pending
    // mark, and the cards keep their answers.
    expect(app.requestsSent('vo/document-view')).toHaveLength(1);
    await expect(boxValues(shown)).toHaveText(['2/4', '0/4']);
    await expect(submit(cards(shown).first())).toHaveCount(0);
  });
});
