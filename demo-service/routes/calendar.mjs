import { ok } from '../lib/envelope.mjs';

// The learner's events for any range the calendar shows, placed in the month the range is about
// (the month of its middle day), so that the calendar has events in whatever month it shows.
// Without dates the current month answers: the service's today, or `state.calendar.today` when a
// test has set one ("YYYY-MM-DD").

const pad = (number) => String(number).padStart(2, '0');
const dateText = (year, month, day) => `${year}-${pad(month + 1)}-${pad(day)}`;

/** A "YYYY-MM-DD" text as a local date, or null. */
function readDate(value) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof value === 'string' ? value.trim() : '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The month a range is about: that of the day halfway between its ends. */
function monthOf(from, to, today) {
  if (!from || !to) return today;
  return new Date((from.getTime() + to.getTime()) / 2);
}

function eventsOf(month) {
  const [year, m] = [month.getFullYear(), month.getMonth()];
  const on = (day, time) => `${dateText(year, m, day)}${time ? ` ${time}` : ''}`;
  return [
    { title: 'Fire Safety final exam', start: on(5), end: on(5), url: 'exam' },
    { title: 'Data Protection Basics: last day', start: on(12, '09:00:00'), end: on(12, '17:00:00'), url: 'courses' },
    { title: 'Live Q&amp;A: <b>Safe lifting</b>', start: on(12, '11:00:00'), end: on(12, '12:00:00'), url: 'webinar' },
    { title: 'First Aid practice session<script>window.calendarScriptRan = true</script>', start: on(12, '14:00:00'), end: on(12, '16:00:00'), url: 'classroom-session' },
    { title: 'Ladder Safety <img src="x" onerror="window.calendarScriptRan = true">', start: on(20, '10:00:00'), end: on(20, '10:30:00'), url: 'learningObjects' },
    { title: 'Compliance review', start: on(25, '15:00:00'), end: on(25, '16:00:00'), url: 'Exam' },
  ];
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/calendar-events': ({ body }, { state }) => {
    const today = readDate(state.calendar?.today) ?? new Date();
    return ok({ events: eventsOf(monthOf(readDate(body.fromdate), readDate(body.todate), today)) });
  },
};
