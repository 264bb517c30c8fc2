import { computed, signal, WritableSignal } from '@angular/core';
import { countOf } from './api-types';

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
 * How a load ended. "applied": its reply is on screen; "stale": a newer load of the list was
 * started meanwhile, so its reply was dropped; "failed": the request rejected (with `reason`) and
 * the list is as it was; "skipped": nothing was asked (see `loadMore`).
 */
export type LoadOutcome<R> =
  | { status: 'applied'; reply: R }
  | { status: 'stale' }
  | { status: 'failed'; reason: unknown }
  | { status: 'skipped' };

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
  /** Raised by each page-1 load; a reply from an earlier round is stale. */
  private round = 0;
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
    const round = ++this.round;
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
      const pending = this.request(this.round, this.page() + 1, false).finally(() => {
        if (this.pendingMore === pending) {
          this.pendingMore = undefined;
        }
      });
      this.pendingMore = pending;
    }
    return this.pendingMore;
  }

  private async request(round: number, page: number, replace: boolean): Promise<LoadOutcome<R>> {
    let reply: R;
    try {
      reply = await this.options.fetch(page, this.options.pageSize);
    } catch (reason) {
      if (round === this.round && replace) {
        this.firstPagePending = false;
      }
      return round === this.round ? { status: 'failed', reason } : { status: 'stale' };
    }
    if (round !== this.round) {
      return { status: 'stale' };
    }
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
    return { status: 'applied', reply };
  }
}

function toCount(value: unknown): number {
  return Math.max(0, Math.floor(countOf(value)));
}

/**
 * Ends a list page's load: its pull-to-refresh and infinite-scroll controls always, its spinner
 * unless a newer load is still on its way (a dropped reply must not end the newer one's spinner).
 */
export function completeListLoad(
  outcome: LoadOutcome<unknown>,
  spinner: WritableSignal<boolean>,
  refresher?: HTMLIonRefresherElement,
  infiniteScroll?: HTMLIonInfiniteScrollElement,
): void {
  if (outcome.status !== 'stale') {
    spinner.set(false);
  }
  void refresher?.complete();
  void infiniteScroll?.complete();
}
