import { ok, toast } from '../lib/envelope.mjs';

// Exam reminders. The dashboard reminds a learner of each scheduled exam until
// the learner asks not to be reminded of that schedule again.

/** The demo exam schedules, by the learner's address and schedule id (`esche_id`). */
const EXAM_SCHEDULES = Object.freeze({
  'learner@veltrano.test': { 41: 'Fire Safety final exam', 42: 'First Aid at Work exam' },
  'supervisor@veltrano.test': { 43: 'Leading Safety Walks exam' },
});

const NO_SCHEDULE = 'The exam schedule is missing.';
const UNKNOWN_SCHEDULE = 'This exam is not scheduled for you.';

const text = (value) => (typeof value === 'string' ? value.trim() : '');

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  // Asking twice is no mistake (a second tap while the first request runs): the reminder stays off.
  'vo/dontremindexam': ({ body, user }, { state }) => {
    const id = text(body.esche_id);
    if (!id) return toast(NO_SCHEDULE);
    const email = user.email.toLowerCase();
    const schedules = EXAM_SCHEDULES[email] ?? {};
    // Own keys only: an id such as "constructor" names no schedule.
    const exam = Object.hasOwn(schedules, id) ? schedules[id] : undefined;
    if (!exam) return toast(UNKNOWN_SCHEDULE);
    // Kept in the state (not a fixture): a reset of the service brings every reminder back.
    state.silencedExamReminders ??= {};
    const silenced = (state.silencedExamReminders[email] ??= []);
    if (!silenced.includes(id)) silenced.push(id);
    return ok({ esche_id: id, message: `You will not be reminded of the ${exam} again.` });
  },
};
