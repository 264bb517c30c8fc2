import { AfterViewInit, computed, Directive, inject, input, OnInit, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { ApiResponse, CacheOptions, isEmptyId, isRecord, ServiceId } from '../../services/api-types';
import { RecordLoad } from '../../services/record-load';

/** The record of `vo/document-view` with the fields every document page reads; kinds add their own. */
export interface CourseDocument {
  id?: ServiceId;
  name?: string;
  enrollmentID?: ServiceId;
  encEnrollmentID?: ServiceId;
  courseID?: ServiceId;
  subjectID?: ServiceId;
  /** 0 while not done; a true value once done. */
  doneundone?: unknown;
  singleChapter?: { name?: string; [field: string]: unknown } | null;
  gachapterevent?: string;
  gadocumentevent?: string;
  [field: string]: unknown;
}

/** The page's record, or the empty text while it has none (the header and walkthrough take it so). */
export type DocumentContent = CourseDocument | '';

/** `data` of a `vo/document-view` reply: the record, and the kind's own fields beside it. */
export interface DocumentViewData {
  coursedocuments?: CourseDocument;
  [field: string]: unknown;
}

/** How one kind of document page uses the response cache. */
export interface DocumentKind {
  /** "Pdf" gives the key "CourseDocPdf" followed by the document id; kinds without a word have no key. */
  readonly cacheWord?: string;
  /** Whether `vo/document-view` is served through the cache under that key. */
  readonly cached: boolean;
  /** Whether the header gets the options, so that marking the document done drops the stored reply. */
  readonly headerCache: boolean;
  /** Lifetime of the stored reply in seconds, where the kind does not keep the default 1800. */
  readonly ttl?: number;
}

/**
 * Every document and activity page by name. The survey, assignment, assessment and SCORM pages have
 * a key that no request fills: each of their openings asks the service afresh.
 */
export const DOCUMENT_KINDS = {
  HtmlPage: { cacheWord: 'Html', cached: true, headerCache: true },
  PdfPage: { cacheWord: 'Pdf', cached: true, headerCache: true },
  VideoPage: { cacheWord: 'Video', cached: true, headerCache: true },
  PptPage: { cacheWord: 'Ppt', cached: true, headerCache: true, ttl: 60 },
  ImagePage: { cacheWord: 'Image', cached: true, headerCache: true },
  AudioPage: { cacheWord: 'Audio', cached: true, headerCache: true },
  PracticeTestPage: { cacheWord: 'PracticeTest', cached: true, headerCache: true },
  PollPage: { cacheWord: 'Poll', cached: true, headerCache: true },
  ScormPage: { cacheWord: 'Scorm', cached: false, headerCache: true },
  SurveyPage: { cacheWord: 'Survey', cached: false, headerCache: false },
  AssignmentPage: { cacheWord: 'Assignment', cached: false, headerCache: false },
  AssessmentPage: { cacheWord: 'Assessment', cached: false, headerCache: false },
  DocPage: { cached: false, headerCache: false },
  LinkPage: { cached: false, headerCache: false },
  ExcelPage: { cached: false, headerCache: false },
} as const satisfies Record<string, DocumentKind>;

/** The pull-to-refresh control that started a load, if one did. */
export type Refresher = Pick<HTMLIonRefresherElement, 'complete'>;

/** The text an analytics field takes; anything but a text or a number counts as missing. */
function analyticsText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : undefined;
}

export function cacheOptionsOf(kind: DocumentKind, documentID: ServiceId): CacheOptions | undefined {
  if (!kind.cacheWord) {
    return undefined;
  }
  const options: CacheOptions = { key: `CourseDoc${kind.cacheWord}${documentID ?? ''}`, invalid: false };
  return kind.ttl ? { ...options, ttl: kind.ttl } : options;
}

/**
 * What every document and activity page shares: its parameters, the load of its record through
 * `vo/document-view` (cached per kind), pull-to-refresh, the spinner and the two analytics events.
 * A page names its `kind`, puts its own content inside `<app-document-frame [page]="this">` and, where
 * it needs to, overrides the hooks below.
 */
@Directive()
export abstract class DocumentPage<TData extends DocumentViewData = DocumentViewData> implements OnInit, AfterViewInit {
  readonly courseID = input<ServiceId>('');
  readonly documentID = input<ServiceId>('');
  readonly title = input<string>('');
  readonly enrollmentID = input<ServiceId>('');
  readonly subjectID = input<ServiceId>('');

  /**
   * The record of the last successful reply; the empty text until then. It is replaced, never
   * changed in place, so that everything bound to it follows: see `updateContent`.
   */
  readonly content = signal<DocumentContent>('');
  readonly apiData = signal<ApiResponse<TData> | null>(null);
  /** Up until the first request has ended; for the kinds whose spinner follows the record, while there is none. */
  readonly spinner = computed(() => (this.spinnerFollowsRecord ? this.content() === '' : this.loader.spinner()));
  readonly cache = signal<CacheOptions | undefined>(undefined);
  /** The options the header drops when the document is marked done, for the kinds that hand them over. */
  readonly headerCache = computed(() => (this.kind.headerCache ? this.cache() : undefined));

  protected abstract readonly kind: DocumentKind;
  /** The kinds whose first load needs their own view in place (a player, a carousel) start it once the view is built. */
  protected readonly loadAfterView: boolean = false;
  /** The kinds that keep their spinner for as long as they hold no record, through failed loads too. */
  protected readonly spinnerFollowsRecord: boolean = false;
  protected readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly loader = new RecordLoad<ApiResponse<TData>>({
    fetch: () => {
      const options = this.cache();
      return this.apiServiceProvider.getData<TData>(
        { documentid: this.documentID(), enrollmentid: this.enrollmentID(), ...this.requestFields() },
        'vo/document-view',
        this.kind.cached && options ? options : undefined,
      );
    },
    onReply: (reply) => this.takeDocument(reply),
  });

  ngOnInit(): void {
    this.cache.set(cacheOptionsOf(this.kind, this.documentID()));
    if (!this.loadAfterView) {
      this.firstLoad();
    }
  }

  ngAfterViewInit(): void {
    if (this.loadAfterView) {
      this.firstLoad();
    }
  }

  /** Changes the shown record through a copy; does nothing while there is no record. */
  updateContent(change: Partial<CourseDocument>): void {
    this.content.update((record) => (record === '' ? record : { ...record, ...change }));
  }

  private firstLoad(): void {
    if (!isEmptyId(this.documentID()) && !isEmptyId(this.enrollmentID())) {
      void this.loadData();
    }
  }

  /** Asks for the record; never rejects, since the API service has shown what there is to show. */
  async loadData(refresher?: Refresher): Promise<void> {
    if (refresher) {
      // From the first refresh on, every load of this page asks the service afresh.
      this.cache.update((options) => options && { ...options, invalid: true });
    }
    this.beforeLoad(!!refresher);
    await this.loader.load({ refresher });
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  /** Runs before each request: the first one, later loads of the kind's own (`refresh` false) and every pull-to-refresh. */
  protected beforeLoad(_refresh: boolean): void {
    // Most kinds keep nothing apart from the record.
  }

  /** Fields a kind adds to the request after `documentid` and `enrollmentid`. */
  protected requestFields(): Record<string, unknown> {
    return {};
  }

  /** Takes the kind's fields of a successful reply; runs after `content` is set, before the analytics. */
  protected takeReply(_data: TData, _record: CourseDocument): void {
    // Most kinds show the record alone.
  }

  /** Runs after every reply that is applied, with or without a record, once `content` and `takeReply` are done. */
  protected afterReply(_reply: ApiResponse<TData>): void {
    // Most kinds read the record alone.
  }

  private takeDocument(reply: ApiResponse<TData>): void {
    this.apiData.set(reply);
    const data = isRecord(reply.data) ? reply.data : undefined;
    const record = data?.coursedocuments;
    if (reply.success && data && isRecord(record)) {
      this.content.set(record);
      this.takeReply(data, record);
      this.sendAnalytics(record);
    }
    this.afterReply(reply);
  }

  private sendAnalytics(record: CourseDocument): void {
    const chapter = record.singleChapter;
    if (!isRecord(chapter)) {
      return;
    }
    const chapterName = analyticsText(chapter['name']);
    this.apiServiceProvider.googleAnalytics(analyticsText(record.gachapterevent), analyticsText(record.encEnrollmentID), chapterName);
    this.apiServiceProvider.googleAnalytics(analyticsText(record.gadocumentevent), chapterName, analyticsText(record.name));
  }
}
