import { afterNextRender, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { book, list } from 'ionicons/icons';
import { IonNav } from '@ionic/angular/ion-nav';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { iconName } from '../../../components/icon-names';
import { Unsubscribe } from '../../../platform/network';
import { CanLeave, guardLeave, NavigationService } from '../../../services/navigation.service';

type TabName = 'myexams' | 'pastexams';

// Ionic's tab elements work on their own with `ion-tab` children; their Angular wrapper is built for
// the router and brings the wrapper of every Ionic element with it.
for (const define of [defineTabs, defineTab, defineTabBar, defineTabButton]) {
  define();
}

/**
 * The exams in two tabs, each with its own stack: the exams home and the past exams. Back pops
 * within the selected tab while it shows more than its root; leaving the page asks the page shown
 * in that tab (the exam's own question while an exam is taken).
 */
@Component({
  selector: 'page-exams',
  imports: [IonIcon, IonLabel, IonNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './exams.page.html',
  styleUrl: './exams.page.scss',
})
export class ExamsPage implements CanLeave {
  readonly myExamsRoot = 'MyExamsPage';
  readonly pastExamsRoot = 'PastExamsPage';

  private readonly navigation = inject(NavigationService);
  private readonly myExamsNav = viewChild.required('myExamsNav', { read: ElementRef<HTMLIonNavElement> });
  private readonly pastExamsNav = viewChild.required('pastExamsNav', { read: ElementRef<HTMLIonNavElement> });

  readonly selectedTab = signal<TabName>('myexams');
  /** Pages pushed within "My Exams" take the whole screen. */
  readonly hideTabBar = signal(false);
  protected readonly bookIcon = iconName('ios-book');
  protected readonly listIcon = iconName('list');

  private readonly started = new Set<TabName>();
  private tabStack?: Unsubscribe;
  private onScreen = true;
  private entered = false;

  constructor() {
    addIcons({ book, list });
    guardLeave(this);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      for (const tab of ['myexams', 'pastexams'] as const) {
        const nav = this.navOf(tab);
        const onWillChange = (): void => this.stackChanging(tab);
        const onDidChange = (): void => void this.stackChanged(tab);
        nav.addEventListener('ionNavWillChange', onWillChange);
        nav.addEventListener('ionNavDidChange', onDidChange);
        destroyRef.onDestroy(() => {
          nav.removeEventListener('ionNavWillChange', onWillChange);
          nav.removeEventListener('ionNavDidChange', onDidChange);
        });
      }
      void this.showTab(this.selectedTab());
    });
    destroyRef.onDestroy(() => this.releaseTabStack());
  }

  /** The exam's leave question, or whatever the page shown in the selected tab answers. */
  ionViewCanLeave(): Promise<boolean> {
    return this.navigation.mayLeaveStack(this.navOf(this.selectedTab()));
  }

  ionViewWillEnter(): void {
    this.onScreen = true;
    if (this.entered) {
      // The pages in the tabs are not told by their stacks when this page comes back.
      void this.tellShownPage(this.selectedTab(), 'ionViewWillEnter');
    }
    this.entered = true;
    void this.stackChanged(this.selectedTab());
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
    this.releaseTabStack();
    void this.tellShownPage(this.selectedTab(), 'ionViewWillLeave');
  }

  onTabsChanged(event: Event): void {
    this.tabChanged((event as CustomEvent<{ tab: string }>).detail.tab);
  }

  tabChanged(tab: string): void {
    if (tab !== 'myexams' && tab !== 'pastexams') {
      return;
    }
    const previous = this.selectedTab();
    if (previous === tab) {
      return;
    }
    this.selectedTab.set(tab);
    void this.tellShownPage(previous, 'ionViewWillLeave');
    void this.showTab(tab);
  }

  /** A tab's root is created the first time the tab shows; later visits find its stack as it was. */
  private async showTab(tab: TabName): Promise<void> {
    if (!this.started.has(tab)) {
      this.started.add(tab);
      const component = await this.navigation.resolve(tab === 'myexams' ? this.myExamsRoot : this.pastExamsRoot);
      if (component) {
        await this.navOf(tab).setRoot(component);
      }
    } else {
      await this.tellShownPage(tab, 'ionViewWillEnter');
    }
    await this.stackChanged(tab);
  }

  /** Keeps the tab bar and the stack that back pops in step with the selected tab's depth. */
  private async stackChanged(tab: TabName): Promise<void> {
    const nav = this.navOf(tab);
    const deep = (await nav.getLength()) > 1;
    if (tab !== this.selectedTab()) {
      return;
    }
    this.hideTabBar.set(tab === 'myexams' && deep);
    if (deep && this.onScreen) {
      this.tabStack?.();
      this.tabStack = this.navigation.registerStack('tab', nav);
    } else {
      this.releaseTabStack();
    }
  }

  /**
   * A push or pop has begun in a tab: its stack takes back at once, since the page coming in is on
   * screen before the change ends. Once it has ended, the depth decides (`stackChanged`).
   */
  private stackChanging(tab: TabName): void {
    if (tab === this.selectedTab() && this.onScreen && !this.tabStack) {
      this.tabStack = this.navigation.registerStack('tab', this.navOf(tab));
    }
  }

  private releaseTabStack(): void {
    this.tabStack?.();
    this.tabStack = undefined;
  }

  private async tellShownPage(tab: TabName, moment: 'ionViewWillEnter' | 'ionViewWillLeave'): Promise<void> {
    if (!this.started.has(tab)) {
      return;
    }
    const view = await this.navOf(tab).getActive();
    view?.element?.dispatchEvent(new CustomEvent(moment, { bubbles: false, cancelable: false }));
  }

  private navOf(tab: TabName): HTMLIonNavElement {
    return (tab === 'myexams' ? this.myExamsNav() : this.pastExamsNav()).nativeElement;
  }
}
