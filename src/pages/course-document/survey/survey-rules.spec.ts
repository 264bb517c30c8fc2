/*
 * Checks which input a survey question gets, when the number of ticks makes its form valid, and
 * what the error line says. The count cases build one answer form each and feed it a run of taps
 * through the count rule, so an expected pair depends on all the taps before it in that run.
 */
import { buildAnswerForm } from '../activity/activity-question';
import { applyCountRule, countErrorText, surveyKindOf } from './survey-rules';

const options = [
  { id: 3, option: 'A' },
  { id: 5, option: 'B' },
  { id: 7, option: 'C' },
];

describe('survey rules', () => {
  it.each([
    [4, [], 'text'],
    ['4', options, 'text'],
    [1, options, 'single'],
    [3, options, 'single'],
    ['2', options, 'multiple'],
    // Kinds the survey does not know: by whether there is anything to choose.
    [9, options, 'single'],
    [undefined, [], 'text'],
  ])('typeID %s with %j options is a %s card', (typeID, list, kind) => {
    expect(surveyKindOf({ typeID, options: list })).toBe(kind);
  });

  // With 2 asked for, the first run holds 1, 2, 3 and then 2 ticks, so only its second and fourth
  // steps are valid: too many ticks fail just as too few do.
  it.each([
    // mandatoryOption, the taps (id, ticked), then after each tap: valid, custom_error
    [
      2,
      [
        [7, true],
        [3, true],
        [5, true],
        [5, false],
      ],
      [
        [false, true],
        [true, false],
        [false, true],
        [true, false],
      ],
    ],
    [
      '2',
      [
        [7, true],
        [7, false],
      ],
      [
        [false, true],
        [false, true],
      ],
    ],
    // None asked for: one tick or more.
    [
      undefined,
      [
        [3, true],
        [5, true],
        [3, false],
        [5, false],
      ],
      [
        [true, false],
        [true, false],
        [true, false],
        [false, true],
      ],
    ],
  ] as const)('mandatoryOption %s: valid exactly when the ticks fit', (mandatoryOption, taps, after) => {
    const form = buildAnswerForm({ id: 202, typeID: 2, options, mandatoryOption, userAnswer: '' }, surveyKindOf);
    // An untouched form is already invalid but shows no count error, because that error is set
    // only once a tap has run the rule.
    expect(form.formgroup.valid).toBe(false);
    expect(form.state().customError).toBe(false);
    taps.forEach(([id, ticked], i) => {
      applyCountRule(form, ticked, id);
      expect([form.formgroup.valid, form.state().customError]).toEqual(after[i]);
    });
  });

  it('keeps the ticks in their order in a new list each time, the question sharing it', () => {
    const question = { id: 202, typeID: 2, options, mandatoryOption: 2, userAnswer: [5] };
    const form = buildAnswerForm(question, surveyKindOf);
    // Answered before: shown ticked, still not valid until a change fits the count.
    expect(form.formgroup.valid).toBe(false);
    const before = form.userAnswer();
    // The id arrives as text here, yet the answer must hold the number 7, matching the option ids.
    applyCountRule(form, true, '7');
    expect(form.userAnswer()).toEqual([5, 7]);
    expect(form.userAnswer()).not.toBe(before);
    expect(question.userAnswer).toEqual([5, 7]);
    expect(form.formgroup.valid).toBe(true);
  });

  it('names the count asked for', () => {
    expect(countErrorText({ mandatoryOption: 2 })).toBe('Please select only 2 options');
    // The padded text must still count as 3, and the message prints it trimmed.
    expect(countErrorText({ mandatoryOption: ' 3' })).toBe('Please select only 3 options');
    expect(countErrorText({})).toBe('Answer is required');
  });
});
