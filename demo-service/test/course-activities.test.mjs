/*
 * Plays one learner working through a poll, a survey and an assignment on a running demo service.
 * Each test opens the document, posts answers, and opens it again, because the stored progress
 * shows in the next view and not in the reply to an answer. Fields are sent as form text, so a
 * multiple choice travels as bracketed names, and the answers come back as numbers or lists of
 * numbers.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const post = (route, fields) => demo.apiJson(route, form(fields), { token: LEARNER.token });
/**
 * `extra` is spread last, so it can add a vote or a type, or replace one of the two fixed fields.
 */
const view = (documentid, extra = {}) => post('vo/document-view', { documentid, enrollmentid: 'e20', ...extra });
/**
 * Turns a list into indexed form names: `userAnswer` with 7 and 3 gives `userAnswer[0]` = 7 and
 * `userAnswer[1]` = 3.
 */
const listed = (name, list) => Object.fromEntries(list.map((value, i) => [`${name}[${i}]`, value]));
const refusal = (message) => ({ success: false, data: { status: 422, message } });

describe('polls, surveys and assignments', () => {
  test('a poll records the learner’s first vote only, and its points count it', async () => {
    let { body } = await view('2001');
    assert.deepEqual([body.data.poll.attempted, body.data.poll.resultVisible], [0, 0]);
    assert.deepEqual(
      body.data.pieChart.map((point) => point.y),
      [3, 1, 0],
    );
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block. Voting is part of viewing: this call stores 13 and raises the third point from 0 to
    // 1.
    ({ body } = await view('2001', { userAnswer: '13' }));
    assert.deepEqual([body.data.poll.attempted, body.data.poll.userAnswer], [1, 13]);
    // The second vote is neither refused nor stored: 13 stays the answer and the points add up to
    // one vote more than before, not two.
    ({ body } = await view('2001', { userAnswer: '11' }));
    assert.equal(body.data.poll.userAnswer, 13);
    assert.deepEqual(
      body.data.pieChart.map((point) => point.y),
      [3, 1, 1],
    );
  });

  test('a survey takes exactly mandatoryOption ticks and turns read-only once every question is answered', async () => {
    const answer = (qid, userAnswer) =>
      post('vo/update-survey', {
        courseDocID: '2010',
        userEnrollmentID: 'e20',
        survey_question: qid,
        ...(Array.isArray(userAnswer) ? listed('userAnswer', userAnswer) : { userAnswer }),
      });
    // One tick where two are required is refused and nothing is stored; with two the same question
    // is accepted.
    assert.deepEqual((await answer('202', ['7'])).body, refusal('Please select only 2 options'));
    assert.equal((await answer('202', ['7', '3'])).body.success, true);
    let { body } = await view('2010');
    assert.equal(body.data.coursedocuments.showAll, false);
    // Ticks come back as numbers in the order they were sent, 7 before 3, not sorted.
    assert.deepEqual(body.data.questions[1].userAnswer, [7, 3]);
    assert.deepEqual(
      body.data.questions.map((question) => question.last),
      [false, false, false, true],
    );
    // These are the three questions still open, so the next view should report the survey as
    // complete.
    for (const [qid, value] of [
      ['201', '1'],
      ['203', '8'],
      ['204', 'Fine'],
    ]) {
      assert.equal((await answer(qid, value)).body.success, true);
    }
    ({ body } = await view('2010'));
    assert.equal(body.data.coursedocuments.showAll, true);
  });

  test('an assignment: answers, the extension and the re-attempt by the evaluation id', async () => {
    let { body } = await view('2020', { type: 'assignment' });
    assert.deepEqual(body.data.assignmentevaluated, { id: 77, endDate: '31-Jan-2027' });
    assert.equal(body.data.coursedocuments.timespend, 0);
    const answer = (qid, userAnswer) =>
      post('vo/user-assignment-answer', {
        courseDocID: '2020',
        userEnrollmentID: 'e20',
        qid,
        ...(Array.isArray(userAnswer) ? listed('userAnswer', userAnswer) : { userAnswer }),
      });
    for (const [qid, value] of [
      ['301', '2'],
      ['302', ['1', '3']],
      ['303', 'A near miss'],
    ]) {
      assert.equal((await answer(qid, value)).body.success, true);
    }
    ({ body } = await view('2020', { type: 'assignment' }));
    assert.equal(body.data.coursedocuments.showAll, true);
    // The stored form follows the kind of question: a number for a single choice, a list of
    // numbers for several, and text as written.
    assert.deepEqual(
      body.data.questions.map((question) => question.userAnswer),
      [2, [1, 3], 'A near miss'],
    );

    // The request goes by the evaluation id, 77 in the first view, and not by the document id.
    // Accepting it clears the earlier answers, so the first question counts as not attempted.
    assert.deepEqual((await post('vo/reattemptassignment', { evid: '5' })).body, refusal('This assignment has no evaluation.'));
    assert.equal((await post('vo/reattemptassignment', { evid: '77' })).body.success, true);
    ({ body } = await view('2020', { type: 'assignment' }));
    assert.equal(body.data.coursedocuments.showAll, false);
    assert.equal(body.data.questions[0].attempted, 0);

    // The patch puts the assignment into the state where an extension can be asked for. Asking
    // clears both the flag and the message.
    await demo.control('POST', 'state', { documents: { items: { 2020: { requestextension: true, message: 'Too late' } } } });
    assert.equal((await post('vo/assignment-reschedule', { evid: '77' })).body.success, true);
    ({ body } = await view('2020', { type: 'assignment' }));
    assert.deepEqual([body.data.coursedocuments.requestextension, body.data.coursedocuments.message], [false, '']);
  });
});
