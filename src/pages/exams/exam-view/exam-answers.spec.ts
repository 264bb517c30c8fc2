/*
 * Covers the exam's answer handling from loading to saving: questions are normalised on arrival,
 * options are ticked or chosen, and the outcome of a save updates the attempted list, the count
 * and the ledger of saved answers. Much of it concerns mixed types, since ids, positions and
 * answers may come as numbers or as text. The ledger cases fix what happens when replies arrive
 * out of order.
 */
import {
  acceptedMessage,
  attemptedAfter,
  ExamQuestion,
  flagChoice,
  hasAnswer,
  isChecked,
  optionLabels,
  optionToSend,
  SaveLedger,
  takeQuestions,
  toggleOption,
  chosenPosition,
} from './exam-answers';

/**
 * Defaults to an unanswered, unflagged question; the given fields are spread last, so they win.
 */
const question = (fields: Partial<ExamQuestion> = {}): ExamQuestion => ({ id: 7, userAnswer: '', questionflag: false, ...fields });

describe('exam answers', () => {
  // The type 2 marks a several-option question, as number or text. Its answer '2,4' becomes [2, 4]
  // and a lone 3 becomes [3], but an empty answer stays '' rather than an empty list. The entry
  // that is no record is dropped.
  it('splits saved several-option answers of the exam section only, and reads flags and missing answers', () => {
    const list = [
      { id: 1, single_multiple: 2, userAnswer: '2,4' },
      { id: 2, single_multiple: '2', userAnswer: 3 },
      { id: 3, single_multiple: 2, userAnswer: '' },
      { id: 4, single_multiple: 1, userAnswer: '2,4' },
      { id: 5, questionflag: 1 },
      'not a question',
    ];
    expect(takeQuestions(list, 'exam').map((q) => [q.id, q.userAnswer, q.questionflag])).toEqual([
      [1, [2, 4], false],
      [2, [3], false],
      [3, '', false],
      [4, '2,4', false],
      [5, '', true],
    ]);
    // The same question loaded for the case study keeps its answer as the text '2,4'.
    expect(takeQuestions([{ id: 1, single_multiple: 2, userAnswer: '2,4' }], 'casestudy')[0].userAnswer).toBe('2,4');
    expect(takeQuestions(undefined, 'exam')).toEqual([]);
    expect(takeQuestions('', 'casestudy')).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    ['the empty text', '', false],
    ['an empty list', [], false],
    ['missing', undefined, false],
    ['a position as text', '2', true],
    ['a position as number', 2, true],
    ['a list', [1], true],
  ])('%s counts as answered: %s', (_case, answer, answered) => {
    expect(hasAnswer(answer)).toBe(answered);
  });

  it.each<[string, number, unknown, boolean]>([
    ['a listed position', 2, [2, 4], true],
    ['a listed text position', 4, ['2', '4'], true],
    ['an unlisted position', 3, [2, 4], false],
    ['the empty text', 1, '', false],
    ['a missing answer', 1, undefined, false],
  ])('isChecked: %s', (_case, position, answer, checked) => {
    expect(isChecked(position, answer)).toBe(checked);
  });

  // A list never yields a radio position, even when it holds a single entry.
  it('chooses radio positions by number', () => {
    expect([chosenPosition('2'), chosenPosition(2), chosenPosition(''), chosenPosition([2]), chosenPosition(undefined)]).toEqual([
      2,
      2,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Order follows the ticks, not the positions: ticking 1 on [2, 4] gives [2, 4, 1]. Ticking 4
  // again adds no duplicate.
  it('ticks add at the end once, unticks remove, the list sent before stays as it was', () => {
    const before = [2, 4];
    expect(toggleOption(before, 1, true)).toEqual([2, 4, 1]);
    expect(toggleOption(before, 4, true)).toEqual([2, 4]);
    expect(toggleOption([2, 4, 1], 4, false)).toEqual([2, 1]);
    expect(toggleOption([2], 3, false)).toEqual([2]);
    expect(toggleOption('', 3, true)).toEqual([3]);
    // The earlier toggles must return new lists; changing this one in place would also alter an
    // answer already handed over for sending.
    expect(before).toEqual([2, 4]);
    expect([optionToSend([]), optionToSend(''), optionToSend([2, 1]), optionToSend('3')]).toEqual(['', '', [2, 1], '3']);
  });

  // Ids match across types, so '3' finds 3 in the list. The count drops only when the cleared id
  // was listed: clearing 2 from [1, 3] leaves it at 2.
  it.each<[string, 'save' | 'delete', number[], number, unknown, number[], number]>([
    ['a first save adds and counts the list', 'save', [1, 2], 2, 3, [1, 2, 3], 3],
    ['a save again changes nothing', 'save', [1, 2, 3], 3, '3', [1, 2, 3], 3],
    ['a clear of a counted question lowers the count', 'delete', [1, 2, 3], 3, '2', [1, 3], 2],
    ['a clear of an uncounted question keeps the count', 'delete', [1, 3], 2, 2, [1, 3], 2],
  ])('%s', (_case, action, attempted, total, id, list, count) => {
    expect(attemptedAfter(action, attempted, total, id as number)).toEqual({ attempted: list, totalAttempted: count });
  });

  it('chooses the flag action and its toast at the tap', () => {
    expect(flagChoice(question({ questionflag: true }))).toEqual({ action: 'delete', cssClass: 'toast-success' });
    expect(flagChoice(question())).toEqual({ action: 'save', cssClass: 'toast-warning' });
  });

  // Null and '' are distinct results: a message that is present but blank gives null, whereas a
  // missing one gives ''.
  it.each<[string, unknown, string | null]>([
    ['a message', { message: 'Saved.' }, 'Saved.'],
    ['an empty message', { message: '' }, null],
    ['a blank message', { message: '  ' }, null],
    ['no message', {}, ''],
    ['no data', null, ''],
  ])('a reply with %s', (_case, data, message) => {
    expect(acceptedMessage({ success: true, data })).toBe(message);
  });

  it('labels options of each section by its own field', () => {
    const q = question({ options: [{ eoption: 'A' }, { eoption: 'B' }], casestudyAnsOptions: [{ coption: 'C' }] });
    expect(optionLabels(q, 'exam')).toEqual(['A', 'B']);
    expect(optionLabels(q, 'casestudy')).toEqual(['C']);
    expect(optionLabels(question(), 'exam')).toEqual([]);
  });
});

describe('SaveLedger', () => {
  // Two saves of the question at index 0 overlap. Tokens from begin tell them apart, and only the
  // newer one is the latest.
  it('keeps the answer of the latest save taken; only the latest save of a question counts as latest', () => {
    const ledger = new SaveLedger();
    ledger.reset([question({ userAnswer: [2, 4] })]);
    const first = ledger.begin(0);
    const second = ledger.begin(0);
    expect([ledger.isLatest(0, first), ledger.isLatest(0, second)]).toEqual([false, true]);
    ledger.taken(0, second, '3');
    // Order of begin decides, not order of arrival, so '3' from the second save survives this late
    // reply.
    ledger.taken(0, first, '1'); // an older save answered late
    expect(ledger.saved(0)).toBe('3');
  });

  it('hands out copies of a saved list', () => {
    const ledger = new SaveLedger();
    ledger.reset([question({ userAnswer: [2, 4] })]);
    // Pushing into the returned list must not reach the ledger, or an unsaved change would pass
    // for a saved answer.
    (ledger.saved(0) as number[]).push(9);
    expect(ledger.saved(0)).toEqual([2, 4]);
  });
});
