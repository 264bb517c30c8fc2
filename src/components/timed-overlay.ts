import { inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { overlayText } from '../services/overlay-text';

/** The "Please wait..." overlay of a request closes itself by then, whether or not its reply has come. */
export const SELF_CLOSING_OVERLAY_MS = 3000;

/** The overlay of one request; closing it twice, or after it closed itself, does nothing. */
export interface OpenOverlay {
  close(): void;
}

/**
 * The self-closing loading overlay of a request the user started (enrolment requests, the
 * supervisors' selections), with a flag that stays up until the request has settled, also after
 * the overlay closed itself, so that the screen can keep the request from being started twice.
 * Create it in an injection context (a field of a page).
 */
export class TimedOverlay {
  private readonly loadings = inject(LoadingController);
  /** True from the start of a request until it has settled. */
  readonly inFlight = signal(false);

  /**
   * Presents "Please wait..." for at most 3000 ms and runs `request`, which may close the overlay
   * earlier. Resolves or rejects as `request` does.
   */
  async run<T>(request: (overlay: OpenOverlay) => Promise<T>): Promise<T> {
    this.inFlight.set(true);
    try {
      const loading = await this.loadings.create({ message: overlayText('Please wait...'), duration: SELF_CLOSING_OVERLAY_MS });
      await loading.present();
      return await request({ close: () => void loading.dismiss() });
    } finally {
      this.inFlight.set(false);
    }
  }
}
