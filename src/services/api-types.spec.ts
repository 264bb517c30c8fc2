/*
 * Table-driven cases for the helpers that read loosely typed values from the service. Each table
 * feeds numbers, texts, blanks and absent values to one helper and checks the exact result. The
 * tables also mark where the helpers differ: the empty text is 0 for sameValue and countOf, no
 * match for sameCode, and undefined for numberOf.
 */
import { countOf, filled, hasText, isEmptyId, isTrue, listOf, numberOf, sameCode, sameValue, textOf } from './api-types';

describe('values from the service', () => {
  it.each([
    [1, true],
    ['1', true],
    ['2', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [false, false],
    [Number.NaN, false],
  ])('isTrue(%j) is %s', (flag, expected) => {
    expect(isTrue(flag)).toBe(expected);
  });

  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 2 ', 2, true],
    ['0', 0, true],
    ['', 0, false],
    [undefined, 0, false],
    ['one', 1, false],
    [2, 1, false],
  ])('sameCode(%j, %s) is %s', (value, code, expected) => {
    // Number('') is 0, so the blank check inside sameCode is what keeps '' from matching code 0; '
    // 2 ' still matches 2 because Number ignores surrounding spaces.
    expect(sameCode(value, code)).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  ', true],
    [0, true],
    ['0', true],
    [7, false],
    ['7', false],
    ['abc', false],
  ])('isEmptyId(%j) is %s', (id, expected) => {
    expect(isEmptyId(id)).toBe(expected);
  });

  it.each([
    ['2', 2],
    [2, 2],
    ['2.5', 2.5],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['many', 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('countOf(%j) is %s', (value, count) => {
    // Infinity passes through numberOf, which refuses only NaN among numbers; the finite check in
    // countOf then turns it into 0.
    expect(countOf(value)).toBe(count);
  });

  it('adds counts as numbers: "2" plus 1 is 3', () => {
    expect(countOf('2') + 1).toBe(3);
  });

  it.each([
    ['3', 3, true],
    [3, '3', true],
    ['', 0, true],
    ['03', 3, true],
    ['a', 'a', true],
    ['a', 'b', false],
    ['3', 4, false],
    [undefined, 0, false],
    [null, null, false],
  ])('sameValue(%j, %j) is %s', (a, b, expected) => {
    // Blank text becomes 0 before comparing, so '' equals 0. undefined and null have no comparable
    // number and are no texts either, so even null against null is false.
    expect(sameValue(a, b)).toBe(expected);
  });

  it.each([
    [3, 3],
    ['2.5', 2.5],
    [' 3 ', 3],
    ['-1', -1],
    [0, 0],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['3 MB', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[3], undefined],
  ])('numberOf(%j) is %s', (value, number) => {
    // Number([3]) would be 3 and Number(true) 1; both end as undefined because numberOf converts
    // nothing but texts.
    expect(numberOf(value)).toBe(number);
  });

  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['entries that are no records are skipped', [{ id: 1 }, 'x', null, 7, [{ id: 3 }], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['the empty list', [], []],
    ['a record is no list', { 0: { id: 1 } }, []],
    ['the empty text', '', []],
    ['absent', undefined, []],
    ['null', null, []],
  ])('listOf: %s', (_case, value, records) => {
    // The inner list [{ id: 3 }] is dropped whole, not flattened, since isRecord refuses arrays.
    expect(listOf(value)).toEqual(records);
  });

  it.each([
    ['Fire Safety', 'Fire Safety'],
    ['', ''],
    [' ', ' '],
    [7, '7'],
    [0, '0'],
    [2.5, '2.5'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ text: 'a' }, ''],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // The two ways of being there: hasText for a text used as one (an address), filled for a value shown as sent.
  it.each([
    ['https://x.test/c.pdf', true, true],
    ['0', true, true],
    [' ', true, false],
    ['', false, false],
    [12, false, true],
    [0, false, true],
    [null, false, false],
    [undefined, false, false],
  ])('%j: hasText %s, filled %s', (value, text, shown) => {
    // A single space is a text but not filled, while 12 is filled but no text, so neither check
    // can replace the other.
    expect([hasText(value), filled(value)]).toEqual([text, shown]);
  });
});
