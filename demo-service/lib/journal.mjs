/**
 * An append-only record of what the service received, for tests to read back.
 * @template [T=Record<string, any>]
 */
export function createJournal() {
  /** @type {(T & { time: string })[]} */
  const entries = [];
  return {
    /** @param {T} entry */
    add(entry) {
      entries.push({ ...entry, time: new Date().toISOString() });
    },
    /** @param {(entry: T) => boolean} [keep] */
    list(keep = () => true) {
      return entries.filter(keep);
    },
    clear() {
      entries.length = 0;
    },
  };
}
