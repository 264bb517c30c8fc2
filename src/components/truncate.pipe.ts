import { Pipe, PipeTransform } from '@angular/core';

/** Characters that would read oddly right before the added "...". */
const TRAILING_PUNCTUATION = new Set(['!', ',', '.', '?']);
/** Later words never fit once the text is cut back to the limit, so no more than this is scanned. */
const LOOK_AHEAD = 50;

/**
 * A text longer than `limit`, cut back at blanks to at most `limit` − 3 characters and ended with
 * "...". Words are never split: a first word longer than that stays whole, so the result can exceed
 * the limit.
 */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(text: string | null | undefined, limit: number): string | null | undefined {
    if (typeof text !== 'string' || !Number.isFinite(limit) || text.length <= limit) {
      return text;
    }
    const firstWordEnd = endOfFirstWord(text);
    let candidate = text.slice(0, Math.max(limit + LOOK_AHEAD, firstWordEnd));
    while (candidate.length > limit - 3) {
      const blank = candidate.lastIndexOf(' ');
      // Leading blanks are no place to cut: the text would vanish into a bare "...".
      if (blank < firstWordEnd) {
        break;
      }
      candidate = candidate.slice(0, blank);
      if (TRAILING_PUNCTUATION.has(candidate.charAt(candidate.length - 1))) {
        candidate = candidate.slice(0, -1);
      }
    }
    return `${candidate}...`;
  }
}

function endOfFirstWord(text: string): number {
  const start = text.search(/[^ ]/);
  const end = start < 0 ? -1 : text.indexOf(' ', start);
  return end < 0 ? text.length : end;
}
