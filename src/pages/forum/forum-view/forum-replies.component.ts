import { Component, computed, DestroyRef, inject, input, linkedSignal, output } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { chatbubbles, ellipsisVertical, send } from 'ionicons/icons';
import { AutosizeDirective } from '../../../components/autosize.directive';
import { withLoading } from '../../../components/loading-overlay';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { countOf, isRecord, sameCode } from '../../../services/api-types';
import { EventsService } from '../../../services/events.service';
import { NavigationService } from '../../../services/navigation.service';
import { ForumReply, prepareReply, queryValue, viewRepliesLabel } from '../forum-records';

/**
 * One list of a thread's replies, and under each reply whose own replies were loaded, another of
 * these. The list belongs to whoever holds it: every change goes up as a new list through
 * `commentsChange`, and the holder puts it in place, so the tree only ever changes by replacement.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the thread's templates know this element by this name
  selector: 'forum-replies',
  imports: [IonCard, IonCardHeader, IonCardContent, IonButton, IonIcon, IonTextarea, IonSpinner, AutosizeDirective, ForumRepliesComponent],
  templateUrl: './forum-replies.component.html',
  styleUrl: './forum-replies.component.scss',
})
export class ForumRepliesComponent {
  readonly comments = input<ForumReply[]>([]);
  readonly commentsChange = output<ForumReply[]>();

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private destroyed = false;
  /** The list as this component last changed it, until its holder hands down another. */
  private readonly list = linkedSignal(() => this.comments());

  protected readonly rows = computed(() =>
    this.list().map((reply) => {
      const count = countOf(reply.replies);
      return {
        reply,
        canAct: sameCode(reply.action, 1),
        viewLabel: count > 0 && reply.isRead !== 1 ? viewRepliesLabel(count) : '',
      };
    }),
  );

  constructor() {
    addIcons({ send, chatbubbles, ellipsisVertical });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  showbox(reply: ForumReply): void {
    this.change(reply, (current) => ({ ...current, showReply: !current.showReply }));
  }

  typed(reply: ForumReply, text: unknown): void {
    this.change(reply, (current) => ({ ...current, usercomment: typeof text === 'string' ? text : '' }));
  }

  async viewReplies(reply: ForumReply): Promise<void> {
    this.change(reply, (current) => ({ ...current, spinner: 1 }));
    try {
      const reply_ = await this.apiServiceProvider.getData<{ replies?: unknown } | null>({ ...this.latest(reply) }, 'vo/replies');
      const replies = isRecord(reply_.data) && Array.isArray(reply_.data['replies']) ? reply_.data['replies'] : [];
      const nested = replies.filter(isRecord).map((entry) => prepareReply(entry, true));
      this.change(reply, (current) => ({ ...current, isRead: 1, comments: nested, spinner: 0 }));
    } catch {
      // The API service has said what went wrong; "View" stays for another try.
      this.change(reply, (current) => ({ ...current, spinner: 0 }));
    }
  }

  async addreply(text: string, reply: ForumReply): Promise<void> {
    if (!text) {
      return;
    }
    const answered = await withLoading(this.loadings, async () => {
      try {
        const result = await this.apiServiceProvider.getData<{ reply?: unknown } | null>(
          { comment: text },
          `vo/create-reply?forumID=${queryValue(reply.forumID)}&rpid=${queryValue(reply.id)}`,
        );
        return isRecord(result.data) && isRecord(result.data['reply']);
      } catch {
        return false; // the text stays in the box
      }
    });
    if (answered) {
      this.change(reply, (current) => ({ ...current, usercomment: '' }));
      void this.viewReplies(reply);
    }
  }

  hideFooter(): void {
    this.events.publish('view:footer', 0);
  }

  showFooter(): void {
    this.events.publish('view:footer', 1);
  }

  action(event: Event, reply: ForumReply): void {
    void this.navigation.openPopover(
      'ForumViewActionPage',
      { reply, confirmDelete: (chosen: ForumReply) => void this.confirmDelete(chosen) },
      event,
    );
  }

  async confirmDelete(reply: ForumReply): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Are you sure?',
      message: '',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', handler: () => void this.delete(reply) },
      ],
    });
    await alert.present();
  }

  async delete(reply: ForumReply): Promise<void> {
    await withLoading(this.loadings, async () => {
      try {
        const result = await this.apiServiceProvider.getData<{ msg?: unknown } | null>({ ...this.latest(reply) }, 'vo/forum-reply-delete');
        const msg = isRecord(result.data) ? result.data['msg'] : undefined;
        if (typeof msg === 'string' && msg !== '') {
          void this.apiServiceProvider.createToast(msg);
          this.emit(this.list().filter((entry) => entry.id !== reply.id));
        }
      } catch {
        // The reply stays.
      }
    });
  }

  /** A nested list changed: it hangs off its reply in `comments`. */
  nestedChanged(reply: ForumReply, comments: ForumReply[]): void {
    this.change(reply, (current) => ({ ...current, comments }));
  }

  /** The reply as the list now holds it: records are replaced, never changed, so the one a tap saw may be old. */
  private latest(reply: ForumReply): ForumReply {
    return this.list().find((entry) => entry.id === reply.id) ?? reply;
  }

  private change(reply: ForumReply, update: (current: ForumReply) => ForumReply): void {
    if (!this.list().some((entry) => entry.id === reply.id)) {
      return;
    }
    this.emit(this.list().map((entry) => (entry.id === reply.id ? update(entry) : entry)));
  }

  private emit(comments: ForumReply[]): void {
    // A list redrawn away by a refresh has no holder any more.
    if (!this.destroyed) {
      this.list.set(comments);
      this.commentsChange.emit(comments);
    }
  }
}
