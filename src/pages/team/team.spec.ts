/*
 * Pins the two small helpers behind the member pages: the colour name looked up for a course
 * status, and the letter shown in an avatar. Both are called with missing values too, since
 * service records may lack them.
 */
import { avatarLetter, badgeColourName } from './team';

describe('the badge of a member course', () => {
  // The last two entries are unusable colours, an empty text and a number; 'constructor' is tried
  // as well because every plain object inherits a member of that name.
  const badgeclass = { 'in progress': 'warning', completed: 'primary', Expired: 'danger', empty: '', number: 3 };
  const cases: [unknown, unknown, string | undefined][] = [
    ['In Progress', badgeclass, 'warning'],
    ['completed', badgeclass, 'primary'],
    ['COMPLETED', badgeclass, 'primary'],
    // The key holds a capital: a lower-cased status never reaches it.
    ['Expired', badgeclass, undefined],
    ['expired', badgeclass, undefined],
    ['Enrolled', badgeclass, undefined],
    ['empty', badgeclass, undefined],
    ['number', badgeclass, undefined],
    ['constructor', badgeclass, undefined],
    ['', badgeclass, undefined],
    [undefined, badgeclass, undefined],
    [1, { 1: 'primary' }, undefined],
    ['completed', undefined, undefined],
    ['completed', null, undefined],
  ];
  it.each(cases)('status %j gives %j', (status, classes, colour) => {
    expect(badgeColourName(status, classes)).toBe(colour === undefined ? undefined : colour);
  });
});

describe('the avatar letter of a member', () => {
  // Only the first character counts and it is raised to a capital, so 'nora Quill' gives 'N' and
  // not 'NQ'.
  it.each([
    ['nora Quill', 'N'],
    ['Ben', 'B'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
