import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackButtonComponent } from '../../components/back-button.component';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { INFINITE_SCROLL_IMPORTS, LIST_PAGE_IMPORTS } from '../../components/list-page-imports';
import { ThemeColour, themeColour } from '../../components/theme-colour';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { ApiResponse, isEmptyId, isRecord, listOf, sameCode } from '../../services/api-types';
import { NavigationService } from '../../services/navigation.service';
import { LoadOutcome, PagedList, completeListLoad } from '../../services/paged-list';
import { overlayText } from '../../services/overlay-text';
import { TimedOverlay } from '../../components/timed-overlay';

/** One course of the company's course library. */
export interface LibraryCourse {
  cid?: unknown;
  title?: string;
  /** HTML. */
  description?: string;
  /** Days. */
  duration?: unknown;
  faculty?: string;
  hidetrainername?: unknown;
  coursestatus?: string;
}

interface LibraryData {
  courseslibrary?: LibraryCourse[];
  totalCount?: unknown;
  /** Status text → theme colour name. */
  badgeclass?: Record<string, unknown>;
}

/** One row as drawn: the course with what its status and position give it. */
interface LibraryRow {
  course: LibraryCourse;
  initial: string;
  avatarColour: string;
  /** Shown when `badgeclass` names a colour for the status; a name the theme lacks gives the default colour. */
  showsBadge: boolean;
  badgeColour?: ThemeColour;
  actionIcon?: string;
}

const PAGE_SIZE = 15;
const ACTION_ICONS: Readonly<Record<string, string>> = {
  'Enroll Now': 'fa fa-user-plus',
  'Request Enrollment': 'fa fa-paper-plane',
};

/**
 * Statuses that offer the enrolment request. Both need the course's id: a request without one
 * names no course.
 */
export function offersEnrolment(course: LibraryCourse): boolean {
  return typeof course.coursestatus === 'string' && course.coursestatus in ACTION_ICONS && !isEmptyId(course.cid);
}

/** The company's course library, page by page, with enrolment requests. */
@Component({
  selector: 'page-library',
  imports: [
    LIST_PAGE_IMPORTS,
    BackButtonComponent,
    IonMenuButton,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonAvatar,
    IonBadge,
    IonButton,
    INFINITE_SCROLL_IMPORTS,
  ],
  templateUrl: './library.page.html',
  styleUrl: './library.page.scss',
})
export class LibraryPage implements OnInit {
  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  /** Closes itself after 3000 ms, also when the reply has nothing to say. */
  private readonly enrolment = new TimedOverlay();

  readonly list = new PagedList<LibraryCourse, ApiResponse<LibraryData | null>>({
    pageSize: PAGE_SIZE,
    fetch: (page, pagesize) => this.api.getData<LibraryData | null>({ page, pagesize }, 'vo/courses-library'),
    read: (reply) => ({ entries: listOf<LibraryCourse>(reply.data?.courseslibrary), total: reply.data?.totalCount }),
    onReply: (reply) => {
      this.apiData.set(reply);
      this.badgeclass.set(isRecord(reply.data?.badgeclass) ? reply.data.badgeclass : {});
    },
  });
  readonly courses = this.list.entries;
  readonly totalcount = this.list.totalCount;
  readonly badgeclass = signal<Record<string, unknown>>({});
  readonly spinner = signal(true);
  readonly apiData = signal<ApiResponse<unknown> | null>(null);

  protected readonly rows = computed<LibraryRow[]>(() => {
    const palette = this.api.colors;
    const badges = this.badgeclass();
    return this.courses().map((course, index) => {
      const status = typeof course.coursestatus === 'string' ? course.coursestatus : '';
      // Own keys only: a status such as "constructor" names no colour.
      const colourName = Object.hasOwn(badges, status) ? badges[status] : undefined;
      return {
        course,
        initial: String(course.title ?? '')
          .charAt(0)
          .toUpperCase(),
        avatarColour: palette[index % palette.length],
        showsBadge: typeof colourName === 'string' && colourName.trim() !== '',
        badgeColour: themeColour(colourName),
        actionIcon: offersEnrolment(course) ? ACTION_ICONS[status] : undefined,
      };
    });
  });
  protected readonly showsTrainer = (course: LibraryCourse): boolean => sameCode(course.hidetrainername, 1);

  ngOnInit(): void {
    void this.loadData();
  }

  /** Page 1: on opening, on a pull-to-refresh, and with `clear` after an enrolment request. */
  async loadData(refresher?: HTMLIonRefresherElement, clear = false): Promise<void> {
    this.loadDataComplete(await this.list.load({ clear }), refresher);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    this.loadDataComplete(await this.list.loadMore(), undefined, event.target);
  }

  loadDataComplete(
    outcome: LoadOutcome<unknown>,
    refresher?: HTMLIonRefresherElement,
    infiniteScroll?: HTMLIonInfiniteScrollElement,
  ): void {
    completeListLoad(outcome, this.spinner, refresher, infiniteScroll);
  }

  async request(course: LibraryCourse): Promise<void> {
    if (!offersEnrolment(course)) {
      return;
    }
    const alert = await this.alerts.create({
      header: String(course.title ?? ''),
      message: overlayText('Would you like to send a request for enrollment?'),
      buttons: [
        { text: 'Close', role: 'cancel' },
        { text: 'Yes', handler: () => void this.sendRequest(course) },
      ],
    });
    await alert.present();
  }

  openModal(course: LibraryCourse): void {
    void this.navigation.openModal('ModalPage', { title: 'Course', subtitle: course.title, description: course.description });
  }

  private async sendRequest(course: LibraryCourse): Promise<void> {
    await this.enrolment.run(async (overlay) => {
      let reply: ApiResponse<{ message?: unknown } | null>;
      try {
        reply = await this.api.getData<{ message?: unknown } | null>({ courseID: course.cid }, 'vo/enrollrequest');
      } catch {
        // The API service has shown what the failure has to say.
        void overlay.close();
        return;
      }
      this.apiData.set(reply);
      const message = reply.data?.message;
      if (typeof message === 'string' && message.trim() !== '') {
        void this.api.createToast(message);
        // The course's status has changed: reload the library from its first page.
        void this.loadData(undefined, true);
        void overlay.close();
      }
    });
  }
}
