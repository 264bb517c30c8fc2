import { Directive, ElementRef, inject, Injector } from '@angular/core';
import { AS_WRITTEN, LinkOpener } from './service-link';

const XLINK = 'http://www.w3.org/1999/xlink';

/** The link a tap landed in, when it lies inside `host`. */
export function tappedLink(target: EventTarget | null, host: Element): Element | null {
  const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const link = start?.closest('a, area') ?? null;
  return link && host.contains(link) ? link : null;
}

/** The address as the markup holds it (an SVG link may carry it as xlink:href); null without one. */
export function writtenAddress(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

/**
 * Carried by every element that shows the service's HTML (`[innerHTML]`, trusted or sanitised):
 * a tap on a link inside never navigates the app's own page, which in the phone's web view would
 * leave the app with no way back (and an address the sanitiser made inert, "unsafe:...", leaves
 * the web view stuck on a navigation it cannot make). An http or https address goes to the system
 * browser as the service wrote it; any other address, or none, does nothing.
 */
@Directive({
  selector: '[appServiceHtml]',
  host: { '(click)': 'onClick($event)' },
})
export class ServiceHtmlDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  // The opener (and the device's browser behind it) is wanted only once a link is tapped: a block
  // that shows HTML needs nothing of the device until then.
  private readonly injector = inject(Injector);

  onClick(event: MouseEvent): void {
    const link = tappedLink(event.target, this.host.nativeElement);
    if (!link) {
      return;
    }
    event.preventDefault();
    void this.injector.get(LinkOpener).open(writtenAddress(link), undefined, AS_WRITTEN);
  }
}
