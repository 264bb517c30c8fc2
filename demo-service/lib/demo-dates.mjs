// Dates of the demo company are written relative to the day the demo starts, so that what reads as
// "upcoming", "live" or "concluded" stays so whenever the demo is run. A fixture text may hold
// marks of the form
//
//   {today+3d 10:30|YYYY-MM-DD HH:mm:ss}   three days from now at 10:30
//   {today-1d|DD-MMM-YYYY}                 yesterday, the day only
//   {now-15m|DD-MMM-YYYY hh:mm A}          fifteen minutes ago
//
// that the state replaces with the date they stand for, written in the pattern after the bar.
// Offsets add up from left to right (`today+1d-2h`); `today` is the start of the current day,
// `now` the moment the state is made. Times are the machine's local ones, as the service writes
// them.

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const UNITS = { h: 60 * 60_000, m: 60_000 };
const MARK = /\{(today|now)((?:[+-]\d+[dhm])*)(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?\|([^{}|]+)\}/g;
const PATTERN_PARTS = /YYYY|MMMM|MMM|MM|DD|D|HH|hh|mm|ss|A/g;

const two = (n) => String(n).padStart(2, '0');

/** `date` written in a pattern of YYYY, MMMM, MMM, MM, DD, D, HH, hh, mm, ss and A. */
export function formatDate(date, pattern) {
  const parts = {
    YYYY: () => String(date.getFullYear()),
    MMMM: () => MONTHS[date.getMonth()],
    MMM: () => MONTHS[date.getMonth()].slice(0, 3),
    MM: () => two(date.getMonth() + 1),
    DD: () => two(date.getDate()),
    D: () => String(date.getDate()),
    HH: () => two(date.getHours()),
    hh: () => two(date.getHours() % 12 || 12),
    mm: () => two(date.getMinutes()),
    ss: () => two(date.getSeconds()),
    A: () => (date.getHours() < 12 ? 'AM' : 'PM'),
  };
  return pattern.replace(PATTERN_PARTS, (part) => parts[part]());
}

/** The moment a mark's base, offsets and time of day name. */
function momentOf(base, offsets, hours, minutes, seconds, now) {
  const moment = new Date(now);
  if (base === 'today') moment.setHours(0, 0, 0, 0);
  for (const [, sign, amount, unit] of offsets.matchAll(/([+-])(\d+)([dhm])/g)) {
    const count = (sign === '-' ? -1 : 1) * Number(amount);
    // Whole days move the calendar day, so that a change of summer time keeps the clock.
    if (unit === 'd') moment.setDate(moment.getDate() + count);
    else moment.setTime(moment.getTime() + count * UNITS[unit]);
  }
  if (hours !== undefined) moment.setHours(Number(hours), Number(minutes), Number(seconds ?? 0), 0);
  return moment;
}

/** The text with every date mark replaced by its date. */
export function resolveDateMarks(text, now = new Date()) {
  return text.replace(MARK, (_mark, base, offsets, hours, minutes, seconds, pattern) =>
    formatDate(momentOf(base, offsets, hours, minutes, seconds, now), pattern),
  );
}

/** Replaces the date marks in every text of a JSON-like value, in place; returns the value. */
export function placeDateMarks(value, now = new Date()) {
  if (Array.isArray(value)) {
    value.forEach((entry, index) => (value[index] = placeDateMarks(entry, now)));
  } else if (value && typeof value === 'object') {
    for (const key of Object.keys(value)) value[key] = placeDateMarks(value[key], now);
  } else if (typeof value === 'string' && value.includes('{')) {
    return resolveDateMarks(value, now);
  }
  return value;
}

/** A "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]" text of the service as a local moment; null when unreadable. */
export function parseServiceTime(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(typeof text === 'string' ? text.trim() : '');
  if (!match || match[1] === '0000') return null;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = match;
  return new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds));
}
