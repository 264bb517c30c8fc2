import { Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { iconName } from '../../../components/icon-names';
import { LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { AS_WRITTEN, LinkOpener } from '../../../components/service-link';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { filled, isRecord, listOf } from '../../../services/api-types';
import { RecordLoad } from '../../../services/record-load';

/** One recording of a concluded webinar. */
export interface WebinarRecording {
  title?: string;
  /** A picture's address; empty for none. */
  thumbnail?: string;
  /** Megabytes, shown as sent. */
  file_size?: unknown;
  /** Shown as sent. */
  duration?: unknown;
  play_url?: string;
}

interface RecordingsData {
  webinar?: { title?: string };
  recordings?: WebinarRecording[];
  message?: unknown;
}

export const PLACEHOLDER_PICTURE = 'assets/imgs/placeholder.jpg';

/**
 * The line under a recording's title, spaces as the cards have always shown them: the size, a gap
 * of a space, three no-break spaces and a space, then (after the clock icon) the duration. None
 * when both are empty.
 */
export function recordingMeta(recording: WebinarRecording): { size: string; duration: string } | null {
  if (!filled(recording.file_size) && !filled(recording.duration)) {
    return null;
  }
  const size = filled(recording.file_size) ? ` ${String(recording.file_size)} MB` : '';
  return {
    size: `${size} \u00a0\u00a0\u00a0 `,
    duration: filled(recording.duration) ? `  ${String(recording.duration)}` : '',
  };
}

/** The recordings of one concluded webinar; a card plays its recording in the system browser. */
@Component({
  selector: 'page-webinar-recording',
  imports: [
    LIST_PAGE_IMPORTS,
    BackButtonComponent,
    IonMenuButton,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
  ],
  templateUrl: './webinar-recording.page.html',
  styleUrl: './webinar-recording.page.scss',
})
export class WebinarRecordingPage implements OnInit {
  readonly id = input<unknown>(undefined);
  readonly webinarType = input<unknown>(undefined);

  readonly webinar = signal<{ title?: string } | null>(null);
  readonly recordings = signal<WebinarRecording[]>([]);
  readonly message = signal<string | undefined>(undefined);
  // After a failure the page stays as it was.
  private readonly loader = new RecordLoad({
    fetch: () => this.api.getData<RecordingsData | null>({ id: this.id(), webinarType: this.webinarType() }, 'vo/webinar-recordings'),
    onReply: (reply, refreshed) => {
      const data = isRecord(reply.data) ? (reply.data as RecordingsData) : {};
      if (refreshed) {
        this.webinar.set(null);
      }
      if (isRecord(data.webinar)) {
        this.webinar.set(data.webinar);
      }
      // A reply without the list keeps the cards shown; an empty list empties them.
      if (Array.isArray(data.recordings)) {
        this.recordings.set(listOf<WebinarRecording>(data.recordings));
      }
      this.message.set(typeof data.message === 'string' ? data.message : undefined);
    },
  });
  readonly spinner = this.loader.spinner;

  protected readonly cards = computed(() =>
    this.recordings().map((recording) => ({
      recording,
      picture: filled(recording.thumbnail) ? String(recording.thumbnail) : PLACEHOLDER_PICTURE,
      meta: recordingMeta(recording),
    })),
  );
  protected readonly playIcon = iconName('md-play');

  private readonly api = inject(ApiServiceProvider);
  private readonly links = inject(LinkOpener);

  constructor() {
    addIcons({ play });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(refresher?: HTMLIonRefresherElement): Promise<void> {
    await this.loader.load({ refresher });
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  /** The recording's address is the service's own and goes as it stands. */
  viewRecording(url: unknown): void {
    void this.links.open(url, undefined, AS_WRITTEN);
  }
}
