/*
 * Pins down how raw exam values from the service become what the learner sees: attempt dates as
 * text, a result as a colour class, and an action as a control. Each table pairs an input with its
 * exact outcome, including missing values.
 */
import { describe, expect, it } from 'vitest';
import { attemptDateText, resultClass } from './exam-attempt';
import { examControl } from './my-exams/my-exams.page';

describe('attemptDateText', () => {
  // The pattern uses a 12-hour clock, so 14:05:09 becomes 02:05:09 PM and hour 00 becomes 12 AM.
  // Blanks are trimmed before the zero-date comparison.
  it.each([
    ['a service date-time', '2026-11-03 14:05:09', '03-Nov-2026 02:05:09 PM'],
    ['midnight', '2026-01-09 00:00:05', '09-Jan-2026 12:00:05 AM'],
    ['a date alone', '2026-02-28', '28-Feb-2026 12:00:00 AM'],
    ['the service’s zero date', '0000-00-00 00:00:00', ' --- '],
    ['the zero date with blanks around', ' 0000-00-00 00:00:00 ', ' --- '],
    ['the empty text', '', ' --- '],
    ['blanks', '   ', ' --- '],
    ['nothing', undefined, ' --- '],
    ['null', null, ' --- '],
    ['a text that is no date, shown as it came', 'next week', 'next week'],
    ['a day that does not exist, shown as it came', '2026-02-31 10:00:00', '2026-02-31 10:00:00'],
  ])('%s', (_name, value, shown) => {
    expect(attemptDateText(value)).toBe(shown);
  });
});

describe('resultClass', () => {
  it.each([
    ['Pass', 'text-success'],
    ['pass', 'text-danger'],
    ['PASS', 'text-danger'],
    [' Pass', 'text-danger'],
    ['Fail', 'text-danger'],
    ['', 'text-danger'],
    [undefined, 'text-danger'],
  ])('%j is %s', (status, colour) => {
    expect(resultClass(status)).toBe(colour);
  });
});

// Matching is case-sensitive: 'start' gives a start control, while 'Start' is merely shown as
// status text.
describe('examControl', () => {
  it.each([
    ['start', { kind: 'start' }],
    ['continue', { kind: 'continue' }],
    ['Start', { kind: 'status', text: 'Start' }],
    ['Continue', { kind: 'status', text: 'Continue' }],
    ['Expired', { kind: 'status', text: 'Expired' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j', (action, control) => {
    expect(examControl(action)).toEqual(control);
  });
});
