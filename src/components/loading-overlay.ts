import type { LoadingOptions } from '@ionic/core/components';
import { overlayText } from '../services/overlay-text';

/** A loading overlay that is up; closing it twice, or after it closed itself, does nothing. */
export interface OpenOverlay {
  /** Starts closing the overlay; resolves once it has gone. */
  close(): Promise<void>;
}

export interface LoadingOverlayOptions {
  /** Shown as plain text; "Please wait..." unless told otherwise. */
  message?: string;
  /** Milliseconds after which the overlay closes itself; none: it stays until closed. */
  duration?: number;
}

/** What opens a loading overlay: Ionic's controller in a page, the shell's lazy one in shell code. */
export interface LoadingOpener {
  create(options: LoadingOptions): Promise<HTMLIonLoadingElement>;
}

/** Creates and presents the overlay; `close` dismisses it once, however often it is called. */
export async function presentLoading(
  loadings: LoadingOpener,
  { message = 'Please wait...', duration }: LoadingOverlayOptions,
): Promise<OpenOverlay> {
  const loading = await loadings.create(duration ? { message: overlayText(message), duration } : { message: overlayText(message) });
  await loading.present();
  let closing: Promise<void> | undefined;
  return { close: () => (closing ??= loading.dismiss().then(() => undefined)) };
}

/**
 * Runs `work` behind a loading overlay: the overlay is up before `work` starts and closes once it
 * has settled, unless `work` closed it sooner (to show what follows only once it has gone). Resolves
 * or rejects as `work` does, once the overlay has gone.
 */
export async function withLoading<T>(
  loadings: LoadingOpener,
  work: (overlay: OpenOverlay) => Promise<T>,
  options: LoadingOverlayOptions = {},
): Promise<T> {
  const overlay = await presentLoading(loadings, options);
  try {
    return await work(overlay);
  } finally {
    await overlay.close();
  }
}
