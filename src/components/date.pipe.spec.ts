/*
 * Pins down how service dates are read and shown: pattern translation first, then texts without a
 * zone, moments with one, missing values and unreadable ones. Most cases go through the pipe, some
 * directly through the functions behind it. Where the expected text depends on the zone, TZ is
 * stubbed.
 */
import { formatServiceDate, parseServiceDate, ServiceDatePipe } from './date.pipe';

const pipe = new ServiceDatePipe();

/** The phone's time zone for the cases of a block (Node reads TZ afresh whenever it is set). */
function inZone(zone: string): void {
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
}

describe('the lower-case pattern style', () => {
  // Date months count from zero, so 2 is March. "d/M/yyyy" becomes "D/M/YYYY" and gives 5/1/2027;
  // the last pattern has no lower-case "y" and passes through unchanged.
  it.each([
    ['dd-MM-y', new Date(2027, 2, 12, 10, 0), '12-03-2027'],
    ['yyyy-MM-dd', new Date(2027, 2, 28), '2027-03-28'],
    ['d/M/yyyy', new Date(2027, 0, 5), '5/1/2027'],
    ['DD-MMM-YYYY', new Date(2027, 0, 5), '05-Jan-2027'],
  ])('"%s" reads as dayjs tokens', (pattern, date, shown) => {
    expect(formatServiceDate(date, pattern)).toBe(shown);
  });
});

describe('ServiceDatePipe', () => {
  afterEach(() => vi.unstubAllEnvs());

  describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('on a phone in %s', (zone) => {
    inZone(zone);

    // The last value has its runs of blanks squeezed to one before the strict match; without that
    // it would fit no listed shape.
    it.each([
      ['2026-03-07', 'DD-MMM-YYYY', '07-Mar-2026'],
      ['2026-12-31 23:05:09', 'DD-MMM-YYYY hh:mm A', '31-Dec-2026 11:05 PM'],
      ['2026-01-01 00:30:00', 'hh:mm A', '12:30 AM'],
      ['2026-01-01 12:00', 'hh:mm A', '12:00 PM'],
      ['2026-06-15T08:04:03', 'DD/MM/YYYY HH:mm:ss', '15/06/2026 08:04:03'],
      ['2026-09-02 07:15 PM', 'D MMMM YYYY, ddd', '2 September 2026, Wed'],
      ['07-Mar-2026', 'YYYY-MM-DD', '2026-03-07'],
      ['  07-Mar-2026   10:00 AM ', 'DD-MMM-YYYY HH:mm', '07-Mar-2026 10:00'],
    ])('shows the service time %j in "%s" as written: %j', (value, pattern, shown) => {
      expect(pipe.transform(value, pattern)).toBe(shown);
    });
  });

  describe('a moment with its zone', () => {
    // Both inputs name the same instant: 01:30 at +05:30 is 20:00 UTC the day before. Los Angeles
    // is eight hours behind UTC on that date, hence noon.
    it.each([
      ['Asia/Kolkata', '02-Mar-2026 01:30 AM'],
      ['America/Los_Angeles', '01-Mar-2026 12:00 PM'],
      ['UTC', '01-Mar-2026 08:00 PM'],
    ])('is shown in the phone’s zone (%s): %j', (zone, shown) => {
      vi.stubEnv('TZ', zone);
      expect(pipe.transform('2026-03-01T20:00:00Z', 'DD-MMM-YYYY hh:mm A')).toBe(shown);
      expect(pipe.transform('2026-03-02T01:30:00+05:30', 'DD-MMM-YYYY hh:mm A')).toBe(shown);
    });
  });

  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['blanks', '   ', ''],
    ['a record', { date: '2026-03-07' }, ''],
    ['NaN', Number.NaN, ''],
  ])('shows %s as the empty text', (_case, value, shown) => {
    expect(pipe.transform(value, 'DD-MMM-YYYY')).toBe(shown);
  });

  // Strict parsing refuses to roll 31 February over into March, and no accepted shape uses
  // slashes. The pipe then returns the text itself, while the parser reports null.
  it.each([
    ['a day the month does not have', '2026-02-31'],
    ['a thirteenth month', '2026-13-01'],
    ['an unknown shape', 'next Tuesday'],
    ['a day-first numeric date, which could be either way round', '03/04/2026'],
  ])('shows %s as it came instead of another date', (_case, value) => {
    expect(pipe.transform(value, 'DD-MMM-YYYY')).toBe(value);
    expect(parseServiceDate(value)).toBeNull();
  });

  // Moments are formatted in the local zone, so UTC is fixed here; west of it, midnight on 30
  // November would show as the 29th.
  it('reads Date values and epoch milliseconds as moments', () => {
    vi.stubEnv('TZ', 'UTC');
    expect(formatServiceDate(Date.UTC(2026, 2, 7, 9, 5), 'DD-MMM-YYYY hh:mm A')).toBe('07-Mar-2026 09:05 AM');
    expect(formatServiceDate(new Date(Date.UTC(2026, 10, 30)), 'DD-MMM-YYYY')).toBe('30-Nov-2026');
  });
});
