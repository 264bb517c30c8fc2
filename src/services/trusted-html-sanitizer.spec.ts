/*
 * Feeds small pieces of HTML to sanitizeTrustedHtml and looks for what is left with a CSS
 * selector. One table lists markup that must survive, the other markup that must go, and a last
 * test covers values that are not text.
 */
import { sanitizeTrustedHtml } from './trusted-html-sanitizer';

/** The cleaned HTML read back as a document fragment. */
function clean(html: string): HTMLElement {
  // Parsing the result allows checks on elements and attributes, without depending on how the
  // cleaned string is quoted or ordered.
  const box = document.createElement('div');
  box.innerHTML = sanitizeTrustedHtml(html);
  return box;
}

describe('sanitizeTrustedHtml', () => {
  // Each selector must still match afterwards, so it names the attribute as well where that
  // matters. The relative picture passes because its address begins with "/", which the address
  // pattern accepts as a first character that is not a letter.
  it.each([
    ['a table with its cells', '<table><tr><td>1</td></tr></table>', 'td'],
    ['inline styles', '<p style="color: red">x</p>', 'p[style*="color"]'],
    ['a style element', '<style>.a { color: red }</style><p class="a">x</p>', 'style'],
    ['a picture over https', '<img src="https://lms.test/a.png" alt="a">', 'img[src="https://lms.test/a.png"]'],
    ['a relative picture', '<img src="/files/a.png">', 'img[src="/files/a.png"]'],
    ['audio', '<audio controls src="https://lms.test/a.mp3"></audio>', 'audio[controls]'],
    ['video with a source', '<video controls><source src="https://lms.test/a.mp4" type="video/mp4"></video>', 'video source[src]'],
    [
      'an https frame',
      '<iframe src="https://video.test/embed/1" allowfullscreen></iframe>',
      'iframe[src="https://video.test/embed/1"][allowfullscreen]',
    ],
    ['a web link', '<a href="https://lms.test/x" target="_blank">x</a>', 'a[href="https://lms.test/x"][target="_blank"]'],
    ['a mail link', '<a href="mailto:help@lms.test">x</a>', 'a[href^="mailto:"]'],
  ])('keeps %s', (_case, html, selector) => {
    expect(clean(html).querySelector(selector)).not.toBeNull();
  });

  // Each selector must match nothing. An attribute selector such as [href] asks only that the
  // attribute goes, and the element may stay; a tag name asks that the whole element goes. The
  // srcdoc case has an https src, so the frame rule lets the element through and the attribute
  // rule is what is tested.
  it.each([
    ['a script', '<p>x</p><script>window.hit = 1</script>', 'script'],
    ['an event handler', '<img src="https://lms.test/a.png" onerror="window.hit = 1">', '[onerror]'],
    ['a click handler', '<p onclick="window.hit = 1">x</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hit=1">x</a>', '[href]'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '[src]'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">x</a>', '[href]'],
    ['a frame over http', '<iframe src="http://video.test/embed/1"></iframe>', 'iframe'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>', 'iframe'],
    ['a frame with its own document', '<iframe src="https://video.test/" srcdoc="<script>1</script>"></iframe>', '[srcdoc]'],
    ['an object', '<object data="https://lms.test/a.swf"></object>', 'object'],
    ['a form', '<form action="https://evil.test"><input name="p"></form>', 'form'],
  ])('drops %s', (_case, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  // These return before DOMPurify is called; a number or an object is not turned into text first.
  it.each([undefined, null, 7, {}])('gives "" for %s', (value) => {
    expect(sanitizeTrustedHtml(value)).toBe('');
  });
});
