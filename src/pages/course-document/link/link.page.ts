import { Component, computed, inject } from '@angular/core';
import { DOCUMENT_WINDOW, LinkOpener } from '../../../components/service-link';
import { isRecord } from '../../../services/api-types';
import { DocumentFileButtonComponent } from '../document-file-button.component';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentPage } from '../document-page';

/** A web link: one button, labelled with the document's title, that opens it in the system browser. */
@Component({
  selector: 'page-link',
  imports: [DocumentFrameComponent, DocumentFileButtonComponent],
  templateUrl: './link.page.html',
})
export class LinkPage extends DocumentPage {
  protected readonly kind = DOCUMENT_KINDS.LinkPage;
  private readonly links = inject(LinkOpener);

  /** The record's own address. */
  readonly url = computed(() => {
    const content = this.content();
    return isRecord(content) ? content['url'] : undefined;
  });
  readonly showButton = computed(() => this.content() !== '');

  downloadFile(url: unknown): Promise<boolean> {
    return this.links.open(url, DOCUMENT_WINDOW);
  }
}
