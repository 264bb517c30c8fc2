import { isRecord, ok, toast } from '../lib/envelope.mjs';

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
// reschedule (`state.rescheduledExams`, by address) stops the attempt offering it again.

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

const text = (value) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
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

/** The learner's attempts at an exam, those already rescheduled no longer offering it. */
function attemptsOf(state, email, examID) {
  const pastIDs = listIn(homeOf(state, email).pastExams).map((exam) => String(exam.id));
  if (!pastIDs.includes(examID)) return undefined;
  const rescheduled = state.rescheduledExams?.[email] ?? [];
  return listIn(own(state.exams.attempts, examID)).map((attempt) =>
    rescheduled.includes(String(attempt.examScheduleID)) ? { ...attempt, reschedule: 0 } : attempt,
  );
}

/** Every attempt of the learner, by schedule id. */
function attemptByScheduleOf(state, email, scheduleID) {
  for (const exam of listIn(homeOf(state, email).pastExams)) {
    const attempt = attemptsOf(state, email, String(exam.id))?.find((entry) => String(entry.examScheduleID) === scheduleID);
    if (attempt) return attempt;
  }
  return listIn(homeOf(state, email).past).find((entry) => String(entry.examScheduleID) === scheduleID);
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
      if (Object.hasOwn(scripted, 'examfinished')) run.finished = true;
      return ok({
        ...(scripted.count && { count: ++run.eventcount }),
        message: typeof scripted.message === 'string' ? scripted.message : WARNING,
        ...(Object.hasOwn(scripted, 'examfinished') && { examfinished: scripted.examfinished }),
      });
    }
    if (text(body.finishexam) === 'true' || secondsLeft(run) === 0) {
      run.finished = true;
      return ok({ examfinished: 1, message: FINISHED });
    }
    return ok({ count: ++run.eventcount, message: WARNING });
  },

  'vo/exam': ({ user }, { state }) => {
    const home = homeOf(state, user.email.toLowerCase());
    return ok({ present: listIn(home.present), past: listIn(home.past) });
  },

  'vo/pastexam': ({ user }, { state }) => ok(listIn(homeOf(state, user.email.toLowerCase()).pastExams)),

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
    const attempt = scheduleID ? attemptByScheduleOf(state, user.email.toLowerCase(), scheduleID) : undefined;
    const paper = attempt ? own(state.exams.viewPapers, scheduleID) : undefined;
    return paper ? ok(paper) : toast(UNKNOWN_ATTEMPT);
  },

  'vo/useranswer_clear': saveAnswer(false),
  'vo/useranswer_clearcs': saveAnswer(true),
  'vo/userquestion_flag': saveFlag(false),
  'vo/userquestion_flagcs': saveFlag(true),
};
