/*
 * Drives the survey page in the browser against the demo service and checks both what the learner
 * sees and what is sent. The tests sign in, open a survey through the shared helpers and then work
 * with locators that are looked up afresh at each use. The first walks a whole survey and reloads
 * it, the second holds back and refuses an answer, and the third loads a survey with no questions.
 * Replies must be scripted before the action that asks for them.
 */
import { Locator } from '@playwright/test';
import { documentPage, openDocument, startAsLearner } from './support/documents';
import { expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

/** Four questions: typeID 1, 2 (two ticks), 3 and "4"; the fourth is the last. */
const CLIMATE_SURVEY = { courseID: 20, documentID: 2010, title: 'Team climate survey', enrollmentID: 'e20', subjectID: '' };
const EMPTY_SURVEY = { courseID: 20, documentID: 2011, title: 'Empty survey', enrollmentID: 'e20', subjectID: '' };

// The cards not in turn stay in the page, hidden.
const cards = (shown: Locator) => shown.locator('app-question-card:visible');
const next = (card: Locator) => card.locator('ion-button[type="submit"]');
const previous = (card: Locator) => card.locator('ion-button.previous');
/**
 * The same card serves both states: it holds the thank-you text after the last answer and is empty
 * once the answered survey is loaded again.
 */
const closing = (shown: Locator) => shown.locator('ion-card.closing-card');

/**
 * A click toggles, so calling this on a ticked option unticks it; the count rule below relies on
 * that.
 */
async function tick(card: Locator, label: string): Promise<void> {
  await card.locator('ion-checkbox', { hasText: label }).click();
}

test.describe('survey', () => {
  test('one card at a time: the inputs by typeID, the count rule, "Previous" sending nothing, the last answer done', async ({
    app,
    demo,
  }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, CLIMATE_SURVEY, 'SurveyPage');
    await expect(cards(shown)).toHaveCount(1);
    // The locator is resolved again at each use, so `card` follows whichever card is visible:
    // question 1 now, question 2 after "Next", and so on.
    const card = cards(shown).first();
    await expect(card.locator('.question-marks')).toHaveText(/Question: 1\s*Total: 4/);
    await expect(card.locator('.question-body b')).toHaveText('team spirit');
    await expect(card.locator('ion-radio')).toHaveText(['Good', 'Fair', 'Poor']);
    await expect(previous(card)).toHaveCount(0);
    await expect(next(card)).toHaveText('Next');
    // Without a choice there is nothing to send, so "Next" stays disabled until an option is
    // picked.
    await expect(next(card)).toHaveAttribute('disabled', '');
    await expect(card.locator('.description, .my-item.correct, .my-item.wrong')).toHaveCount(0);
    await card.locator('ion-radio', { hasText: 'Fair' }).click();
    await next(card).click();

    await expect(card.locator('.question-marks')).toHaveText(/Question: 2\s*Total: 4/);
    await expect(card.locator('ion-checkbox')).toHaveText(['Workload', 'Training', 'Recognition']);
    await expect(card.locator('.error-text')).toHaveCount(0);
    // The error depends on the number of ticks: none shows no message, one shows it, two clear it
    // and enable "Next", three bring it back, and unticking one returns to two.
    await tick(card, 'Recognition');
    await expect(card.locator('.error-text')).toHaveText('Please select only 2 options');
    await expect(next(card)).toHaveAttribute('disabled', '');
    await tick(card, 'Workload');
    await expect(card.locator('.error-text')).toHaveCount(0);
    await expect(next(card)).not.toHaveAttribute('disabled');
    await tick(card, 'Training');
    await expect(card.locator('.error-text')).toHaveText('Please select only 2 options');
    await expect(next(card)).toHaveAttribute('disabled', '');
    await tick(card, 'Training');
    await expect(next(card)).not.toHaveAttribute('disabled');

    // "Previous" goes back without a request, and the answer stays.
    await previous(card).click();
    await expect(card.locator('.question-marks')).toHaveText(/Question: 1/);
    // '2' is the value of "Fair", the same value the request bodies below carry as `userAnswer=2`.
    await expect(card.locator('ion-radio-group')).toHaveJSProperty('value', '2');
    // The page gets its turn first, so a request set off by "Previous" would already be counted.
    // The single one is the first "Next".
    await app.nextTurn();
    expect(app.requestsSent('vo/update-survey')).toHaveLength(1);
    // Going forward again sends question 1 a second time with the unchanged answer, which is why
    // the first two bodies below are equal.
    await next(card).click();
    await expect(card.locator('.question-marks')).toHaveText(/Question: 2/);
    await expect(card.locator('ion-checkbox.checkbox-checked')).toHaveCount(2);
    await next(card).click();

    await expect(card.locator('.question-marks')).toHaveText(/Question: 3/);
    await expect(card.locator('ion-radio')).toHaveText(['Yes', 'No']);
    await card.locator('ion-radio', { hasText: 'Yes' }).click();
    await next(card).click();

    await expect(card.locator('.question-marks')).toHaveText(/Question: 4/);
    await expect(card.locator('ion-textarea')).toHaveAttribute('placeholder', 'Answer');
    await expect(card.locator('ion-textarea')).toHaveAttribute('autocomplete', 'on');
    await expect(card.locator('ion-textarea')).toHaveAttribute('autocorrect', 'on');
    await card.locator('ion-textarea textarea').fill('More plants');
    // Reaching the last card must not mark the document done; only sending its answer does.
    await app.expectNothingSent('vo/doneundone');
    await next(card).click();
    await expect(cards(shown)).toHaveCount(0);
    await expect(closing(shown)).toHaveText('Thank you for completing our survey!');

    const sent = await demo.requests('vo/update-survey');
    // Five bodies for four questions, as 201 was sent twice. The two ticks travel as indexed
    // fields, with the brackets encoded as %5B and %5D, and the space in the typed answer as %20.
    expect(sent.map((request) => request.rawBody)).toEqual([
      'courseDocID=2010&userEnrollmentID=e20&survey_question=201&userAnswer=2',
      'courseDocID=2010&userEnrollmentID=e20&survey_question=201&userAnswer=2',
      'courseDocID=2010&userEnrollmentID=e20&survey_question=202&userAnswer%5B0%5D=7&userAnswer%5B1%5D=3',
      'courseDocID=2010&userEnrollmentID=e20&survey_question=203&userAnswer=8',
      'courseDocID=2010&userEnrollmentID=e20&survey_question=204&userAnswer=More%20plants',
    ]);
    // Once parsed, the two indexed fields of the third request form a single `userAnswer` key.
    expect(Object.keys(sent[2].body)).toEqual(['courseDocID', 'userEnrollmentID', 'survey_question', 'userAnswer']);
    // The closing card may show before this request reaches the service, so the log is polled
    // rather than read once.
    await expect
      .poll(async () => (await demo.requests('vo/doneundone')).map((request) => request.rawBody))
      .toEqual(['documentID=2010&enrollmentid=e20&courseID=20&subjectid=&pendingDoneStatus=new']);

    // Answered: the read-only view, every card locked, no buttons, the closing card empty.
    await pullToRefresh(shown);
    await expect(cards(shown)).toHaveCount(4);
    await expect(shown.locator('ion-button')).toHaveCount(0);
    await expect(shown.locator('ion-radio:not(.radio-disabled), ion-checkbox:not(.checkbox-disabled)')).toHaveCount(0);
    // Five is the three options of question 1 plus the two of question 3. The check above would
    // also pass with no radios at all; this count rules that out.
    await expect(shown.locator('ion-radio.radio-disabled')).toHaveCount(5);
    await expect(cards(shown).nth(1).locator('ion-checkbox.checkbox-checked')).toHaveText(['Workload', 'Recognition']);
    await expect(cards(shown).nth(3).locator('ion-textarea')).toHaveClass(/textarea-disabled/);
    await expect(closing(shown)).toHaveText('');
    // One load came from opening the page and one from the pull to refresh.
    expect((await demo.requests('vo/document-view')).map((request) => request.rawBody)).toEqual([
      'documentid=2010&enrollmentid=e20',
      'documentid=2010&enrollmentid=e20',
    ]);
  });

  test('sending: a second tap sends nothing; a refused answer keeps the card and its answer, "Next" usable again', async ({
    app,
    demo,
    page,
  }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, CLIMATE_SURVEY, 'SurveyPage');
    const card = cards(shown).first();
    await card.locator('ion-radio', { hasText: 'Poor' }).click();
    // `hold` keeps the reply back until `release`, so the button can be examined while the answer
    // is still on its way.
    await demo.script('vo/update-survey', {
      reply: { success: false, data: { status: 422, message: 'The survey is closed.' } },
      hold: true,
    });
    await next(card).click();
    await expect(next(card)).toHaveAttribute('disabled', '');
    await expect(next(card).locator('ion-spinner.submitload')).toHaveAttribute('name', 'bubbles');
    // `force` skips Playwright's checks that the button can be clicked, which could otherwise keep
    // the tap waiting until the reply had come.
    await next(card).click({ force: true });
    await demo.release('vo/update-survey');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('The survey is closed.');
    await expect(next(card)).not.toHaveAttribute('disabled');
    await expect(next(card).locator('ion-spinner')).toHaveCount(0);
    await expect(card.locator('.question-marks')).toHaveText(/Question: 1/);
    // "Poor" is still chosen after the refusal, so the learner need not answer again.
    await expect(card.locator('ion-radio-group')).toHaveJSProperty('value', '4');
    await app.nextTurn();
    // Still one request after two taps: the forced one sent nothing.
    expect(app.requestsSent('vo/update-survey')).toHaveLength(1);

    // No option is touched before this tap, so it sends the kept answer; the count goes from one
    // to two and the next card appears.
    await next(card).click();
    await expect(card.locator('.question-marks')).toHaveText(/Question: 2/);
    await app.nextTurn();
    expect(app.requestsSent('vo/update-survey')).toHaveLength(2);
  });

  test('a survey without questions shows no card at all', async ({ app, demo }) => {
    // Scripted before the page is opened, so that its first load already gets the survey with an
    // empty question list.
    await demo.script('vo/document-view', {
      reply: {
        success: true,
        data: {
          coursedocuments: {
            id: 2011,
            name: 'Empty survey',
            documentTypeID: 15,
            enrollmentID: 'e20',
            courseID: 20,
            subjectID: '',
            doneundone: 0,
            showAll: false,
          },
          questions: [],
          totalQuestions: 0,
        },
      },
    });
    await startAsLearner(app);
    const shown = await openDocument(app, EMPTY_SURVEY, 'SurveyPage');
    // The card counts below would also be zero while the page is loading, so they prove something
    // only after the spinner has gone.
    await expect(shown.locator('.myspinner')).toHaveCount(0);
    await expect(shown.locator('ion-card')).toHaveCount(0);
    await expect(documentPage(app.page).locator('app-question-card')).toHaveCount(0);
  });
});
