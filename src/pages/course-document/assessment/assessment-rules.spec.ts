/*
 * Table-driven checks of the pure rules behind scores, passing, the done flag and option feedback,
 * with no component or service involved. The cases mix numbers, numeric text and empty text to
 * show which forms count alike, and where an empty value means zero rather than no score.
 */
import {
  feedbackDoneRule,
  feedbackMessage,
  isDoneFlag,
  isFeedbackVariant,
  passes,
  percentScored,
  plainDoneRule,
  requiredText,
  scoreOf,
  scoreText,
} from './assessment-rules';

describe('assessment rules', () => {
  // Rounding works in thousandths: 1 of 7 is 14.2857..., which times 1000 rounds to 14286 and
  // shows as 14.286. With no questions percentScored gives '' instead of dividing by zero, which
  // leaves the bare "%".
  it.each([
    [2, 3, '66.667%'],
    [1, 4, '25%'],
    [3, 5, '60%'],
    [1, 3, '33.333%'],
    [1, 8, '12.5%'],
    [1, 7, '14.286%'],
    [0, 5, '0%'],
    [5, 5, '100%'],
    [0, 0, '%'],
  ])('%i right of %i is scored as "%s"', (correct, total, text) => {
    expect(scoreText(percentScored(correct, total))).toBe(text);
  });

  // Numeric text keeps its full precision here, as rounding is left to scoreText; 'not a score'
  // turns into NaN and so falls back to ''.
  it.each([
    ['', ''],
    [null, ''],
    ['66.66666666666667', 66.66666666666667],
    [40, 40],
    ['not a score', ''],
  ])('a score from the service, %j, is %j', (value, score) => {
    expect(scoreOf(value)).toBe(score);
  });

  it.each([
    [0, 'None'],
    ['', 'None'],
    ['0', 'None'],
    [undefined, 'None'],
    [60, '60%'],
    ['75', '75%'],
  ])('the required percentage %j shows as "%s"', (passingPer, text) => {
    expect(requiredText(passingPer)).toBe(text);
  });

  // The score is compared as it stands, so 59.999 misses 60. An empty score counts as 0 and passes
  // where nothing is required.
  it.each([
    [60, 60, true],
    ['60', 59.999, false],
    [60, 66.667, true],
    [0, 0, true],
    ['', '', true],
    [60, '', false],
  ])('required %j with %j scored passes: %s', (passingPer, perscore, passed) => {
    expect(passes(passingPer, perscore as number | '')).toBe(passed);
  });

  it('the plain done rule wants a pass and every question answered', () => {
    expect(plainDoneRule(1, 5, 5)).toBe(true);
    expect(plainDoneRule(1, 4, 5)).toBe(false);
    expect(plainDoneRule(0, 5, 5)).toBe(false);
    expect(plainDoneRule('', 5, 5)).toBe(false);
  });

  // The index is zero-based, so 2 of 3 is the last card. With -1 and no questions, -1 + 1 equals
  // the total 0, and the lower bound on the index alone keeps the rule false.
  it('the feedback done rule follows the answered card and a document not yet done', () => {
    expect(feedbackDoneRule(2, 3, 0)).toBe(true);
    expect(feedbackDoneRule(2, 3, '')).toBe(true);
    expect(feedbackDoneRule(0, 1, false)).toBe(true);
    expect(feedbackDoneRule(1, 3, 0)).toBe(false);
    expect(feedbackDoneRule(2, 3, 1)).toBe(false);
    expect(feedbackDoneRule(2, 3, true)).toBe(false);
    expect(feedbackDoneRule(-1, 0, 0)).toBe(false);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['', false],
    [2, false],
    [undefined, false],
  ])('isDone %j counts as done: %s', (value, done) => {
    expect(isDoneFlag(value)).toBe(done);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['', false],
    [undefined, false],
  ])('optionfeedback %j chooses the feedback variant: %s', (value, feedback) => {
    expect(isFeedbackVariant(value)).toBe(feedback);
  });

  it('the feedback is that of the option whose value is the one chosen', () => {
    const question = {
      answerOptions: [
        { option: 'A', optvalue: 7, feedback: 'Seven' },
        { option: 'B', optvalue: 3, feedback: 'Three' },
        { option: 'C', optvalue: 1 },
      ],
    };
    expect(feedbackMessage(question, '3', false)).toBe('Three');
    expect(feedbackMessage(question, 7, false)).toBe('Seven');
    expect(feedbackMessage(question, [3], false)).toBe('Three');
    // The empty results have different causes: option C carries no feedback, two values are
    // ticked, no option has the value 2, and free text returns before any matching.
    expect(feedbackMessage(question, 1, false)).toBe('');
    expect(feedbackMessage(question, [3, 7], false)).toBe('');
    expect(feedbackMessage(question, 2, false)).toBe('');
    expect(feedbackMessage(question, '3', true)).toBe('');
  });
});
