import { TruncatePipe } from './truncate.pipe';

const pipe = new TruncatePipe();
const letters = (count: number, letter = 'a'): string => letter.repeat(count);
/** Short words, so every cut lands close to the limit. */
const words = (length: number): string => 'word '.repeat(Math.ceil(length / 5)).slice(0, length);

describe('TruncatePipe', () => {
  it.each([
    ['exactly the limit', words(140), 140],
    ['shorter than the limit', 'A short note', 140],
    ['empty', '', 140],
    ['a long word within the limit', letters(12), 12],
  ])('gives back a text %s unchanged', (_case, text, limit) => {
    expect(pipe.transform(text, limit)).toBe(text);
  });

  it.each([undefined, null])('gives back an absent text (%s) unchanged', (text) => {
    expect(pipe.transform(text, 140)).toBe(text);
  });

  it('cuts a long text of short words at a blank, within limit − 3 before the "..."', () => {
    // The cut at 139 characters is still too long; the next blank back, at 134, fits.
    expect(pipe.transform(words(141), 140)).toBe(`${words(134)}...`);
  });

  it.each([
    ['a full stop', 'Alpha beta. Gamma delta', 15, 'Alpha beta...'],
    ['a comma', 'Alpha beta, gamma delta', 15, 'Alpha beta...'],
    ['a question mark', 'Alpha beta? Gamma delta', 15, 'Alpha beta...'],
    ['an exclamation mark, one of two', 'Alpha beta!! Gamma delta', 15, 'Alpha beta!...'],
    ['a mark at each of several cuts', 'Alpha, beta. Gamma delta', 10, 'Alpha...'],
    ['no other mark', 'Alpha beta: gamma delta', 15, 'Alpha beta:...'],
    ['no mark away from the cut', 'Hi! Alpha beta gamma', 12, 'Hi! Alpha...'],
  ])('drops %s where the text is cut', (_case, text, limit, expected) => {
    expect(pipe.transform(text, limit)).toBe(expected);
  });

  it.each([
    ['followed by more words', `${letters(10)} more words here`, 12, `${letters(10)}...`],
    ['with no blank, a little longer than the limit', letters(160), 140, `${letters(160)}...`],
    ['with no blank, far longer than the limit', letters(300), 140, `${letters(300)}...`],
    ['after a leading blank', ` ${letters(150)}`, 140, ` ${letters(150)}...`],
    ['after a leading blank, then more words', ` ${letters(150)} and more`, 140, ` ${letters(150)}...`],
  ])('keeps a first word longer than limit − 3 whole, %s', (_case, text, limit, expected) => {
    expect(pipe.transform(text, limit)).toBe(expected);
  });

  it('cuts before a long later word rather than splitting it', () => {
    expect(pipe.transform(`Read this, ${letters(400)}`, 140)).toBe('Read this...');
  });
});
