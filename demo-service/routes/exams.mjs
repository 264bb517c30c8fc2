import { formatDate } from '../lib/demo-dates.mjs';
import { isRecord, ok, toast } from '../lib/envelope.mjs';
import { text } from '../lib/body.mjs';

// Exam reminders and timed exams (`state.exams`, from fixtures/exams.json).
//
// The dashboard reminds a learner of each scheduled exam until the learner asks not to be
// reminded of that schedule again. A learner's run of an exam (`state.examRuns`, by address and
// exam id) starts with the first `vo/start-exam`: its deadline is fixed then, so a second start
// resumes with less time, and its answers and flags are kept as they are saved.
//
// Switches a test can patch:
// - `exams.papers.<id>.eventrestriction`: 1 makes the app report going to the background;
// - `exams.completion`: the reply of `vo/exam-completed`. Absent, the service decides: an end
//   the learner confirmed, or one after the deadline, finishes the run (`examfinished`); any
//   other report is a warning (`count` with `message`). Set, it answers `count` (when true) and
//   `message`, and `examfinished` whenever that key is there, whatever its value.
//
// The exams home and the past attempts read `exams.home` (by address: `present`, `past`,
// `pastExams`), `exams.attempts` (by exam id) and `exams.viewPapers` (by schedule id). A granted
// reschedule (`state.rescheduledExams`, by address) stops the attempt offering it again. A run
// that finishes becomes an attempt (`state.examResults`, by address and exam id), marked from the
// paper's `answers`: the exam leaves the current ones and shows among the past ones, with its
// answered paper.

const NO_SCHEDULE = 'The exam schedule is missing.';
const UNKNOWN_SCHEDULE = 'This exam is not scheduled for you.';
const UNKNOWN_EXAM = 'This exam could not be found.';
const NOT_STARTED = 'Please start the exam first.';
const SUBMITTED = 'This exam has already been submitted.';
const UNKNOWN_QUESTION = 'This question is not part of the exam.';
const UNKNOWN_ACTION = 'Unknown action.';
const BAD_OPTION = 'Please choose one of the options.';
const WARNING = 'You left the exam screen. Leaving it again may end your exam.';
const FINISHED = 'Your exam has been submitted.';

const own = (record, key) => (isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined);

/** The exams scheduled for the learner, by schedule id: the schedule's title. */
const schedulesOf = (state, email) => own(state.exams.schedules, email) ?? {};

/** The learner's exam by id, only when one of the learner's schedules holds it. */
function paperOf(state, email, examID) {
  const paper = own(state.exams.papers, examID);
  return paper && Object.hasOwn(schedulesOf(state, email), String(paper.scheduleID)) ? paper : undefined;
}

const secondsLeft = (run) => Math.max(0, Math.round((run.deadline - Date.now()) / 1000));

function startRun(paper) {
  return {
    deadline: Date.now() + paper.durationSeconds * 1000,
    activityID: `ua-${paper.scheduleID}-${Math.floor(Math.random() * 1e6)}`,
    eventcount: 0,
    finished: false,
    answers: { ...paper.startAnswers },
    flags: [...paper.startFlags],
    answersCS: { ...paper.startAnswersCS },
    flagsCS: [...paper.startFlagsCS],
  };
}

/** The section's questions as the app receives them, with the run's answers and flags. */
function sectionOf(questions, answers, flags) {
  const list = questions.map((question) => ({
    ...question,
    userAnswer: own(answers, String(question.id)) ?? '',
    questionflag: flags.includes(String(question.id)),
  }));
  const attempted = list.filter((question) => question.userAnswer !== '').map((question) => question.id);
  return { list, attempted };
}

/** The run that a save or flag belongs to, or the refusal that answers it. */
function runFor(req, state) {
  const examID = text(req.body.examID);
  const email = req.user.email.toLowerCase();
  const paper = paperOf(state, email, examID);
  if (!paper) return { refusal: toast(UNKNOWN_EXAM) };
  const run = state.examRuns?.[email]?.[examID];
  if (!run || run.activityID !== text(req.body.uexam_activity_id)) return { refusal: toast(NOT_STARTED) };
  if (run.finished) return { refusal: toast(SUBMITTED) };
  return { paper, run };
}

/** A one-option answer is a position; a several-option one a list of distinct positions. */
function readOption(option, question, caseStudy) {
  const count = (caseStudy ? question.casestudyAnsOptions : question.options).length;
  const inRange = (value) => /^\d+$/.test(value) && Number(value) >= 1 && Number(value) <= count;
  if (!caseStudy && Number(question.single_multiple) === 2) {
    const positions = Array.isArray(option) ? option.map(text) : [text(option)];
    return positions.every(inRange) && new Set(positions).size === positions.length ? positions.join(',') : undefined;
  }
  return inRange(text(option)) ? text(option) : undefined;
}

function saveAnswer(caseStudy) {
  return (req, { state }) => {
    const { paper, run, refusal } = runFor(req, state);
    if (refusal) return refusal;
    const question = (caseStudy ? paper.questionsCS : paper.questions).find((entry) => String(entry.id) === text(req.body.questionID));
    if (!question) return toast(UNKNOWN_QUESTION);
    const answers = caseStudy ? run.answersCS : run.answers;
    const action = text(req.body.action);
    if (action === 'delete') {
      delete answers[String(question.id)];
      return ok({ message: 'Your answer has been cleared.' });
    }
    if (action !== 'save') return toast(UNKNOWN_ACTION);
    const answer = readOption(req.body.option, question, caseStudy);
    if (answer === undefined) return toast(BAD_OPTION);
    answers[String(question.id)] = answer;
    return ok({ message: 'Your answer has been saved.' });
  };
}

function saveFlag(caseStudy) {
  return (req, { state }) => {
    const { paper, run, refusal } = runFor(req, state);
    if (refusal) return refusal;
    const question = (caseStudy ? paper.questionsCS : paper.questions).find((entry) => String(entry.id) === text(req.body.questionID));
    if (!question) return toast(UNKNOWN_QUESTION);
    const flags = caseStudy ? run.flagsCS : run.flags;
    const id = String(question.id);
    const action = text(req.body.action);
    if (action === 'save') {
      if (!flags.includes(id)) flags.push(id);
      return ok({ message: 'The question is flagged for review.' });
    }
    if (action === 'delete') {
      flags.splice(0, flags.length, ...flags.filter((entry) => entry !== id));
      return ok({ message: 'The flag has been removed.' });
    }
    return toast(UNKNOWN_ACTION);
  };
}

const UNKNOWN_ATTEMPT = 'This attempt could not be found.';
const NO_RESCHEDULE = 'This exam cannot be rescheduled.';

const homeOf = (state, email) => own(state.exams.home, email) ?? {};
const listIn = (value) => (Array.isArray(value) ? value : []);

/** The learner's finished runs, newest first: each exam's attempt and answered paper. */
const resultsOf = (state, email) =>
  Object.entries(state.examResults?.[email] ?? {})
    .map(([examID, result]) => ({ examID, ...result }))
    .sort((a, b) => b.finishedAt - a.finishedAt);

/** The exams the learner may still take or continue, or that are still to open: the exams home's current ones. */
export function presentExamsOf(state, email) {
  const finished = Object.keys(state.examResults?.[email] ?? {});
  return listIn(homeOf(state, email).present).filter((exam) => !finished.includes(String(exam.id)));
}

/** The past exams, those the learner has just finished first. */
function pastExamsOf(state, email) {
  const listed = listIn(homeOf(state, email).pastExams);
  const finished = resultsOf(state, email).map(({ examID, attempt }) => ({ id: Number(examID), examTitle: attempt.examTitle }));
  return [...finished.filter((exam) => !listed.some((entry) => String(entry.id) === String(exam.id))), ...listed];
}

/** The learner's attempts at an exam, those already rescheduled no longer offering it. */
function attemptsOf(state, email, examID) {
  if (!pastExamsOf(state, email).some((exam) => String(exam.id) === examID)) return undefined;
  const rescheduled = state.rescheduledExams?.[email] ?? [];
  const finished = own(state.examResults?.[email], examID);
  return [...(finished ? [finished.attempt] : []), ...listIn(own(state.exams.attempts, examID))].map((attempt) =>
    rescheduled.includes(String(attempt.examScheduleID)) ? { ...attempt, reschedule: 0 } : attempt,
  );
}

/** Every attempt of the learner, by schedule id. */
function attemptByScheduleOf(state, email, scheduleID) {
  for (const exam of pastExamsOf(state, email)) {
    const attempt = attemptsOf(state, email, String(exam.id))?.find((entry) => String(entry.examScheduleID) === scheduleID);
    if (attempt) return attempt;
  }
  return listIn(homeOf(state, email).past).find((entry) => String(entry.examScheduleID) === scheduleID);
}

/** The answered paper of a finished run, by its schedule id. */
function finishedPaperOf(state, email, scheduleID) {
  return resultsOf(state, email).find(({ attempt }) => String(attempt.examScheduleID) === scheduleID)?.paper;
}

const samePositions = (given, right) =>
  given !== '' &&
  given !== undefined &&
  String(given).split(',').map(Number).sort().join(',') === String(right).split(',').map(Number).sort().join(',');

/** A section of the answered paper: the questions with the learner's answers and the right ones. */
function paperSection(questions, answers, key, caseStudy) {
  const asList = (value) => (value === '' || value === undefined ? [] : String(value).split(',').map(Number));
  return {
    totalAttempted: questions.filter((question) => own(answers, String(question.id)) !== undefined).length,
    totalQuestions: questions.length,
    questions: questions.map((question) => {
      const several = !caseStudy && Number(question.single_multiple) === 2;
      const given = own(answers, String(question.id));
      const right = own(key, String(question.id));
      const shown = {
        id: question.id,
        questionBody: question.questionBody,
        options: caseStudy ? question.casestudyAnsOptions : question.options,
      };
      if (!caseStudy) shown.single_multiple = question.single_multiple;
      return { ...shown, userAnswer: several ? asList(given) : (given ?? ''), answer: several ? asList(right) : (right ?? '') };
    }),
  };
}

/** Ends a run: marks it from the paper's right answers and keeps it as the learner's attempt. */
function finish(state, email, examID, run) {
  run.finished = true;
  const paper = state.exams.papers[examID];
  const sections = [
    [paper.questions, run.answers, paper.answers ?? {}],
    [paper.questionsCS, run.answersCS, paper.answersCS ?? {}],
  ];
  let attempted = 0;
  let correct = 0;
  let marks = 0;
  let total = 0;
  for (const [questions, answers, key] of sections) {
    for (const question of questions) {
      total += Number(question.queMark) || 0;
      const given = own(answers, String(question.id));
      if (given === undefined) continue;
      attempted += 1;
      if (samePositions(given, own(key, String(question.id)))) {
        correct += 1;
        marks += Number(question.queMark) || 0;
      }
    }
  }
  const passingMarks = Number(paper.passingMarks) || 0;
  const finishedAt = Date.now();
  state.examResults ??= {};
  (state.examResults[email] ??= {})[examID] = {
    finishedAt,
    attempt: {
      examScheduleID: paper.scheduleID,
      examTitle: paper.title,
      attemptDate: formatDate(new Date(finishedAt), 'YYYY-MM-DD HH:mm:ss'),
      tquestion: paper.questions.length + paper.questionsCS.length,
      tmarks: total,
      passingMarks,
      attempted,
      correct,
      marks,
      status: marks >= passingMarks ? 'Pass' : 'Fail',
      showResult: 1,
      reschedule: 0,
      rescheduletitle: '',
      reschedulemessage: '',
    },
    paper: {
      examdata: paperSection(paper.questions, run.answers, paper.answers ?? {}, false),
      ...(paper.questionsCS.length ? { casestudydata: paperSection(paper.questionsCS, run.answersCS, paper.answersCS ?? {}, true) } : {}),
    },
  };
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  // Asking twice is no mistake (a second tap while the first request runs): the reminder stays off.
  'vo/dontremindexam': ({ body, user }, { state }) => {
    const id = text(body.esche_id);
    if (!id) return toast(NO_SCHEDULE);
    const email = user.email.toLowerCase();
    const schedules = schedulesOf(state, email);
    // Own keys only: an id such as "constructor" names no schedule.
    const exam = Object.hasOwn(schedules, id) ? schedules[id] : undefined;
    if (!exam) return toast(UNKNOWN_SCHEDULE);
    // Kept in the state (not a fixture): a reset of the service brings every reminder back.
    state.silencedExamReminders ??= {};
    const silenced = (state.silencedExamReminders[email] ??= []);
    if (!silenced.includes(id)) silenced.push(id);
    return ok({ esche_id: id, message: `You will not be reminded of the ${exam} again.` });
  },

  'vo/start-exam': ({ body, user }, { state }) => {
    const examID = text(body.examID);
    const email = user.email.toLowerCase();
    const paper = paperOf(state, email, examID);
    if (!paper) return toast(UNKNOWN_EXAM);
    state.examRuns ??= {};
    const runs = (state.examRuns[email] ??= {});
    const run = (runs[examID] ??= startRun(paper));
    if (run.finished) return toast(SUBMITTED);
    const exam = sectionOf(paper.questions, run.answers, run.flags);
    const caseStudy = sectionOf(paper.questionsCS, run.answersCS, run.flagsCS);
    return ok({
      exam_questions: exam.list,
      attemptedQuestions: exam.attempted,
      totalQuestions: exam.list.length,
      totalAttempted: exam.attempted.length,
      csid: paper.csid,
      casestudyDescription: paper.casestudyDescription,
      exam_questionsCS: caseStudy.list,
      attemptedQuestionsCS: caseStudy.attempted,
      totalQuestionsCS: caseStudy.list.length,
      totalAttemptedCS: caseStudy.attempted.length,
      exam_title: paper.title,
      uexam_activity_id: run.activityID,
      remainingSeconds: secondsLeft(run),
      scheduled_id: paper.scheduleID,
      eventcount: run.eventcount,
      eventrestriction: paper.eventrestriction,
      userID: user.id,
      email: user.email,
      companyname: state.company?.name ?? '',
      datetime: new Date().toISOString(),
    });
  },

  'vo/exam-completed': ({ body, user }, { state }) => {
    const scheduledID = text(body.scheduledID);
    const email = user.email.toLowerCase();
    if (!scheduledID) return toast(NO_SCHEDULE);
    const examID = Object.keys(state.exams.papers).find((id) => String(state.exams.papers[id].scheduleID) === scheduledID);
    const run = examID !== undefined && paperOf(state, email, examID) ? state.examRuns?.[email]?.[examID] : undefined;
    if (!run) return toast(UNKNOWN_SCHEDULE);
    if (run.finished) return toast(SUBMITTED);
    const scripted = state.exams.completion;
    if (isRecord(scripted)) {
      if (Object.hasOwn(scripted, 'examfinished')) finish(state, email, examID, run);
      return ok({
        ...(scripted.count && { count: ++run.eventcount }),
        message: typeof scripted.message === 'string' ? scripted.message : WARNING,
        ...(Object.hasOwn(scripted, 'examfinished') && { examfinished: scripted.examfinished }),
      });
    }
    if (text(body.finishexam) === 'true' || secondsLeft(run) === 0) {
      finish(state, email, examID, run);
      return ok({ examfinished: 1, message: FINISHED });
    }
    return ok({ count: ++run.eventcount, message: WARNING });
  },

  'vo/exam': ({ user }, { state }) => {
    const email = user.email.toLowerCase();
    const finished = resultsOf(state, email);
    return ok({
      present: presentExamsOf(state, email),
      past: [...finished.map(({ attempt }) => attempt), ...listIn(homeOf(state, email).past)],
    });
  },

  'vo/pastexam': ({ user }, { state }) => ok(pastExamsOf(state, user.email.toLowerCase())),

  'vo/attempted-exam': ({ body, user }, { state }) => {
    const attempts = attemptsOf(state, user.email.toLowerCase(), text(body.id));
    return attempts ? ok(attempts) : toast(UNKNOWN_EXAM);
  },

  'vo/exam-reschedule': ({ body, user }, { state }) => {
    const scheduleID = text(body.examScheduleID);
    const email = user.email.toLowerCase();
    if (!scheduleID) return toast(NO_SCHEDULE);
    const attempt = attemptByScheduleOf(state, email, scheduleID);
    if (!attempt) return toast(UNKNOWN_ATTEMPT);
    if (!Number(attempt.reschedule)) return toast(NO_RESCHEDULE);
    state.rescheduledExams ??= {};
    (state.rescheduledExams[email] ??= []).push(scheduleID);
    return ok({ message: state.exams.rescheduled });
  },

  'vo/view-paper': ({ body, user }, { state }) => {
    const scheduleID = text(body.viewpaperID);
    const email = user.email.toLowerCase();
    const attempt = scheduleID ? attemptByScheduleOf(state, email, scheduleID) : undefined;
    const paper = attempt ? (finishedPaperOf(state, email, scheduleID) ?? own(state.exams.viewPapers, scheduleID)) : undefined;
    return paper ? ok(paper) : toast(UNKNOWN_ATTEMPT);
  },

  'vo/useranswer_clear': saveAnswer(false),
  'vo/useranswer_clearcs': saveAnswer(true),
  'vo/userquestion_flag': saveFlag(false),
  'vo/userquestion_flagcs': saveFlag(true),
};
