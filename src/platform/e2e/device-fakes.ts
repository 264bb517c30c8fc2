import { Injectable } from '@angular/core';
import { AnalyticsTracker } from '../analytics';
import { ClickSound } from '../click-sound';
import { AppVersionInfo, DeviceApp } from '../device-app';
import { InAppBrowser, InAppMessage, InAppWindow, InAppWindowOptions, opensInApp } from '../in-app-browser';
import { EmbeddedPlayers, MediaPlayer } from '../media-player';
import { NetworkStatus, Unsubscribe } from '../network';
import type { FakeMediaPlayer } from './player-fakes';
import { DevicePlatform, MobileOs } from '../platform';
import { PushMessaging, PushNotice } from '../push';
import { ScreenOrientationControl } from '../screen-orientation';
import { SecureStore } from '../secure-store';
import { SplashScreenControl } from '../splash-screen';
import { StatusBarStyle } from '../status-bar';
import { StoreOpener } from '../store-opener';
import { isWebLink, SystemBrowser, SystemBrowserOptions } from '../system-browser';

/** What the browser tests may set before the app starts (window.veltranoDeviceConfig). */
export interface DeviceFakeConfig {
  /** Inside the device shell (true) or a plain browser (false, the default). */
  device: boolean;
  os: MobileOs | 'web';
  online: boolean;
  connectionType: string;
  /** Hold the platform's ready signal until the test calls `ready()`. */
  holdReady: boolean;
  app: AppVersionInfo;
  /** The app-version query fails. */
  appInfoFails: boolean;
  /** The token the device hands out; null for none. */
  pushToken: string | null;
  /** What the device's keychain holds when the app starts. */
  secureStore: Record<string, string>;
  /** The tracker starts as in a build without a measurement id. */
  noAnalyticsId: boolean;
}

export interface DeviceCall {
  adapter: string;
  call: string;
  args: unknown[];
}

type Handlers<T extends unknown[]> = Set<(...args: T) => void>;

/** One window the in-app browser opened, with the listeners the app holds on it. */
export interface FakeInAppWindow {
  url: string;
  options?: InAppWindowOptions;
  closed: boolean;
  loadStarts: Handlers<[string]>;
  loadStops: Handlers<[string]>;
  messages: Handlers<[InAppMessage]>;
  exits: Handlers<[]>;
}

export type InAppLoadEvent = 'loadstart' | 'loadstop';

/** The handle by which browser tests script the device: window.veltranoDevice. */
export class DeviceFakeControl {
  readonly config: DeviceFakeConfig;
  readonly calls: DeviceCall[] = [];
  readonly back: Handlers<[]> = new Set();
  readonly pauses: Handlers<[]> = new Set();
  readonly disconnects: Handlers<[]> = new Set();
  readonly notices: Handlers<[PushNotice]> = new Set();
  readonly tokenRefreshes: Handlers<[string]> = new Set();
  readonly rotations: Handlers<[string]> = new Set();
  /** Every window the in-app browser opened, in order. */
  readonly inAppWindows: FakeInAppWindow[] = [];
  /** The Vimeo and YouTube stand-ins, in the order the pages made them. */
  readonly players: FakeMediaPlayer[] = [];
  private releaseReady!: () => void;
  readonly readySignal = new Promise<void>((resolve) => (this.releaseReady = resolve));

  constructor(config: Partial<DeviceFakeConfig> = {}) {
    this.config = {
      device: false,
      os: 'web',
      online: true,
      connectionType: 'wifi',
      holdReady: false,
      app: { version: '2.2.5', name: 'Veltrano', id: 'com.veltrano.learner' },
      appInfoFails: false,
      pushToken: 'e2e-push-token',
      secureStore: {},
      noAnalyticsId: false,
      ...config,
    };
    if (!this.config.holdReady) {
      this.releaseReady();
    }
  }

  record(adapter: string, call: string, ...args: unknown[]): void {
    this.calls.push({ adapter, call, args });
  }

  callsOf(adapter: string, call?: string): DeviceCall[] {
    return this.calls.filter((c) => c.adapter === adapter && (call === undefined || c.call === call));
  }

  ready(): void {
    this.releaseReady();
  }

  setOnline(online: boolean, connectionType = online ? 'wifi' : 'none'): void {
    const dropped = this.config.online && !online;
    this.config.online = online;
    this.config.connectionType = connectionType;
    if (dropped) {
      this.disconnects.forEach((handler) => handler());
    }
  }

  /**
   * One press as the device delivers it: the web view's 'backbutton', which Ionic (when its own
   * handling is on) turns into 'ionBackButton' and answers with its highest-priority handler, and
   * the back event of the app plug-in.
   */
  pressBack(): void {
    const registered: { priority: number; handler: () => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => unknown) => registered.push({ priority, handler }) },
      }),
    );
    registered.sort((a, b) => b.priority - a.priority)[0]?.handler();
    this.back.forEach((handler) => handler());
  }

  pause(): void {
    this.pauses.forEach((handler) => handler());
  }

  receivePush(data: Record<string, unknown>, tapped = true): void {
    this.notices.forEach((handler) => handler({ data, tapped }));
  }

  refreshPushToken(token: string): void {
    this.config.pushToken = token;
    this.tokenRefreshes.forEach((handler) => handler(token));
  }

  rotate(type: string): void {
    this.rotations.forEach((handler) => handler(type));
  }

  /** A window by its place in the order of opening; the newest one when none is named. */
  inAppWindow(index = this.inAppWindows.length - 1): FakeInAppWindow {
    const opened = this.inAppWindows.at(index);
    if (!opened) {
      throw new Error(`No in-app window ${index}`);
    }
    return opened;
  }

  /** A page of the window started or finished loading. */
  loadInAppWindow(event: InAppLoadEvent, url: string, index?: number): void {
    const opened = this.inAppWindow(index);
    (event === 'loadstart' ? opened.loadStarts : opened.loadStops).forEach((handler) => handler(url));
  }

  /**
   * A message posted by the page in the window: without `origin` as the device's channel hands it
   * over (no sender named), with one as a browser names the sender.
   */
  postFromInAppWindow(data: unknown, origin?: string, index?: number): void {
    this.inAppWindow(index).messages.forEach((handler) => handler({ data, origin: origin ?? null }));
  }

  closeInAppWindow(index?: number): void {
    const opened = this.inAppWindow(index);
    opened.closed = true;
    opened.exits.forEach((handler) => handler());
  }

  /** How many listeners the app holds on a window, per event. */
  inAppListeners(index?: number): Record<InAppLoadEvent | 'message' | 'exit', number> {
    const opened = this.inAppWindow(index);
    return { loadstart: opened.loadStarts.size, loadstop: opened.loadStops.size, message: opened.messages.size, exit: opened.exits.size };
  }
}

declare global {
  interface Window {
    veltranoDeviceConfig?: Partial<DeviceFakeConfig>;
    veltranoDevice?: DeviceFakeControl;
  }
}

/** The one control of this page, made from the config the test placed before the app loaded. */
export function deviceFakeControl(): DeviceFakeControl {
  window.veltranoDevice ??= new DeviceFakeControl(window.veltranoDeviceConfig);
  return window.veltranoDevice;
}

function listen<T extends unknown[]>(handlers: Handlers<T>, handler: (...args: T) => void): Unsubscribe {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

@Injectable()
export class FakePlatform extends DevicePlatform {
  private readonly device = deviceFakeControl();

  async ready(): Promise<void> {
    await this.device.readySignal;
    this.device.record('platform', 'ready');
  }

  isDevice(): boolean {
    return this.device.config.device;
  }

  is(os: MobileOs): boolean {
    return this.device.config.device && this.device.config.os === os;
  }
}

@Injectable()
export class FakeNetworkStatus extends NetworkStatus {
  private readonly device = deviceFakeControl();

  isOnline(): boolean {
    return this.device.config.online;
  }

  connectionType(): string {
    return this.device.config.connectionType;
  }

  onDisconnect(handler: () => void): Unsubscribe {
    return listen(this.device.disconnects, handler);
  }
}

@Injectable()
export class FakeDeviceApp extends DeviceApp {
  private readonly device = deviceFakeControl();

  async info(): Promise<AppVersionInfo> {
    if (this.device.config.appInfoFails) {
      throw new Error('The app version is not available');
    }
    return { ...this.device.config.app };
  }

  onBackButton(handler: () => void): Unsubscribe {
    return listen(this.device.back, handler);
  }

  onPause(handler: () => void): Unsubscribe {
    return listen(this.device.pauses, handler);
  }

  exit(): void {
    this.device.record('app', 'exit');
  }
}

@Injectable()
export class FakePushMessaging extends PushMessaging {
  private readonly device = deviceFakeControl();

  async getToken(): Promise<string | null> {
    this.device.record('push', 'getToken');
    return this.device.config.device ? this.device.config.pushToken : null;
  }

  onTokenRefresh(handler: (token: string) => void): Unsubscribe {
    return listen(this.device.tokenRefreshes, handler);
  }

  onNotice(handler: (notice: PushNotice) => void): Unsubscribe {
    return listen(this.device.notices, handler);
  }

  async unregister(): Promise<void> {
    this.device.record('push', 'unregister');
  }
}

@Injectable()
export class FakeStoreOpener extends StoreOpener {
  private readonly device = deviceFakeControl();

  open(appId: string): void {
    this.device.record('storeOpener', 'open', appId);
  }
}

@Injectable()
export class FakeAnalyticsTracker extends AnalyticsTracker {
  private readonly device = deviceFakeControl();

  async start(measurementId: string, apiSecret: string): Promise<void> {
    this.device.record('analytics', 'start', measurementId, apiSecret);
    if (!measurementId || this.device.config.noAnalyticsId) {
      throw new Error('No Google Analytics measurement id is set');
    }
  }

  async trackEvent(category: string, action: string, label: string, value: number): Promise<void> {
    this.device.record('analytics', 'trackEvent', category, action, label, value);
  }
}

@Injectable()
export class FakeStatusBar extends StatusBarStyle {
  private readonly device = deviceFakeControl();

  async applyDefault(): Promise<void> {
    this.device.record('statusBar', 'applyDefault');
  }

  async applyLight(): Promise<void> {
    this.device.record('statusBar', 'applyLight');
  }
}

@Injectable()
export class FakeSplashScreen extends SplashScreenControl {
  private readonly device = deviceFakeControl();

  async hide(): Promise<void> {
    this.device.record('splashScreen', 'hide');
  }
}

@Injectable()
export class FakeClickSound extends ClickSound {
  private readonly device = deviceFakeControl();

  attach(kinds: readonly string[]): void {
    this.device.record('clickSound', 'attach', [...kinds]);
  }
}

@Injectable()
export class FakeScreenOrientation extends ScreenOrientationControl {
  private readonly device = deviceFakeControl();

  async lock(orientation: string): Promise<void> {
    this.device.record('screenOrientation', 'lock', orientation);
  }

  async unlock(): Promise<void> {
    this.device.record('screenOrientation', 'unlock');
  }

  onChange(handler: (type: string) => void): Unsubscribe {
    return listen(this.device.rotations, handler);
  }
}

@Injectable()
export class FakeSystemBrowser extends SystemBrowser {
  private readonly device = deviceFakeControl();

  async open(url: string, options?: SystemBrowserOptions): Promise<boolean> {
    const opened = isWebLink(url);
    this.device.record('systemBrowser', opened ? 'open' : 'refuse', ...(options ? [url, options] : [url]));
    return opened;
  }
}

@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  private readonly device = deviceFakeControl();

  open(url: string, options?: InAppWindowOptions): InAppWindow | null {
    if (!opensInApp(url)) {
      this.device.record('inAppBrowser', 'refuse', url);
      return null;
    }
    this.device.record('inAppBrowser', 'open', ...(options ? [url, options] : [url]));
    const opened: FakeInAppWindow = {
      url,
      ...(options ? { options } : {}),
      closed: false,
      loadStarts: new Set(),
      loadStops: new Set(),
      messages: new Set(),
      exits: new Set(),
    };
    this.device.inAppWindows.push(opened);
    return {
      onLoadStart: (handler) => listen(opened.loadStarts, handler),
      onLoadStop: (handler) => listen(opened.loadStops, handler),
      onMessage: (handler) => listen(opened.messages, handler),
      onExit: (handler) => listen(opened.exits, handler),
      close: () => {
        this.device.record('inAppBrowser', 'close');
        this.device.closeInAppWindow(this.device.inAppWindows.indexOf(opened));
      },
    };
  }
}

/** The keychain of the phone under test, held in memory and readable as `config.secureStore`. */
@Injectable()
export class FakeSecureStore extends SecureStore {
  private readonly device = deviceFakeControl();

  async get(key: string): Promise<string | null> {
    return this.device.config.secureStore[key] ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.device.config.secureStore[key] = value;
  }

  async remove(key: string): Promise<void> {
    delete this.device.config.secureStore[key];
  }
}

/**
 * Scripted stand-ins for the Vimeo and YouTube players (window.veltranoDevice.players), each in its
 * own chunk fetched with the first video of its source, as the services' libraries are.
 */
@Injectable()
export class FakeEmbeddedPlayers extends EmbeddedPlayers {
  vimeo(host: HTMLElement): Promise<MediaPlayer> {
    return import('./vimeo-fake').then((m) => m.createVimeoPlayer(host));
  }

  youtube(host: HTMLElement): Promise<MediaPlayer> {
    return import('./youtube-fake').then((m) => m.createYoutubePlayer(host));
  }
}
