import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeTrustedHtml } from '../services/trusted-html-sanitizer';

/**
 * `[innerHTML]="record.description | trustedHtml"`: the HTML after DOMPurify's cleaning, handed to
 * Angular as trusted so that its own sanitiser does not strip the styles again.
 */
@Pipe({ name: 'trustedHtml' })
export class TrustedHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeTrustedHtml(html));
  }
}
