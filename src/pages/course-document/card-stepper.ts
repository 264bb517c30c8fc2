import { computed, signal } from '@angular/core';

/**
 * A document answered one question card at a time: `active` is the card shown, counted from 0, and
 * the place after the last question is the closing card's. "Previous" stops at the first card,
 * an accepted answer's step on stops at the closing card.
 */
export class CardStepper {
  readonly active = signal(0);
  /** True once the step on from the last question has been taken. */
  readonly atClosingCard = computed(() => this.active() === this.count());

  /** `count` is the number of question cards as the page holds them now. */
  constructor(private readonly count: () => number) {}

  isActive(index: number): boolean {
    return index === this.active();
  }

  previous(): void {
    this.active.update((index) => Math.max(0, index - 1));
  }

  next(): void {
    this.active.update((index) => Math.min(this.count(), index + 1));
  }

  /** Back to the first card, for the document shown afresh. */
  restart(): void {
    this.active.set(0);
  }
}
