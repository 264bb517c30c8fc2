import { text } from './body.mjs';

// Polls, surveys and assignments: the learner's votes and answers, kept per learner under
// `state.documents.votes`, `surveyAnswers` and `assignmentAnswers` (email → document id → ...),
// and how the service shows each of these documents with them.

const FREE_TEXT = 4;
const SEVERAL = 2;

const clone = (value) => structuredClone(value);

function held(documents, part, email, documentID) {
  documents[part] ??= {};
  documents[part][email] ??= {};
  documents[part][email][documentID] ??= {};
  return documents[part][email][documentID];
}

/**
 * A poll: the vote a load carries is recorded once per learner (a later one changes nothing),
 * and the points count every vote, the learner's included.
 */
export function pollView(documents, email, documentID, item, sent) {
  const votes = (documents.votes ??= {});
  votes[email] ??= {};
  const answers = item.pollAnswers ?? [];
  const vote = text(sent);
  if (vote && !Object.hasOwn(votes[email], documentID) && answers.some((answer) => String(answer.id) === vote)) {
    votes[email][documentID] = Number(vote);
  }
  const mine = Object.hasOwn(votes[email], documentID) ? votes[email][documentID] : undefined;
  return {
    record: {},
    beside: {
      poll: {
        question: item.question ?? '',
        pollAnswers: clone(answers),
        userAnswer: mine ?? '',
        attempted: mine === undefined ? 0 : 1,
        resultVisible: item.resultVisible ?? 1,
      },
      pieChart: answers.map((answer) => ({
        name: answer.answer,
        y: Number(item.votes?.[String(answer.id)] ?? 0) + (mine === Number(answer.id) ? 1 : 0),
      })),
    },
  };
}

/** A survey: every card with the learner's answers, the last flagged; read-only once each is answered. */
export function surveyView(documents, email, documentID, item) {
  const answers = documents.surveyAnswers?.[email]?.[documentID] ?? {};
  const list = item.questions ?? [];
  const questions = list.map((question, index) => ({
    ...clone(question),
    userAnswer: Object.hasOwn(answers, String(question.id)) ? clone(answers[String(question.id)]) : '',
    last: index === list.length - 1,
  }));
  const answered = list.length > 0 && list.every((question) => Object.hasOwn(answers, String(question.id)));
  return { record: { showAll: answered }, beside: { questions, totalQuestions: questions.length } };
}

/** Keeps a survey answer; a refusal message when it does not fit the question. */
export function keepSurveyAnswer(documents, email, documentID, question, sent) {
  const kind = Number(question.typeID);
  let kept;
  if (kind === SEVERAL) {
    const list = (Array.isArray(sent) ? sent : text(sent) ? [sent] : []).map(Number);
    const wanted = Number(question.mandatoryOption ?? 0);
    if (!list.length || (wanted && list.length !== wanted)) return { refusal: `Please select only ${wanted} options` };
    kept = list;
  } else if (kind === FREE_TEXT) {
    kept = Array.isArray(sent) ? sent.join(',') : String(sent ?? '');
    if (!kept.trim()) return { refusal: 'Please give an answer.' };
  } else {
    if (!text(Array.isArray(sent) ? sent[0] : sent)) return { refusal: 'Please give an answer.' };
    kept = Number(Array.isArray(sent) ? sent[0] : sent);
  }
  held(documents, 'surveyAnswers', email, documentID)[String(question.id)] = kept;
  return { kept };
}

/**
 * An assignment. The document's own switches say what the learner sees: `showAll` (submitted),
 * `requestextension`, `message`, `reAttempt`, `timespend` (absent when the document has none), and
 * `evaluation` (a record, or 0 while not evaluated). Answered questions carry their marks.
 */
export function assignmentView(documents, email, documentID, item) {
  const answers = documents.assignmentAnswers?.[email]?.[documentID] ?? {};
  const list = item.questions ?? [];
  const questions = list.map((question, index) => {
    const answered = Object.hasOwn(answers, String(question.id));
    return {
      ...clone(question),
      userAnswer: answered ? clone(answers[String(question.id)]) : '',
      attempted: answered ? 1 : 0,
      answer: answered ? clone(question.answer) : '',
      userMarks: answered ? (question.userMarks ?? 0) : 0,
      last: index === list.length - 1,
    };
  });
  const submitted = list.length > 0 && list.every((question) => Object.hasOwn(answers, String(question.id)));
  const record = {
    // Submitted once every question has an answer.
    showAll: !!item.showAll || submitted,
    requestextension: !!item.requestextension,
    modaltitle: item.modaltitle ?? '',
    modaldetails: item.modaldetails ?? '',
    reAttempt: !!item.reAttempt,
  };
  if (Object.hasOwn(item, 'message')) record.message = item.message;
  if (Object.hasOwn(item, 'timespend')) record.timespend = item.timespend;
  const beside = {
    questions,
    totalQuestions: questions.length,
    assignmentevaluated: item.evaluation === undefined ? 0 : clone(item.evaluation),
    percentage: item.percentage ?? '',
  };
  if (item.aedetails) beside.aedetails = clone(item.aedetails);
  return { record, beside };
}

/** Keeps an assignment answer as sent: positions as numbers, a text as typed. */
export function keepAssignmentAnswer(documents, email, documentID, question, sent) {
  let kept;
  if (Number(question.typeID) === FREE_TEXT) {
    kept = Array.isArray(sent) ? sent.join(',') : String(sent ?? '');
    if (!kept.trim()) return { refusal: 'Please give an answer.' };
  } else if (Number(question.single_multiple) === SEVERAL) {
    kept = (Array.isArray(sent) ? sent : text(sent) ? [sent] : []).map(Number);
    if (!kept.length) return { refusal: 'Please give an answer.' };
  } else {
    const value = text(Array.isArray(sent) ? sent[0] : sent);
    if (!value) return { refusal: 'Please give an answer.' };
    kept = Number(value);
  }
  held(documents, 'assignmentAnswers', email, documentID)[String(question.id)] = kept;
  return { kept };
}
