/*
 * Pins down how a question's answers become option marks, and how the different forms of an answer
 * are read. The first suite squeezes the marks of four options into short strings through marksOf,
 * so a table row shows a whole question at once; the second calls the reading helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { answerPositions, isChecked, isSeveral, optionMarks, PaperQuestion } from './paper-marks';

/** The marks of positions 1 to `count`, written as "chosen/mark" ("x" chosen, "-" not). */
function marksOf(question: PaperQuestion, count: number, several: boolean): string[] {
  // The index counts from 0 but positions count from 1, hence `index + 1`. With userAnswer 4 and
  // answer '1', positions 1 to 4 give '- correct', '-', '-' and 'x wrong'.
  return Array.from({ length: count }, (_, index) => {
    const { chosen, mark } = optionMarks(question, index + 1, several);
    return `${chosen ? 'x' : '-'}${mark ? ' ' + mark : ''}`;
  });
}

describe('optionMarks', () => {
  it.each<[string, PaperQuestion, boolean, string[]]>([
    ['one option answered right', { userAnswer: 2, answer: 2 }, false, ['-', 'x correct', '-', '-']],
    ['one option answered right, a text against a number', { userAnswer: '2', answer: 2 }, false, ['-', 'x correct', '-', '-']],
    ['one option answered wrongly', { userAnswer: 4, answer: '1' }, false, ['- correct', '-', '-', 'x wrong']],
    ['one option unanswered', { userAnswer: '', answer: 3 }, false, ['-', '-', '- correct', '-']],
    ['one option without an answer at all', { answer: 1 }, false, ['- correct', '-', '-', '-']],
    ['one option whose right answer is missing', { userAnswer: 1 }, false, ['x wrong', '-', '-', '-']],
    [
      'several options as lists: 1 and 3 chosen, 1 and 2 right',
      { userAnswer: [1, 3], answer: [1, 2] },
      true,
      ['x correct', '- correct', 'x wrong', '-'],
    ],
    ['several options as comma texts', { userAnswer: '1,3', answer: '1,2' }, true, ['x correct', '- correct', 'x wrong', '-']],
    ['several options as lists of texts', { userAnswer: ['3'], answer: ['3', '4'] }, true, ['-', '-', 'x correct', '- correct']],
    ['several options unanswered', { userAnswer: '', answer: '2' }, true, ['-', '- correct', '-', '-']],
    ['several options without userAnswer', { answer: [4] }, true, ['-', '-', '-', '- correct']],
    ['several options without answer', { userAnswer: [1] }, true, ['x wrong', '-', '-', '-']],
  ])('%s', (_name, question, several, marks) => {
    expect(marksOf(question, 4, several)).toEqual(marks);
  });
});

describe('reading answers', () => {
  it.each([
    [
      [1, 3],
      [1, 3],
    ],
    ['1,3', [1, 3]],
    [' 2 , 4 ', [2, 4]],
    ['2', [2]],
    [2, [2]],
    ['', []],
    [[], []],
    [undefined, []],
    ['a,1', [1]],
  ])('%j is the positions %j', (answer, positions) => {
    // ' 2 , 4 ' is split at the comma and Number ignores the blanks, giving 2 and 4. In 'a,1' the
    // 'a' becomes NaN and is dropped, which leaves [1].
    expect(answerPositions(answer)).toEqual(positions);
  });

  it('isChecked takes the position as a whole number', () => {
    expect(isChecked('3', '1,3')).toBe(true);
    // 3.7 is cut to 3 before the lookup; rounding it would give 4 and miss the entry.
    expect(isChecked(3.7, [3])).toBe(true);
    expect(isChecked(2, '1,3')).toBe(false);
    expect(isChecked(1, undefined)).toBe(false);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('single_multiple %j is several: %s', (value, several) => {
    // A question with an empty or absent setting counts as a one-option question.
    expect(isSeveral({ single_multiple: value })).toBe(several);
  });
});
