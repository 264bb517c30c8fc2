/*
 * Pins down where the pipe cuts a text, which punctuation it drops and when the result may exceed
 * the limit. The pipe injects nothing, so a plain instance serves all cases.
 */
import { TruncatePipe } from './truncate.pipe';

const pipe = new TruncatePipe();
const letters = (count: number, letter = 'a'): string => letter.repeat(count);
/** Short words, so every cut lands close to the limit. */
const words = (length: number): string => 'word '.repeat(Math.ceil(length / 5)).slice(0, length);

describe('TruncatePipe', () => {
  it.each([undefined, null])('gives back an absent text (%s) unchanged', (text) => {
    expect(pipe.transform(text, 140)).toBe(text);
  });

  // Cutting goes on until at most limit − 3 characters remain. The 141-character text shrinks to
  // 139, still above 137, then to 134. With limit 10, "Alpha, beta. Gamma delta" loses "delta",
  // "Gamma" and "beta" in turn, dropping the full stop and then the comma on the way. Without a
  // blank there is nowhere to cut, so 190 letters stay; a blank at the very start leaves nothing
  // before "...".
  it.each([
    ['nothing off a text of exactly the limit', words(140), 140, words(140)],
    ['nothing off a shorter text', 'A short note', 140, 'A short note'],
    ['nothing off an empty text', '', 140, ''],
    ['nothing off a long word within the limit', letters(12), 12, letters(12)],
    ['a long text of short words, cut at a blank within limit − 3', words(141), 140, `${words(134)}...`],
    ['a first word of 10 letters, then more words', `${letters(10)} more words here`, 12, `${letters(10)}...`],
    ['160 characters without a blank, all within the look-ahead', letters(160), 140, `${letters(160)}...`],
    ['300 characters without a blank, only the look-ahead kept', letters(300), 140, `${letters(190)}...`],
    ['a leading blank, then a 150-letter word', ` ${letters(150)}`, 140, '...'],
    ['a leading blank, a 150-letter word, then more words', ` ${letters(150)} and more`, 140, '...'],
    ['a long later word, cut before it', `Read this, ${letters(400)}`, 140, 'Read this...'],
    ['a full stop at the cut', 'Alpha beta. Gamma delta', 15, 'Alpha beta...'],
    ['a comma at the cut', 'Alpha beta, gamma delta', 15, 'Alpha beta...'],
    ['a question mark at the cut', 'Alpha beta? Gamma delta', 15, 'Alpha beta...'],
    ['two exclamation marks at the cut, one kept', 'Alpha beta!! Gamma delta', 15, 'Alpha beta!...'],
    ['a mark at each of several cuts', 'Alpha, beta. Gamma delta', 10, 'Alpha...'],
    ['another mark at the cut, kept', 'Alpha beta: gamma delta', 15, 'Alpha beta:...'],
    ['a mark away from the cut, kept', 'Hi! Alpha beta gamma', 12, 'Hi! Alpha...'],
  ])('cuts %s', (_case, text, limit, expected) => {
    expect(pipe.transform(text, limit)).toBe(expected);
  });
});
