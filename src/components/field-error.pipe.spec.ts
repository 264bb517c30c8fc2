/*
 * Looks up messages in a small list of field errors, covering the order of duplicates, fields
 * without an entry, and input that is not the typed list at all.
 */
import { FieldErrorPipe } from './field-error.pipe';
import { FieldError } from './field-errors';

const pipe = new FieldErrorPipe();

describe('FieldErrorPipe', () => {
  const errors: FieldError[] = [
    { message: 'Concerns no field' },
    { field: 'password', message: 'Password is too short' },
    { field: 'email', message: 'Email is not registered' },
    { field: 'email', message: 'Email is blocked' },
  ];

  it.each([
    ['the first of several entries for the field', 'email', 'Email is not registered'],
    ['the only entry for the field', 'password', 'Password is too short'],
    ['nothing for a field that no entry names', 'currentpassword', undefined],
  ])('shows %s', (_case, field, expected) => {
    expect(pipe.transform(errors, field)).toBe(expected);
  });

  // The field arrives as the number 2, outside the declared type, and matches only because the
  // pipe turns it into text before comparing.
  it('compares field names as text', () => {
    const numbered = [{ field: 2, message: 'Answer 2 is missing' }] as unknown as FieldError[];
    expect(pipe.transform(numbered, '2')).toBe('Answer 2 is missing');
  });

  // The object fails the array check, and the empty entries are passed over without reading a
  // field from them.
  it.each([
    ['an absent list', undefined],
    ['a null list', null],
    ['a message object instead of a list', { status: 422, message: 'Refused' }],
    ['a list with empty entries', [null, undefined]],
  ])('shows nothing for %s', (_case, value) => {
    expect(pipe.transform(value as unknown as FieldError[], 'email')).toBeUndefined();
  });
});
