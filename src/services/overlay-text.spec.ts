/*
 * Checks the two ways a message reaches an overlay by rendering the result as HTML and looking at
 * the resulting elements. Plain text must survive as literal characters, while HTML keeps its
 * formatting but not its scripts or handlers.
 */
import { overlayHtml, overlayText } from './overlay-text';

/** How an overlay shows its message: as the HTML of its message box. */
function shown(message: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = message;
  return box;
}

describe('overlay texts', () => {
  it.each([
    ['Fire <b>Safety</b> & "First" aid', 'Fire <b>Safety</b> & "First" aid'],
    ["O'Brien <img src=x onerror=alert(1)>", "O'Brien <img src=x onerror=alert(1)>"],
    ['<script>window.hit = 1</script>', '<script>window.hit = 1</script>'],
  ])('a plain text %s shows exactly its characters', (text, characters) => {
    const box = shown(overlayText(text));
    expect(box.textContent).toBe(characters);
    // Matching text is not enough: markup that had been parsed would leave child elements here.
    expect(box.children).toHaveLength(0);
  });

  // An object gives an empty text, not "[object Object]".
  it.each([
    [12, '12'],
    [undefined, ''],
    [null, ''],
    [{ a: 1 }, ''],
  ])('%s as a plain text gives %j', (value, text) => {
    expect(overlayText(value)).toBe(text);
  });

  it('an HTML message keeps its markup and loses what would run', async () => {
    const box = shown(
      await overlayHtml('<p>Read the <b>rules</b></p><script>window.hit = 1</script><img src="x" onerror="window.hit = 1">'),
    );
    expect(box.querySelector('b')?.textContent).toBe('rules');
    // The message carries both a script element and an inline handler, since either could run
    // code.
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror]')).toBeNull();
  });
});
