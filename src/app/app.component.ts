import { afterNextRender, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ClickSound } from '../platform/click-sound';
import { DevicePlatform } from '../platform/platform';
import { SplashScreenControl } from '../platform/splash-screen';
import { StatusBarStyle } from '../platform/status-bar';
import { ApiServiceProvider } from '../services/api-service.provider';
import { DASHBOARD_ROUTE, FirstReply } from '../services/first-reply';
import { NavigationService } from '../services/navigation.service';
import { ResponseCache } from '../services/response-cache';
import { PageName } from './page-registry';
import { defineShellElements } from './shell-elements';

defineShellElements();

/** Tag or class names whose elements click when tapped on the device. */
export const CLICKABLE_KINDS = ['button', 'a', 'myclick', 'bar-buttons', 'tab-button'] as const;

@Component({
  selector: 'app-root',
  imports: [IonNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><ion-nav #rootNav></ion-nav></ion-app>`,
})
export class AppComponent {
  /** Stays the root page for the whole run: every later navigation happens inside it. */
  readonly rootPage: PageName = 'HomePage';

  private readonly platform = inject(DevicePlatform);
  private readonly cache = inject(ResponseCache);
  private readonly statusBar = inject(StatusBarStyle);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly clickSound = inject(ClickSound);
  private readonly navigation = inject(NavigationService);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef<HTMLIonNavElement> });

  constructor() {
    const api = inject(ApiServiceProvider);
    const firstReply = inject(FirstReply);
    // The first screen already wears the company's colours; nothing here waits for the platform.
    api.createCSSRules();
    afterNextRender(() => {
      this.navigation.registerStack('root', this.rootNav().nativeElement);
      // On the device the token comes back from the secure store before the shell asks who is signed in.
      void api.restoreSession().then(() => {
        // The shell opens the dashboard for a learner who is signed in: its reply is on its way meanwhile.
        if (api.isLogin()) {
          firstReply.ask(DASHBOARD_ROUTE);
        }
        return this.navigation.setRoot(this.rootPage, {}, 'root');
      });
    });
    void this.platform.ready().then(() => this.finishStartUp());
  }

  private async finishStartUp(): Promise<void> {
    this.cache.setDefaultTTL(3600);
    this.cache.setOfflineInvalidate(false);
    await this.statusBar.applyDefault().catch((error: unknown) => console.warn('Status bar not styled', error));
    await this.splashScreen.hide().catch((error: unknown) => console.warn('Splash screen not hidden', error));
    if (this.platform.isDevice()) {
      this.clickSound.attach(CLICKABLE_KINDS);
    }
  }
}
