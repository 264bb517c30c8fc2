import { Signal, signal, WritableSignal } from '@angular/core';
import { CompletableControl, completeLoad, LoadOutcome, LoadRound, LoadRounds, settleLoad } from './latest-load';

export type { LoadOutcome, LoadRound } from './latest-load';
export { settleLoad } from './latest-load';

export interface RecordLoadOptions<R> {
  /**
   * Asks the service; resolves with the whole reply. A load made of several requests asks them
   * one after another here and takes each reply through `settleLoad` with the load's `round`.
   */
  fetch: (round: LoadRound) => Promise<R>;
  /**
   * Takes the reply of the newest load into the page, in the same turn as the load ends.
   * `refreshed`: the load came from a pull-to-refresh.
   */
  onReply?: (reply: R, refreshed: boolean) => void;
  /** When the spinner shows: until the first load has ended (the default), or during every load. */
  spinner?: 'first-load' | 'every-load';
  /** Whether the spinner shows before the first load starts (the default); a page that may ask nothing shows none until it asks. */
  spinnerBeforeLoad?: boolean;
  /** Whether there is anything to ask for; when not, a load asks nothing and ends at once ("skipped"). */
  canLoad?: () => boolean;
}

/**
 * A single record, or a list that the service sends whole, as a page loads it: on opening, on a
 * pull-to-refresh, on a return. It owns the page's spinner and ends every load (spinner and
 * pull-to-refresh control); loads are not serialised, and the newest load's reply is the one
 * shown: a reply of an older load that comes later is dropped.
 */
export class RecordLoad<R = unknown> {
  /** What the page's spinner follows. */
  readonly spinner: Signal<boolean>;

  private readonly spinning: WritableSignal<boolean>;
  private readonly rounds = new LoadRounds();
  private ended = false;

  constructor(private readonly options: RecordLoadOptions<R>) {
    this.spinning = signal(options.spinnerBeforeLoad ?? true);
    this.spinner = this.spinning.asReadonly();
  }

  /** One load; resolves once it has ended, never rejects (the API service has shown any failure). */
  async load({ refresher }: { refresher?: CompletableControl } = {}): Promise<LoadOutcome<R>> {
    if (this.options.canLoad && !this.options.canLoad()) {
      return this.end({ status: 'skipped' }, refresher);
    }
    if (this.options.spinner === 'every-load' || !this.ended) {
      this.spinning.set(true);
    }
    const round = this.rounds.begin();
    const outcome = await settleLoad(
      round,
      () => this.options.fetch(round),
      (reply) => this.options.onReply?.(reply, !!refresher),
    );
    return this.end(outcome, refresher);
  }

  private end(outcome: LoadOutcome<R>, refresher?: CompletableControl): LoadOutcome<R> {
    if (outcome.status !== 'stale') {
      this.ended = true;
    }
    completeLoad(outcome, this.spinning, refresher);
    return outcome;
  }
}
