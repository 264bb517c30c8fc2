/*
 * Compares whole encoded strings, so the order of members, the nesting of names, the separators
 * and the escaping are all fixed by each case.
 */
import { formEncode } from './form-encode';

describe('formEncode', () => {
  it.each<[string, unknown, string]>([
    ['flat members in key order', { email: 'a@b.c', project: 'veltrano' }, 'email=a%40b.c&project=veltrano'],
    ['a nested record, brackets encoded', { a: { b: 1 } }, 'a%5Bb%5D=1'],
    ['a list, one pair per element', { ids: [4, 5] }, 'ids%5B0%5D=4&ids%5B1%5D=5'],
    ['records inside lists', { q: [{ id: 1, ans: ['x'] }] }, 'q%5B0%5D%5Bid%5D=1&q%5B0%5D%5Bans%5D%5B0%5D=x'],
    ['an empty nested member leaves an empty piece', { a: 1, b: {}, c: [], d: 2 }, 'a=1&&&d=2'],
    ['booleans, null and a member without value', { t: true, f: false, n: null, u: undefined }, 't=true&f=false&n=null&u=undefined'],
    ['numbers in decimal', { i: 0, x: -1.5 }, 'i=0&x=-1.5'],
    ['spaces and reserved characters', { 'my key': 'a b&c=d/e?f#g+h' }, 'my%20key=a%20b%26c%3Dd%2Fe%3Ff%23g%2Bh'],
    ['the unreserved set stays', { v: "-_.!~*'()" }, "v=-_.!~*'()"],
    ['non-ASCII as UTF-8 bytes', { name: 'Zoë 日本' }, 'name=Zo%C3%AB%20%E6%97%A5%E6%9C%AC'],
    ['a lone surrogate instead of throwing', { t: 'a\uD83D' }, 't=a%EF%BF%BD'],
    ['an empty record', {}, ''],
    ['the empty text', '', ''],
  ])('%s', (_case, record, encoded) => {
    // Empty members still add a piece: { a: 1, b: {}, c: [], d: 2 } gives 'a=1', '', '' and 'd=2',
    // which join to 'a=1&&&d=2'.
    expect(formEncode(record)).toBe(encoded);
  });

  it('puts members under a given name prefix', () => {
    // The name is first built as Profile[city] and then encoded as a whole, which turns the
    // brackets into %5B and %5D.
    expect(formEncode({ city: 3 }, 'Profile')).toBe('Profile%5Bcity%5D=3');
  });
});
