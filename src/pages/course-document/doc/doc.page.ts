import { Component, computed, inject, signal } from '@angular/core';
import { DOCUMENT_WINDOW, LinkOpener } from '../../../components/service-link';
import { isRecord, sameValue } from '../../../services/api-types';
import { DocumentCarouselComponent } from '../document-carousel.component';
import { DocumentFileButtonComponent } from '../document-file-button.component';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentContent, DocumentPage, DocumentViewData } from '../document-page';

export interface DocViewData extends DocumentViewData {
  /** The page pictures of a protected document in order, or the address of the file itself. */
  urls?: unknown;
}

export type OfficeDisplay = 'pages' | 'carousel' | 'file' | null;

/** How an office document reaches the learner, by its `secure` and `allowfastforword` values. */
export function officeDisplayOf(content: DocumentContent): OfficeDisplay {
  if (!isRecord(content)) {
    return null;
  }
  const { secure, allowfastforword } = content;
  if (sameValue(secure, 0)) {
    return 'file';
  }
  if (!sameValue(secure, 1)) {
    return null;
  }
  if (sameValue(allowfastforword, 0)) {
    return 'pages';
  }
  return sameValue(allowfastforword, 1) ? 'carousel' : null;
}

/** An office document: its pages as pictures, one under another or in a carousel, or the file itself. */
@Component({
  selector: 'page-doc',
  imports: [DocumentFrameComponent, DocumentCarouselComponent, DocumentFileButtonComponent],
  templateUrl: './doc.page.html',
  styleUrl: './doc.page.scss',
})
export class DocPage extends DocumentPage<DocViewData> {
  protected readonly kind = DOCUMENT_KINDS.DocPage;
  // The carousel needs its element in place before the first reply fills it.
  protected override readonly loadAfterView = true;
  private readonly links = inject(LinkOpener);

  readonly urls = signal<unknown>(null);
  readonly display = computed(() => officeDisplayOf(this.content()));
  readonly pageImages = computed(() => {
    const urls = this.urls();
    return Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string' && url !== '') : [];
  });

  protected override takeReply(data: DocViewData): void {
    this.urls.set(data.urls ?? null);
  }

  /** Opens the file in the system browser; of a list of addresses, the first. */
  downloadFile(urls: unknown): Promise<boolean> {
    return this.links.open(Array.isArray(urls) ? urls[0] : urls, DOCUMENT_WINDOW);
  }
}
