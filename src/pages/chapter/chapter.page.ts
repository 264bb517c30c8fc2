import { Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { ChapterDocumentHeaderComponent } from '../../components/chapter-document-header/chapter-document-header.component';
import { PageSpinnerComponent } from '../../components/page-spinner.component';
import { ServiceHtmlDirective } from '../../components/service-html.directive';
import { TrustedHtmlPipe } from '../../components/trusted-html';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { CacheOptions, isEmptyId, isRecord } from '../../services/api-types';
import { RecordLoad } from '../../services/record-load';
import type { Refresher } from '../course-document/document-page';

/** The chapter record of `vo/chapter-view`. */
export interface ChapterRecord extends Record<string, unknown> {
  description?: string;
  name?: string;
  gachapterevent?: string;
  encEnrollmentID?: string;
  doneundone?: unknown;
}

/** The description of one chapter, shown in the course view's inner stack. */
@Component({
  selector: 'page-chapter',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PageSpinnerComponent,
    ChapterDocumentHeaderComponent,
    TrustedHtmlPipe,
    ServiceHtmlDirective,
  ],
  templateUrl: './chapter.page.html',
  styleUrl: './chapter.page.scss',
})
export class ChapterPage implements OnInit {
  readonly chapterID = input<unknown>(undefined);
  readonly enrollmentID = input<unknown>(undefined);
  readonly title = input('');
  /** Passed by the course view with the others; the chapter's request does not need it. */
  readonly courseID = input<unknown>(undefined);

  private readonly api = inject(ApiServiceProvider);

  readonly content = signal<ChapterRecord | ''>('');
  /**
   * Angular's sanitiser strips script, event handlers and `javascript:` links from it; the wider
   * allow-list meant for trusted places is not available in this build.
   */
  readonly description = signal('');
  cache: CacheOptions = { key: '', invalid: false };
  // A page opened without its ids asks nothing and shows no spinner.
  private readonly loader = new RecordLoad({
    spinnerBeforeLoad: false,
    fetch: () =>
      this.api.getData<{ content?: unknown } | null>(
        { chapterid: this.chapterID(), enrollmentid: this.enrollmentID() },
        'vo/chapter-view',
        this.cache,
      ),
    onReply: (reply) => this.takeChapter(reply.data?.content),
  });
  readonly spinner = this.loader.spinner;

  ngOnInit(): void {
    this.cache = { key: `ChapterDoc${String(this.chapterID())}`, invalid: false };
    if (!isEmptyId(this.chapterID()) && !isEmptyId(this.enrollmentID())) {
      void this.loadData();
    }
  }

  async loadData(refresher?: Refresher): Promise<void> {
    this.cache.invalid = !!refresher;
    await this.loader.load({ refresher });
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  private takeChapter(record: unknown): void {
    if (!isRecord(record)) {
      return;
    }
    const chapter: ChapterRecord = { ...record, doneundone: true };
    this.content.set(chapter);
    if (typeof chapter.description === 'string') {
      this.description.set(chapter.description);
    }
    this.api.googleAnalytics(chapter.gachapterevent, chapter.encEnrollmentID, chapter.name);
  }
}
