import { Injectable } from '@angular/core';
import { Unsubscribe } from './network';

/** A window over the app showing one outside page, which may post messages back. */
export interface InAppWindow {
  onMessage(handler: (data: unknown) => void): Unsubscribe;
  /** The window was closed, by the user or by `close`. */
  onExit(handler: () => void): Unsubscribe;
  close(): void;
}

export abstract class InAppBrowser {
  abstract open(url: string): InAppWindow | null;
}

/** A second browser window; only messages that come from that very window are taken. */
@Injectable()
export class WindowInAppBrowser extends InAppBrowser {
  open(url: string): InAppWindow | null {
    const opened = window.open(url, '_blank');
    if (!opened) {
      console.warn('The in-app window was blocked');
      return null;
    }
    const messageHandlers = new Set<(data: unknown) => void>();
    const exitHandlers = new Set<() => void>();
    const onMessage = (event: MessageEvent): void => {
      if (event.source === opened) {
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
