/**
 * An append-only record of what the service received, for tests to read back. Entries may gain
 * fields after they were added (a request's reply time); `waitFor` lets a caller sleep until the
 * journal holds what it is after instead of polling.
 * @template [T=Record<string, any>]
 */
export function createJournal() {
  /** @type {(T & { time: string })[]} */
  const entries = [];
  /** @type {Set<() => void>} */
  const watchers = new Set();
  const changed = () => {
    for (const watcher of [...watchers]) watcher();
  };
  return {
    /** @param {T} entry @returns {T & { time: string }} the stored entry, for `update` */
    add(entry) {
      const stored = { ...entry, time: new Date().toISOString() };
      entries.push(stored);
      changed();
      return stored;
    },
    /** Adds fields to an entry already stored (a cleared journal forgets it). */
    update(stored, fields) {
      Object.assign(stored, fields);
      changed();
    },
    /** @param {(entry: T) => boolean} [keep] */
    list(keep = () => true) {
      return entries.filter(keep);
    },
    clear() {
      entries.length = 0;
      changed();
    },
    /**
     * Resolves with the entries `keep` selects once there are at least `count` of them; resolves
     * with null after `timeoutMs` or when `signal` aborts.
     * @param {(entry: T) => boolean} keep @param {number} count @param {number} timeoutMs @param {AbortSignal} [signal]
     */
    waitFor(keep, count, timeoutMs, signal) {
      return new Promise((resolve) => {
        const finish = (value) => {
          watchers.delete(check);
          clearTimeout(timer);
          signal?.removeEventListener('abort', giveUp);
          resolve(value);
        };
        const check = () => {
          const found = entries.filter(keep);
          if (found.length >= count) finish(found);
        };
        const giveUp = () => finish(null);
        const timer = setTimeout(giveUp, timeoutMs);
        signal?.addEventListener('abort', giveUp, { once: true });
        watchers.add(check);
        if (signal?.aborted) giveUp();
        else check();
      });
    },
  };
}
