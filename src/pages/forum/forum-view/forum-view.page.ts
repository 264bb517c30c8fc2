/*
 * Shows one forum's thread and takes new top-level replies from the footer. Each successful load
 * replaces the post and the whole reply list held in signals, while a new reply is appended to the
 * list already there. Reply boxes elsewhere in the thread reach the footer only through the
 * `view:footer` event, which this page listens to from construction until it is destroyed.
 */
import { Component, computed, inject, input, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { AutosizeDirective } from '../../../components/autosize.directive';
import { LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { withLoading } from '../../../components/loading-overlay';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { isRecord } from '../../../services/api-types';
import { EventsService } from '../../../services/events.service';
import { RecordLoad } from '../../../services/record-load';
import { Forum, ForumReply, prepareReply, queryValue } from '../forum-records';
import { ForumRepliesComponent } from './forum-replies.component';

/** How long a new reply waits before the thread scrolls down to it. */
const SCROLL_DELAY_MS = 500;

/** A forum's post and its replies at any depth, answered from the footer or under any reply. */
@Component({
  selector: 'page-forum-view',
  imports: [
    LIST_PAGE_IMPORTS,
    BackButtonComponent,
    IonMenuButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    IonTextarea,
    IonButton,
    IonIcon,
    AutosizeDirective,
    ForumRepliesComponent,
  ],
  templateUrl: './forum-view.page.html',
  styleUrl: './forum-view.page.scss',
})
export class ForumViewPage implements OnInit, OnDestroy {
  readonly forumID = input<unknown>('');
  readonly title = input<unknown>('');

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly events = inject(EventsService);
  private readonly loadings = inject(LoadingController);
  private readonly content = viewChild.required(IonContent);

  readonly forum = signal<Forum | null>(null);
  readonly comments = signal<ForumReply[]>([]);
  readonly usercomment = signal('');
  /**
   * 1 shows the footer and 0 hides it; an event value other than the number 0, such as undefined,
   * counts as 1.
   */
  readonly showfooter = signal(1);
  readonly apiData = signal<unknown>(null);
  // After a failure the thread stays as it was.
  private readonly loader = new RecordLoad({
    // The id is read when a load runs, not when this field is set up, because inputs are not bound
    // yet while the class is being constructed.
    fetch: () =>
      this.apiServiceProvider.getData<{ forum?: unknown; replies?: unknown } | null>(
        '',
        `vo/forum-view?forumID=${queryValue(this.forumID())}`,
      ),
    onReply: (reply) => {
      this.apiData.set(reply);
      // A reply without a data record counts as an empty one, leaving no forum and an empty list
      // instead of throwing.
      const data = isRecord(reply.data) ? reply.data : {};
      this.forum.set(isRecord(data['forum']) ? data['forum'] : null);
      const replies = Array.isArray(data['replies']) ? data['replies'] : [];
      // The arrow keeps `map` from passing its index as `nested`, which would mark the entries
      // from index 1 on as nested. Since the records are prepared afresh, a refresh closes open
      // boxes and drops typed drafts and loaded nested replies.
      this.comments.set(replies.filter(isRecord).map((entry) => prepareReply(entry)));
    },
  });
  readonly spinner = this.loader.spinner;
  protected readonly titleText = computed(() => String(this.title() ?? ''));

  /** Reply boxes hide the footer while they are in use. */
  private readonly footerHandler = (shown: unknown): void => this.showfooter.set(shown === 0 ? 0 : 1);

  constructor() {
    addIcons({ send });
    this.events.subscribe('view:footer', this.footerHandler);
  }

  ngOnInit(): void {
    void this.loadData();
  }

  ngOnDestroy(): void {
    // Passes the same function reference that was subscribed, which is why the handler is kept in
    // a field.
    this.events.unsubscribe('view:footer', this.footerHandler);
  }

  async loadData(refresher?: HTMLIonRefresherElement): Promise<void> {
    await this.loader.load({ refresher });
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  showTitle(): void {
    void this.apiServiceProvider.createToast(this.titleText());
  }

  /**
   * Sends no `rpid`, unlike an answer given under a reply, so the request names only the forum and
   * the result joins the top level.
   */
  async addreply(text: string): Promise<void> {
    if (!text) {
      return;
    }
    await withLoading(this.loadings, async () => {
      // Stays null both when the request fails and when the answer holds no reply record, so the
      // two cases share one exit that leaves box and list alone.
      let added: Record<string, unknown> | null = null;
      try {
        const reply = await this.apiServiceProvider.getData<{ reply?: unknown } | null>(
          { comment: text },
          `vo/create-reply?forumID=${queryValue(this.forumID())}`,
        );
        const record = isRecord(reply.data) ? reply.data['reply'] : undefined;
        added = isRecord(record) ? record : null;
      } catch {
        // The text stays in the box.
      }
      if (!added) {
        return;
      }
      this.usercomment.set('');
      this.comments.update((comments) => [...comments, prepareReply(added)]);
      // The overlay stays until the thread has scrolled down to the new reply.
      await new Promise((resolve) => setTimeout(resolve, SCROLL_DELAY_MS));
      // Scrolling right after the list update would aim at the old bottom, before the new reply
      // has been drawn.
      await this.content().scrollToBottom();
    });
  }
}
