import { inject, Injectable } from '@angular/core';
import { isWebLink, SystemBrowser, SystemBrowserOptions as BrowserWindowOptions } from '../platform/system-browser';

/**
 * A link from the service made safe to hand to the system browser: characters a URI cannot hold are
 * percent-encoded as UTF-8, while escapes the link already carries ("%20") are kept as they are.
 */
export function encodeServiceLink(link: string): string {
  return link
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, index) => (index % 2 === 1 ? part : encodeURI(toWellFormed(part))))
    .join('');
}

function toWellFormed(text: string): string {
  return (text as string & { toWellFormed?: () => string }).toWellFormed?.() ?? text;
}

export type { SystemBrowserOptions as BrowserWindowOptions } from '../platform/system-browser';

/** Office documents, slides and links. */
export const DOCUMENT_WINDOW: BrowserWindowOptions = { zoom: 'yes', toolbar: 'yes', enableViewportScale: 'yes' };

/** Spreadsheets, slides' files, certificates and attachments: the same with a "Cerrar" close caption. */
export const CAPTIONED_WINDOW: BrowserWindowOptions = {
  zoom: 'yes',
  closebuttoncaption: 'Cerrar',
  toolbar: 'yes',
  enableViewportScale: 'yes',
};

/** How the opener treats an address. */
export interface LinkOpening {
  /** false: the address goes as the service wrote it, without percent-encoding. */
  encode?: boolean;
}

/** Addresses that must reach the browser exactly as written (join and recording links, links in HTML). */
export const AS_WRITTEN: LinkOpening = { encode: false };

/**
 * The one way an address from the service leaves the app: encoded by `encodeServiceLink` unless
 * told otherwise, and opened only when it is an http or https address.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly browser = inject(SystemBrowser);

  /** Resolves false, having opened nothing, for an empty, unreadable or non-web address. */
  async open(link: unknown, options?: BrowserWindowOptions, { encode = true }: LinkOpening = {}): Promise<boolean> {
    if (typeof link !== 'string' || link.trim() === '') {
      return false;
    }
    let address = link;
    if (encode) {
      try {
        address = encodeServiceLink(link);
      } catch {
        return false;
      }
    }
    if (!isWebLink(address)) {
      return false;
    }
    return options ? this.browser.open(address, options) : this.browser.open(address);
  }
}
