import { test as base, expect, Locator, Page, Request } from '@playwright/test';
import type { DeviceCall, DeviceFakeConfig } from '../../src/platform/e2e/device-fakes';
import type { AppTestHandle } from '../../src/platform/e2e/app-handle';
import { DemoService } from './demo-service';
import { workerServers, WorkerServers } from './ports';
import { startWorkerServers } from './servers';

export interface StartOptions {
  /** The device as the fakes present it; a plain browser when absent. */
  device?: Partial<DeviceFakeConfig>;
  /** Local storage before the app starts, e.g. a stored session under "userData". */
  localStorage?: Record<string, unknown>;
  /** Query string of the first load (Ionic reads "ionic:mode=ios"). */
  query?: string;
}

/** The running app in one page, with its device fakes. */
export class AppDriver {
  readonly consoleMessages: string[] = [];

  /** Every request the page has sent to the service, as [route, body], in the order sent. */
  private readonly sent: [string, string][] = [];
  /** Per route, the requests of the page that have ended: their reply has come, or they failed. */
  private readonly ended = new Map<string, number>();

  constructor(
    readonly page: Page,
    private readonly demo: DemoService,
  ) {
    page.on('console', (message) => this.consoleMessages.push(`${message.type()}: ${message.text()}`));
    const routeOf = (request: Request): string | undefined =>
      request.method() === 'POST' ? /^\/api\/(.+)$/.exec(new URL(request.url()).pathname)?.[1] : undefined;
    page.on('request', (request) => {
      const route = routeOf(request);
      if (route) {
        this.sent.push([route, request.postData() ?? '']);
      }
    });
    const ended = (request: Request): void => {
      const route = routeOf(request);
      if (route) {
        this.ended.set(route, (this.ended.get(route) ?? 0) + 1);
      }
    };
    // A reply counts once its head is in: the page may never read the body of a refused request.
    page.on('response', (response) => ended(response.request()));
    page.on('requestfailed', ended);
  }

  /**
   * The bodies of the page's requests on `route` so far. Playwright hears of a request as the page
   * sends it, before any event of a later turn of the page: after `nextTurn` this holds everything
   * the page sent until then, also what the service has not yet received.
   */
  requestsSent(route: string): string[] {
    return this.sent.filter(([sentOn]) => sentOn === route).map(([, body]) => body);
  }

  async start(options: StartOptions = {}): Promise<void> {
    await this.page.addInitScript(
      ({ device, storage }) => {
        // The phone is the app's own window; frames inside it (documents, players) are not arranged.
        if (window !== window.top) {
          return;
        }
        // Only the first load of a test arranges the phone; a reload keeps what the app stored.
        if (!sessionStorage.getItem('e2e-arranged')) {
          sessionStorage.setItem('e2e-arranged', '1');
          for (const [key, value] of Object.entries(storage)) {
            localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
          }
        }
        window.veltranoDeviceConfig = device;
      },
      { device: this.deviceWithSession(options), storage: this.storageWithSession(options) },
    );
    await this.page.goto(options.query ? `/?${options.query}` : '/');
    await expect(this.page.locator('page-home')).toBeAttached();
  }

  // On the device the session's token lives in the secure store, the rest in local storage.
  private deviceWithSession({ device = {}, localStorage = {} }: StartOptions): Partial<DeviceFakeConfig> {
    const session = localStorage['userData'] as { auth_key?: string } | undefined;
    return device.device && session?.auth_key
      ? { ...device, secureStore: { 'veltrano-auth-key': session.auth_key, ...device.secureStore } }
      : device;
  }

  private storageWithSession({ device = {}, localStorage = {} }: StartOptions): Record<string, unknown> {
    const session = localStorage['userData'];
    if (!device.device || typeof session !== 'object' || session === null) {
      return localStorage;
    }
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const { auth_key, ...rest } = session as Record<string, unknown>;
    return { ...localStorage, userData: rest };
  }

  /**
   * Waits until the demo service has sent `count` replies on `route`, the page has received them
   * and has had its turn to act on them (the work the replies queued, then a frame). A test that
   * says nothing else follows a reply asserts after this, never after a sleep. With Playwright's
   * clock paused the frame never comes: run the clock instead.
   */
  async afterReplies(route: string, count = 1, { frame = true } = {}): Promise<void> {
    await this.demo.waitForReplies(route, count);
    await expect
      .poll(() => this.ended.get(route) ?? 0, { message: `the page received ${count} replies on ${route}` })
      .toBeGreaterThanOrEqual(count);
    await this.nextTurn({ frame });
  }

  /**
   * With Playwright's clock paused the page draws only when the clock moves: moves it a
   * millisecond at a time until `locator` reads `text`.
   */
  async clockUntilText(locator: Locator, text: string): Promise<void> {
    await expect
      .poll(async () => {
        await this.page.clock.runFor(1);
        return locator.textContent();
      })
      .toBe(text);
  }

  /** Once the page has had its turn: it has sent nothing on `route` in this test. */
  async expectNothingSent(route: string): Promise<void> {
    await this.nextTurn();
    expect(this.requestsSent(route), `requests on ${route}`).toEqual([]);
  }

  /**
   * Every task the page has queued so far has run, then a frame has been drawn. With Playwright's
   * clock paused no frame comes: `frame: false` waits for the tasks only.
   */
  async nextTurn({ frame = true } = {}): Promise<void> {
    await this.page.evaluate(
      (withFrame) =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (withFrame ? requestAnimationFrame(() => setTimeout(resolve, 0)) : resolve());
          channel.port2.postMessage(null);
        }),
      frame,
    );
  }

  /**
   * Every socket event the app has sent so far has reached the demo service: one connection keeps
   * its order, so a mark sent now arrives after them. The mark shows in the socket log.
   */
  async socketEventsDelivered(): Promise<void> {
    const mark = `delivered-${Date.now()}-${Math.random()}`;
    await this.page.evaluate((m) => window.veltranoApp!.socket().emit('e2e-delivered', m), mark);
    await expect
      .poll(async () => (await this.demo.socketEvents()).some((entry) => entry.event === 'e2e-delivered' && entry.args?.[0] === mark), {
        message: "the app's socket events reached the demo service",
      })
      .toBe(true);
  }

  /**
   * The messages of the toasts on screen, including every toast the app has asked for so far: a
   * marker toast asked for now, through the app's own toast path, is shown after them.
   */
  async toastMessages(): Promise<string[]> {
    const marker = `marker-${Date.now()}-${Math.random()}`;
    await this.page.evaluate((text) => window.veltranoApp!.api.createToast(text, 1000), marker);
    const messages = this.page.locator('ion-toast .toast-message');
    await expect(messages.filter({ hasText: marker })).toHaveCount(1);
    return (await messages.allTextContents()).filter((text) => text !== marker);
  }

  /** What the app asked of a device adapter, in order. */
  async deviceCalls(adapter: string, call?: string): Promise<DeviceCall[]> {
    return this.page.evaluate(([a, c]) => window.veltranoDevice!.callsOf(a!, c), [adapter, call]);
  }

  async releasePlatformReady(): Promise<void> {
    await this.page.evaluate(() => window.veltranoDevice!.ready());
  }

  /**
   * From now on, records every push and set-root by name (the pages need not exist), and apart
   * from them every modal asked for (`modalCalls`).
   */
  async recordNavigation(): Promise<void> {
    await this.page.evaluate(() => {
      const navigation = window.veltranoApp!.navigation;
      const calls: [string, string, unknown][] = [];
      const modals: [string, unknown][] = [];
      Object.assign(window, { navigationCalls: calls, modalCalls: modals });
      for (const method of ['push', 'setRoot'] as const) {
        const original = navigation[method].bind(navigation);
        navigation[method] = (name, params = {}, stack) => {
          calls.push([method, name, params]);
          return original(name, params, stack);
        };
      }
      const openModal = navigation.openModal.bind(navigation);
      navigation.openModal = (name, params = {}, ...rest) => {
        modals.push([name, params]);
        return openModal(name, params, ...rest);
      };
    });
  }

  /** The modals asked for since `recordNavigation`, as [page, params]. */
  async modalCalls(): Promise<[string, unknown][]> {
    return this.page.evaluate(() => (window as unknown as { modalCalls: [string, unknown][] }).modalCalls);
  }

  /** The pushes and set-roots recorded since `recordNavigation`, as [method, page, params]. */
  async navigationCalls(): Promise<[string, string, unknown][]> {
    return this.page.evaluate(() => (window as unknown as { navigationCalls: [string, string, unknown][] }).navigationCalls);
  }

  async publish(topic: string, ...values: unknown[]): Promise<void> {
    await this.page.evaluate(([t, v]) => window.veltranoApp!.events.publish(t as string, ...(v as unknown[])), [topic, values] as const);
  }

  /** Opens the main menu as a swipe from the edge would. */
  async openMenu(): Promise<void> {
    await this.page.evaluate(() => document.querySelector('ion-menu')!.open(false));
    await expect(this.page.locator('ion-menu .menu-entry').first()).toBeVisible();
  }

  /** Taps a menu entry by its exact title, as a learner would, and waits for the menu to close. */
  async tapMenuEntry(title: string): Promise<void> {
    await this.openMenu();
    await this.page.locator('ion-menu .menu-entry', { hasText: new RegExp(`^${title}$`) }).click();
    await expect(this.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  }

  async pressBack(): Promise<void> {
    await this.page.evaluate(() => window.veltranoDevice!.pressBack());
  }

  /** Pushes a page by name on a stack, as the app's own screens do. */
  /**
   * Stops Playwright's clock (installed beforehand) as soon as it can: a few milliseconds ahead of
   * the page's time, further when the page's time has already passed that by the call's arrival.
   */
  async pauseClock(): Promise<void> {
    for (let lead = 20; ; lead *= 2) {
      const target = (await this.page.evaluate(() => Date.now())) + lead;
      try {
        await this.page.clock.pauseAt(target);
        return;
      } catch (error) {
        if (lead > 5000 || !String(error).includes('to the past')) {
          throw error;
        }
      }
    }
  }

  /** The shell has put its first page (the dashboard or the sign-in page) on the main stack; a push from then on lands above it. */
  async firstPage(): Promise<void> {
    await expect(this.page.locator('#main-content > .ion-page').first()).toBeAttached();
  }

  async push(name: string, params: Record<string, unknown> = {}, stack = 'content'): Promise<boolean> {
    return this.page.evaluate(
      ([n, p, s]) => window.veltranoApp!.navigation.push(n as string, p as Record<string, unknown>, s as 'content'),
      [name, params, stack] as const,
    );
  }

  /** Opens a page by name as a modal; false when nothing opened. */
  async openModal(name: string, params: Record<string, unknown> = {}): Promise<boolean> {
    return this.page.evaluate(
      async ([n, p]) => (await window.veltranoApp!.navigation.openModal(n as string, p as Record<string, unknown>)) !== null,
      [name, params] as const,
    );
  }
}

/** One refusal of the page's content policy, as the browser reported it. */
interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

export const test = base.extend<{ demo: DemoService; app: AppDriver; contentPolicy: PolicyViolation[] }, { servers: WorkerServers }>({
  // Each worker runs its own demo service and app server, so that workers never share state.
  servers: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use, workerInfo) => {
      const servers = workerServers(workerInfo.parallelIndex);
      const running = await startWorkerServers(servers);
      await use(servers);
      await running.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, use) => use(servers.appUrl),
  // Every test starts from a fresh demo company, also one that never asks for `demo`: replies
  // scripted by the test before it on the same worker must not reach it.
  demo: [
    async ({ request, servers }, use) => {
      const demo = new DemoService(request, servers.demoUrl);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
  app: async ({ page, demo }, use) => {
    await use(new AppDriver(page, demo));
  },
  // The app runs under its content policy in every test, and a test fails on anything the policy
  // refused, whatever the test itself looked at. Reported through a binding, so a reload loses none.
  // One kind is left out: an event-handler attribute refused in markup that never reached the
  // screen (the browser names the document, not an element, as its target). That is a sanitiser
  // reading the service's HTML before it drops the attribute; a handler on shown markup counts.
  contentPolicy: [
    async ({ page }, use) => {
      const violations: PolicyViolation[] = [];
      await page.exposeFunction('veltranoPolicyViolation', (violation: PolicyViolation) => violations.push(violation));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          if (event.effectiveDirective === 'script-src-attr' && event.target === document) {
            return;
          }
          const report = (window as unknown as { veltranoPolicyViolation: (violation: unknown) => void }).veltranoPolicyViolation;
          void report({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: `${event.sourceFile}:${event.lineNumber}`,
            sample: event.sample,
          });
        });
      });
      await use(violations);
      expect(violations, 'what the content policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { AppTestHandle };
