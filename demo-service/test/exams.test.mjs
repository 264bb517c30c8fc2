/*
 * Takes the exam routes of the demo service through their whole course: silencing reminders,
 * starting a run, saving answers and flags, ending it, and reading results and papers. A run
 * begins with `start`, whose reply carries the uexam_activity_id that later answer and flag calls
 * must send back, while ending goes by the schedule id. Exam 12 belongs to schedule 41 and exam 13
 * to schedule 42. Some tests mock Date to move the deadline, which works only because the service
 * runs in the same process as the tests.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const dontRemind = (fields, user = LEARNER) => demo.apiJson('vo/dontremindexam', form(fields), { token: user.token });
/**
 * Gives undefined as long as nobody has silenced anything, because the state then has no such key.
 */
const silenced = async () => (await demo.control('GET', 'state')).body.silencedExamReminders;
const refusal = (message) => ({ success: false, data: { status: 422, message } });

describe('vo/dontremindexam', () => {
  test('silences the learner’s schedule; asking again is accepted and changes nothing', async () => {
    const first = await dontRemind({ esche_id: '41' });
    assert.deepEqual(first.body, {
      success: true,
      data: { esche_id: '41', message: 'You will not be reminded of the Fire Safety final exam again.' },
    });
    // The spaces are trimmed and the schedule is already silenced, so this call succeeds without
    // adding a second '41' to the list checked below.
    assert.equal((await dontRemind({ esche_id: ' 41 ' })).body.success, true);
    await dontRemind({ esche_id: '43' }, SUPERVISOR);
    // Silenced schedules are kept by email, with the ids as strings, so one user's choice leaves
    // the other's list alone.
    assert.deepEqual(await silenced(), { [LEARNER.email]: ['41'], [SUPERVISOR.email]: ['43'] });
  });

  test('refuses a missing schedule and one that is not the learner’s, and silences nothing', async () => {
    // A field of spaces counts as missing, and '__proto__' must not be found through the prototype
    // of a lookup object. Schedule 43 exists, but it is the supervisor's, and it gets the same
    // message as an unknown one.
    const cases = [
      ['missing', {}, 'The exam schedule is missing.'],
      ['blank', { esche_id: ' ' }, 'The exam schedule is missing.'],
      ['unknown', { esche_id: '99' }, 'This exam is not scheduled for you.'],
      ['another learner’s', { esche_id: '43' }, 'This exam is not scheduled for you.'],
      ['an inherited name', { esche_id: '__proto__' }, 'This exam is not scheduled for you.'],
    ];
    for (const [name, fields, message] of cases) {
      assert.deepEqual((await dontRemind(fields)).body, refusal(message), name);
    }
    assert.equal(await silenced(), undefined);
  });
});

const call = (route, fields, user = LEARNER) => demo.apiJson(route, form(fields), { token: user.token });
/**
 * Returns the body alone, refusals included, so callers can check `success` or compare the whole
 * refusal.
 */
const start = async (examID, user = LEARNER) => (await call('vo/start-exam', { examID }, user)).body;
const patch = (input) => demo.control('POST', 'state', input);

describe('vo/start-exam', () => {
  test('exam 12: both sections with the saved answers and flags, the full time, presence fields', async () => {
    const reply = await start('12');
    assert.equal(reply.success, true);
    const data = reply.data;
    assert.equal(data.exam_questions.length, 23);
    assert.equal(data.totalQuestions, 23);
    // Only questions with a saved answer count as attempted: 1205 is flagged but empty and stays
    // out, while 1204 is both flagged and answered and is counted.
    assert.deepEqual(data.attemptedQuestions, [1202, 1203, 1204]);
    assert.equal(data.totalAttempted, 3);
    // Saved answers come in different types, the number 2, the list '2,4' as one string and the
    // string '1', and the strict comparison keeps them so. An unanswered question has an empty
    // string.
    assert.deepEqual(
      data.exam_questions.slice(0, 5).map((q) => [q.id, q.userAnswer, q.questionflag]),
      [
        [1201, '', false],
        [1202, 2, false],
        [1203, '2,4', false],
        [1204, '1', true],
        [1205, '', true],
      ],
    );
    assert.equal(data.exam_questions[2].single_multiple, 2);
    assert.equal(data.csid, 7);
    assert.match(data.casestudyDescription, /<table/);
    // The three case study questions are a section of their own: totalQuestions above is 23
    // without them, and their attempts have a separate total.
    assert.equal(data.exam_questionsCS.length, 3);
    assert.equal(data.totalAttemptedCS, 0);
    assert.equal(data.exam_title, 'Fire Safety final exam');
    // The time begins to run with the first start, so the full 754 seconds are still left here.
    assert.equal(data.remainingSeconds, 754);
    assert.equal(data.scheduled_id, 41);
    assert.equal(data.eventcount, 0);
    assert.equal(data.eventrestriction, 0);
    assert.equal(data.userID, 101);
    assert.equal(data.email, LEARNER.email);
    assert.equal(data.companyname, 'Veltrano Demo');
    // The activity id and the time differ from run to run, so only their presence is checked.
    assert.ok(data.uexam_activity_id);
    assert.ok(data.datetime);
  });

  test('exam 13 has no case study; another learner’s or an unknown exam is refused', async () => {
    const data = (await start('13')).data;
    // Without a case study the fields stay in the reply, as an empty string and an empty list.
    assert.equal(data.csid, '');
    assert.deepEqual(data.exam_questionsCS, []);
    assert.equal(data.scheduled_id, 42);
    // A foreign exam, an unknown one, an inherited name and a blank id share one message, so the
    // reply does not tell whether the exam exists for somebody else.
    for (const [examID, user] of [
      ['12', SUPERVISOR],
      ['99', LEARNER],
      ['__proto__', LEARNER],
      ['', LEARNER],
    ]) {
      assert.deepEqual(await start(examID, user), refusal('This exam could not be found.'), `${examID} ${user.email}`);
    }
  });

  test('a second start resumes the same run with what was saved and the time left', async (t) => {
    // Only Date is mocked. Real timers keep running, so the HTTP calls made under the mocked clock
    // can still finish.
    t.mock.timers.enable({ apis: ['Date'], now: 1_000_000 });
    const first = (await start('12')).data;
    t.mock.timers.tick(100_000);
    const saved = await call('vo/useranswer_clear', {
      examID: '12',
      questionID: '1201',
      action: 'save',
      uexam_activity_id: first.uexam_activity_id,
      option: '3',
    });
    assert.deepEqual(saved.body, { success: true, data: { message: 'Your answer has been saved.' } });
    const second = (await start('12')).data;
    // 754 - 100 = 654: the deadline stays that of the first start, and resuming does not renew the
    // time.
    assert.equal(second.remainingSeconds, 654);
    assert.equal(second.uexam_activity_id, first.uexam_activity_id);
    assert.equal(second.exam_questions[0].userAnswer, '3');
    assert.deepEqual(second.attemptedQuestions, [1201, 1202, 1203, 1204]);
    // 800 seconds have now passed, 46 more than the exam allows. The remainder stops at 0 instead
    // of going negative, and the start is still answered with the run.
    t.mock.timers.tick(700_000);
    assert.equal((await start('12')).data.remainingSeconds, 0);
  });
});

describe('answers and flags', () => {
  // The activity is a parameter of its own so that a test can pair valid fields with a wrong run.
  const body = (activity, fields) => ({ examID: '12', uexam_activity_id: activity, ...fields });

  test('saves several options in order, clears, flags and unflags; every reply has a message', async () => {
    const activity = (await start('12')).data.uexam_activity_id;
    // Several options travel as option[0], option[1] and option[2], with the brackets
    // percent-encoded, so they are appended to the encoded form by hand. They are sent as 2, 4, 1
    // on purpose: the stored '2,4,1' proves that the order is kept and not sorted.
    const several = `${form(body(activity, { questionID: '1203', action: 'save' }))}&option%5B0%5D=2&option%5B1%5D=4&option%5B2%5D=1`;
    const reply = await demo.apiJson('vo/useranswer_clear', several, { token: LEARNER.token });
    assert.equal(reply.body.data.message, 'Your answer has been saved.');
    const cleared = await call('vo/useranswer_clear', body(activity, { questionID: '1202', action: 'delete', option: '2' }));
    assert.equal(cleared.body.data.message, 'Your answer has been cleared.');
    const flagged = await call('vo/userquestion_flag', body(activity, { questionID: '1201', action: 'save' }));
    assert.equal(flagged.body.data.message, 'The question is flagged for review.');
    const unflagged = await call('vo/userquestion_flag', body(activity, { questionID: '1204', action: 'delete' }));
    assert.equal(unflagged.body.data.message, 'The flag has been removed.');
    // Case study questions have their own routes ending in "cs"; the plain routes refuse them, as
    // the next test checks.
    const cs = await call('vo/useranswer_clearcs', body(activity, { questionID: '1252', action: 'save', option: '3' }));
    assert.equal(cs.body.data.message, 'Your answer has been saved.');
    const csFlag = await call('vo/userquestion_flagcs', body(activity, { questionID: '1251', action: 'save' }));
    assert.equal(csFlag.body.success, true);

    // Starting again resumes the run, which makes it the way to read back what the calls above
    // saved.
    const data = (await start('12')).data;
    const shown = (q) => [q.id, q.userAnswer, q.questionflag];
    // Answers and flags are independent: 1201 gains a flag without an answer, and 1204 loses its
    // flag but keeps the answer '1'.
    assert.deepEqual(data.exam_questions.slice(0, 4).map(shown), [
      [1201, '', true],
      [1202, '', false],
      [1203, '2,4,1', false],
      [1204, '1', false],
    ]);
    assert.deepEqual(data.exam_questionsCS.map(shown), [
      [1251, '', true],
      [1252, '3', false],
      [1253, '', false],
    ]);
    assert.equal(data.totalAttemptedCS, 1);
  });

  test('refuses a run not started, a foreign activity, a question of the other section and a bad option', async () => {
    // This call has to come before the start below, since it checks the answer given while no run
    // exists.
    assert.deepEqual(
      (await call('vo/useranswer_clear', body('x', { questionID: '1201', action: 'save', option: '1' }))).body,
      refusal('Please start the exam first.'),
    );
    const activity = (await start('12')).data.uexam_activity_id;
    // A wrong activity id is treated like a run that was never started. Each section refuses the
    // other's questions. Option 5 lies outside the choices of question 1201, and saving with an
    // empty option is refused too, because clearing needs the action 'delete'.
    const cases = [
      ['vo/useranswer_clear', { questionID: '1201', action: 'save', option: '1' }, 'ua-other', 'Please start the exam first.'],
      ['vo/useranswer_clear', { questionID: '1251', action: 'save', option: '1' }, activity, 'This question is not part of the exam.'],
      ['vo/useranswer_clearcs', { questionID: '1201', action: 'save', option: '1' }, activity, 'This question is not part of the exam.'],
      ['vo/useranswer_clear', { questionID: '1201', action: 'save', option: '5' }, activity, 'Please choose one of the options.'],
      ['vo/useranswer_clear', { questionID: '1201', action: 'save', option: '' }, activity, 'Please choose one of the options.'],
      ['vo/useranswer_clear', { questionID: '1201', action: 'keep', option: '1' }, activity, 'Unknown action.'],
      ['vo/userquestion_flag', { questionID: '1201', action: 'keep' }, activity, 'Unknown action.'],
    ];
    for (const [route, fields, id, message] of cases) {
      assert.deepEqual((await call(route, body(id, fields))).body, refusal(message), `${route} ${JSON.stringify(fields)}`);
    }
  });
});

describe('vo/exam-completed', () => {
  // Schedule 41 is the one of exam 12, so `start('12')` must come first. The count sent is '0'
  // unless a test overrides it.
  const complete = (fields) => call('vo/exam-completed', { scheduledID: '41', eventcount: '0', ...fields });

  test('a background report warns with a rising count; a confirmed end finishes the run', async () => {
    await start('12');
    // Form values are strings, so 'false' has to be compared as text: a plain truth test would
    // take it as a wish to finish.
    assert.deepEqual((await complete({ finishexam: 'false' })).body.data, {
      count: 1,
      message: 'You left the exam screen. Leaving it again may end your exam.',
    });
    // The service keeps the count with the run, and a resumed exam shows it.
    assert.equal((await start('12')).data.eventcount, 1);
    assert.deepEqual((await complete({ finishexam: 'true' })).body.data, { examfinished: 1, message: 'Your exam has been submitted.' });
    // Once submitted, the run can be neither resumed nor ended a second time, and both calls give
    // the same message.
    assert.deepEqual(await start('12'), refusal('This exam has already been submitted.'));
    assert.deepEqual((await complete({ finishexam: 'true' })).body, refusal('This exam has already been submitted.'));
  });

  test('a report after the deadline finishes the run; an unknown or unstarted schedule is refused', async (t) => {
    // Schedule 41 is the learner's own, but no run exists yet, so it is refused just like a
    // foreign schedule.
    assert.deepEqual((await complete({ finishexam: 'false' })).body, refusal('This exam is not scheduled for you.'));
    assert.deepEqual(
      (await call('vo/exam-completed', { scheduledID: '', eventcount: '0', finishexam: 'true' })).body,
      refusal('The exam schedule is missing.'),
    );
    t.mock.timers.enable({ apis: ['Date'], now: 5_000_000 });
    await start('12');
    // 755 seconds is one more than the 754 allowed, so even a report with finishexam 'false' ends
    // the run.
    t.mock.timers.tick(755_000);
    assert.equal((await complete({ finishexam: 'false' })).body.data.examfinished, 1);
  });

  test('the completion switch answers as set, and the restriction switch reaches the start reply', async () => {
    await patch({
      exams: {
        completion: { count: true, message: 'Stay on the exam screen.', examfinished: false },
        papers: { 12: { eventrestriction: 1 } },
      },
    });
    assert.equal((await start('12')).data.eventrestriction, 1);
    // `count: true` in the setting asks for the running count, which is why the reply has the
    // number 1. The message and examfinished are passed on as set.
    assert.deepEqual((await complete({ finishexam: 'false' })).body.data, {
      count: 1,
      message: 'Stay on the exam screen.',
      examfinished: false,
    });
    // The reset removes the first completion setting. Patches merge, so its count and examfinished
    // could otherwise appear in the next reply.
    await demo.control('POST', 'reset');
    await patch({ exams: { completion: { message: 'Noted.' } } });
    await start('12');
    // With only a message set, the reply holds nothing else, not even examfinished after a
    // confirmed end.
    assert.deepEqual((await complete({ finishexam: 'true' })).body.data, { message: 'Noted.' });
  });
});

describe('exams home, attempts and papers', () => {
  test('the home lists and the past exams are the learner’s own', async () => {
    const home = (await call('vo/exam', {})).body.data;
    assert.deepEqual(
      home.present.map((exam) => exam.action),
      ['start', 'continue', ''],
    );
    assert.deepEqual(
      home.past.map((attempt) => attempt.status),
      ['Pass', 'Fail'],
    );
    assert.deepEqual(
      (await call('vo/pastexam', {})).body.data.map((exam) => exam.id),
      [21, 22],
    );
    // A user without exams gets empty lists, not a refusal.
    assert.deepEqual((await call('vo/exam', {}, SUPERVISOR)).body.data, { present: [], past: [] });
    assert.deepEqual((await call('vo/pastexam', {}, SUPERVISOR)).body.data, []);
  });

  test('a granted reschedule answers its message once and the attempt stops offering it', async () => {
    // Number makes the flags comparable whether they arrive as numbers or as strings. The order is
    // that of the attempts in the reply.
    const offered = async () => (await call('vo/attempted-exam', { id: '21' })).body.data.map((attempt) => Number(attempt.reschedule));
    assert.deepEqual(await offered(), [0, 1, 1]);
    assert.deepEqual((await call('vo/exam-reschedule', { examScheduleID: '53' })).body, {
      success: true,
      data: { message: 'The reschedule request has been sent.' },
    });
    assert.deepEqual(await offered(), [0, 0, 1]);
    // The granted request used up the offer, so repeating it is refused like one for attempt 51,
    // which never had an offer.
    assert.deepEqual((await call('vo/exam-reschedule', { examScheduleID: '53' })).body, refusal('This exam cannot be rescheduled.'));
    assert.deepEqual((await call('vo/exam-reschedule', { examScheduleID: '51' })).body, refusal('This exam cannot be rescheduled.'));
    assert.deepEqual((await call('vo/exam-reschedule', {})).body, refusal('The exam schedule is missing.'));
  });

  test('attempts and papers of other learners or unknown ids are refused', async () => {
    assert.deepEqual((await call('vo/attempted-exam', { id: '21' }, SUPERVISOR)).body, refusal('This exam could not be found.'));
    assert.deepEqual((await call('vo/attempted-exam', { id: 'constructor' })).body, refusal('This exam could not be found.'));
    assert.deepEqual((await call('vo/view-paper', { viewpaperID: '51' }, SUPERVISOR)).body, refusal('This attempt could not be found.'));
    assert.deepEqual(
      (await call('vo/exam-reschedule', { examScheduleID: '52' }, SUPERVISOR)).body,
      refusal('This attempt could not be found.'),
    );
    const paper = (await call('vo/view-paper', { viewpaperID: '51' })).body.data;
    assert.equal(paper.examdata.questions.length, 5);
    // A paper without a case study lacks the key altogether, so readers must test for it before
    // use.
    assert.equal('casestudydata' in (await call('vo/view-paper', { viewpaperID: '52' })).body.data, false);
  });

  test('a result reads "Pass" exactly when its marks reach the pass mark, and its paper agrees with it', async () => {
    const home = (await call('vo/exam', {})).body.data;
    // Gathers the results of the home list and those of each past exam. An attempt found in both
    // is simply checked twice.
    const attempts = [...home.past];
    for (const exam of (await call('vo/pastexam', {})).body.data)
      attempts.push(...(await call('vo/attempted-exam', { id: String(exam.id) })).body.data);
    for (const attempt of attempts) {
      if (attempt.status === 'Absent') continue;
      assert.equal(
        attempt.status,
        attempt.marks >= attempt.passingMarks ? 'Pass' : 'Fail',
        `${attempt.examTitle} ${attempt.examScheduleID}`,
      );
      const paper = (await call('vo/view-paper', { viewpaperID: String(attempt.examScheduleID) })).body.data;
      // Skips attempts whose reply has no paper data. A refusal does not slip through here: its
      // data is an object without examdata, so the next line would throw.
      if (!paper) continue;
      const questions = paper.examdata.questions;
      // String turns a list into comma-separated text and an empty list into an empty string, so
      // [1, 2] matches '1,2' and [] counts as unanswered. The first condition keeps open questions
      // from being counted as right.
      const right = questions.filter(
        (question) => String(question.userAnswer) !== '' && String(question.userAnswer) === String(question.answer),
      ).length;
      assert.deepEqual(
        [questions.filter((question) => String(question.userAnswer) !== '').length, right],
        [attempt.attempted, attempt.correct],
        `${attempt.examScheduleID}`,
      );
    }
  });

  test('an exam taken to the end leaves the current ones and joins the past ones with its marks and its paper', async () => {
    // Reads the number on the dashboard's Exams tile, which is a string. It should follow the
    // current exams: '3' before and '2' once one is finished.
    const tile = async () => (await call('vo/dashboard', {})).body.data.trainee_dashboard.find((entry) => entry.value === 'Exams').details;
    assert.equal(await tile(), '3');
    const activity = (await start('13')).data.uexam_activity_id;
    // Three right (1 mark each), one wrong, one left open.
    for (const [questionID, option] of [
      ['1301', '1'],
      ['1302', '2'],
      ['1304', '2'],
      ['1305', '3'],
    ]) {
      await call('vo/useranswer_clear', { examID: '13', questionID, action: 'save', uexam_activity_id: activity, option });
    }
    const ended = await call('vo/exam-completed', { scheduledID: '42', finishexam: 'true' });
    assert.equal(ended.body.data.examfinished, 1);

    const home = (await call('vo/exam', {})).body.data;
    assert.deepEqual(
      home.present.map((exam) => exam.id),
      [12, 16],
    );
    assert.equal(await tile(), '2');
    // The newest attempt comes first, so the exam just ended is the first entry.
    const [last] = home.past;
    // Five questions, four answered, three right: at one mark each that gives 3, and the wrong
    // answer takes nothing off. The pass mark is 3 as well, so reaching it exactly is a "Pass".
    assert.deepEqual(
      [
        last.examScheduleID,
        last.examTitle,
        last.tquestion,
        last.tmarks,
        last.passingMarks,
        last.attempted,
        last.correct,
        last.marks,
        last.status,
        last.showResult,
      ],
      [42, 'First Aid at Work exam', 5, 5, 3, 4, 3, 3, 'Pass', 1],
    );
    assert.match(last.attemptDate, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.deepEqual((await call('vo/pastexam', {})).body.data[0], { id: 13, examTitle: 'First Aid at Work exam' });
    // The attempt list repeats the home entry and adds the reschedule fields, which are empty
    // because none is offered.
    assert.deepEqual((await call('vo/attempted-exam', { id: '13' })).body.data, [
      { ...last, reschedule: 0, rescheduletitle: '', reschedulemessage: '' },
    ]);
    const paper = (await call('vo/view-paper', { viewpaperID: '42' })).body.data;
    // The question left open accepts several options, so its blank answer is an empty list beside
    // the key [1, 2, 4]. For the other questions both values are strings.
    assert.deepEqual(
      paper.examdata.questions.map((question) => [question.userAnswer, question.answer]),
      [
        ['1', '1'],
        ['2', '2'],
        [[], [1, 2, 4]],
        ['2', '2'],
        ['3', '1'],
      ],
    );
    assert.equal(paper.examdata.totalAttempted, 4);
    assert.equal('casestudydata' in paper, false);
    assert.deepEqual((await start('13')).success, false);
  });
});
