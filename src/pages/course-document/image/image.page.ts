/*
 * Holds the address of the picture sent beside the record, narrowed to a non-empty text or null
 * before it is shown.
 */
import { Component, computed, signal } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';

export interface ImageViewData extends DocumentViewData {
  /** The picture's address. */
  url?: unknown;
}

/** A picture document, as wide as the page. */
@Component({
  selector: 'page-image',
  imports: [DocumentFrameComponent],
  templateUrl: './image.page.html',
  styleUrl: './image.page.scss',
})
export class ImagePage extends DocumentPage<ImageViewData> {
  protected readonly kind = DOCUMENT_KINDS.ImagePage;

  readonly url = signal<string | null>(null);
  readonly shownImage = computed(() => (this.content() !== '' ? this.url() : null));

  /**
   * A number, an empty text or a missing address becomes null, so a successful reply can clear the
   * earlier picture, while a failed reload keeps it.
   */
  protected override takeReply(data: ImageViewData): void {
    this.url.set(typeof data.url === 'string' && data.url !== '' ? data.url : null);
  }
}
