import { Component, signal } from '@angular/core';
import { ServiceHtmlDirective } from '../../../components/service-html.directive';
import { TrustedHtmlPipe } from '../../../components/trusted-html';
import { DocumentFrameComponent } from '../document-frame.component';
import { CourseDocument, DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';

/** A web page that the service sends inside the record, shown with its styles, tables and media. */
@Component({
  selector: 'page-html',
  imports: [DocumentFrameComponent, TrustedHtmlPipe, ServiceHtmlDirective],
  templateUrl: './html.page.html',
  styleUrl: './html.page.scss',
})
export class HtmlPage extends DocumentPage {
  protected readonly kind = DOCUMENT_KINDS.HtmlPage;

  /** The page's HTML, as the service sent it; cleaned by the trusted-HTML pipe when shown. */
  readonly description = signal<unknown>(null);

  protected override takeReply(_data: DocumentViewData, record: CourseDocument): void {
    // A record without the field leaves the HTML already shown.
    if (Object.hasOwn(record, 'description')) {
      this.description.set(record['description']);
    }
  }
}
