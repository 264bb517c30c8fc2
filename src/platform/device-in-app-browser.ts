/// <reference types="cordova-plugin-inappbrowser" />
import { inject, Injectable } from '@angular/core';
import {
  InAppBrowser,
  InAppMessage,
  InAppWindow,
  InAppWindowOptions,
  Listeners,
  opensInApp,
  optionsText,
  WindowInAppBrowser,
} from './in-app-browser';
import { DevicePlatform } from './platform';

/** The plug-in's window, as its own typings name it (our adapter's class takes the plain name here). */
type PluginWindow = Cordova['InAppBrowser'];
type PluginEvent = InAppBrowserEvent;

declare global {
  interface Window {
    /** Set by the device shell once the cordova plug-ins are loaded. */
    cordova?: Partial<Cordova>;
  }
}

/** The plug-in hands a posted message over parsed on some platforms and as JSON text on others. */
function messageData(data: unknown): unknown {
  if (typeof data !== 'string') {
    return data;
  }
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * The device's in-app browser (the cordova InAppBrowser plug-in, which the device shell runs). Its
 * message channel belongs to the one window it opened and names no sender's origin; its load events
 * say which page the window is on.
 */
export class CordovaInAppBrowser extends InAppBrowser {
  open(url: string, options?: InAppWindowOptions): InAppWindow | null {
    const plugin = window.cordova?.InAppBrowser;
    if (!opensInApp(url) || !plugin) {
      console.warn(plugin ? 'Not opened: only web pages and generated pages open in the app' : 'The in-app browser is not available');
      return null;
    }
    const opened: PluginWindow = plugin.open(url, '_blank', optionsText(options));
    const loadStarts = new Listeners<[string]>();
    const loadStops = new Listeners<[string]>();
    const messages = new Listeners<[InAppMessage]>();
    const exits = new Listeners<[]>();
    const onLoadStart = (event: PluginEvent): void => loadStarts.emit(event.url);
    const onLoadStop = (event: PluginEvent): void => loadStops.emit(event.url);
    const onMessage = (event: PluginEvent): void => messages.emit({ data: messageData(event.data), origin: null });
    const onExit = (): void => {
      opened.removeEventListener('loadstart', onLoadStart);
      opened.removeEventListener('loadstop', onLoadStop);
      opened.removeEventListener('message', onMessage);
      opened.removeEventListener('exit', onExit);
      exits.emit();
      [loadStarts, loadStops, messages, exits].forEach((listeners) => listeners.clear());
    };
    opened.addEventListener('loadstart', onLoadStart);
    opened.addEventListener('loadstop', onLoadStop);
    opened.addEventListener('message', onMessage);
    opened.addEventListener('exit', onExit);
    return {
      onLoadStart: (handler) => loadStarts.add(handler),
      onLoadStop: (handler) => loadStops.add(handler),
      onMessage: (handler) => messages.add(handler),
      onExit: (handler) => exits.add(handler),
      close: () => opened.close(),
    };
  }
}

/** The device's in-app browser inside the device shell, a second browser window elsewhere. */
@Injectable()
export class DeviceInAppBrowser extends InAppBrowser {
  private readonly platform = inject(DevicePlatform);
  private readonly device = new CordovaInAppBrowser();
  private readonly web = new WindowInAppBrowser();

  open(url: string, options?: InAppWindowOptions): InAppWindow | null {
    return this.platform.isDevice() ? this.device.open(url, options) : this.web.open(url, options);
  }
}
