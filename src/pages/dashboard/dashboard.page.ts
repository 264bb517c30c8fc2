import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { MenuController } from '@ionic/angular/menu-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { Banner, BannerSliderConfig, BannerSliderComponent, loadCarousel } from '../../components/banner-slider/banner-slider.component';
import { LIST_PAGE_IMPORTS } from '../../components/list-page-imports';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { ApiResponse, isEmptyId, isRecord, isTrue, sameValue } from '../../services/api-types';
import { EventsService } from '../../services/events.service';
import { DASHBOARD_ROUTE, FirstReply } from '../../services/first-reply';
import { CanLeave, guardLeave, NavigationService } from '../../services/navigation.service';
import { RecordLoad } from '../../services/record-load';
import { DashboardTile, DashboardTileComponent } from './dashboard-tile.component';

export interface DashboardData {
  status?: unknown;
  updateProfile?: unknown;
  rating?: { title?: string; enrollmentID?: unknown };
  exam?: { title?: string; description?: string; esche_id?: unknown };
  applabels?: Record<string, unknown>;
  visibleMenuLinks?: Record<string, unknown>;
  companylogo?: string;
  trainee_dashboard?: DashboardTile[];
}

const BANNER_DELAY_MS = 700;

/** The learner's home: the service's tiles between two banner carousels, and the account checks. */
@Component({
  selector: 'page-dashboard',
  imports: [LIST_PAGE_IMPORTS, IonMenuButton, IonButton, IonIcon, BannerSliderComponent, DashboardTileComponent],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements OnInit, CanLeave {
  readonly dashboard = signal<DashboardData | ''>('');
  readonly apidata = signal<ApiResponse<DashboardData> | null>(null);
  // After a failure the page keeps its last content.
  private readonly loader = new RecordLoad({
    fetch: () => this.firstReply.take<DashboardData>(DASHBOARD_ROUTE) ?? this.api.getData<DashboardData>('', DASHBOARD_ROUTE),
    onReply: (reply) => {
      const checks = this.accountChecksDue;
      this.accountChecksDue = false;
      this.handleReply(reply, checks);
    },
  });
  readonly spinner = this.loader.spinner;
  /** Room is kept for the top banners from the request until they stand, so the tiles never move down under the learner's finger. */
  readonly bannerRoom = signal(false);
  readonly applabels = signal<Record<string, unknown>>({});
  readonly topSliderConfig = signal<BannerSliderConfig>({ page: 1, position: 1, sclass: 'top-banner', slides: [] });
  readonly bottomSliderConfig = signal<BannerSliderConfig>({ page: 1, position: 2, sclass: 'bottom-banner', slides: [] });
  /** The tiles in list order; a hidden one takes no room. */
  readonly tiles = computed(() => {
    const data = this.dashboard();
    const tiles = data && Array.isArray(data.trainee_dashboard) ? data.trainee_dashboard : [];
    return tiles.filter((tile): tile is DashboardTile => isRecord(tile) && isTrue(tile['visible']));
  });
  ratingModal?: HTMLIonModalElement;
  examModal?: HTMLIonModalElement;
  /** True until the page is first left. */
  showModal = true;
  /**
   * The account checks go with the first reply shown after opening, also when a pull-to-refresh
   * overtook the opening load (they cannot be skipped so); after a failed opening load, a
   * pull-to-refresh never brings them.
   */
  private accountChecksDue = true;

  private readonly api = inject(ApiServiceProvider);
  private readonly firstReply = inject(FirstReply);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuController);

  constructor() {
    addIcons({ calendar });
    guardLeave(this);
  }

  ngOnInit(): void {
    void this.menu.swipeGesture(true, 'main-menu');
    void this.loadData();
  }

  async loadData(refresher?: HTMLIonRefresherElement): Promise<void> {
    const outcome = await this.loader.load({ refresher });
    if (outcome.status === 'failed' && !refresher) {
      this.accountChecksDue = false;
    }
    await this.loadBanners();
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  async openRatingModal(title: string | undefined, enrollmentID: unknown): Promise<void> {
    if (isEmptyId(enrollmentID) || !this.showModal) {
      return;
    }
    const modal = await this.navigation.openModal('RatingModalPage', { title, enrollmentID });
    this.ratingModal = modal ?? undefined;
    // Left while the prompt was on its way: it is not for the next screen.
    if (modal && !this.showModal) {
      await modal.dismiss();
    }
  }

  /** Opens even after the page was left: an exam reminder still matters elsewhere. */
  async openExamNotificationModal(title: string | undefined, description: string | undefined, esche_id: unknown): Promise<void> {
    if (isEmptyId(esche_id)) {
      return;
    }
    this.examModal = (await this.navigation.openModal('ExamNotificationModalPage', { title, description, esche_id })) ?? undefined;
  }

  openPage(page: string | undefined): void {
    if (page) {
      void this.navigation.push(page);
    }
  }

  openCalendar(): void {
    void this.navigation.push('AppCalendarPage');
  }

  ionViewCanLeave(): boolean {
    this.showModal = false;
    void this.ratingModal?.dismiss();
    void this.examModal?.dismiss();
    return true;
  }

  private handleReply(reply: ApiResponse<DashboardData>, firstLoad: boolean): void {
    const data: DashboardData = isRecord(reply.data) ? reply.data : {};
    this.apidata.set(reply);
    this.dashboard.set(data);
    if ('status' in data && !sameValue(data.status, 0)) {
      this.events.publish('homePage:setRootPage', 'LogoutPage');
    }
    if (firstLoad) {
      if (sameValue(data.updateProfile, 0)) {
        void this.openModals(data);
      } else {
        void this.navigation.setRoot('ProfilePage');
        this.events.publish('homePage:disableNavigation', true);
      }
    }
    if (isRecord(data.applabels)) {
      localStorage.setItem('applabels', JSON.stringify(data.applabels));
      this.applabels.set(data.applabels);
    }
    if (isRecord(data.visibleMenuLinks)) {
      localStorage.setItem('visibleMenuLinks', JSON.stringify(data.visibleMenuLinks));
    }
    this.events.publish('update:labelsLink');
    if (data.companylogo) {
      this.events.publish('homePage:appLogo', data.companylogo);
    }
  }

  /** The rating prompt first, the exam reminder after it: the reminder lies on top. */
  private async openModals({ rating, exam }: DashboardData): Promise<void> {
    if (rating) {
      await this.openRatingModal(rating.title, rating.enrollmentID);
    }
    if (exam) {
      await this.openExamNotificationModal(exam.title, exam.description, exam.esche_id);
    }
  }

  private async loadBanners(): Promise<void> {
    this.topSliderConfig.update((config) => ({ ...config, slides: [] }));
    this.bottomSliderConfig.update((config) => ({ ...config, slides: [] }));
    this.bannerRoom.set(true);
    try {
      const banners = await this.api.getBannerSlider(1);
      const top = isRecord(banners) ? banners['topBanner'] : undefined;
      if (!Array.isArray(top) || !top.length) {
        this.bannerRoom.set(false);
        return;
      }
      const bottom = isRecord(banners) && Array.isArray(banners['bottomBanner']) ? banners['bottomBanner'] : [];
      void loadCarousel();
      setTimeout(() => {
        this.topSliderConfig.update((config) => ({ ...config, slides: top as Banner[] }));
        this.bottomSliderConfig.update((config) => ({ ...config, slides: bottom as Banner[] }));
        this.bannerRoom.set(false);
      }, BANNER_DELAY_MS);
    } catch {
      this.bannerRoom.set(false);
      // No banners this time; the areas stay empty until the next load.
    }
  }
}
