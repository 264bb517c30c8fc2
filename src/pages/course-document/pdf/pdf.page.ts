import { Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { isRecord, sameCode, sameValue } from '../../../services/api-types';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentContent, DocumentPage, DocumentViewData, Refresher } from '../document-page';
import { MAX_ZOOM, MIN_ZOOM, nextPage, pageWithin, previousPage, typedPage, typedZoom, zoomIn, zoomOut } from './pdf-controls';
import { LoadedPdf, PdfSource, PdfViewerComponent } from './pdf-viewer.component';

export interface PdfViewData extends DocumentViewData {
  /** The PDF's address, or for a protected document the addresses of its page pictures in page order. */
  url?: unknown;
}

export type PdfDelivery = 'file' | 'images' | null;

/** `secure` by value: 0 (0, "0", false, "") the file itself, 1 (1, "1", true) page pictures, else nothing. */
export function deliveryOf(content: DocumentContent): PdfDelivery {
  if (!isRecord(content)) {
    return null;
  }
  const secure = content['secure'];
  if (secure === false || sameValue(secure, 0)) {
    return 'file';
  }
  return secure === true || sameCode(secure, 1) ? 'images' : null;
}

/** A PDF course document: the file with page and zoom controls, or a protected one as page pictures. */
@Component({
  selector: 'page-pdf',
  imports: [DocumentFrameComponent, PdfViewerComponent, IonButton, IonInput],
  templateUrl: './pdf.page.html',
  styleUrl: './pdf.page.scss',
})
export class PdfPage extends DocumentPage<PdfViewData> {
  protected readonly kind = DOCUMENT_KINDS.PdfPage;

  readonly pdfUrl = signal<unknown>(null);
  readonly pageNumber = signal(0);
  readonly totalPages = signal(0);
  readonly zoom = signal(1);
  protected readonly minZoom = MIN_ZOOM;
  protected readonly maxZoom = MAX_ZOOM;
  readonly delivery = computed(() => deliveryOf(this.content()));
  /** What the viewer opens: a new object for each reply, so that a refresh opens the file again. */
  readonly pdfSource = signal<PdfSource | null>(null);
  readonly pageImages = computed(() => {
    const urls = this.pdfUrl();
    return Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string' && url !== '') : [];
  });

  override async loadData(refresher?: Refresher): Promise<void> {
    const shown = this.pdfSource();
    await super.loadData(refresher);
    // A failed load left the file on screen with its counters reset: have the viewer report it again.
    if (shown && this.pdfSource() === shown) {
      this.pdfSource.set({ ...shown });
    }
  }

  protected override beforeLoad(): void {
    this.zoom.set(1);
    this.pageNumber.set(0);
    this.totalPages.set(0);
  }

  protected override takeReply(data: PdfViewData): void {
    const url = data.url ?? null;
    this.pdfUrl.set(url);
    this.pdfSource.set(typeof url === 'string' && url !== '' ? { url } : null);
  }

  decrement(): void {
    this.pageNumber.update((page) => previousPage(page, this.totalPages()));
  }

  increment(): void {
    this.pageNumber.update((page) => nextPage(page, this.totalPages()));
  }

  zoomdecrement(): void {
    this.zoom.update(zoomOut);
  }

  zoomincrement(): void {
    this.zoom.update(zoomIn);
  }

  onPageTyped(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    this.pageNumber.set(typedPage(String(field.value ?? ''), this.pageNumber(), this.totalPages()));
    // The field shows the page in force, also when a typed value was held back to it.
    field.value = this.pageNumber();
  }

  onZoomTyped(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    this.zoom.set(typedZoom(String(field.value ?? ''), this.zoom()));
    field.value = this.zoom();
  }

  /** The viewer has opened the file: from now on the page stays within 1 and its page count. */
  callBackFn(pdf: LoadedPdf): void {
    this.totalPages.set(pdf.numPages);
    this.pageNumber.update((page) => pageWithin(page, pdf.numPages));
  }

  onError(error: unknown): void {
    console.error('The PDF could not be shown', error);
  }
}
