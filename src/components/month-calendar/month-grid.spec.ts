/*
 * Checks the month view's date arithmetic and the reading of event times, both in local time. The
 * grid cases compare days as text, while the last test feeds `readEventTime` results into
 * `itemsOfDay`, so parsing and day matching are tested together. The zone cases switch `TZ`, which
 * is restored after each test.
 */
import { itemsOfDay, monthGrid, monthRange, monthTitle, readEventTime, slideMonth } from './month-grid';

/**
 * Built from the local getters, because `toISOString` converts to UTC and could name a
 * neighbouring day.
 */
const day = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('the month grid', () => {
  // May 2027 starts on a Saturday (`getDay()` 6), so its grid goes back six days to 25 April, and
  // 41 days later is 5 June.
  it.each([
    ['a month starting on a Sunday', new Date(2027, 7, 15), '2027-08-01', '2027-09-11', 'August 2027'],
    ['a month starting on a Saturday', new Date(2027, 4, 9), '2027-04-25', '2027-06-05', 'May 2027'],
    ['February of a leap year', new Date(2028, 1, 29), '2028-01-30', '2028-03-11', 'February 2028'],
    ['March 2027', new Date(2027, 2, 10, 10), '2027-02-28', '2027-04-10', 'March 2027'],
    ['April 2027', new Date(2027, 3, 10), '2027-03-28', '2027-05-08', 'April 2027'],
  ])('%s: six weeks from %s to %s, titled %s', (_case, date, first, last, title) => {
    const grid = monthGrid(date);
    expect(grid).toHaveLength(42);
    expect([day(grid[0]), day(grid[41])]).toEqual([first, last]);
    expect(grid[0].getDay()).toBe(0);
    const { startTime, endTime } = monthRange(date);
    expect([day(startTime), day(endTime)]).toEqual([first, last]);
    // `day` drops the hours, so they are checked here: the range ends at the last day's midnight,
    // not at the end of that day.
    expect([startTime.getHours(), endTime.getHours()]).toEqual([0, 0]);
    expect(monthTitle(date)).toBe(title);
  });

  // For 31 January 2028 plus one month, February's last day is 29, and min(31, 29) gives the 29th.
  it.each([
    [new Date(2028, 0, 31), 1, '2028-02-29'],
    [new Date(2027, 0, 31), 1, '2027-02-28'],
    [new Date(2027, 2, 31), -1, '2027-02-28'],
    [new Date(2027, 2, 10), 1, '2027-04-10'],
    [new Date(2027, 11, 15), 1, '2028-01-15'],
    [new Date(2027, 0, 15), -1, '2026-12-15'],
  ])('sliding %s by %s month keeps the day of the month where it can: %s', (date, months, shown) => {
    expect(day(slideMonth(date, months))).toBe(shown);
  });
});

describe('event times', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each(['UTC', 'America/New_York', 'Asia/Kolkata'])('in %s a date alone is local midnight, a date-time local time', (zone) => {
    vi.stubEnv('TZ', zone);
    // `new Date('2027-03-05')` would mean UTC midnight, still 4 March in New York.
    const dateOnly = readEventTime('2027-03-05')!;
    expect([dateOnly.getFullYear(), dateOnly.getMonth(), dateOnly.getDate(), dateOnly.getHours(), dateOnly.getMinutes()]).toEqual([
      2027, 2, 5, 0, 0,
    ]);
    const dateTime = readEventTime('2027-03-12 14:30:00')!;
    expect([dateTime.getDate(), dateTime.getHours(), dateTime.getMinutes()]).toEqual([12, 14, 30]);
  });

  it.each(['', '   ', 'soon', undefined, 7])('%j cannot be read', (value) => {
    expect(readEventTime(value)).toBeNull();
  });

  it('an event belongs to every day from its start date to its end date', () => {
    const item = (title: string, start: string, end: string) => ({
      title,
      startTime: readEventTime(start),
      endTime: readEventTime(end),
      allDay: false,
      data: null,
    });
    const items = [
      item('three days', '2027-03-11 16:00:00', '2027-03-13 09:00:00'),
      item('a date alone', '2027-03-12', '2027-03-12'),
      item('unreadable', 'soon', 'later'),
      item('the day after', '2027-03-13 00:00:00', '2027-03-13 01:00:00'),
    ];
    // The 18:00 is cut to midnight first. 'the day after' starts exactly at the next midnight,
    // which the strict `<` leaves out.
    expect(itemsOfDay(items, new Date(2027, 2, 12, 18)).map((i) => i.title)).toEqual(['three days', 'a date alone']);
    expect(itemsOfDay(items, new Date(2027, 2, 13)).map((i) => i.title)).toEqual(['three days', 'the day after']);
    expect(itemsOfDay(items, new Date(2027, 2, 10))).toEqual([]);
  });
});
