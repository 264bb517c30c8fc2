import { listedEnrolments } from '../lib/demo-company.mjs';
import { formatDate, parseServiceTime } from '../lib/demo-dates.mjs';
import { ok } from '../lib/envelope.mjs';
import { presentExamsOf } from './exams.mjs';

// The user's events in the range the calendar shows, taken from what the other screens list: the
// current exams (the day they open), the last day of each course, the upcoming webinars, the
// classroom sessions to come and the learning objects (the day they open). Without dates the
// current month answers: the service's today, or `state.calendar.today` when a test has set one
// ("YYYY-MM-DD"). A test that wants events of its own in whatever month is shown gives them in
// `state.calendar.monthEvents` ({ title, day, from, to, url }, times "HH:mm:ss"); they then stand in
// for the user's own.

const pad = (number) => String(number).padStart(2, '0');
const dateText = (year, month, day) => `${year}-${pad(month + 1)}-${pad(day)}`;
const moment = (date) => formatDate(date, 'YYYY-MM-DD HH:mm:ss');

/** A "YYYY-MM-DD" text as a local date, or null. */
function readDate(value) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof value === 'string' ? value.trim() : '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The first and the day after the last day of the range; without dates, the month of `today`. */
function rangeOf(from, to, today) {
  if (from && to) return [from, new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1)];
  return [new Date(today.getFullYear(), today.getMonth(), 1), new Date(today.getFullYear(), today.getMonth() + 1, 1)];
}

/** "09:00 AM" or "14:30" as hours and minutes. */
function clockOf(text) {
  const match = /^(\d{1,2}):(\d{2})\s*(AM|PM)?$/i.exec(typeof text === 'string' ? text.trim() : '');
  if (!match) return [0, 0];
  const half = match[3]?.toUpperCase();
  return [half ? (Number(match[1]) % 12) + (half === 'PM' ? 12 : 0) : Number(match[1]), Number(match[2])];
}

const atTime = (day, hours, minutes = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);

const minutesAfter = (date, minutes) => new Date(date.getTime() + (Number(minutes) || 0) * 60_000);

/** Every event of the user, wherever its screen lists it. */
function eventsOf(state, user) {
  const email = user.email.toLowerCase();
  const events = [];
  const add = (title, start, end, url) => start && events.push({ title, start: moment(start), end: moment(end ?? start), url });

  for (const exam of presentExamsOf(state, email)) add(exam.examtitle, parseServiceTime(exam.estartdate), null, 'exam');

  const own = state.courses?.enrolments?.[email];
  const courses = [...(own?.courses ?? []), ...(own?.competencyCourses ?? [])];
  for (const course of listedEnrolments({ ...own, courses })) {
    const last = parseServiceTime(course.endDate);
    if (last) add(`${course.title}: last day`, atTime(last, 9), atTime(last, 17), 'courses');
  }

  for (const webinar of state.webinars?.learners?.[email]?.upcoming ?? []) {
    const start = parseServiceTime(webinar.new_start_time);
    if (start) add(webinar.title, start, minutesAfter(start, webinar.duration), 'webinar');
  }

  for (const session of state.classroom?.learners?.[email]?.live ?? []) {
    const day = parseServiceTime(session.start_date);
    if (!day) continue;
    const start = atTime(day, ...clockOf(session.start_time));
    add(session.name, start, minutesAfter(start, session.duration), 'classroom-session');
  }

  for (const entry of state.learningobjects?.[email]?.live ?? []) {
    add(entry.course?.title ?? '', parseServiceTime(entry.createdDate), null, 'learningObjects');
  }
  return events;
}

/** A test's own events, placed in the month the range is about (that of its middle day). */
function monthEventsOf(list, from, to, today) {
  const middle = from && to ? new Date((from.getTime() + to.getTime()) / 2) : today;
  const [year, month] = [middle.getFullYear(), middle.getMonth()];
  return list.map(({ title, day, from: start, to: end, url }) => ({
    title,
    start: `${dateText(year, month, day)}${start ? ` ${start}` : ''}`,
    end: `${dateText(year, month, day)}${end ? ` ${end}` : ''}`,
    url,
  }));
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/calendar-events': ({ body, user }, { state }) => {
    const today = readDate(state.calendar?.today) ?? new Date();
    const [from, to] = [readDate(body.fromdate), readDate(body.todate)];
    if (Array.isArray(state.calendar?.monthEvents)) return ok({ events: monthEventsOf(state.calendar.monthEvents, from, to, today) });
    const [first, end] = rangeOf(from, to, today);
    const within = (event) => {
      const start = parseServiceTime(event.start);
      return start !== null && start >= first && start < end;
    };
    return ok({
      events: eventsOf(state, user)
        .filter(within)
        .sort((a, b) => a.start.localeCompare(b.start)),
    });
  },
};
