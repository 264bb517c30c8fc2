/*
 * Drives practice tests and assessments as a learner does: open a document, answer its questions,
 * and open it again to see what the service kept and counted. The practice tests belong to
 * enrolment `e13` and the assessments to `e9`, and the small request helpers default to these.
 * Answers build up in the service's state, so the order of calls within a test matters, and counts
 * are read back through a fresh view and not from the answer's reply.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const view = (documentid, enrollmentid = 'e13') =>
  demo.apiJson('vo/document-view', form({ documentid, enrollmentid }), { token: LEARNER.token });
/** A list goes as the app sends it: userAnswer[0], userAnswer[1], … */
const answer = (qid, userAnswer, { courseDocID = '1301', userEnrollmentID = 'e13', user = LEARNER } = {}) => {
  // A list such as ['3', '1'] becomes the fields `userAnswer[0]=3` and `userAnswer[1]=1`; a single
  // value keeps the plain name `userAnswer`.
  const values = Array.isArray(userAnswer) ? Object.fromEntries(userAnswer.map((value, i) => [`userAnswer[${i}]`, value])) : { userAnswer };
  return demo.apiJson('vo/user-answer', form({ courseDocID, userEnrollmentID, qid, ...values }), { token: user.token });
};
/**
 * The enrolment field is spelled differently per endpoint: `enrollmentID` here, `enrollmentid` for
 * the view and `userEnrollmentID` for an answer.
 */
const reset = (courseDocID, enrollmentID = 'e13') =>
  demo.apiJson('vo/reset-practice-test', form({ courseDocID, enrollmentID }), { token: LEARNER.token });
/**
 * The status 422 is part of the reply's body, next to the message.
 */
const refusal = (message) => ({ success: false, data: { status: 422, message } });

describe('practice tests', () => {
  test('a practice test comes with its questions, the learner’s earlier answers and the counts', async () => {
    const { body } = await view('1302');
    assert.equal(body.success, true);
    // `counts` gathers whatever else the reply holds, so the comparison below also fails if an
    // extra field appears in a practice test's data.
    const { coursedocuments, questions, ...counts } = body.data;
    assert.equal(coursedocuments.documentTypeID, 13);
    assert.equal(coursedocuments.singleChapter.name, 'Lifting checks');
    assert.deepEqual(counts, { totalQuestions: 4, totalAttempted: 2, totalCorrectAnswer: 0 });
    // Both earlier answers are wrong, 3 against 2 and [1, 2] against [2, 4], which is why two are
    // attempted and none is correct.
    assert.deepEqual(
      questions.map(({ id, userAnswer, attempted, answer: right }) => [id, userAnswer, attempted, right]),
      [
        [13021, 3, 1, 2],
        [13022, [1, 2], 1, [2, 4]],
        // The right answer stays with the service until the learner has answered.
        [13023, '', 0, ''],
        [13024, '', 0, ''],
      ],
    );
  });

  test('their course is not sequential and lists them with their own icon', async () => {
    const { body } = await demo.apiJson('vo/left-nav', form({ enrollmentID: 'e13', courseID: '13', subjectID: '' }), {
      token: LEARNER.token,
    });
    assert.equal(body.data.isSequence, false);
    assert.deepEqual(
      body.data.sidemenu[0].courseDocuments.map(({ documentID, documentTypeID, disableDocument, icon }) => [
        documentID,
        documentTypeID,
        disableDocument,
        icon,
      ]),
      [
        [1301, 13, 0, 'fa fa-pencil-square-o'],
        [1302, 13, 0, 'fa fa-pencil-square-o'],
      ],
    );
  });

  test('each answer is judged and kept, per learner, until a reset clears the document', async () => {
    // The text answer is right despite its surrounding blanks, and the choices 3 and 1 are right
    // although the service lists them as [1, 3], so their order does not count.
    const cases = [
      ['13011', ' Legs ', true],
      ['13012', '1', false],
      ['13013', ['3', '1'], true],
      ['13014', '1', true],
    ];
    for (const [qid, userAnswer, correct] of cases) {
      const { body } = await answer(qid, userAnswer);
      assert.equal(body.success, true, qid);
      assert.equal(body.data.correct, correct, qid);
    }
    // Answering again replaces the earlier right answer with a wrong one. That leaves 13011 and
    // 13014 right, hence four attempted and two correct below.
    assert.deepEqual((await answer('13013', ['1', '2'])).body.data, { answer: [1, 3], correct: false });

    let { data } = (await view('1301')).body;
    assert.deepEqual([data.totalAttempted, data.totalCorrectAnswer], [4, 2]);
    // Choices sent as texts come back as numbers, while a typed text keeps its blanks even though
    // judging ignores them.
    assert.deepEqual(
      data.questions.map((question) => question.userAnswer),
      [' Legs ', 1, [1, 2], 1],
    );

    assert.deepEqual((await reset('1301')).body.success, true);
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to `data`.
    ({ data } = (await view('1301')).body);
    assert.deepEqual([data.totalAttempted, data.totalCorrectAnswer], [0, 0]);
    assert.ok(data.questions.every((question) => question.attempted === 0 && question.userAnswer === ''));
    // The other practice test keeps its answers.
    assert.equal((await view('1302')).body.data.totalAttempted, 2);
  });

  test('a blank text is an answer; a question whose right answer is 0 has none right', async () => {
    // Three blanks are accepted here, whereas a fully empty answer is refused in the next test.
    assert.deepEqual((await answer('13024', '   ', { courseDocID: '1302' })).body.data, { answer: '', correct: false });
    assert.deepEqual((await answer('13023', ['1'], { courseDocID: '1302' })).body.data, { answer: 0, correct: false });
  });

  test('refuses answers and resets that are not the learner’s to give', async () => {
    // Each request starts while this array is built, so they may overlap. That does no harm, as
    // every one is expected to be refused and none depends on another.
    const cases = [
      ['an unknown question', answer('99', '1'), 'This question could not be found.'],
      ['no answer', answer('13012', ''), 'Please give an answer.'],
      ['another enrolment', answer('13012', '1', { userEnrollmentID: 'e1' }), 'You are not enrolled in this course.'],
      ['another learner', answer('13012', '1', { user: SUPERVISOR }), 'You are not enrolled in this course.'],
      ['a document without questions', answer('1', '1', { courseDocID: '501', userEnrollmentID: 'e1' }), 'This document has no questions.'],
      ['a reset of another enrolment', reset('1301', 'e1'), 'You are not enrolled in this course.'],
    ];
    for (const [name, reply, message] of cases) {
      assert.deepEqual((await reply).body, refusal(message), name);
    }
    // A refused answer must leave no trace, so the document still counts nothing as attempted.
    assert.equal((await view('1301')).body.data.totalAttempted, 0);
  });
});

describe('assessments', () => {
  const done = (documentID, enrollmentid = 'e9') =>
    demo.apiJson('vo/doneundone', form({ documentID, enrollmentid, courseID: '9', subjectid: '', pendingDoneStatus: 'new' }), {
      token: LEARNER.token,
    });
  // The overrides let a test ask under an enrolment that does not hold the assessment.
  const peers = (questionID, { courseDocID = '903', userEnrollmentID = 'e9' } = {}) =>
    demo.apiJson('vo/assessment-peers-answered', form({ courseDocID, userEnrollmentID, questionID }), { token: LEARNER.token });

  test('the plain kinds come with their pass percentage, layout and score, counted from the kept answers', async () => {
    let { data } = (await view('901', 'e9')).body;
    const { isDone, version, passing_per, optionfeedback } = data.coursedocuments;
    assert.deepEqual({ isDone, version, passing_per, optionfeedback }, { isDone: 0, version: 0, passing_per: 60, optionfeedback: 0 });
    // The plain kind has no `attemptedUsers` at all; the feedback kind below lists them.
    assert.deepEqual([data.totalQuestions, data.totalAttempted, data.perscore, data.attemptedUsers], [5, 0, 0, undefined]);
    assert.equal((await view('902', 'e9')).body.data.coursedocuments.version, 1);

    await answer('9011', '2', { courseDocID: '901', userEnrollmentID: 'e9' });
    await answer('9014', '1', { courseDocID: '901', userEnrollmentID: 'e9' });
    ({ data } = (await view('901', 'e9')).body);
    // The score is taken over all questions, not the attempted ones: 1 right of 5 gives 20, where
    // 1 of 2 would give 50.
    assert.deepEqual([data.totalAttempted, data.totalCorrectAnswer, data.perscore], [2, 1, 20]);
    // Even an answered question carries no verdict in the plain kind.
    assert.equal(data.questions[0].correctAnswer, undefined);
  });

  test('the feedback kind: questions judged right so far, the completion figures once done, the peers', async () => {
    await answer('9031', '1', { courseDocID: '903', userEnrollmentID: 'e9' });
    await answer('9032', ['1', '3'], { courseDocID: '903', userEnrollmentID: 'e9' });
    let { data } = (await view('903', 'e9')).body;
    // False covers two situations: the first question was answered wrongly, and the third was not
    // answered in this test.
    assert.deepEqual(
      data.questions.map((question) => question.correctAnswer),
      [false, true, false],
    );
    // The peers' graph is left out of the view and comes from its own endpoint, tested below.
    assert.ok(data.questions.every((question) => !('answerGraph' in question)));
    assert.deepEqual([data.coursedocuments.isDone, data.coursedocuments.completedDate, data.coursedocuments.totalAttempts], [0, '', 4]);
    assert.deepEqual(
      data.attemptedUsers.map((user) => user.fullname),
      ['Ana Ruiz', 'Tom Berg'],
    );

    // Answering questions does not complete an assessment; `isDone` and `completedDate` change
    // once it is marked done.
    assert.equal((await done('903')).body.success, true);
    ({ data } = (await view('903', 'e9')).body);
    assert.deepEqual([data.coursedocuments.isDone, data.coursedocuments.completedDate], [1, '28-Dec-2026']);
  });

  test('the peers’ first answers per question, for the learner’s own assessment only', async () => {
    assert.deepEqual((await peers('9032')).body, { success: true, data: { answerGraph: [{ name: 'A long board', y: 4 }] } });
    // A known question without peer answers succeeds with an empty list, while an unknown question
    // is refused.
    assert.deepEqual((await peers('9033')).body.data.answerGraph, []);
    assert.deepEqual((await peers('99')).body, refusal('This question could not be found.'));
    assert.deepEqual((await peers('9031', { userEnrollmentID: 'e1' })).body, refusal('You are not enrolled in this course.'));
  });
});
