import { WritableSignal } from '@angular/core';

/**
 * The end of a page's load of one record (or of a list that comes whole), however it went: the
 * spinner goes, and the pull-to-refresh that asked for it closes. Paged lists end theirs with
 * `completeListLoad`, which also knows about stale replies and the infinite scroll.
 */
export function completePageLoad(spinner: WritableSignal<boolean>, refresher?: Pick<HTMLIonRefresherElement, 'complete'>): void {
  spinner.set(false);
  void refresher?.complete();
}
