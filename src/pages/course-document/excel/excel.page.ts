/*
 * Keeps the file address that comes beside the record and hands it to the link opener, with
 * `showButton` false until a reply has brought one.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { CAPTIONED_WINDOW, LinkOpener } from '../../../components/service-link';
import { DocumentFileButtonComponent } from '../document-file-button.component';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';

export interface ExcelViewData extends DocumentViewData {
  /** The spreadsheet file's address. */
  url?: unknown;
}

/** A spreadsheet: one button, labelled with the document's title, that opens the file in the system browser. */
@Component({
  selector: 'page-excel',
  imports: [DocumentFrameComponent, DocumentFileButtonComponent],
  templateUrl: './excel.page.html',
})
export class ExcelPage extends DocumentPage<ExcelViewData> {
  protected readonly kind = DOCUMENT_KINDS.ExcelPage;
  private readonly links = inject(LinkOpener);

  readonly url = signal<unknown>('');
  /**
   * The address is untyped, so all but the empty text, null and undefined counts: even 0 would
   * show the button.
   */
  readonly showButton = computed(() => {
    const url = this.url();
    return url !== '' && url !== null && url !== undefined;
  });

  /**
   * A successful reply without an address resets this to the empty text; a failed one never gets
   * here, so the earlier address stays.
   */
  protected override takeReply(data: ExcelViewData): void {
    this.url.set(data.url ?? '');
  }

  downloadFile(url: unknown): Promise<boolean> {
    return this.links.open(url, CAPTIONED_WINDOW);
  }
}
