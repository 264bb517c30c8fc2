/**
 * The rows with the one at `index` no longer marked new (`isRead` 0), as a list shows an opened
 * entry without a reload; the other rows stay the same objects.
 */
export function withRowRead<T extends object>(rows: readonly T[], index: number): T[] {
  return rows.map((row, at) => (at === index ? { ...row, isRead: 0 } : row));
}
