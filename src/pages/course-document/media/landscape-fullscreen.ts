import type { ScreenOrientationControl } from '../../../platform/screen-orientation';
import type { MediaPlayer } from '../../../platform/media-player';

export interface LandscapeFullscreenOptions {
  /** Turning the phone to landscape while the video plays enters fullscreen; upright again leaves it. */
  enterOnRotate: boolean;
  /** Fullscreen always shows in landscape, also when entered with the phone upright. */
  alwaysInLandscape: boolean;
  iOS: boolean;
}

/**
 * Landscape fullscreen for a player: a small layer over the Fullscreen API and the screen orientation.
 * Returns what ends it.
 */
export function attachLandscapeFullscreen(
  player: MediaPlayer,
  orientation: ScreenOrientationControl,
  options: LandscapeFullscreenOptions,
): () => void {
  player.on('fullscreenchange', () => {
    if (player.isFullscreen() && options.alwaysInLandscape) {
      void orientation.lock('landscape');
    }
  });
  if (!options.enterOnRotate) {
    return () => undefined;
  }
  return orientation.onChange((type) => {
    if (type.startsWith('landscape') && !player.paused() && !player.isFullscreen()) {
      player.requestFullscreen().catch((error: unknown) => console.warn('Fullscreen was refused', error));
    } else if (type.startsWith('portrait') && player.isFullscreen()) {
      void player.exitFullscreen().catch(() => undefined);
    }
  });
}
