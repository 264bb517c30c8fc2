/*
 * Covers the pure functions around the SCORM player: showing report values, building the launch
 * page and filtering the messages that come back. No window is opened; the launch address is
 * decoded and parsed in place, and messages are plain objects. The launch cases share one set of
 * awkward field values, while the other two groups run from tables.
 */
import { InAppMessage } from '../../../platform/in-app-browser';
import { scormLaunchAddress, scormLaunchPage, ScormPlayerMessage, scormPlayerMessage, titleCase } from './scorm-player';

describe('titleCase', () => {
  // A word is a run of non-space characters, so the spacing survives; its first character is
  // upper-cased and the rest lower-cased. Finite numbers become their text, while NaN, booleans
  // and objects show nothing.
  it.each<[unknown, string]>([
    ['COMPLETED', 'Completed'],
    ['not attempted', 'Not Attempted'],
    ['pASSED', 'Passed'],
    ['  in  PROGRESS ', '  In  Progress '],
    ['ÉCHOUÉ à moitié', 'Échoué À Moitié'],
    [85, '85'],
    [0, '0'],
    [72.5, '72.5'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{ value: 'x' }, ''],
    [Number.NaN, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(titleCase(value)).toBe(shown);
  });
});

describe('the launch page', () => {
  // The values strain escaping and conversion: a space, an accent, quotes and "&" in the address,
  // markup in `eid`, and a 0 that must arrive as '0' rather than vanish as falsy.
  const fields = {
    url: 'http://packages.test/safe lifting/técnica.html?a=1&b="2"',
    doneundone: 0,
    did: 1303,
    eid: "e13'<script>",
    cid: '13',
  };
  const player = 'http://player.test/run?x=1&y=<2>';

  /** The document the window gets, read back as a browser reads it. */
  function launched(address: string): Document {
    const prefix = 'data:text/html;base64,';
    expect(address.startsWith(prefix)).toBe(true);
    // `atob` yields one character per byte, so the check below sees the raw bytes of the page.
    const text = atob(address.slice(prefix.length));
    // Plain ASCII: every byte stands for one character, whatever the browser's charset guess.
    expect([...text].every((char) => char.charCodeAt(0) < 0x80)).toBe(true);
    // Parsing resolves the character references but runs no script, so the form is not submitted
    // here.
    return new DOMParser().parseFromString(text, 'text/html');
  }

  it('posts scorm-form to the player with the five fields in order, every value intact after escaping', () => {
    const page = launched(scormLaunchAddress(player, fields));
    const form = page.querySelector('form')!;
    expect(form.id).toBe('scorm-form');
    expect(form.getAttribute('method')).toBe('POST');
    // Read as an attribute because the `action` property would return a resolved URL with "<"
    // percent-encoded.
    expect(form.getAttribute('action')).toBe(player);
    expect(form.getAttribute('accept-charset')).toBe('UTF-8');
    // The inputs follow the key order of the `fields` object, so reordering its keys changes what
    // is posted.
    expect([...form.querySelectorAll('input')].map((input) => [input.type, input.name, input.value])).toEqual([
      ['hidden', 'url', fields.url],
      ['hidden', 'doneundone', '0'],
      ['hidden', 'did', '1303'],
      ['hidden', 'eid', "e13'<script>"],
      ['hidden', 'cid', '13'],
    ]);
    // The only script is the page's own submit.
    expect([...page.querySelectorAll('script')].map((script) => script.textContent)).toEqual([
      "window.addEventListener('load', function () { document.getElementById('scorm-form').submit(); });",
    ]);
    expect(page.head.childNodes).toHaveLength(0);
  });

  it('writes quotes, "<", "&" and letters outside ASCII as references', () => {
    // Looks at the source text, since parsing would undo the very references being checked; "é" is
    // code 233, hence `&#233;`.
    const html = scormLaunchPage(player, fields);
    expect(html).toContain('value="e13&#39;&lt;script&gt;"');
    expect(html).toContain('value="http://packages.test/safe lifting/t&#233;cnica.html?a=1&amp;b=&quot;2&quot;"');
    expect(html).toContain('action="http://player.test/run?x=1&amp;y=&lt;2&gt;"');
  });

  it('carries values in any script, beyond the first plane too', () => {
    // "👷" is one code point, 128119, but two UTF-16 units; walking the string by code point writes
    // one reference instead of two surrogate halves. Left unescaped, it would make `btoa` throw.
    const url = 'https://packages.test/Ünterweisung/安全/👷.html';
    const page = launched(scormLaunchAddress(player, { ...fields, url, doneundone: true, eid: undefined, cid: null }));
    expect([...page.querySelectorAll('input')].map((input) => input.value)).toEqual([url, 'true', '1303', '', '']);
  });
});

describe('scormPlayerMessage', () => {
  const player = 'https://player.lms.test/scorm/run';
  // Path and query differ from the player address on purpose: only the origins have to match.
  const onPlayer = 'https://player.lms.test/scorm/course?id=7';
  const done = { func: 'scormdone' };
  const tracking = { func: 'scormuserdata', data: { 'cmi.core.lesson_status': 'incomplete' } };

  // After the case name come data, sender origin, current page, player address and result. A null
  // origin means no sender was named, so the current page alone decides; the text 'null' is
  // compared like any other origin and refused. In the `javascript:1` row page and player are
  // identical, so it is the lack of a web origin that refuses it.
  it.each<[string, unknown, string | null, string | null, unknown, ScormPlayerMessage | null]>([
    ['done, no sender named, window on the player', done, null, onPlayer, player, { func: 'scormdone' }],
    ['done from the player’s origin', done, 'https://player.lms.test', onPlayer, player, { func: 'scormdone' }],
    ['tracking data', tracking, null, onPlayer, player, { func: 'scormuserdata', data: tracking.data }],
    ['tracking data that is a text', { func: 'scormuserdata', data: 'x' }, null, onPlayer, player, { func: 'scormuserdata', data: 'x' }],
    ['data on a done message is dropped', { func: 'scormdone', data: 1 }, null, onPlayer, player, { func: 'scormdone' }],
    ['a sender of another origin', done, 'https://elsewhere.test', onPlayer, player, null],
    ['a sender of another scheme', done, 'http://player.lms.test', onPlayer, player, null],
    ['a sender whose origin is opaque', done, 'null', onPlayer, player, null],
    ['the window moved to another origin', done, null, 'https://elsewhere.test/page', player, null],
    ['the window still on the launch page', done, null, 'data:text/html;base64,PGh0bWw+', player, null],
    ['no page loaded yet', done, null, null, player, null],
    ['no player address', done, null, onPlayer, undefined, null],
    ['a player address that is no web page', done, null, 'javascript:1', 'javascript:1', null],
    ['another func', { func: 'scormDone' }, null, onPlayer, player, null],
    ['no func', { data: 1 }, null, onPlayer, player, null],
    ['a func that is no text', { func: ['scormdone'] }, null, onPlayer, player, null],
    ['a text', 'scormdone', null, onPlayer, player, null],
    ['JSON text', JSON.stringify(done), null, onPlayer, player, null],
    ['nothing', null, null, onPlayer, player, null],
  ])('%s', (_case, data, origin, currentPage, playerUrl, taken) => {
    const message: InAppMessage = { data, origin };
    expect(scormPlayerMessage(message, currentPage, playerUrl)).toEqual(taken);
  });
});
