import { HandledRefusal } from '../../../services/api-types';
import { formEncode } from '../../../services/form-encode';
import {
  ActivityQuestion,
  answerBody,
  AnswerForm,
  applyCheckboxRule,
  buildAnswerForm,
  buildAnswerForms,
  checkboxAnswer,
  descriptionShown,
  InputKind,
  inputKindOf,
  isChecked,
  optionMark,
  optionsOf,
  optionValueOf,
  practiceTestMarks,
  resultVisibleMarks,
  sendAnswer,
  sentAnswer,
  UserAnswer,
} from './activity-question';

const options = (...values: (number | string)[]) => values.map((optvalue) => ({ option: `Option ${optvalue}`, optvalue }));
const several = (fields: Partial<ActivityQuestion> = {}): ActivityQuestion => ({
  id: 7,
  typeID: 1,
  single_multiple: 2,
  answerOptions: options(1, 2, 3),
  userAnswer: '',
  ...fields,
});
const ok = <T>(data: T) => ({ success: true, data });

describe('input kinds', () => {
  it.each([
    [{ typeID: 4, single_multiple: 2 }, 'text'],
    [{ typeID: '4' }, 'text'],
    [{ typeID: 1, single_multiple: 2 }, 'multiple'],
    [{ typeID: 1, single_multiple: '2' }, 'multiple'],
    [{ typeID: 1, single_multiple: 1 }, 'single'],
    [{ typeID: 1, single_multiple: 0 }, 'single'],
    [{ typeID: 1, single_multiple: '' }, 'single'],
    [{ typeID: 3 }, 'single'],
  ])('%j takes %s', (question, kind) => {
    expect(inputKindOf(question)).toBe(kind);
  });

  it('option values come from optvalue, the position from 1 or the id; a question without options has none', () => {
    const option = { option: 'A', optvalue: '5', id: 90 };
    expect([optionValueOf(option, 0, 'optvalue'), optionValueOf(option, 0, 'position'), optionValueOf(option, 2, 'id')]).toEqual([
      '5',
      1,
      90,
    ]);
    expect(optionsOf({ answerOptions: [] })).toEqual([]);
    expect(optionsOf({})).toEqual([]);
    expect(optionsOf({ options: [{ id: 1, option: 'x' }] })).toEqual([{ id: 1, option: 'x' }]);
  });
});

describe('the check-box rule', () => {
  it.each([
    ['', true, 3, [3]],
    [[3], true, 1, [3, 1]],
    [[3, 1], true, '2', [3, 1, 2]],
    [[3, 1], true, '3', [3, 1]],
    [[3, 1, 2], false, 1, [3, 2]],
    [['3'], false, 3, []],
    [[3], false, 2, [3]],
    [2, true, 4, [2, 4]],
    [null, false, 1, []],
  ])('%j, ticked %s on %j gives %j', (before, checked, value, after) => {
    expect(checkboxAnswer(before, checked, value)).toEqual(after);
  });

  it('starts invalid without a message, is valid from the first tick, and shows the error once the last box is unticked', () => {
    const form = buildAnswerForm(several());
    expect(form.state()).toMatchObject({ valid: false, customError: false });

    applyCheckboxRule(form, true, 2);
    expect(form.state()).toMatchObject({ valid: true, customError: false });
    expect(form.question.userAnswer).toEqual([2]);

    applyCheckboxRule(form, false, 2);
    expect(form.state()).toMatchObject({ valid: false, customError: true });
    expect(form.userAnswer()).toEqual([]);
    expect(form.formgroup.controls.userAnswer.value).toBe('');
  });

  it('a reply that brought ticks still needs a change before it may be sent; its values stay first', () => {
    const form = buildAnswerForm(several({ userAnswer: [3] }));
    expect(form.state().valid).toBe(false);
    applyCheckboxRule(form, true, 1);
    expect(form.state().valid).toBe(true);
    expect(form.userAnswer()).toEqual([3, 1]);
  });

  it.each([
    [2, [1, 2], true],
    ['2', ['2'], true],
    [2, 2, true],
    [3, [1, 2], false],
    [1, '', false],
    [1, null, false],
    [1, undefined, false],
    [1, [], false],
  ])('isChecked(%j, %j) is %s', (value, userAnswer, checked) => {
    expect(isChecked(value, userAnswer)).toBe(checked);
  });
});

describe('answer forms', () => {
  it('the reply’s answer reaches a free-text and a one-answer control, never a several-answer one', () => {
    const [text, one, many, empty] = buildAnswerForms([
      { id: 1, typeID: 4, userAnswer: 'Bend the knees' },
      { id: 2, typeID: 1, single_multiple: 1, answerOptions: options(1, 2), userAnswer: 2 },
      several({ userAnswer: [1] }),
      { id: 4, typeID: 1, userAnswer: '' },
    ]);
    expect(text.formgroup.controls.userAnswer.value).toBe('Bend the knees');
    expect(text.state().valid).toBe(true);
    // A radio's value is the text of its option value.
    expect(one.formgroup.controls.userAnswer.value).toBe('2');
    expect(one.state().valid).toBe(true);
    expect(many.formgroup.controls.userAnswer.value).toBe('');
    expect(many.state().valid).toBe(false);
    expect(empty.state().valid).toBe(false);
  });

  it('what the learner types reaches the question itself', () => {
    const question: ActivityQuestion = { id: 1, typeID: 4, userAnswer: '' };
    const form = buildAnswerForm(question);
    form.formgroup.controls.userAnswer.setValue('   ');
    expect(question.userAnswer).toBe('   ');
    expect(form.userAnswer()).toBe('   ');
    // A text of blanks counts as an answer.
    expect(form.state().valid).toBe(true);
  });

  it('a list that is not one, or no list at all, builds no forms', () => {
    expect(buildAnswerForms(undefined)).toEqual([]);
    expect(buildAnswerForms([null, 'x']).length).toBe(0);
  });
});

describe('what is sent', () => {
  it.each<[InputKind, UserAnswer, UserAnswer]>([
    ['text', '   ', '   '],
    ['text', 'Legs', 'Legs'],
    ['single', 2, '2'],
    ['single', '3', '3'],
    ['multiple', [3, 1, 2], [3, 1, 2]],
    ['multiple', 4, [4]],
  ])('%s %j goes out as %j', (kind, answer, sent) => {
    expect(sentAnswer(kind, answer)).toEqual(sent);
  });

  it.each<[string, UserAnswer, string]>([
    ['free text, blanks unchanged', '   ', 'courseDocID=1301&userEnrollmentID=e13&qid=9&userAnswer=%20%20%20'],
    ['one answer', '2', 'courseDocID=1301&userEnrollmentID=e13&qid=9&userAnswer=2'],
    [
      'several answers, in the order of ticking',
      [3, 1, 2],
      'courseDocID=1301&userEnrollmentID=e13&qid=9&userAnswer%5B0%5D=3&userAnswer%5B1%5D=1&userAnswer%5B2%5D=2',
    ],
  ])('on the wire, %s', (_kind, userAnswer, wire) => {
    expect(formEncode(answerBody(1301, 'e13', { id: 9 }, userAnswer))).toBe(wire);
  });
});

describe('marks', () => {
  it.each([
    // one answer: right 2, chosen 3
    ['single', 1, 3, 2, null],
    ['single', 2, 3, 2, 'correct'],
    ['single', 3, 3, 2, 'wrong'],
    ['single', 2, '2', 2, 'correct'],
    ['single', '2', 2, '2', 'correct'],
    // several answers: right [2, 4], chosen [1, 2]
    ['multiple', 1, [1, 2], [2, 4], 'wrong'],
    ['multiple', 2, [1, 2], [2, 4], 'correct'],
    ['multiple', 3, [1, 2], [2, 4], null],
    ['multiple', 4, [1, 2], [2, 4], 'correct'],
    ['multiple', 1, ['1'], '1', 'correct'],
    ['text', 1, 'a', 'a', null],
  ] as const)('%s option %j, answered %j, right %j: %s', (kind, value, userAnswer, answer, mark) => {
    expect(optionMark(kind, value, userAnswer, answer)).toBe(mark);
  });

  function answered(fields: Partial<ActivityQuestion>): AnswerForm {
    const form = buildAnswerForm({ id: 1, typeID: 1, resultVisible: 0, ...fields });
    form.attempted.set(true);
    return form;
  }

  it.each([
    ['multiple', { answer: [2] }, true],
    ['multiple', { answer: 0 }, false],
    ['multiple', { answer: '0' }, false],
    ['multiple', { answer: '' }, false],
    ['multiple', { answer: [] }, false],
    ['single', { answer: 0 }, true],
    ['single', { answer: '' }, true],
    ['single', { answer: 2, resultVisible: '' }, true],
    ['single', { answer: 2, resultVisible: 1 }, false],
    ['single', { answer: 2, resultVisible: undefined }, false],
  ] as const)('practice test, %s with %j: marks %s', (kind, fields, shown) => {
    expect(practiceTestMarks(answered(fields), kind)).toBe(shown);
  });

  it('no marks and no description before the answer; the description only with results shown and a text', () => {
    const open = buildAnswerForm({ id: 1, typeID: 1, resultVisible: 0, description: 'Why' });
    expect(resultVisibleMarks(open, 'single')).toBe(false);
    expect(descriptionShown(open)).toBe(false);
    expect(descriptionShown(answered({ description: 'Why' }))).toBe(true);
    expect(descriptionShown(answered({ description: '' }))).toBe(false);
    expect(descriptionShown(answered({ description: 'Why', resultVisible: 1 }))).toBe(false);
  });
});

describe('sending an answer', () => {
  const textForm = () => {
    const form = buildAnswerForm({ id: 3, typeID: 4, userAnswer: '' });
    form.formgroup.controls.userAnswer.setValue('first');
    return form;
  };

  it('sends the answer of the moment, once, and puts it back when the text changed while it was out', async () => {
    const form = textForm();
    let answerNow: (value: { success: boolean; data: unknown }) => void = () => undefined;
    const post = vi.fn(() => new Promise<{ success: boolean; data: unknown }>((resolve) => (answerNow = resolve)));
    const accept = vi.fn();

    const sending = sendAnswer(form, 'text', post, accept);
    expect(form.disabled()).toBe(true);
    form.formgroup.controls.userAnswer.setValue('changed');
    expect(await sendAnswer(form, 'text', post, accept)).toBe(false);
    answerNow(ok({ answer: 'x' }));

    expect(await sending).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('first');
    expect(accept).toHaveBeenCalledWith(ok({ answer: 'x' }));
    expect([form.userAnswer(), form.question.userAnswer, form.formgroup.controls.userAnswer.value]).toEqual(['first', 'first', 'first']);
    expect(form.disabled()).toBe(false);
  });

  it('a card that stays open keeps what the learner changed while the answer was out', async () => {
    const form = textForm();
    let answerNow: (value: { success: boolean; data: unknown }) => void = () => undefined;
    const post = vi.fn(() => new Promise<{ success: boolean; data: unknown }>((resolve) => (answerNow = resolve)));
    const accept = vi.fn();

    const sending = sendAnswer(form, 'text', post, accept, false);
    form.formgroup.controls.userAnswer.setValue('changed');
    answerNow(ok({}));

    expect(await sending).toBe(true);
    expect(post).toHaveBeenCalledWith('first');
    expect(accept).toHaveBeenCalledTimes(1);
    expect(form.formgroup.controls.userAnswer.value).toBe('changed');
  });

  it.each([
    ['a refusal', { status: 400, message: 'No' }],
    ['a toast-only refusal', new HandledRefusal('Closed')],
    ['a transport failure', new Error('offline')],
  ])('%s leaves the card open with the learner’s answer', async (_name, reason) => {
    const form = textForm();
    const accept = vi.fn();
    expect(await sendAnswer(form, 'text', () => Promise.reject(reason), accept)).toBe(false);
    expect(accept).not.toHaveBeenCalled();
    expect([form.disabled(), form.attempted(), form.userAnswer()]).toEqual([false, false, 'first']);
  });

  it('an invalid form sends nothing', async () => {
    const post = vi.fn();
    expect(await sendAnswer(buildAnswerForm(several()), 'multiple', post, vi.fn())).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });
});
