/*
 * Checks how date marks in the demo data turn into real dates, first through the functions
 * themselves with a fixed moment, then through a running service. A mark holds a base, optional
 * shifts and a time, and after a bar the pattern to write the date in.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { formatDate, parseServiceTime, placeDateMarks, resolveDateMarks } from '../lib/demo-dates.mjs';
import { LEARNER, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();
// A Tuesday, late in the evening: offsets cross the month and the year.
const NOW = new Date(2026, 11, 29, 22, 40, 5);

describe('date marks', () => {
  test('name a day from today or a moment from now, written in the pattern after the bar', () => {
    // The day base starts at midnight, so today+1d-2h goes to 30 December 00:00 and back to 22:00
    // on the 29th. The now base keeps the time: 22:40 plus two hours is 00:40 the next day.
    const cases = [
      ['{today|YYYY-MM-DD}', '2026-12-29'],
      ['{today+3d 10:30|YYYY-MM-DD HH:mm:ss}', '2027-01-01 10:30:00'],
      ['{today-28d 09:05:07|YYYY-MM-DD HH:mm:ss}', '2026-12-01 09:05:07'],
      ['{today+66d 14:00|DD-MMM-YYYY hh:mm A}', '05-Mar-2027 02:00 PM'],
      ['{today-1d|D MMMM YYYY}', '28 December 2026'],
      ['{now-1m|YYYY-MM-DD HH:mm:ss}', '2026-12-29 22:39:05'],
      ['{now+2h|DD MMM YYYY hh:mm A}', '30 Dec 2026 12:40 AM'],
      ['{today+1d-2h|YYYY-MM-DD HH:mm}', '2026-12-29 22:00'],
    ];
    for (const [mark, date] of cases) assert.equal(resolveDateMarks(mark, NOW), date, mark);
    assert.equal(resolveDateMarks('Due {today+7d|DD-MMM-YYYY}, say {today|D MMMM}.', NOW), 'Due 05-Jan-2027, say 29 December.');
    // Braces without a bar and pattern are no date mark and stay as they are.
    assert.equal(resolveDateMarks('{assets}/poster.svg and {today}', NOW), '{assets}/poster.svg and {today}');
  });

  test('are placed in every text of a record, lists included; service times read back', () => {
    const placed = placeDateMarks({ a: ['{today|YYYY-MM-DD}', { b: '{today+1d 08:00|YYYY-MM-DD HH:mm:ss}' }], n: 3 }, NOW);
    assert.deepEqual(placed, { a: ['2026-12-29', { b: '2026-12-30 08:00:00' }], n: 3 });
    assert.equal(parseServiceTime('2026-12-30 08:00:00').getTime(), new Date(2026, 11, 30, 8).getTime());
    assert.equal(formatDate(parseServiceTime('2027-03-05'), 'DD MMM YYYY'), '05 Mar 2027');
    // An all-zero date gives null rather than a Date.
    assert.equal(parseServiceTime('0000-00-00 00:00:00'), null);
  });

  test('in a state patch are placed as the fixtures are', async () => {
    await demo.control('POST', 'state', { webinars: { clock: '{today 09:30|YYYY-MM-DD HH:mm:ss}' } });
    const { body } = await demo.apiJson('vo/current-time', form({}), { token: LEARNER.token });
    assert.equal(body.data.currentTime, `${formatDate(new Date(), 'YYYY-MM-DD')} 09:30:00`);
  });
});
