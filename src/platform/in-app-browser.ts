import { Injectable } from '@angular/core';
import { Unsubscribe } from './network';
import { isWebLink } from './system-browser';

/** A window over the app showing one outside page, which may post messages back. */
export interface InAppWindow {
  onMessage(handler: (data: unknown) => void): Unsubscribe;
  /** The window was closed, by the user or by `close`. */
  onExit(handler: () => void): Unsubscribe;
  close(): void;
}

export abstract class InAppBrowser {
  /** Opens http and https addresses only; null for anything else or when the window is refused. */
  abstract open(url: string): InAppWindow | null;
}

/** The origin an address belongs to, or null when it is no web address. */
export function webOrigin(url: string): string | null {
  return isWebLink(url) ? new URL(url).origin : null;
}

/**
 * A second browser window. Only messages sent by that very window, from the origin it was
 * opened on, are taken: another tab, frame or page the window moved to cannot speak for it.
 */
@Injectable()
export class WindowInAppBrowser extends InAppBrowser {
  open(url: string): InAppWindow | null {
    const origin = webOrigin(url);
    if (!origin) {
      console.warn('Not opened: only http and https pages open in the app');
      return null;
    }
    const opened = window.open(url, '_blank');
    if (!opened) {
      console.warn('The in-app window was blocked');
      return null;
    }
    const messageHandlers = new Set<(data: unknown) => void>();
    const exitHandlers = new Set<() => void>();
    const onMessage = (event: MessageEvent): void => {
      if (event.source === opened && event.origin === origin) {
        messageHandlers.forEach((handler) => handler(event.data));
      }
    };
    window.addEventListener('message', onMessage);
    const finish = (): void => {
      window.clearInterval(watch);
      window.removeEventListener('message', onMessage);
      exitHandlers.forEach((handler) => handler());
      exitHandlers.clear();
    };
    // A cross-origin window reports no unload; its closed flag is all there is.
    const watch = window.setInterval(() => opened.closed && finish(), 500);
    return {
      onMessage: (handler) => {
        messageHandlers.add(handler);
        return () => messageHandlers.delete(handler);
      },
      onExit: (handler) => {
        exitHandlers.add(handler);
        return () => exitHandlers.delete(handler);
      },
      close: () => {
        opened.close();
        finish();
      },
    };
  }
}
