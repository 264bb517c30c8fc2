import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../platform/system-browser';
import { ServiceHtmlDirective } from './service-html.directive';
import { TrustedHtmlPipe } from './trusted-html';

@Component({
  imports: [ServiceHtmlDirective, TrustedHtmlPipe],
  template: `
    <div class="plain" appServiceHtml [innerHTML]="html()"></div>
    <div class="trusted" appServiceHtml [innerHTML]="html() | trustedHtml"></div>
  `,
})
class HostComponent {
  readonly html = signal('');
}

describe('ServiceHtmlDirective', () => {
  function render(html: string): { host: HTMLElement; open: ReturnType<typeof vi.fn> } {
    const open = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: SystemBrowser, useValue: { open } }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return { host: fixture.nativeElement as HTMLElement, open };
  }

  /** Taps the element; true when the web view was kept from following the tap. */
  function tap(element: Element): boolean {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(click);
    return click.defaultPrevented;
  }

  const written = 'https://lms.test/a b/%7Efile?x=1&y=%zz#top';
  it.each([
    ['an https address, as written', `<a href="${written}">link</a>`, [[written]]],
    ['an http address', '<a href="http://lms.test/page">link</a>', [['http://lms.test/page']]],
    ['a picture inside a link', '<a href="https://lms.test/p"><img alt="p"><b>link</b></a>', [['https://lms.test/p']]],
    ['a javascript: address', '<a href="javascript:alert(1)">link</a>', []],
    ['a mail address', '<a href="mailto:help@lms.test">link</a>', []],
    ['a data: address', '<a href="data:text/html,x">link</a>', []],
    ['a page of the app', '<a href="#/dashboard">link</a>', []],
    ['a relative address', '<a href="/api/file.pdf">link</a>', []],
    ['a link without an address', '<a>link</a>', []],
  ])('%s: the web view never follows it; only http(s) goes to the system browser', (_case, html, opened) => {
    const { host, open } = render(html);
    for (const block of ['.plain', '.trusted']) {
      const target = host.querySelector(`${block} b`) ?? host.querySelector(`${block} a`);
      // Both sanitisers may leave the link without its address; the tap is taken all the same.
      expect(target, block).not.toBeNull();
      expect(tap(target!), block).toBe(true);
    }
    // The plain block keeps only what Angular deems safe ("unsafe:..." for the rest), the trusted one
    // drops what DOMPurify refuses: neither leaves an address the browser may be handed.
    const expected = opened.length ? [...opened, ...opened] : [];
    expect(open.mock.calls).toEqual(expected);
  });

  it('leaves taps beside the links to the page', () => {
    const { host, open } = render('<p>Read <b>this</b></p>');
    expect(tap(host.querySelector('.plain b')!)).toBe(false);
    expect(tap(host.querySelector('.trusted b')!)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
