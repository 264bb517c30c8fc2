import { Injectable } from '@angular/core';
import { Unsubscribe } from '../platform/network';

/**
 * Layers that a press of back closes before it navigates anywhere (the hardware back button is
 * the shell's; the layers are the components'). The one registered last is the one on top.
 */
@Injectable({ providedIn: 'root' })
export class BackHandlers {
  private readonly handlers: (() => void)[] = [];

  /** While registered, a press of back runs `handler` instead of navigating. */
  claim(handler: () => void): Unsubscribe {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) {
        this.handlers.splice(index, 1);
      }
    };
  }

  /** Gives a press of back to the latest claim; false when there is none. */
  handle(): boolean {
    const handler = this.handlers.at(-1);
    handler?.();
    return handler !== undefined;
  }
}
