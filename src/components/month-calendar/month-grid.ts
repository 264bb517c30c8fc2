/** What the month calendar shows for one event. */
export interface CalendarItem<T = unknown> {
  title: string;
  startTime: Date | null;
  endTime: Date | null;
  allDay: boolean;
  data: T;
}

export interface CalendarRange {
  startTime: Date;
  endTime: Date;
}

/** Days a month view shows: six whole weeks. */
export const GRID_DAYS = 42;

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The Sunday on or before the 1st of the month of `date`, at local midnight. */
export function gridStart(date: Date): Date {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  return addDays(first, -first.getDay());
}

/** The 42 days of the month view of `date`, from the Sunday on or before the 1st. */
export function monthGrid(date: Date): Date[] {
  const start = gridStart(date);
  return Array.from({ length: GRID_DAYS }, (_, index) => addDays(start, index));
}

/** The range a month view asks events for: its first day's midnight to its last day's midnight. */
export function monthRange(date: Date): CalendarRange {
  const startTime = gridStart(date);
  return { startTime, endTime: addDays(startTime, GRID_DAYS - 1) };
}

/** "March 2027". */
export function monthTitle(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The same day of another month, `months` away; a day the month lacks becomes its last day (31 Jan → 29 Feb). */
export function slideMonth(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1, date.getHours(), date.getMinutes(), date.getSeconds());
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(date.getDate(), lastDay));
  return target;
}

const LOCAL_DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * An event's start or end as the service writes it: every "-" becomes "/" and the text is read as
 * local time; a date alone is local midnight of that day. Null when it cannot be read.
 */
export function readEventTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const text = value.trim().replaceAll('-', '/');
  const parts = LOCAL_DATE_TIME.exec(text);
  const date = parts ? new Date(+parts[1], +parts[2] - 1, +parts[3], +(parts[4] ?? 0), +(parts[5] ?? 0), +(parts[6] ?? 0)) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The items that touch a day, from their start date to their end date, in the order given. */
export function itemsOfDay<T>(items: readonly CalendarItem<T>[], day: Date): CalendarItem<T>[] {
  const from = startOfDay(day);
  const to = addDays(from, 1);
  return items.filter((item) => {
    if (!item.startTime) {
      return false;
    }
    const end = item.endTime && item.endTime >= item.startTime ? item.endTime : item.startTime;
    return item.startTime < to && end >= from;
  });
}
