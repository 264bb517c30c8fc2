import { countOf, isEmptyId, isTrue, sameCode, sameValue } from './api-types';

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
    expect(sameValue(a, b)).toBe(expected);
  });
});
