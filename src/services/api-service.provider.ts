import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment';
import { APP_IDENTITY } from '../environments/settings';
import { AnalyticsTracker } from '../platform/analytics';
import { clearLocalStorageButKeyValueStore } from '../platform/key-value-store';
import { OverlayControllers } from '../platform/overlay-controllers';
import { DevicePlatform } from '../platform/platform';
import { SecureStore } from '../platform/secure-store';
import { StoreOpener } from '../platform/store-opener';
import { ApiResponse, CacheOptions, HandledRefusal, isRecord, isTrue, RequestBody, sameCode, TransportError } from './api-types';
import { EventsService } from './events.service';
import { formEncode } from './form-encode';
import { ResponseCache } from './response-cache';
import { overlayText } from './overlay-text';

/** The service's built-in configuration. */
export const AppSettings = {
  apiUrl: environment.apiUrl,
  socketUrl: environment.socketUrl,
  versionNumber: APP_IDENTITY.versionNumber,
  appName: APP_IDENTITY.appName,
  analyticsID: environment.analyticsID,
  analyticsApiSecret: environment.analyticsApiSecret,
  androidurl: environment.androidurl,
  iosurl: environment.iosurl,
  requestTimeoutMs: environment.requestTimeoutMs,
} as const;

export type ToastPosition = 'top' | 'bottom' | 'middle';

/** What `vo/doneundone` answers. */
export interface DoneUndoneResult {
  progress: number;
  isAssignment: unknown;
  showratingflag: unknown;
  starmsg: string;
}

const DEFAULT_TTL_SECONDS = 1800;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const SESSION_KEY = 'userData';
/** Where the device keeps the bearer token, apart from the rest of the session record. */
const TOKEN_KEY = 'veltrano-auth-key';

/** The company colours, carried to the parts of Ionic's screens that they paint. */
const COLOUR_RULES = {
  background: 'ion-header ion-toolbar, ion-tab-bar',
  text:
    'chapter-document-header .course-toolbar .course-toolbar-title, ion-header ion-title, .doneundone,' +
    ' page-course-view .my-toolbar-title, ion-header ion-back-button, ion-header ion-buttons,' +
    ' ion-header ion-buttons ion-button, ion-header ion-menu-button',
};

function isColour(value: string): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('color', value);
}

function readStoredSession(): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(SESSION_KEY) ?? 'null');
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Whether a session is stored, read before anything has started: a hint for which first screen to
 * fetch, not a sign-in check. On the device the token waits in the secure store, so the record is
 * enough; in a browser the token is part of it.
 */
export function hasStoredSession(): boolean {
  const session = readStoredSession();
  const token = session?.['auth_key'];
  return session !== null && (Capacitor.isNativePlatform() || (typeof token === 'string' && token !== ''));
}

/**
 * The app's one client of the service: every request, the response cache, the session record,
 * the company colours, document completion, analytics events and the service's own messages.
 */
@Injectable({ providedIn: 'root' })
export class ApiServiceProvider {
  /** The palette of lists: entry i takes colour i modulo 8. */
  readonly colors = ['#3584fa', '#f9a563', '#af5bba', '#6BB988', '#B96F6F', '#ee7b7a', '#4A9C9E', '#1ABC9C'] as const;
  /** "android" or "ios" once a request has been made on such a device; empty elsewhere. */
  platformName = '';

  private readonly document = inject(DOCUMENT);
  private readonly overlays = inject(OverlayControllers);
  private readonly cache = inject(ResponseCache);
  private readonly events = inject(EventsService);
  private readonly platform = inject(DevicePlatform);
  private readonly storeOpener = inject(StoreOpener);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly secureStore = inject(SecureStore);
  private colourSheet?: CSSStyleSheet;
  private insertedRules: CSSRule[] = [];
  /** On the device, the token read from the secure store at start-up. */
  private deviceToken = '';

  // ---- requests ----

  formEncode(record: unknown, prefix = ''): string {
    return formEncode(record, prefix);
  }

  /**
   * A signed POST of `route`. Resolves with the whole reply when it succeeds; rejects with the reply's
   * `data` when refused (after the update prompt for 426), with a `HandledRefusal` after the toast of
   * a 422, and with a `TransportError` after "Something went wrong.". `bearerToken` signs the call
   * with a session that is being closed, in place of the stored one.
   */
  async getData<T = unknown>(
    body: RequestBody | FormData,
    route: string,
    cacheOptions: CacheOptions = { key: '', invalid: false },
    raw = false,
    bearerToken = this.getToken(),
  ): Promise<ApiResponse<T>> {
    if (this.platform.is('android')) {
      this.platformName = 'android';
    } else if (this.platform.is('ios')) {
      this.platformName = 'ios';
    }
    const headers: Record<string, string> = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT',
      Authorization: `Bearer ${bearerToken}`,
      appversion: AppSettings.versionNumber,
      appname: AppSettings.appName,
      platformname: this.platformName,
    };
    if (!raw) {
      headers['Content-Type'] = FORM_CONTENT_TYPE;
    }
    const encoded = raw ? (body as BodyInit) : formEncode(body);
    const send = (): Promise<unknown> => this.post(route, headers, encoded);

    let reply: unknown;
    try {
      const { key, invalid, groupKey, ttl } = cacheOptions;
      if (key) {
        if (invalid) {
          await this.cache.removeItem(key);
        }
        // Stored as it came, refusals included: a refused reply is handled again each time it is served.
        reply = await this.cache.getOrFetch(key, send, groupKey ?? '', ttl || DEFAULT_TTL_SECONDS);
      } else {
        reply = await send();
      }
    } catch (error) {
      void this.createToast('Something went wrong.');
      throw error;
    }
    return this.settle<T>(reply);
  }

  /** The unsigned POST of sign-in and password recovery: never cached, silent, rejects with the whole reply. */
  async login<T = unknown>(body: RequestBody, route: string): Promise<ApiResponse<T>> {
    const reply = await this.post(
      route,
      {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT',
        'access-control-allow-headers': 'Content-Type, Authorization, Content-Length, X-Requested-With',
        'Content-Type': FORM_CONTENT_TYPE,
      },
      formEncode(body),
    );
    if (isRecord(reply) && reply['success']) {
      return reply as ApiResponse<T>;
    }
    throw reply;
  }

  /**
   * Every request ends: one that is still unanswered after `requestTimeoutMs` (reply body included)
   * is aborted and ends as a transport failure, so no overlay or spinner waits on it for good.
   */
  private async post(route: string, headers: Record<string, string>, body: BodyInit): Promise<unknown> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), AppSettings.requestTimeoutMs);
    try {
      let response: Response;
      try {
        response = await fetch(AppSettings.apiUrl + route, { method: 'POST', headers, body, signal: abort.signal });
      } catch (error) {
        throw new TransportError(abort.signal.aborted ? 'No answer in time' : error instanceof Error ? error.message : 'No connection');
      }
      if (!response.ok) {
        throw new TransportError(`HTTP ${response.status}`, response.status);
      }
      try {
        return await response.json();
      } catch {
        throw new TransportError(abort.signal.aborted ? 'No answer in time' : 'The reply is not JSON', response.status);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  private settle<T>(reply: unknown): ApiResponse<T> {
    const envelope = isRecord(reply) ? reply : {};
    if (envelope['success']) {
      return envelope as ApiResponse<T>;
    }
    const data = envelope['data'];
    const status = isRecord(data) ? data['status'] : undefined;
    const message = isRecord(data) && typeof data['message'] === 'string' ? data['message'] : '';
    if (sameCode(status, 426)) {
      void this.updateApp(message);
    } else if (sameCode(status, 422)) {
      void this.createToast(message);
      throw new HandledRefusal(message);
    }
    throw data;
  }

  /** A toast, 3000 ms at the bottom unless told otherwise; an empty message shows nothing. */
  async createToast(
    message?: string | null,
    duration = 3000,
    position: ToastPosition = 'bottom',
    showCloseButton = false,
    cssClass = '',
  ): Promise<void> {
    if (!message) {
      return;
    }
    const toast = await this.overlays.toast({
      message: overlayText(message),
      duration,
      position,
      cssClass,
      buttons: showCloseButton ? [{ text: 'Close', role: 'cancel' }] : [],
    });
    await toast.present();
  }

  /** The "Update App" prompt; it does not hold back the refused call. */
  async updateApp(message: string): Promise<void> {
    const alert = await this.overlays.alert({
      header: 'Update App',
      message: overlayText(message),
      buttons: [{ text: 'Update', handler: () => this.openStorePage() }],
    });
    await alert.present();
  }

  /** The app's page in the store: the package id on Android, "id" and the store number on iOS. */
  openStorePage(): void {
    if (this.platform.is('android')) {
      this.storeOpener.open(AppSettings.androidurl);
    } else if (this.platform.is('ios')) {
      this.storeOpener.open(`id${AppSettings.iosurl}`);
    }
  }

  // ---- session ----

  /** The bearer token of the stored session; empty when signed out or the record is unreadable. */
  getToken(): string {
    const session = this.readSession();
    if (!session) {
      return '';
    }
    if (this.platform.isDevice()) {
      return this.deviceToken;
    }
    const token = session['auth_key'];
    return typeof token === 'string' ? token : '';
  }

  isLogin(): boolean {
    return this.getToken() !== '';
  }

  /** Stores the sign-in reply's record; on the device its token goes to the secure store. */
  async saveSession(record: Record<string, unknown>): Promise<void> {
    if (!this.platform.isDevice()) {
      localStorage.setItem(SESSION_KEY, JSON.stringify(record));
      return;
    }
    const { auth_key: token, ...rest } = record;
    this.deviceToken = typeof token === 'string' ? token : '';
    await this.secureStore.set(TOKEN_KEY, this.deviceToken);
    localStorage.setItem(SESSION_KEY, JSON.stringify(rest));
  }

  /** On the device, reads the token back from the secure store; called once before the shell opens. */
  async restoreSession(): Promise<void> {
    if (this.platform.isDevice()) {
      this.deviceToken = (await this.secureStore.get(TOKEN_KEY).catch(() => null)) ?? '';
    }
  }

  /** Drops the response cache, local storage and the colour rules; the key-value store's other entries stay. */
  async logout(): Promise<void> {
    const cacheCleared = this.cache.clearAll();
    clearLocalStorageButKeyValueStore();
    this.removeCSSRule();
    if (this.platform.isDevice()) {
      this.deviceToken = '';
      await this.secureStore.remove(TOKEN_KEY).catch((error: unknown) => console.warn('Token not removed', error));
    }
    await cacheCleared;
  }

  private readSession(): Record<string, unknown> | null {
    return readStoredSession();
  }

  // ---- company colours ----

  /** A colour of the signed-in user's company (`breadcrumb`, `breadcrumbFont`), or the empty text. */
  getColor(name: string): string {
    const companyUi = this.readSession()?.['companyui'];
    const colour = isRecord(companyUi) ? companyUi[name] : undefined;
    return typeof colour === 'string' ? colour : '';
  }

  /** Paints the toolbars with the stored company's colours; texts that are not CSS colours are skipped. */
  createCSSRules(): void {
    const background = this.getColor('breadcrumb');
    const text = this.getColor('breadcrumbFont');
    if (background && isColour(background)) {
      this.addCSSRule(this.sheet(), COLOUR_RULES.background, `--background: ${background}  !important;`, 0);
    }
    if (text && isColour(text)) {
      this.addCSSRule(this.sheet(), COLOUR_RULES.text, `color: ${text}  !important; --color: ${text}  !important;`, 1);
    }
  }

  addCSSRule(sheet: CSSStyleSheet, selector: string, declarations: string, position: number): void {
    const index = sheet.insertRule(`${selector}{${declarations}}`, Math.min(position, sheet.cssRules.length));
    this.insertedRules.push(sheet.cssRules[index]);
  }

  /** Takes out the colour rules inserted since the last removal, and nothing else. */
  removeCSSRule(): void {
    const sheet = this.colourSheet;
    for (const rule of this.insertedRules) {
      const index = sheet ? Array.prototype.indexOf.call(sheet.cssRules, rule) : -1;
      if (sheet && index >= 0) {
        sheet.deleteRule(index);
      }
    }
    this.insertedRules = [];
  }

  /** Our own style element: the document's other sheets may be absent or cross-origin. */
  private sheet(): CSSStyleSheet {
    if (!this.colourSheet) {
      const style = this.document.createElement('style');
      style.id = 'company-colours';
      this.document.head.appendChild(style);
      this.colourSheet = style.sheet as CSSStyleSheet;
    }
    return this.colourSheet;
  }

  // ---- completion, analytics, banners, cache ----

  /**
   * Marks a document done ("new") or pending again ("delete"). On success `update:pendingDone` and,
   * for an assignment, `page:reload` are published before the caller's continuation runs.
   */
  async documentDone(
    documentID: unknown,
    enrollmentid: unknown,
    courseID: unknown,
    subjectid: unknown = '',
    cacheOptions: CacheOptions = { key: '' },
    pendingDoneStatus: 'new' | 'delete' = 'new',
  ): Promise<ApiResponse<DoneUndoneResult>> {
    if (cacheOptions.key) {
      await this.cache.removeItem(cacheOptions.key);
    }
    const reply = await this.getData<DoneUndoneResult>(
      { documentID, enrollmentid, courseID, subjectid, pendingDoneStatus },
      'vo/doneundone',
    );
    this.events.publish('update:pendingDone', documentID, reply.data?.progress, pendingDoneStatus);
    if (isTrue(reply.data?.isAssignment)) {
      this.events.publish('page:reload');
    }
    return reply;
  }

  private analyticsFailureNoted = false;

  /** One Google Analytics event; skipped without a category, action or label. The user sees nothing. */
  googleAnalytics(category?: string | null, action?: string | null, label?: string | null, value = 0): void {
    if (!category || action === undefined || action === null || label === undefined || label === null) {
      return;
    }
    this.analytics.start(AppSettings.analyticsID, AppSettings.analyticsApiSecret).then(
      () => this.analytics.trackEvent(category, action, label, value).catch(() => undefined),
      (error: unknown) => {
        // Every event starts the tracker again: a build without an id would repeat the note on every screen.
        if (!this.analyticsFailureNoted) {
          this.analyticsFailureNoted = true;
          console.error('Error starting GoogleAnalytics', error);
        }
      },
    );
  }

  /** The dashboard's banners (`data` of the reply); every failure rejects with an empty list. */
  async getBannerSlider(page: number): Promise<unknown> {
    try {
      return (await this.getData({}, `vo/banner-slider?page=${page}`)).data;
    } catch (reason) {
      if (reason instanceof HandledRefusal) {
        throw reason;
      }
      throw [];
    }
  }

  async removeCacheKey(key: string): Promise<void> {
    await this.cache.removeItem(key);
  }

  async removeGroupKey(groupKey: string): Promise<void> {
    await this.cache.clearGroup(groupKey);
  }
}
