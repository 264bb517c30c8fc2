import { computed, signal } from '@angular/core';
import { countOf } from './api-types';
import { LoadOutcome, LoadRound, LoadRounds, settleLoad } from './latest-load';

export type { LoadOutcome } from './latest-load';
/** Ends a list page's load; the same ending as every other page's, also for the infinite scroll. */
export { completeLoad as completeListLoad } from './latest-load';

/** What a list learns from one reply: the page's entries and, for lists that count, the total. */
export interface PageContent<T> {
  entries: readonly T[];
  /** Entries over all pages; lists that end on an empty page leave it out. */
  total?: unknown;
}

export interface PagedListOptions<T, R> {
  /** Entries asked for per page (`pagesize`). */
  pageSize: number;
  /** Asks the service for one page, counted from 1; resolves with the whole reply. */
  fetch: (page: number, pageSize: number) => Promise<R>;
  /** The page's entries and total in a reply; a missing list counts as empty. */
  read: (reply: R) => PageContent<T>;
  /**
   * When the list is over: "count" (the default) while it holds fewer entries than the total,
   * "empty-page" until a further page comes back empty.
   */
  endRule?: 'count' | 'empty-page';
  /** Runs in the same turn as the entries change, for the other fields of an applied reply. */
  onReply?: (reply: R, page: number) => void;
}

/**
 * A list that the service sends page by page. Page 1 replaces the entries when its reply arrives
 * (or at once with `clear`), further pages append. The page number moves on only when a page
 * has arrived, so a failed page is asked for again by the next `loadMore`; a reply that comes after
 * a newer page-1 load was started is dropped, so the list shows its latest request only.
 */
export class PagedList<T, R = unknown> {
  readonly entries = signal<readonly T[]>([]);
  /** The total of the last applied reply; 0 before one arrives. */
  readonly totalCount = signal(0);
  /** The number of the last page that arrived; 0 before one arrives. */
  readonly page = signal(0);
  /** True while a further page can be asked for: what shows the infinite-scroll control. */
  readonly hasMore = computed(() => {
    if (this.page() === 0 || this.exhausted()) {
      return false;
    }
    return this.options.endRule === 'empty-page' || this.totalCount() > this.entries().length;
  });

  private readonly exhausted = signal(false);
  /** Each page-1 load begins a round; a reply from an earlier round is stale. */
  private readonly rounds = new LoadRounds();
  private firstPagePending = false;
  private pendingMore?: Promise<LoadOutcome<R>>;

  constructor(private readonly options: PagedListOptions<T, R>) {}

  get pageSize(): number {
    return this.options.pageSize;
  }

  /**
   * Asks for page 1 and replaces the entries when it arrives (first load, pull-to-refresh,
   * reload). With `clear` the entries go at once, for a reload after a change the old list
   * no longer shows rightly.
   */
  load({ clear = false } = {}): Promise<LoadOutcome<R>> {
    const round = this.rounds.begin();
    this.pendingMore = undefined;
    this.firstPagePending = true;
    if (clear) {
      this.entries.set([]);
      this.totalCount.set(0);
      this.page.set(0);
      this.exhausted.set(false);
    }
    return this.request(round, 1, true);
  }

  /**
   * Asks for the page after the last one that arrived and appends it. While page 1 is on its way
   * it asks nothing ("skipped"): the next page depends on what page 1 brings. A call while a
   * further page is on its way shares that request.
   */
  loadMore(): Promise<LoadOutcome<R>> {
    if (this.firstPagePending || this.page() === 0) {
      return Promise.resolve({ status: 'skipped' });
    }
    if (!this.pendingMore) {
      const pending = this.request(this.rounds.latest(), this.page() + 1, false).finally(() => {
        if (this.pendingMore === pending) {
          this.pendingMore = undefined;
        }
      });
      this.pendingMore = pending;
    }
    return this.pendingMore;
  }

  private async request(round: LoadRound, page: number, replace: boolean): Promise<LoadOutcome<R>> {
    const outcome = await settleLoad(
      round,
      () => this.options.fetch(page, this.options.pageSize),
      (reply) => {
        if (replace) {
          this.firstPagePending = false;
        }
        const { entries, total } = this.options.read(reply);
        const pageEntries = Array.isArray(entries) ? entries : [];
        this.entries.update((shown) => (replace ? [...pageEntries] : [...shown, ...pageEntries]));
        this.totalCount.set(toCount(total));
        this.page.set(page);
        // A page with nothing in it ends the list whatever the count says: asking on would only
        // bring more empty pages.
        this.exhausted.set(pageEntries.length === 0);
        this.options.onReply?.(reply, page);
      },
    );
    if (outcome.status === 'failed' && replace) {
      this.firstPagePending = false;
    }
    return outcome;
  }
}

function toCount(value: unknown): number {
  return Math.max(0, Math.floor(countOf(value)));
}
