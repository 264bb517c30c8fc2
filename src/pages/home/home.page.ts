import { afterNextRender, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { AlertController, IonNav, LoadingController, MenuController, ModalController } from '../../app/ionic-parts';
import { DeviceApp } from '../../platform/device-app';
import { NetworkStatus } from '../../platform/network';
import { DevicePlatform } from '../../platform/platform';
import { PushMessaging, PushNotice } from '../../platform/push';
import { RatingPrompt } from '../../platform/rating-prompt';
import { StatusBarStyle } from '../../platform/status-bar';
import { ApiServiceProvider, AppSettings } from '../../services/api-service.provider';
import { BackHandlers } from '../../services/back-handlers';
import { isEmptyId } from '../../services/api-types';
import { EventsService } from '../../services/events.service';
import { HelperProvider } from '../../services/helper.provider';
import { NavigationService } from '../../services/navigation.service';
import { ResponseCache } from '../../services/response-cache';
import { initialAppPages, LABELLED_ENTRIES, MenuEntry } from './app-pages';
import { overlayText } from '../../components/overlay-text';

const LOGOUT_DELAY_MS = 1000;
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover';

/**
 * The shell: the main side menu around the content stack on which every other screen opens.
 * It owns the app-wide moments: the first page, the hardware back button, push notices, logout.
 */
@Component({
  selector: 'page-home',
  // The shell's Ionic elements are defined by the root component (see shell-elements.ts).
  imports: [IonNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  readonly appPages = signal<MenuEntry[]>(initialAppPages());
  readonly isLogin = signal(false);
  readonly disableNavigation = signal(false);
  readonly appLogo = signal('');
  readonly version = signal('');
  readonly appName = signal('');

  private readonly api = inject(ApiServiceProvider);
  private readonly helper = inject(HelperProvider);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly cache = inject(ResponseCache);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(DevicePlatform);
  private readonly deviceApp = inject(DeviceApp);
  private readonly backHandlers = inject(BackHandlers);
  private readonly network = inject(NetworkStatus);
  private readonly push = inject(PushMessaging);
  private readonly ratingPrompt = inject(RatingPrompt);
  private readonly statusBar = inject(StatusBarStyle);
  private readonly content = viewChild.required('content', { read: ElementRef<HTMLIonNavElement> });
  private pushHandled = false;

  constructor() {
    this.isLogin.set(this.api.isLogin());
    this.updateLabels();
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      destroyRef.onDestroy(this.navigation.registerStack('content', this.content().nativeElement));
      this.initializeApp();
    });
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.onPlatformReady());
    this.deviceApp.onBackButton(() => void this.onBackButton());
    this.events.subscribe('homePage:setRootPage', (page: string) => void this.searchAndOpenPage(page));
    this.events.subscribe('homePage:disableNavigation', (flag: boolean) => this.disableNavigation.set(!!flag));
    this.events.subscribe('user:login', () => this.onLogin());
    this.events.subscribe('update:labelsLink', () => this.updateLabels());
    this.events.subscribe('homePage:appLogo', (url: string) => {
      if (url) {
        this.appLogo.set(this.helper.getAppLogo(url));
      }
    });
    void this.searchAndOpenPage('DashboardPage');
  }

  /** Titles and visibility of entries 2 to 5, from what the dashboard stored. */
  updateLabels(): void {
    this.appPages.update((pages) =>
      pages.map((page) => {
        const labelled = LABELLED_ENTRIES.find((entry) => entry.component === page.component);
        if (!labelled) {
          return page;
        }
        return {
          ...page,
          title: this.helper.getAppLabels(labelled.label) ?? page.title,
          isVisible: labelled.visibility ? this.helper.isMenuLinkVisible(labelled.visibility) : page.isVisible,
        };
      }),
    );
  }

  findPage(component: string): MenuEntry | undefined {
    return this.appPages().find((page) => page.component === component);
  }

  async searchAndOpenPage(component: string): Promise<void> {
    const entry = this.findPage(component);
    if (entry) {
      await this.enabelMainMenu();
      await this.openPage(entry);
    }
  }

  /** Back to the main menu from the course view's own. */
  async enabelMainMenu(): Promise<void> {
    if (!(await this.menu.isEnabled('main-menu'))) {
      await this.menu.enable(true, 'main-menu');
      await this.menu.enable(false, 'course-view-menu');
    }
  }

  async tapEntry(entry: MenuEntry): Promise<void> {
    await this.menu.close('main-menu');
    await this.openPage(entry);
  }

  async openPage(entry: MenuEntry): Promise<void> {
    if (!this.api.isLogin()) {
      await this.navigation.setRoot('LoginPage');
    } else if (entry.component === 'rating') {
      this.api.openStorePage();
    } else if (entry.logsOut) {
      await this.logout();
    } else if (this.disableNavigation()) {
      void this.api.createToast('Please update your profile.');
    } else if (entry.component === 'DashboardPage') {
      await this.navigation.setRoot(entry.component);
    } else {
      await this.navigation.push(entry.component);
    }
  }

  async showExitPrompt(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Do you want to Exit?',
      message: '',
      cssClass: 'custom-alert',
      buttons: [
        ...(this.isLogin()
          ? [{ text: 'Dashboard', handler: () => this.events.publish('homePage:setRootPage', 'DashboardPage') }]
          : []),
        { text: 'Cancel', role: 'cancel' },
        { text: 'Exit App', handler: () => this.deviceApp.exit() },
      ],
    });
    await alert.present();
  }

  private async logout(): Promise<void> {
    const overlay = await this.loading.create({ message: overlayText('Please wait...') });
    await overlay.present();
    if (this.platform.isDevice()) {
      // Signed with the closing session's token, however late the device answers.
      const bearerToken = this.api.getToken();
      this.push
        .getToken()
        .then((code) => (code ? this.api.getData({ code }, 'vo/remove-fcm-token', { key: '' }, false, bearerToken) : null))
        .catch(() => undefined);
    }
    await new Promise((resolve) => setTimeout(resolve, LOGOUT_DELAY_MS));
    try {
      this.disableNavigation.set(false);
      // A store that fails to clear must not keep the learner signed in on screen.
      await this.api.logout().catch((error: unknown) => console.warn('Logout incomplete', error));
      this.isLogin.set(this.api.isLogin());
      await this.cache.clearAll().catch((error: unknown) => console.warn('Response cache not cleared', error));
      await this.navigation.setRoot('LoginPage');
    } finally {
      // Whatever failed on the way, the overlay goes: back is deaf while it is up.
      await overlay.dismiss();
    }
  }

  private async onPlatformReady(): Promise<void> {
    await this.enabelMainMenu();
    await this.statusBar.applyDefault().catch(() => undefined);
    this.network.onDisconnect(() => {
      if (this.network.connectionType() === 'none') {
        void this.api.createToast('Please check your internet connection and try again');
      }
    });
    if (!this.platform.isDevice()) {
      return;
    }
    // Without an answer the menu shows no version, and the prompt and push notices still start.
    const info = await this.deviceApp.info().catch(() => null);
    if (info) {
      this.version.set(info.version);
      this.appName.set(info.name);
    }
    this.ratingPrompt.configure({
      displayAppName: info?.name ?? AppSettings.appName,
      usesUntilPrompt: 3,
      promptAgainForEachNewVersion: true,
      appVersion: info?.version ?? AppSettings.versionNumber,
      storeAppURL: { ios: AppSettings.iosurl, android: `market://details?id=${AppSettings.androidurl}` },
      customLocale: {
        title: 'Do you like %@?',
        message: 'If you like using %@, would you mind taking a moment to rate it? Thanks so much!',
        cancelButtonLabel: 'No, Thanks',
        laterButtonLabel: 'Later',
        rateButtonLabel: 'Rate It Now',
      },
    });
    void this.ratingPrompt.promptIfDue().catch(() => undefined);
    if (this.isLogin()) {
      this.handlePushNotices();
    }
  }

  private onLogin(): void {
    this.isLogin.set(this.api.isLogin());
    // A learner who signs in after start-up gets push notices at once, not only after a restart.
    if (this.isLogin() && this.platform.isDevice()) {
      void this.platform.ready().then(() => this.handlePushNotices());
    }
  }

  private handlePushNotices(): void {
    if (this.pushHandled) {
      return;
    }
    this.pushHandled = true;
    this.push.onNotice((notice) => void this.onPushNotice(notice));
    this.push.onTokenRefresh((code) => void this.api.getData({ code }, 'vo/add-fcm-token').catch(() => undefined));
  }

  private async onPushNotice({ data }: PushNotice): Promise<void> {
    const id = data['id'];
    if (data['type'] === 'query' && !isEmptyId(id)) {
      await this.searchAndOpenPage('QueriesPage');
      // Signed out, the queries entry opened the sign-in page: nothing goes over it.
      if (this.api.isLogin()) {
        await this.navigation.push('QueryViewPage', { queryID: id, title: data['title'] });
      }
    } else if (data['type'] === 'announcement') {
      await this.searchAndOpenPage('AnnouncementsPage');
    }
  }

  /** A layer that takes back, then overlay, then modal, then an open side menu, then the innermost stack on screen, then the exit prompt. */
  private async onBackButton(): Promise<void> {
    if (this.backHandlers.handle()) {
      return;
    }
    if (document.querySelector('ion-loading:not(.overlay-hidden)')) {
      return; // a running operation is not interrupted by a press of back
    }
    const overlays = [...document.querySelectorAll<HTMLIonAlertElement>(OVERLAYS)].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    const topOverlay = overlays.at(-1);
    if (topOverlay) {
      await topOverlay.dismiss(undefined, 'backdrop');
      return;
    }
    const modal = await this.modals.getTop();
    if (modal) {
      await modal.dismiss();
      return;
    }
    const openMenu = await this.menu.getOpen();
    if (openMenu) {
      await openMenu.close();
      return;
    }
    if (await this.navigation.canGoBack()) {
      await this.navigation.pop();
      return;
    }
    await this.showExitPrompt();
  }
}
