/*
 * Pins down how an address from the service is encoded and when it is let through to the system
 * browser. The encoding cases are plain input and output pairs, while the opener runs against a
 * fake browser whose recorded calls show exactly what was handed over. Each refusal is checked
 * both by the false result and by the absence of any call.
 */
import { TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../platform/system-browser';
import { AS_WRITTEN, CAPTIONED_WINDOW, encodeServiceLink, LinkOpener } from './service-link';

describe('encodeServiceLink', () => {
  // The link is split around its complete escapes and only the text between them is encoded. In
  // "50% off" the percent sign is not followed by two hex digits, so it is ordinary text and
  // becomes %25, giving "50%25%20off".
  it.each([
    ['a blank', 'https://lms.test/a b', 'https://lms.test/a%20b'],
    ['an escape it holds', 'https://lms.test/My%20File.pdf', 'https://lms.test/My%20File.pdf'],
    ['a query and a fragment', 'https://lms.test/p?q=1&r=a+b#top', 'https://lms.test/p?q=1&r=a+b#top'],
    ['an encoded letter', 'https://lms.test/caf%C3%A9', 'https://lms.test/caf%C3%A9'],
    ['a lone percent sign', 'https://lms.test/50% off', 'https://lms.test/50%25%20off'],
    ['a non-ASCII letter', 'https://lms.test/é', 'https://lms.test/%C3%A9'],
    ['brackets', 'https://lms.test/a[1]', 'https://lms.test/a%5B1%5D'],
    ['the marks and reserved characters', "https://lms.test/-_.!~*'();,/?:@&=+$#", "https://lms.test/-_.!~*'();,/?:@&=+$#"],
  ])('%s: %s → %s', (_case, link, encoded) => {
    expect(encodeServiceLink(link)).toBe(encoded);
  });
});

describe('LinkOpener', () => {
  function opener(): { links: LinkOpener; open: ReturnType<typeof vi.fn> } {
    // Resolves true, so a true result in these tests is the browser's own answer passed back.
    const open = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: SystemBrowser, useValue: { open } }] });
    return { links: TestBed.inject(LinkOpener), open };
  }

  it('opens the encoded address with the options it is given', async () => {
    const { links, open } = opener();
    expect(await links.open('https://lms.test/certificates/Fire Safety.pdf', CAPTIONED_WINDOW)).toBe(true);
    expect(open).toHaveBeenCalledWith('https://lms.test/certificates/Fire%20Safety.pdf', {
      zoom: 'yes',
      closebuttoncaption: 'Cerrar',
      toolbar: 'yes',
      enableViewportScale: 'yes',
    });
    // The call check above ignores the order of the keys; this one fixes it.
    expect(Object.keys(open.mock.calls[0][1])).toEqual(['zoom', 'closebuttoncaption', 'toolbar', 'enableViewportScale']);
  });

  it('opens an address without options as it is told', async () => {
    const { links, open } = opener();
    await links.open('https://lms.test/a');
    expect(open).toHaveBeenCalledWith('https://lms.test/a');
  });

  it('with AS_WRITTEN hands the address over exactly as written, escapes, blanks and all', async () => {
    const { links, open } = opener();
    // Encoding would change the blank, the "ë" and the closing percent sign, so any of them shows
    // whether it was skipped.
    const written = 'https://meet.lms.test/j/42?pwd=a%2Fb c&name=Zoë#50%';
    expect(await links.open(written, undefined, AS_WRITTEN)).toBe(true);
    expect(await links.open(written, CAPTIONED_WINDOW, AS_WRITTEN)).toBe(true);
    expect(open.mock.calls).toEqual([[written], [written, CAPTIONED_WINDOW]]);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['missing', undefined],
    ['not a text', 12],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<b>x</b>'],
    ['a file', 'file:///etc/passwd'],
    ['no address at all', 'not a link'],
    ['an address the sanitiser made inert', 'unsafe:javascript:alert(1)'],
  ])('opens nothing for %s, encoded or as written', async (_case, link) => {
    // The first four cases stop before encoding; the others are text and are turned down by the
    // web address check.
    const { links, open } = opener();
    expect(await links.open(link)).toBe(false);
    expect(await links.open(link, undefined, AS_WRITTEN)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
