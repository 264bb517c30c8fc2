import { Pipe, PipeTransform } from '@angular/core';

/** Characters that would read oddly right before the added "...". */
const TRAILING_PUNCTUATION = new Set(['!', ',', '.', '?']);
/** How far past the limit the cut may start looking for blanks. */
const LOOK_AHEAD = 50;

/**
 * A text longer than `limit`: its first `limit` + 50 characters, cut back at blanks to at most
 * `limit` − 3 characters (one trailing "!", ",", "." or "?" dropped at each cut) and ended with "...".
 * A first word longer than that stays as far as the look-ahead reaches, so the result can exceed the limit.
 */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(text: string | null | undefined, limit: number): string | null | undefined {
    if (typeof text !== 'string' || !Number.isFinite(limit) || text.length <= limit) {
      return text;
    }
    let candidate = text.slice(0, limit + LOOK_AHEAD);
    while (candidate.length > limit - 3) {
      const blank = candidate.lastIndexOf(' ');
      if (blank < 0) {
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
