import { Injectable } from '@angular/core';
import { Unsubscribe } from './network';
import { isWebLink } from './system-browser';

/**
 * Window options in the device browser's own words (`location`, `footer`, `toolbarcolor`...), each
 * "yes", "no" or a value; handed over in the order given.
 */
export type InAppWindowOptions = Readonly<Record<string, string>>;

/** One message the page in the window posted. */
export interface InAppMessage {
  data: unknown;
  /** The sender's origin where the platform names one; null where it gives none (the device's channel). */
  origin: string | null;
}

/** A window over the app showing one outside page, which may post messages back. */
export interface InAppWindow {
  /** A page started to load in the window, with its address. */
  onLoadStart(handler: (url: string) => void): Unsubscribe;
  /** A page finished loading in the window, with its address. */
  onLoadStop(handler: (url: string) => void): Unsubscribe;
  /**
   * Messages posted by the pages of this very window, whatever page it shows now: callers check
   * the origin (where given) and the page the window is on before they trust one.
   */
  onMessage(handler: (message: InAppMessage) => void): Unsubscribe;
  /** The window was closed, by the user or by `close`. */
  onExit(handler: () => void): Unsubscribe;
  close(): void;
}

export abstract class InAppBrowser {
  /**
   * Opens http and https addresses and generated HTML pages (`data:text/html`); null for anything
   * else or when the window is refused.
   */
  abstract open(url: string, options?: InAppWindowOptions): InAppWindow | null;
}

/** The origin an address belongs to, or null when it is no web address. */
export function webOrigin(url: string | null | undefined): string | null {
  return url && isWebLink(url) ? new URL(url).origin : null;
}

const HTML_DATA_PREFIX = 'data:text/html';

/** Whether the window may be opened on this address: a web page, or a page the app wrote itself. */
export function opensInApp(url: string): boolean {
  return isWebLink(url) || url.toLowerCase().startsWith(HTML_DATA_PREFIX);
}

/** The cordova form of the options: "key=value" pairs joined by commas. */
export function optionsText(options: InAppWindowOptions = {}): string {
  return Object.entries(options)
    .map(([key, value]) => `${key}=${value}`)
    .join(',');
}

/** The text of a generated page; null when the address holds none that can be read. */
function dataPageText(url: string): string | null {
  const comma = url.indexOf(',');
  if (comma < 0) {
    return null;
  }
  const header = url.slice(0, comma).toLowerCase();
  const body = url.slice(comma + 1);
  try {
    if (header.endsWith(';base64')) {
      const bytes = Uint8Array.from(atob(body), (char) => char.charCodeAt(0));
      return new TextDecoder().decode(bytes);
    }
    return decodeURIComponent(body);
  } catch {
    return null;
  }
}

export class Listeners<T extends unknown[]> {
  private readonly handlers = new Set<(...args: T) => void>();

  add(handler: (...args: T) => void): Unsubscribe {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  emit(...args: T): void {
    [...this.handlers].forEach((handler) => handler(...args));
  }

  clear(): void {
    this.handlers.clear();
  }
}

let windowCount = 0;

/**
 * A second browser window, for `npm start`. Chromium refuses a data address as a top-level page,
 * so a generated page's form is posted into a named empty window from the app's own document,
 * and the adapter reports that first load itself. Only messages sent by that very window are
 * taken, with the origin the browser names for them; a cross-origin window reports no loads of
 * its own, so the sender's origin is what tells its pages apart.
 */
@Injectable()
export class WindowInAppBrowser extends InAppBrowser {
  open(url: string, _options?: InAppWindowOptions): InAppWindow | null {
    if (!opensInApp(url)) {
      console.warn('Not opened: only web pages and generated pages open in the app');
      return null;
    }
    const isWebPage = isWebLink(url);
    const name = `veltrano-in-app-${++windowCount}`;
    const opened = isWebPage ? window.open(url, name) : window.open('', name);
    if (!opened) {
      console.warn('The in-app window was blocked');
      return null;
    }
    const loadStarts = new Listeners<[string]>();
    const loadStops = new Listeners<[string]>();
    const messages = new Listeners<[InAppMessage]>();
    const exits = new Listeners<[]>();
    const onMessage = (event: MessageEvent): void => {
      if (event.source === opened) {
        messages.emit({ data: event.data, origin: event.origin || null });
      }
    };
    window.addEventListener('message', onMessage);
    let finished = false;
    const finish = (): void => {
      if (finished) {
        return;
      }
      finished = true;
      window.clearInterval(watch);
      window.removeEventListener('message', onMessage);
      exits.emit();
      [loadStarts, loadStops, messages, exits].forEach((listeners) => listeners.clear());
    };
    // A cross-origin window reports no unload; its closed flag is all there is.
    const watch = window.setInterval(() => opened.closed && finish(), 500);
    // Reported once the caller has had the window and could listen.
    setTimeout(() => {
      if (finished) {
        return;
      }
      loadStarts.emit(url);
      loadStops.emit(url);
      if (!isWebPage) {
        const action = postGeneratedForm(url, name);
        if (action) {
          loadStarts.emit(action);
        }
      }
    });
    return {
      onLoadStart: (handler) => loadStarts.add(handler),
      onLoadStop: (handler) => loadStops.add(handler),
      onMessage: (handler) => messages.add(handler),
      onExit: (handler) => exits.add(handler),
      close: () => {
        opened.close();
        finish();
      },
    };
  }
}

/**
 * Posts the first form of a generated page into the named window, as the page's own script would
 * have; the address it posts to, or null when the page holds no form that leads to a web page.
 */
function postGeneratedForm(url: string, target: string): string | null {
  const text = dataPageText(url);
  const source = text === null ? null : new DOMParser().parseFromString(text, 'text/html').querySelector('form');
  const action = source?.getAttribute('action') ?? '';
  if (!source || !isWebLink(action)) {
    console.warn('The generated page holds no form to post');
    return null;
  }
  const form = document.createElement('form');
  form.method = source.getAttribute('method') || 'POST';
  form.action = action;
  form.target = target;
  form.acceptCharset = 'UTF-8';
  form.style.display = 'none';
  source.querySelectorAll('input').forEach((field) => {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = field.name;
    input.value = field.value;
    form.appendChild(input);
  });
  document.body.appendChild(form);
  try {
    form.submit();
  } finally {
    form.remove();
  }
  return action;
}
