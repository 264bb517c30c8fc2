/*
 * Covers the assessment page in its plain and its feedback kind, and the modal that charts how
 * peers answered. A test signs in as the learner, opens one of the three documents below, answers
 * cards through the shared helpers, then compares the boxes on screen with the requests the demo
 * service received, above all the one that marks a document as done. The service's stored records
 * decide the questions and their right answers; patchState alters them and has to run before the
 * document is opened, because the page loads its record then. Replies are held where a state
 * between request and answer has to be seen.
 */
import { Locator, Page } from '@playwright/test';
import { openDocument, startAsLearner } from './support/documents';
import { DemoService } from './support/demo-service';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

/** One question at a time, 60 % required, five questions. */
const HANDLING = { courseID: 9, documentID: 901, title: 'Manual handling assessment', enrollmentID: 'e9', subjectID: '' };
/** All questions at once, no percentage required, four questions. */
const AIDS = { courseID: 9, documentID: 902, title: 'Lifting aids check', enrollmentID: 'e9', subjectID: '' };
/** The feedback kind, one question at a time: a radio, a check-box and a free-text question. */
const FEEDBACK = { courseID: 9, documentID: 903, title: 'Lifting feedback quiz', enrollmentID: 'e9', subjectID: '' };

/**
 * Counts every card on the page, including the hidden ones when one is shown at a time. The
 * position is therefore the question's position, whichever card is in view: five cards here can go
 * with one visible card.
 */
const cards = (shown: Locator) => shown.locator('app-question-card');
const visibleCards = (shown: Locator) => shown.locator('app-question-card:visible');
/**
 * The button disappears once an answer is final, so a count of 0 is what the tests wait for to
 * know that a reply was taken. In the feedback kind it stays after a wrong answer.
 */
const submit = (card: Locator) => card.locator('ion-button[type="submit"]');
/**
 * For the plain kind the values come in the order required, scored, attempted, correct. The
 * feedback summary uses the same boxes for two other values.
 */
const boxValues = (shown: Locator) => shown.locator('.scroll-boxes .box-value');
const boxCaptions = (shown: Locator) => shown.locator('.scroll-boxes .box-caption');
const navButtons = (card: Locator) => card.locator('.card-nav ion-button');

/**
 * The label is matched as a part of the text and without regard to case, so it has to fit one
 * option of the card only; a click on several matches fails.
 */
async function chooseRadio(card: Locator, label: string): Promise<void> {
  await card.locator('ion-radio', { hasText: label }).click();
}

async function tick(card: Locator, label: string): Promise<void> {
  await card.locator('ion-checkbox', { hasText: label }).click();
}

/**
 * Radio and text use the first value only, while ticks click each one given. It returns after the
 * click on submit and does not wait for the reply, so a caller that depends on the result must
 * wait for it.
 */
async function answer(card: Locator, kind: 'radio' | 'ticks' | 'text', ...values: string[]): Promise<void> {
  if (kind === 'radio') {
    await chooseRadio(card, values[0]);
  } else if (kind === 'ticks') {
    for (const value of values) {
      await tick(card, value);
    }
  } else {
    await card.locator('ion-textarea textarea').fill(values[0]);
  }
  await submit(card).click();
}

/**
 * The bodies of the requests that change a document's done state, in the order received. An exact
 * comparison with one entry also shows that it was sent just once.
 */
const doneBodies = async (demo: DemoService) => (await demo.requests('vo/doneundone')).map((request) => request.rawBody);

/** Answers the five questions of the plain assessment, `right` of them right, moving on with "Next". */
async function answerHandling(shown: Locator, right: number): Promise<void> {
  // One row for each card, in the order shown: the question, its kind, the right values and then
  // the wrong ones. It must follow the stored questions of the document.
  const plan: [string, 'radio' | 'ticks' | 'text', string[], string[]][] = [
    ['9011', 'radio', ['Close to the waist'], ["At arm's length"]],
    ['9012', 'ticks', ['The route', 'The weight'], ['A twist']],
    ['9013', 'text', ['legs'], ['arms']],
    ['9014', 'radio', ['No'], ['Yes']],
    ['9015', 'radio', ['One leader'], ['Nobody']],
  ];
  for (const [index, [, kind, good, bad]] of plan.entries()) {
    const card = cards(shown).nth(index);
    await expect(card).toBeVisible();
    // The right answers come first: with 3, cards 0 to 2 get the good values and cards 3 and 4 the
    // bad ones.
    await answer(card, kind, ...(index < right ? good : bad));
    // Waits until the answer is taken before moving on. Right or wrong, a plain question can be
    // submitted once only.
    await expect(submit(card)).toHaveCount(0);
    // The last card has no "Next" to click.
    if (index < plan.length - 1) {
      await card.locator('ion-button.next').click();
    }
  }
}

test.describe('assessment, plain', () => {
  test('one card at a time: the grid, "Previous" and "Next", and the card shown kept across a reload', async ({ app, demo }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, HANDLING, 'AssessmentPage');
    await expect(boxCaptions(shown)).toHaveText(['Percentage Required', 'Percentage Scored', 'Attempted', 'Correct']);
    await expect(boxValues(shown)).toHaveText(['60%', '0%', '0/5', '0/5']);
    // All five cards are on the page and one is visible, which is what lets text typed on a hidden
    // card survive.
    await expect(cards(shown)).toHaveCount(5);
    await expect(visibleCards(shown)).toHaveCount(1);
    await expect(visibleCards(shown).locator('.question-marks')).toHaveText('Question: 1');
    await expect(navButtons(cards(shown).first())).toHaveText(['Next']);
    // The header offers no cache options: the assessment is never kept.
    await expect(shown.locator('ion-button.re-attempt')).toHaveText('Re-Attempt');

    // Moving needs no answer; what is typed on a hidden card stays.
    await cards(shown).first().locator('ion-button.next').click();
    // This card is left unanswered like the one before it: in the plain kind "Next" is open from
    // the start, unlike in the feedback kind.
    await cards(shown).nth(1).locator('ion-button.next').click();
    await cards(shown).nth(2).locator('ion-textarea textarea').fill('half typed');
    await cards(shown).nth(2).locator('ion-button.previous').click();
    await expect(visibleCards(shown).locator('.question-marks')).toHaveText('Question: 2');
    await expect(navButtons(cards(shown).nth(1))).toHaveText(['Previous', 'Next']);
    await cards(shown).nth(1).locator('ion-button.next').click();
    await expect(cards(shown).nth(2).locator('ion-textarea textarea')).toHaveValue('half typed');
    await cards(shown).nth(2).locator('ion-button.next').click();
    await cards(shown).nth(3).locator('ion-button.next').click();
    await expect(navButtons(cards(shown).nth(4))).toHaveText(['Previous']);

    // Counted beforehand so the check below asks for exactly one further load. Once it has gone
    // out, question 5 must still be the card shown and not question 1.
    const loads = (await demo.requests('vo/document-view')).length;
    await pullToRefresh(shown);
    await expect.poll(async () => (await demo.requests('vo/document-view')).length).toBe(loads + 1);
    await expect(visibleCards(shown).locator('.question-marks')).toHaveText('Question: 5');
  });

  test('3 of 5 right at 60 % marks the document done once every question is answered, and hides "Re-Attempt"', async ({ app, demo }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, HANDLING, 'AssessmentPage');
    await answerHandling(shown, 3);
    // 3 of 5 is 60%, exactly the percentage required, so reaching the limit is enough and it need
    // not be passed.
    await expect(boxValues(shown)).toHaveText(['60%', '60%', '5/5', '3/5']);
    // Polled, because this request follows only after the reply to the last answer.
    await expect.poll(() => doneBodies(demo)).toEqual(['documentID=901&enrollmentid=e9&courseID=9&subjectid=&pendingDoneStatus=new']);
    await expect(shown.locator('ion-button.re-attempt')).toHaveCount(0);
  });

  test('2 of 5 right never marks it done', async ({ app, demo }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, HANDLING, 'AssessmentPage');
    await answerHandling(shown, 2);
    // 2 of 5 gives 40%, below the 60% required, although every question has been attempted.
    await expect(boxValues(shown)).toHaveText(['60%', '40%', '5/5', '2/5']);
    // The last answer's reply has been taken: a done call would have gone out with it.
    await app.afterReplies('vo/user-answer', 5);
    // Looked up on both sides, in the app's own record of requests and in the service's log.
    // "Re-Attempt" stays, as it is the way on from here.
    expect(app.requestsSent('vo/doneundone')).toEqual([]);
    expect(await doneBodies(demo)).toEqual([]);
    await expect(shown.locator('ion-button.re-attempt')).toBeVisible();
  });

  test('all cards at once with none required: 1 of 4 is "25%", done on the last answer; 2 of 3 is "66.667%"', async ({ app, demo }) => {
    await startAsLearner(app);
    let shown = await openDocument(app, AIDS, 'AssessmentPage');
    await expect(visibleCards(shown)).toHaveCount(4);
    await expect(shown.locator('.card-nav')).toHaveCount(0);
    await expect(boxValues(shown)).toHaveText(['None', '0%', '0/4', '0/4']);
    // One right answer of four gives 25%. The share is taken of all the questions, not of those
    // attempted: after two wrong answers it still reads 25%, with 3/4 attempted.
    await answer(cards(shown).nth(0), 'radio', 'A pallet truck');
    await expect(boxValues(shown)).toHaveText(['None', '25%', '1/4', '1/4']);
    await answer(cards(shown).nth(1), 'radio', 'No');
    await answer(cards(shown).nth(2), 'radio', 'Anyone');
    await expect(boxValues(shown)).toHaveText(['None', '25%', '3/4', '1/4']);
    // With no percentage required the score plays no part, but the document is still not done
    // while one question is open.
    expect(await doneBodies(demo)).toEqual([]);
    await answer(cards(shown).nth(3), 'text', 'ladder');
    await expect(boxValues(shown)).toHaveText(['None', '25%', '4/4', '1/4']);
    await expect.poll(() => doneBodies(demo)).toHaveLength(1);

    // Takes back the done mark and the learner's answers, so that the same document can be
    // answered afresh in the second half.
    await demo.patchState({ documents: { done: { 'learner@veltrano.test': [] }, answers: { 'learner@veltrano.test': { 902: null } } } });
    // Three questions alike, each with the first option, value 1, as the right one. Three are
    // needed to get a share that does not come out even.
    await demo.patchState({
      documents: {
        items: {
          902: {
            questions: [
              {
                id: 9021,
                typeID: 1,
                single_multiple: 1,
                questionBody: 'One',
                answerOptions: [
                  { option: 'Yes', optvalue: 1 },
                  { option: 'No', optvalue: 2 },
                ],
                answer: 1,
                resultVisible: 0,
              },
              {
                id: 9022,
                typeID: 1,
                single_multiple: 1,
                questionBody: 'Two',
                answerOptions: [
                  { option: 'Yes', optvalue: 1 },
                  { option: 'No', optvalue: 2 },
                ],
                answer: 1,
                resultVisible: 0,
              },
              {
                id: 9023,
                typeID: 1,
                single_multiple: 1,
                questionBody: 'Three',
                answerOptions: [
                  { option: 'Yes', optvalue: 1 },
                  { option: 'No', optvalue: 2 },
                ],
                answer: 1,
                resultVisible: 0,
              },
            ],
          },
        },
      },
    });
    // Opened again because the page already on screen still holds the old four questions.
    shown = await openDocument(app, AIDS, 'AssessmentPage');
    await expect(boxValues(shown)).toHaveText(['None', '0%', '0/3', '0/3']);
    // Two right and one wrong: 2 divided by 3 is 66.666... and is shown as 66.667, rounded to
    // three decimals, while the even 25 above has none.
    for (const [index, choice] of ['Yes', 'Yes', 'No'].entries()) {
      await answer(cards(shown).nth(index), 'radio', choice);
      await expect(submit(cards(shown).nth(index))).toHaveCount(0);
    }
    await expect(boxValues(shown)).toHaveText(['None', '66.667%', '3/3', '2/3']);
  });

  test('one question shows neither "Previous" nor "Next"; a document done hides "Re-Attempt" from the start', async ({ app, demo }) => {
    // One question and a done mark are stored before the sign-in. The boxes show 0/1, so it is the
    // stored mark and not the score that hides "Re-Attempt".
    await demo.patchState({
      documents: {
        items: { 901: { questions: [{ id: 9011, typeID: 4, questionBody: 'Only', answer: 'x', resultVisible: 0 }] } },
        done: { 'learner@veltrano.test': [901] },
      },
    });
    await startAsLearner(app);
    const shown = await openDocument(app, HANDLING, 'AssessmentPage');
    await expect(visibleCards(shown)).toHaveCount(1);
    await expect(shown.locator('.card-nav ion-button')).toHaveCount(0);
    await expect(boxValues(shown)).toHaveText(['60%', '0%', '0/1', '0/1']);
    await expect(shown.locator('ion-button.re-attempt')).toHaveCount(0);
  });

  test('"Re-Attempt": the question, "Cancel", then overlay, reset, "delete", reload, with the reply’s counts', async ({
    app,
    demo,
    page,
  }) => {
    await startAsLearner(app);
    // Holds markup and an ampersand, both of which have to appear in the alert as written.
    const title = 'Handling <i>check</i> & more';
    const shown = await openDocument(app, { ...HANDLING, title }, 'AssessmentPage');
    await answer(cards(shown).first(), 'radio', 'Close to the waist');
    await cards(shown).first().locator('ion-button.next').click();
    await answer(cards(shown).nth(1), 'ticks', 'The route');
    // The second question needs two ticks. With only one of them it counts as attempted but not as
    // right, hence 2/5, 1/5 and 20%.
    await expect(boxValues(shown)).toHaveText(['60%', '20%', '2/5', '1/5']);

    await shown.locator('ion-button.re-attempt').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(`Reset ${title}`);
    await expect(alert.locator('.alert-message')).toHaveText(
      `Reset the ${title}? Note* : After Reset you will be able to resubmit your answers`,
    );
    // The one line break is part of the app's own message; no italic element may appear, as that
    // would mean the title had been taken as markup.
    await expect(alert.locator('.alert-message br')).toHaveCount(1);
    await expect(alert.locator('.alert-message i, .alert-title i')).toHaveCount(0);
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Reset']);
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // "Cancel" must leave the answers alone, so this is checked before the same button is used in
    // earnest.
    await app.expectNothingSent('vo/reset-practice-test');

    const loadsBefore = (await demo.requests('vo/document-view')).length;
    // Held so that the overlay can be seen; an immediate reply might close it before the check.
    await demo.script('vo/reset-practice-test', { hold: true });
    await shown.locator('ion-button.re-attempt').click();
    await alert.locator('button', { hasText: 'Reset' }).click();
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Please wait...');
    await demo.release('vo/reset-practice-test');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(boxValues(shown)).toHaveText(['60%', '0%', '0/5', '0/5']);
    // The submit button is back on a card that had been answered, so it can be answered again.
    await expect(submit(cards(shown).first())).toHaveCount(1);

    const [reset] = await demo.requests('vo/reset-practice-test');
    expect(reset.rawBody).toBe('courseDocID=901&enrollmentID=e9');
    const [pending] = await demo.requests('vo/doneundone');
    // The same request as for a finished document, but with "delete" in place of "new": the done
    // state is withdrawn.
    expect(pending.rawBody).toBe('documentID=901&enrollmentid=e9&courseID=9&subjectid=&pendingDoneStatus=delete');
    const reloads = (await demo.requests('vo/document-view')).slice(loadsBefore);
    expect(reloads).toHaveLength(1);
    // The service's own times prove the order reset, withdrawal, reload. Equal times are allowed,
    // since two requests can arrive within the same millisecond.
    expect(Date.parse(reset.time)).toBeLessThanOrEqual(Date.parse(pending.time));
    expect(Date.parse(pending.time)).toBeLessThanOrEqual(Date.parse(reloads[0].time));
  });

  test('a refused reset closes the overlay and changes nothing', async ({ app, demo, page }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, HANDLING, 'AssessmentPage');
    // The refusal is queued before the tap, and its message is expected as the toast.
    await demo.script('vo/reset-practice-test', { reply: { success: false, data: { status: 422, message: 'Resets are closed.' } } });
    await shown.locator('ion-button.re-attempt').click();
    await page.locator('ion-alert button', { hasText: 'Reset' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Resets are closed.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await app.expectNothingSent('vo/doneundone');
    await app.nextTurn();
    // The one load is that of opening the page. After a refusal there is neither a withdrawal nor
    // a reload, and the turn before this line gives one the chance to show up.
    expect(app.requestsSent('vo/document-view')).toHaveLength(1);
  });

  test('a first load that fails keeps the spinner until a pull-to-refresh brings the record', async ({ app, demo, page }) => {
    await startAsLearner(app);
    // Answers just one load, so the pull-to-refresh further down gets the stored record.
    await demo.script('vo/document-view', { reply: { success: false, data: { status: 422, message: 'Not now.' } } });
    expect(await app.push('AssessmentPage', HANDLING)).toBe(true);
    const shown = page.locator('page-assessment');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Not now.');
    await expect(shown.locator('.myspinner')).toBeVisible();
    // Refreshing has to work while the spinner is still up, as it is the only way on that this
    // test uses after the failure.
    await pullToRefresh(shown);
    await expect(shown.locator('.myspinner')).toHaveCount(0);
    await expect(boxValues(shown)).toHaveCount(4);
  });
});

const verdict = (shown: Locator) => shown.locator('.verdict-card');
const feedbackCard = (shown: Locator) => shown.locator('.feedback-card');

/** The feedback quiz answered right up to its last card, which is then shown. */
async function reachLastCard(shown: Locator): Promise<void> {
  // Both answers have to be right: a wrong one would leave "Next" disabled and the helper stuck.
  // Waiting for submit to vanish makes sure that the reply was taken before the click.
  await answer(cards(shown).nth(0), 'radio', 'Your legs');
  await expect(submit(cards(shown).nth(0))).toHaveCount(0);
  await cards(shown).nth(0).locator('ion-button.next').click();
  await answer(cards(shown).nth(1), 'ticks', 'A long board', 'A heavy crate');
  await expect(submit(cards(shown).nth(1))).toHaveCount(0);
  await cards(shown).nth(1).locator('ion-button.next').click();
  await expect(visibleCards(shown).locator('.question-position')).toHaveText('Question: 3');
}

test.describe('assessment, feedback', () => {
  // Walks through the whole feedback kind in one run, as each step needs the state left by the one
  // before: an answer opens "Next", the last card opens "View", and "Review" returns to the cards.
  test('each answer judged with the option’s feedback; "Next" only once right; "View" leads to the summary and "Review" back', async ({
    app,
    demo,
    page,
  }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, FEEDBACK, 'AssessmentPage');
    // The feedback kind shows no score boxes while it is being answered; they come with the
    // summary.
    await expect(shown.locator('.scroll-boxes')).toHaveCount(0);
    const first = cards(shown).nth(0);
    await expect(first.locator('.question-marks')).toHaveText(/Question: 1\s*Total: 3/);
    await expect(first.locator('.header-extra')).toHaveText('Total: 3');
    await expect(first.locator('ion-button.next')).toHaveAttribute('disabled', '');
    await expect(verdict(shown)).toHaveCount(0);

    await answer(first, 'radio', 'Your back');
    await expect(verdict(shown).locator('.verdict-title')).toHaveText('Sorry! This answer is incorrect, please try again.');
    await expect(verdict(shown).locator('ion-card-header')).toHaveClass(/ion-color-danger/);
    await expect(verdict(shown).locator('.verdict-message')).toHaveText('The back is not built for lifting.');
    // After a wrong answer the card stays open: submit is still there for another try, "Next"
    // stays disabled and the feedback card is held back.
    await expect(first.locator('ion-button.next')).toHaveAttribute('disabled', '');
    await expect(submit(first)).toBeVisible();
    await expect(feedbackCard(shown)).toHaveCount(0);

    // An option without feedback: the title over an empty message.
    await answer(first, 'radio', 'Your arms');
    await expect(verdict(shown).locator('.verdict-message')).toHaveText('');

    await answer(first, 'radio', 'Your legs');
    await expect(verdict(shown).locator('.verdict-title')).toHaveText('Yes! This is the correct answer.');
    await expect(verdict(shown).locator('ion-card-header')).toHaveClass(/ion-color-secondary/);
    await expect(verdict(shown).locator('.verdict-message')).toHaveText('Right: the legs are the strongest.');
    await expect(submit(first)).toHaveCount(0);
    // A right answer locks all three options, but the options get no right or wrong marking and
    // the card no description; the verdict and the feedback card take that part.
    await expect(first.locator('ion-radio.radio-disabled')).toHaveCount(3);
    await expect(first.locator('.my-item.correct, .my-item.wrong, .description')).toHaveCount(0);
    await expect(feedbackCard(shown).locator('ion-card-title')).toHaveText('Feedback');
    await expect(feedbackCard(shown).locator('ion-button.peers-answered')).toHaveText('How Peers Answered');
    await expect(feedbackCard(shown).locator('.feedback-description')).toHaveText('Bend your knees and keep your back straight.');
    await expect(first.locator('ion-button.next')).not.toHaveAttribute('disabled');
    await first.locator('ion-button.next').click();

    // Two ticks: no single option's feedback.
    const second = cards(shown).nth(1);
    // The verdict goes with the card in view, so moving to an unanswered card takes it away.
    await expect(verdict(shown)).toHaveCount(0);
    await answer(second, 'ticks', 'A long board', 'A heavy crate');
    await expect(verdict(shown).locator('.verdict-title')).toHaveText('Yes! This is the correct answer.');
    await expect(verdict(shown).locator('.verdict-message')).toHaveText('');
    await second.locator('ion-button.next').click();

    // Free text: no feedback either; the first answer to the last card completes the document.
    const last = cards(shown).nth(2);
    await expect(navButtons(last)).toHaveText(['Previous']);
    // Deliberately wrong. The document is marked done by this first answer to the last card, right
    // or not, but "View" waits for a right one.
    await answer(last, 'text', 'arms');
    await expect(verdict(shown).locator('.verdict-title')).toHaveText('Sorry! This answer is incorrect, please try again.');
    await expect(verdict(shown).locator('.verdict-message')).toHaveText('');
    await expect.poll(() => doneBodies(demo)).toEqual(['documentID=903&enrollmentid=e9&courseID=9&subjectid=&pendingDoneStatus=new']);
    await expect(last.locator('ion-button.view')).toHaveCount(0);
    await answer(last, 'text', 'legs');
    await expect(last.locator('ion-button.view')).toHaveText('View');
    // Answering the last card again must not report the document as done a second time.
    expect(await doneBodies(demo)).toHaveLength(1);

    const loads = (await demo.requests('vo/document-view')).length;
    // "View" loads the record anew to get the summary; with the reply held, the overlay can be
    // seen before it closes.
    await demo.script('vo/document-view', { hold: true });
    await last.locator('ion-button.view').click();
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Please wait...');
    await demo.release('vo/document-view');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect((await demo.requests('vo/document-view')).length).toBe(loads + 1);
    await expect(boxCaptions(shown)).toHaveText(['Completed on', 'Total Attempts']);
    await expect(boxValues(shown)).toHaveText(['28-Dec-2026', '4']);
    await expect(shown.locator('ion-button.review')).toHaveText('Review');
    await expect(shown.locator('.peers-card ion-card-title')).toHaveText('How Peers Performed');
    // The first row is the heading. The pattern allows any white space between the two columns,
    // since how they are spaced in the text depends on the markup.
    await expect(shown.locator('.peer-row')).toHaveText([/Name\s*Attempts/, /Ana Ruiz\s*2/, /Tom Berg\s*5/]);
    await expect(cards(shown)).toHaveCount(0);

    // Leads back to the card that was in view before the summary, which is the third and not the
    // first.
    await shown.locator('ion-button.review').click();
    await expect(visibleCards(shown).locator('.question-position')).toHaveText('Question: 3');
    // Done: "Next" is open on every card.
    await expect(cards(shown).nth(0).locator('ion-button.next')).not.toHaveAttribute('disabled');
  });

  test('a document loaded as done opens on the summary; with all cards shown each has its own verdict', async ({ app, demo }) => {
    // The done mark is stored before the document opens, so the summary must come without any card
    // being shown first.
    await demo.patchState({ documents: { done: { 'learner@veltrano.test': [903] } } });
    await startAsLearner(app);
    let shown = await openDocument(app, FEEDBACK, 'AssessmentPage');
    await expect(boxValues(shown)).toHaveText(['28-Dec-2026', '4']);
    await expect(cards(shown)).toHaveCount(0);

    // Version 1 shows all the cards at once, without "Previous" and "Next", and the done mark is
    // taken back so that the cards and not the summary appear.
    await demo.patchState({ documents: { items: { 903: { version: 1 } }, done: { 'learner@veltrano.test': [] } } });
    shown = await openDocument(app, FEEDBACK, 'AssessmentPage');
    await expect(visibleCards(shown)).toHaveCount(3);
    await expect(shown.locator('.card-nav')).toHaveCount(0);
    await answer(cards(shown).nth(1), 'ticks', 'A small box');
    await expect(verdict(shown)).toHaveCount(1);
    // A single tick on a check-box question does bring that option's feedback, unlike the two
    // ticks in the test above.
    await expect(verdict(shown).locator('.verdict-message')).toHaveText('One person can carry it.');
    await answer(cards(shown).nth(0), 'radio', 'Your legs');
    // Sorted by the position of the cards, not by the time of answering: card 0 was answered
    // second, yet its verdict comes first.
    await expect(verdict(shown).locator('.verdict-message')).toHaveText(['Right: the legs are the strongest.', 'One person can carry it.']);
    // Only card 0 has been answered right so far, so there is one feedback card beside two
    // verdicts.
    await expect(feedbackCard(shown)).toHaveCount(1);
    // Two of three questions are answered, one of them wrong; the document becomes done with the
    // answer to the third.
    expect(await doneBodies(demo)).toEqual([]);
    await answer(cards(shown).nth(2), 'text', 'legs');
    await expect.poll(() => doneBodies(demo)).toHaveLength(1);
  });

  test('moving back while the last card’s answer is out: the answer still completes the document', async ({ app, demo }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, FEEDBACK, 'AssessmentPage');
    await reachLastCard(shown);
    // Holds the reply to the last answer, so that the step back happens while it is still on its
    // way.
    await demo.script('vo/user-answer', { hold: true });
    const last = cards(shown).nth(2);
    await answer(last, 'text', 'legs');
    await last.locator('ion-button.previous').click();
    await expect(visibleCards(shown).locator('.question-position')).toHaveText('Question: 2');
    await demo.release('vo/user-answer');
    // The reply is taken for the question it was asked for, even though another card is now in
    // view. Tying it to the visible card would lose the done request.
    await expect.poll(() => doneBodies(demo)).toEqual(['documentID=903&enrollmentid=e9&courseID=9&subjectid=&pendingDoneStatus=new']);
    // The verdict below is that of the card shown.
    await expect(verdict(shown).locator('.verdict-title')).toHaveText('Yes! This is the correct answer.');
    await cards(shown).nth(1).locator('ion-button.next').click();
    // The held answer has also been kept for its own card: going forward again finds it right and
    // finished.
    await expect(last.locator('ion-button.view')).toHaveText('View');
  });
});

const modal = (page: Page) => page.locator('ion-modal page-peers-answered-modal');

/** The canvas's pixels that are drawn, not transparent. */
const drawnPixels = (shown: Locator) =>
  shown.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let drawn = 0;
    // A pixel takes four bytes, red, green, blue and opacity, so starting at 3 and stepping by 4
    // reads the opacity alone. Two pixels with opacities 0 and 255 count as one drawn.
    for (let i = 3; i < data.length; i += 4) {
      drawn += data[i] > 0 ? 1 : 0;
    }
    return drawn;
  });

const PEERS_PARAMS = { documentID: 903, enrollmentID: 'e9', title: 'Lifting feedback quiz' };

/**
 * Opens the modal directly, without going through an assessment. It may still be loading when this
 * returns, which the failure tests below use to see the spinner. It also starts the app, so a test
 * needing a second modal calls app.openModal itself.
 */
async function openPeers(app: AppDriver, questionID: number): Promise<Locator> {
  await startAsLearner(app);
  expect(await app.openModal('PeersAnsweredModalPage', { ...PEERS_PARAMS, questionID })).toBe(true);
  return modal(app.page);
}

test.describe('peers-answered modal', () => {
  test('"How Peers Answered" opens the chart of the question; the chart code comes with the modal only', async ({ app, demo, page }) => {
    const scripts: Promise<string>[] = [];
    // Set up before the app starts, so that the scripts of the first screen are recorded too.
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) {
        scripts.push(response.text());
      }
    });
    // Recognises the chart library by a message text inside it, so the names of the built files do
    // not matter. The list is read afresh at each call: false before the modal opens and true
    // afterwards.
    const chartCodeFetched = async () => (await Promise.all(scripts)).some((body) => body.includes("can't acquire context"));

    await startAsLearner(app);
    const shown = await openDocument(app, FEEDBACK, 'AssessmentPage');
    await answer(cards(shown).nth(0), 'radio', 'Your legs');
    await expect(feedbackCard(shown)).toBeVisible();
    // Makes sure that scripts were recorded at all; with none, the next check would hold without
    // meaning anything.
    expect(scripts.length).toBeGreaterThan(0);
    expect(await chartCodeFetched()).toBe(false);

    await feedbackCard(shown).locator('ion-button.peers-answered').click();
    const peers = modal(page);
    await expect(peers.locator('ion-title')).toHaveText('First Response of Peers');
    await expect(peers.locator('.assessment-title')).toHaveText('Lifting feedback quiz');
    // The canvas has no text to read, so the label carries the figures. Three equal shares are
    // each rounded down from 33.33, which is why they add up to 99.
    await expect(peers.locator('canvas')).toHaveAttribute('aria-label', 'Your back: 33%, Your legs: 33%, Your arms: 33%');
    await expect(peers.locator('.myspinner')).toHaveCount(0);
    // Polled because the chart is drawn in an animation and the first frames may cover little of
    // the canvas.
    await expect.poll(() => drawnPixels(peers)).toBeGreaterThan(1000);
    expect(await chartCodeFetched()).toBe(true);

    const [request] = await demo.requests('vo/assessment-peers-answered');
    expect(request.rawBody).toBe('courseDocID=903&userEnrollmentID=e9&questionID=9031');
    // The names are compared in order, not only as a set.
    expect(Object.keys(request.body)).toEqual(['courseDocID', 'userEnrollmentID', 'questionID']);

    // The tooltip names the series, the figure in bold.
    const box = await peers.locator('canvas').boundingBox();
    // Moves to the middle of the height and to 70% of the width, which is off the centre but still
    // on the pie. All three slices read 33%, so it does not matter which of them is met.
    await page.mouse.move(box!.x + box!.width / 2 + box!.width / 5, box!.y + box!.height / 2);
    await expect(peers.locator('.pie-tooltip')).toHaveText(/^Firt attempt: 33%$/);
    await expect(peers.locator('.pie-tooltip b')).toHaveText('33%');
    // Slices can be chosen by a tap: the pointer says so.
    await expect(peers.locator('canvas')).toHaveCSS('cursor', 'pointer');

    await peers.locator('app-modal-close-button ion-button').click();
    await expect(modal(page)).toHaveCount(0);
  });

  test('one point is a whole circle at "100%"; an empty graph draws no slice', async ({ app, page }) => {
    let peers = await openPeers(app, 9032);
    await expect(peers.locator('canvas')).toHaveAttribute('aria-label', 'A long board: 100%');
    await expect.poll(() => drawnPixels(peers)).toBeGreaterThan(1000);
    await peers.locator('app-modal-close-button ion-button').click();
    await expect(modal(page)).toHaveCount(0);

    // A different question in the app already running. This one has no points, so the canvas must
    // stay empty once the spinner is gone.
    expect(await app.openModal('PeersAnsweredModalPage', { ...PEERS_PARAMS, questionID: 9033 })).toBe(true);
    peers = modal(page);
    await expect(peers.locator('.myspinner')).toHaveCount(0);
    await expect(peers.locator('canvas')).toHaveAttribute('aria-label', '');
    // The chart has taken the canvas (it sets it to block) and drawn the first frames of its animation.
    await expect(peers.locator('canvas')).toHaveCSS('display', 'block');
    for (let frame = 0; frame < 3; frame++) {
      await app.nextTurn();
    }
    expect(await drawnPixels(peers)).toBe(0);
  });

  // Three ways to get no chart: a refusal without a status, one with 422, and an answer that
  // cannot be read. The loop makes a test of its own for each, so that a failure names the case.
  for (const [name, scripted] of [
    ['a refusal', { reply: { success: false, data: { message: 'No chart.' } } }],
    ['a 422', { reply: { success: false, data: { status: 422, message: 'Not for this question.' } } }],
    ['a transport failure', { httpStatus: 502, rawBody: 'Bad Gateway', contentType: 'text/plain' }],
  ] as const) {
    test(`${name} ends the spinner and draws nothing`, async ({ app, demo }) => {
      // The hold is added to each reply and queued before the modal opens, since opening it sends
      // the request. The spinner can then be seen before the failure arrives.
      await demo.script('vo/assessment-peers-answered', { ...scripted, hold: true });
      const peers = await openPeers(app, 9031);
      await expect(peers.locator('.myspinner')).toBeVisible();
      await demo.release('vo/assessment-peers-answered');
      await expect(peers.locator('.myspinner')).toHaveCount(0);
      expect(await drawnPixels(peers)).toBe(0);
      // The title comes from the parameters the modal was opened with, so it stays even when the
      // request fails.
      await expect(peers.locator('.assessment-title')).toHaveText('Lifting feedback quiz');
    });
  }
});
