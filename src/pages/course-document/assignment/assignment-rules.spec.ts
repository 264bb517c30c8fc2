/*
 * Checks the assignment rules as plain functions, without a page: which body parts show, how the
 * score appears, when marks wait or show, and which evaluation id is sent. Many cases sit on the
 * line between zero, empty text and a missing value, which the rules do not treat alike.
 */
import { assignmentBody, evaluationId, marksPending, scoreShape, timespendAllowsMarks } from './assignment-rules';

describe('assignment rules', () => {
  it.each([
    // showAll, requestextension, message → grid, extension card, message card, questions
    [false, false, '', [false, false, false, true]],
    [false, 0, 'Closed for now', [false, false, true, false]],
    [false, true, 'Ask for more time', [false, true, false, false]],
    [true, false, '', [true, false, false, true]],
    [true, '', 'Closed for now', [true, false, true, false]],
    [true, 1, '', [true, true, false, false]],
    // 0, "0" and false are the empty text; a missing message is a card with nothing in it.
    [false, false, 0, [false, false, false, true]],
    ['1', false, '0', [true, false, false, true]],
    [false, false, false, [false, false, false, true]],
    [false, false, undefined, [false, false, true, false]],
  ])('showAll %j, requestextension %j, message %j', (showAll, requestextension, message, shown) => {
    // An undefined message is left off the record altogether. messageOf then gives '', which is
    // not null, so the message card shows; an explicit '' gives null and leaves room for the
    // questions.
    const record = message === undefined ? { showAll, requestextension } : { showAll, requestextension, message };
    const body = assignmentBody(record);
    expect([body.scoreGrid, body.extensionCard, body.messageCard, body.questions]).toEqual(shown);
  });

  it.each([
    [{ id: 7 }, 'plain', false],
    [0, 'badge', true],
    ['0', 'badge', true],
    ['', 'badge', true],
    [null, 'none', true],
    [undefined, 'none', true],
    [false, 'none', true],
  ])('evaluation %j: the score %s, a free-text question pending: %s', (evaluation, shape, pending) => {
    // 0 and false differ for the score, a badge against nothing, but both leave a free-text
    // question pending.
    expect(scoreShape(evaluation)).toBe(shape);
    expect(marksPending({ typeID: '4' }, evaluation)).toBe(pending);
    expect(marksPending({ typeID: 1 }, evaluation)).toBe(false);
  });

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [5, false],
    [undefined, false],
    [null, false],
  ])('timespend %j shows the marks: %s', (timespend, shown) => {
    // A missing or null timespend fails the type check before the comparison with 0, so the marks
    // stay hidden.
    expect(timespendAllowsMarks(timespend === undefined ? {} : { timespend })).toBe(shown);
  });

  it('sends the evaluation id only where there is one', () => {
    expect(evaluationId({ id: 77 })).toBe(77);
    // An evaluation record whose id is 0 or empty counts as having none.
    expect([evaluationId(0), evaluationId({ id: 0 }), evaluationId({ id: '' }), evaluationId({})]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
