import { ElementRef, inject, Injectable, InjectionToken, reflectComponentType, Type } from '@angular/core';
import type { NavOptions } from '@ionic/core/components';
import { Unsubscribe } from '../platform/network';
import { OverlayControllers } from '../platform/overlay-controllers';
import { PageRegistry } from './page-registry';

export const PAGE_REGISTRY = new InjectionToken<PageRegistry>('PageRegistry');

/** A page that may refuse to be left (asked before every navigation away from it). */
export interface CanLeave {
  ionViewCanLeave(): boolean | Promise<boolean>;
}

/**
 * The stacks the app opens pages on: the app's root, the shell's content, the course view's inner
 * stack, and the stack of the tab now selected on a tab page.
 */
export type StackName = 'root' | 'content' | 'course-view' | 'tab';

export type PageParams = Record<string, unknown>;

/**
 * Opens pages by their registered name: on a navigation stack, as root of one, or as a modal.
 * A name that no page bears, or whose page this build lacks, opens nothing and says so on the console.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly registry = inject(PAGE_REGISTRY);
  private readonly overlays = inject(OverlayControllers);
  private readonly stacks = new Map<StackName, HTMLIonNavElement>();
  private readonly leaveGuards = new WeakMap<Element, CanLeave>();
  private readonly pageNames = new Map<Type<unknown>, string>();

  registerStack(name: StackName, nav: HTMLIonNavElement): Unsubscribe {
    this.stacks.delete(name); // re-registering makes it the innermost again
    this.stacks.set(name, nav);
    const onChange = (): void => void this.showSegment();
    nav.addEventListener('ionNavDidChange', onChange);
    return () => {
      nav.removeEventListener('ionNavDidChange', onChange);
      if (this.stacks.get(name) === nav) {
        this.stacks.delete(name);
      }
    };
  }

  /** The innermost stack now on screen: the one registered last that is still in the document. */
  innermostStack(): HTMLIonNavElement | undefined {
    return [...this.stacks.values()].reverse().find((nav) => nav.isConnected);
  }

  /** The page class behind a name, loading its code on first use; null when there is none. */
  async resolve(name: string): Promise<Type<unknown> | null> {
    const entry = this.registry.entry(name);
    if (!entry) {
      console.warn(`No page is registered as "${name}"`);
      return null;
    }
    if (!entry.load) {
      console.warn(`The page "${name}" is not part of this build yet`);
      return null;
    }
    const component = await entry.load();
    this.pageNames.set(component, name);
    return component;
  }

  async push(name: string, params: PageParams = {}, stack: StackName = 'content'): Promise<boolean> {
    return this.navigate(stack, name, (nav, component) => nav.push(component, this.inputsOf(component, params)));
  }

  async setRoot(name: string, params: PageParams = {}, stack: StackName = 'content'): Promise<boolean> {
    return this.navigate(stack, name, (nav, component) => nav.setRoot(component, this.inputsOf(component, params)));
  }

  async pop(stack?: StackName): Promise<boolean> {
    const nav = stack ? this.stacks.get(stack) : this.innermostStack();
    return nav ? this.popAsked(nav) : false;
  }

  async canGoBack(stack?: StackName): Promise<boolean> {
    const nav = stack ? this.stacks.get(stack) : this.innermostStack();
    return nav ? nav.canGoBack() : false;
  }

  /** Presents the page as a modal; its dismiss data arrives through the element's `onDidDismiss`. */
  async openModal(name: string, params: PageParams = {}, cssClass?: string): Promise<HTMLIonModalElement | null> {
    const component = await this.resolve(name);
    if (!component) {
      return null;
    }
    const modal = await this.overlays.modal({
      component,
      componentProps: this.inputsOf(component, params),
      cssClass,
    });
    await modal.present();
    return modal;
  }

  /**
   * Presents the page as a popover at the tapped element (`event`), taking its declared inputs as a
   * modal does. The popover's code is fetched with the first one: the first screen has none.
   */
  async openPopover(name: string, params: PageParams = {}, event?: Event): Promise<HTMLIonPopoverElement | null> {
    const component = await this.resolve(name);
    if (!component) {
      return null;
    }
    const popover = await this.overlays.popover({
      component,
      componentProps: this.inputsOf(component, params),
      event,
    });
    await popover.present();
    return popover;
  }

  /**
   * Pushes on the stack that holds `host` (a page's element), so that a page shown in a tab opens
   * the next one in that tab. The page shown there is asked before it is covered.
   */
  async pushFrom(host: Element, name: string, params: PageParams = {}): Promise<boolean> {
    const stack = this.stackHolding(host);
    if (stack) {
      return this.push(name, params, stack);
    }
    const nav = host.closest('ion-nav');
    const component = nav ? await this.resolve(name) : null;
    if (!nav || !component || !(await this.mayLeave(nav))) {
      return false;
    }
    return nav.push(component, this.inputsOf(component, params));
  }

  /**
   * The back button's way: pops the stack that holds `host`, asking its shown page first; false when
   * nothing was popped. A tap while that stack is still moving is dropped, as Ionic's own button drops it.
   */
  async popFrom(host: Element): Promise<boolean> {
    const nav = host.closest('ion-nav');
    return nav ? this.popAsked(nav, { skipIfBusy: true }) : false;
  }

  /**
   * Takes the page `host` (a page's element) off the stack that holds it: by the way back when it is
   * the one shown, asking it as every way back does, else straight from its place beneath.
   */
  async remove(host: Element): Promise<boolean> {
    const nav = host.closest('ion-nav');
    if (!nav) {
      return false;
    }
    if ((await nav.getActive())?.element === host) {
      return this.popAsked(nav);
    }
    for (let index = (await nav.getLength()) - 1; index >= 0; index--) {
      if ((await nav.getByIndex(index))?.element === host) {
        return nav.removeIndex(index);
      }
    }
    return false;
  }

  /** The answer of the page now shown on `nav` to the can-leave question (true without a guard). */
  mayLeaveStack(nav: HTMLIonNavElement): Promise<boolean> {
    return this.mayLeave(nav);
  }

  /** The registered stack that `host` stands on, when it is one. */
  private stackHolding(host: Element): StackName | undefined {
    const nav = host.closest('ion-nav');
    return [...this.stacks.entries()].find(([, stack]) => stack === nav)?.[0];
  }

  /** Called by a page (with its host element) that answers `ionViewCanLeave`. */
  addLeaveGuard(host: Element, page: CanLeave): void {
    this.leaveGuards.set(host, page);
  }

  /** The registered name of the page now shown on a stack. */
  async activePageName(nav: HTMLIonNavElement): Promise<string | undefined> {
    const view = await nav.getActive();
    return view ? this.pageNames.get(view.component as Type<unknown>) : undefined;
  }

  private async navigate(
    stack: StackName,
    name: string,
    go: (nav: HTMLIonNavElement, component: Type<unknown>) => Promise<boolean>,
  ): Promise<boolean> {
    const nav = this.stacks.get(stack);
    if (!nav) {
      console.warn(`No "${stack}" stack is on screen to open "${name}" on`);
      return false;
    }
    const component = await this.resolve(name);
    if (!component || !(await this.mayLeave(nav))) {
      return false;
    }
    return go(nav, component);
  }

  private async popAsked(nav: HTMLIonNavElement, options?: NavOptions): Promise<boolean> {
    if (!(await nav.canGoBack()) || !(await this.mayLeave(nav))) {
      return false;
    }
    return nav.pop(options);
  }

  private async mayLeave(nav: HTMLIonNavElement): Promise<boolean> {
    const view = await nav.getActive();
    const guard = view?.element ? this.leaveGuards.get(view.element) : undefined;
    return guard ? guard.ionViewCanLeave() : true;
  }

  /** Pages take only the parameters they declare as inputs; any other key is ignored. */
  private inputsOf(component: Type<unknown>, params: PageParams): PageParams {
    const declared = new Set(reflectComponentType(component)?.inputs.map((input) => input.templateName) ?? []);
    return Object.fromEntries(Object.entries(params).filter(([key]) => declared.has(key)));
  }

  /** The address bar shows the segment of the innermost page on screen. */
  private async showSegment(): Promise<void> {
    const onScreen = [...this.stacks.values()].filter((nav) => nav.isConnected).reverse();
    for (const nav of onScreen) {
      const name = await this.activePageName(nav);
      const segment = name ? this.registry.entry(name)?.segment : undefined;
      if (segment) {
        history.replaceState(history.state, '', `#/${segment}`);
        return;
      }
    }
  }
}

/** For a page's field initialiser: makes the navigation ask this page before leaving it. */
export function guardLeave(page: CanLeave): void {
  inject(NavigationService).addLeaveGuard(inject(ElementRef<Element>).nativeElement, page);
}
