import { WritableSignal } from '@angular/core';

/**
 * How a load ended. "applied": its reply is on screen; "stale": a newer load of the same thing was
 * started meanwhile, so its reply (or failure) was dropped; "failed": the request rejected (with
 * `reason`) and the page is as it was; "skipped": nothing was asked.
 */
export type LoadOutcome<R> =
  { status: 'applied'; reply: R } | { status: 'stale' } | { status: 'failed'; reason: unknown } | { status: 'skipped' };

/** One load among the loads of the same thing on screen. */
export interface LoadRound {
  /** True while no load of the same thing has been started after this one. */
  isLatest(): boolean;
}

/**
 * The loads of one thing on screen (a record, a list), counted so that the newest one decides:
 * replies may overtake each other, and the reply of an older load must never replace what a
 * newer load brings, whether the newer reply has come yet or not.
 */
export class LoadRounds {
  private newest = 0;

  /** Starts a load that makes every earlier one stale. */
  begin(): LoadRound {
    ++this.newest;
    return this.latest();
  }

  /** The load started last, for requests that belong to it (a further page of a list). */
  latest(): LoadRound {
    const round = this.newest;
    return { isLatest: () => round === this.newest };
  }
}

/**
 * Waits for `request` and hands its reply to `apply` while `round` is still the latest one; the
 * reply or failure of a load that a newer one has overtaken is dropped as "stale".
 */
export async function settleLoad<R>(round: LoadRound, request: () => Promise<R>, apply: (reply: R) => void): Promise<LoadOutcome<R>> {
  let reply: R;
  try {
    reply = await request();
  } catch (reason) {
    return round.isLatest() ? { status: 'failed', reason } : { status: 'stale' };
  }
  if (!round.isLatest()) {
    return { status: 'stale' };
  }
  apply(reply);
  return { status: 'applied', reply };
}

/** The part of a pull-to-refresh or infinite-scroll control that a load's ending uses. */
export interface CompletableControl {
  complete(): Promise<void> | void;
}

/**
 * Ends a page's load: its pull-to-refresh and infinite-scroll controls always, its spinner unless
 * a newer load is still on its way (a dropped reply must not end the newer one's spinner).
 */
export function completeLoad(
  outcome: LoadOutcome<unknown>,
  spinner: WritableSignal<boolean>,
  refresher?: CompletableControl,
  infiniteScroll?: CompletableControl,
): void {
  if (outcome.status !== 'stale') {
    spinner.set(false);
  }
  void refresher?.complete();
  void infiniteScroll?.complete();
}
