/*
 * Replays lists of moves on a stepper with a fixed number of cards and compares where it ends,
 * then repeats the idea with a signal whose count grows between steps. Places count from 0, so
 * with 3 cards the places 0 to 2 are questions and 3 is the closing card's.
 */
import { signal } from '@angular/core';
import { CardStepper } from './card-stepper';

type Move = 'next' | 'previous' | 'restart';

describe('CardStepper', () => {
  it.each<[string, number, Move[], number, boolean]>([
    ['starts on the first card', 3, [], 0, false],
    ['steps on card by card', 3, ['next', 'next'], 2, false],
    ['steps on from the last card to the closing card', 3, ['next', 'next', 'next'], 3, true],
    ['stays on the closing card', 3, ['next', 'next', 'next', 'next'], 3, true],
    ['goes back one card', 3, ['next', 'next', 'previous'], 1, false],
    ['stays on the first card', 3, ['previous'], 0, false],
    ['goes back from the closing card to the last card', 2, ['next', 'next', 'previous'], 1, false],
    ['starts again from the first card', 3, ['next', 'next', 'restart'], 0, false],
    ['with a single card, steps on to the closing card', 1, ['next', 'next'], 1, true],
  ])('%s', (_case, cards, moves, active, closing) => {
    const stepper = new CardStepper(() => cards);
    for (const move of moves) {
      stepper[move]();
    }

    expect(stepper.active()).toBe(active);
    expect(stepper.isActive(active)).toBe(true);
    expect(stepper.isActive(active + 1)).toBe(false);
    expect(stepper.atClosingCard()).toBe(closing);
  });

  it('counts the cards the page holds at each step, not those it held at the start', () => {
    const cards = signal(1);
    const stepper = new CardStepper(() => cards());
    stepper.next();
    expect(stepper.atClosingCard()).toBe(true);

    // Place 1 closes a document of one card but is the second card of three, so the same position
    // stops being the closing one. Three more steps would reach 4 and are held at 3.
    cards.set(3);
    expect(stepper.atClosingCard()).toBe(false);
    stepper.next();
    stepper.next();
    stepper.next();
    expect(stepper.active()).toBe(3);
    expect(stepper.atClosingCard()).toBe(true);
  });
});
