import {
  afterNextRender,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { DeviceApp } from '../../platform/device-app';
import { DevicePlatform } from '../../platform/platform';
import { RatingPrompt } from '../../services/rating-prompt';
import { StatusBarStyle } from '../../platform/status-bar';
import { ApiServiceProvider, AppSettings } from '../../services/api-service.provider';
import { EventsService } from '../../services/events.service';
import { HelperProvider } from '../../services/helper.provider';
import { NavigationService } from '../../services/navigation.service';
import { initialAppPages, LABELLED_ENTRIES, MenuEntry } from './app-pages';
import { HardwareBackRule } from './hardware-back-rule';
import { LogoutFlow } from './logout-flow';
import { NetworkNotice } from './network-notice';
import { PushNotices } from './push-notices';

/** Runs `task` once the browser is idle (iOS's web view has no idle callback: a plain timer there). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, { timeout: 1000 });
  } else {
    setTimeout(task, 50);
  }
}

/**
 * The shell: the main side menu around the content stack on which every other screen opens.
 * It opens the first page and the menu's entries; the hardware back button, push notices, logout
 * and the network notice are small services of their own beside it.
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
  /**
   * The closed menu's entries are drawn once the first screen stands and the app is idle, or as the
   * menu starts to open if that comes first: nobody sees them before, and drawing fifteen entries
   * competes with the first screen on a slow phone.
   */
  private readonly menuDrawn = signal(false);
  readonly drawnPages = computed(() => (this.menuDrawn() ? this.appPages() : []));

  private readonly api = inject(ApiServiceProvider);
  private readonly helper = inject(HelperProvider);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(DevicePlatform);
  private readonly deviceApp = inject(DeviceApp);
  private readonly backRule = inject(HardwareBackRule);
  private readonly pushNotices = inject(PushNotices);
  private readonly logoutFlow = inject(LogoutFlow);
  private readonly networkNotice = inject(NetworkNotice);
  private readonly ratingPrompt = inject(RatingPrompt);
  private readonly statusBar = inject(StatusBarStyle);
  private readonly content = viewChild.required('content', { read: ElementRef<HTMLIonNavElement> });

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
    this.backRule.start();
    this.events.subscribe('homePage:setRootPage', (page: string) => void this.searchAndOpenPage(page));
    this.events.subscribe('homePage:disableNavigation', (flag: boolean) => this.disableNavigation.set(!!flag));
    this.events.subscribe('user:login', () => this.onLogin());
    this.events.subscribe('update:labelsLink', () => this.updateLabels());
    this.events.subscribe('homePage:appLogo', (url: string) => {
      if (url) {
        this.appLogo.set(this.helper.getAppLogo(url));
      }
    });
    void this.searchAndOpenPage('DashboardPage').finally(() => whenIdle(() => this.drawMenu()));
  }

  drawMenu(): void {
    this.menuDrawn.set(true);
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
    await this.backRule.showExitPrompt();
  }

  private async logout(): Promise<void> {
    await this.logoutFlow.run(() => {
      this.disableNavigation.set(false);
      this.isLogin.set(this.api.isLogin());
    });
  }

  private async onPlatformReady(): Promise<void> {
    await this.enabelMainMenu();
    await this.statusBar.applyDefault().catch(() => undefined);
    this.networkNotice.start();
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
    this.pushNotices.start((component) => this.searchAndOpenPage(component));
  }
}
