import { computed, signal } from '@angular/core';
import { countOf } from '../../../services/api-types';

const STEP_MS = 1000;

/** Seconds as HH:MM:SS (hours take more digits when they need them); zero and below read 00:00:00. */
export function getSecondsAsDigitalClock(inputSeconds: number): string {
  const total = Number.isFinite(inputSeconds) && inputSeconds > 0 ? Math.floor(inputSeconds) : 0;
  const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(total % 60)}`;
}

/**
 * The exam's time left, stepped every 1000 ms. Each step reads the time to the deadline rather
 * than counting steps: a web view that held its timers back (a locked screen, a busy thread)
 * must never show more time than the service gives.
 */
export class ExamCountdown {
  readonly secondsRemaining = signal(0);
  readonly displayTime = computed(() => getSecondsAsDigitalClock(this.secondsRemaining()));
  runTimer = false;
  /** True once a step found no time left; nothing starts the countdown again after that. */
  timeUp = false;
  private pendingStep?: ReturnType<typeof setTimeout>;

  constructor(
    /** When the time runs out, in the `now` clock's milliseconds. */
    readonly deadline: number,
    private readonly onTimeUp: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** A countdown over the seconds the service gave, from this moment; missing, unreadable or negative is none. */
  static fromRemaining(remainingSeconds: unknown, onTimeUp: () => void, now: () => number = Date.now): ExamCountdown {
    return new ExamCountdown(now() + Math.max(0, countOf(remainingSeconds)) * STEP_MS, onTimeUp, now);
  }

  /** Shows the time left now, without stepping. */
  initTimer(): void {
    this.secondsRemaining.set(this.secondsLeft());
  }

  startTimer(): void {
    if (this.timeUp) {
      return;
    }
    this.runTimer = true;
    this.schedule();
  }

  pauseTimer(): void {
    this.runTimer = false;
    clearTimeout(this.pendingStep);
    this.pendingStep = undefined;
  }

  timerTick(): void {
    this.pendingStep = undefined;
    if (!this.runTimer) {
      return;
    }
    const left = this.secondsLeft();
    this.secondsRemaining.set(left);
    if (left > 0) {
      this.schedule();
      return;
    }
    this.runTimer = false;
    this.timeUp = true;
    this.onTimeUp();
  }

  /** Whole seconds to the deadline: a second begun still counts, and no count is below 0. */
  private secondsLeft(): number {
    return Math.max(0, Math.ceil((this.deadline - this.now()) / STEP_MS));
  }

  /** One step pending at a time, whoever asks. */
  private schedule(): void {
    clearTimeout(this.pendingStep);
    this.pendingStep = setTimeout(() => this.timerTick(), STEP_MS);
  }
}
