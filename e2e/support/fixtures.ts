import { test as base, expect, Page } from '@playwright/test';
import type { DeviceCall, DeviceFakeConfig } from '../../src/platform/e2e/device-fakes';
import type { AppTestHandle } from '../../src/platform/e2e/app-handle';
import { DemoService } from './demo-service';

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

  constructor(readonly page: Page) {
    page.on('console', (message) => this.consoleMessages.push(`${message.type()}: ${message.text()}`));
  }

  async start(options: StartOptions = {}): Promise<void> {
    await this.page.addInitScript(
      ({ device, storage }) => {
        // Only the first load of a test arranges the phone; a reload keeps what the app stored.
        if (!sessionStorage.getItem('e2e-arranged')) {
          sessionStorage.setItem('e2e-arranged', '1');
          for (const [key, value] of Object.entries(storage)) {
            localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
          }
        }
        window.veltranoDeviceConfig = device;
      },
      { device: options.device ?? {}, storage: options.localStorage ?? {} },
    );
    await this.page.goto(options.query ? `/?${options.query}` : '/');
    await expect(this.page.locator('page-home')).toBeAttached();
  }

  /** What the app asked of a device adapter, in order. */
  async deviceCalls(adapter: string, call?: string): Promise<DeviceCall[]> {
    return this.page.evaluate(([a, c]) => window.veltranoDevice!.callsOf(a!, c), [adapter, call]);
  }

  async releasePlatformReady(): Promise<void> {
    await this.page.evaluate(() => window.veltranoDevice!.ready());
  }

  /** Pushes a page by name on a stack, as the app's own screens do. */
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

export const test = base.extend<{ demo: DemoService; app: AppDriver }>({
  demo: async ({ request }, use) => {
    const demo = new DemoService(request);
    await demo.reset();
    await use(demo);
  },
  app: async ({ page }, use) => {
    await use(new AppDriver(page));
  },
});

export { expect };
export type { AppTestHandle };
