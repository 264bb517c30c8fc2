import type { MediaPlayer } from '../../../platform/media-player';

export interface WatermarkOptions {
  position: string;
  /** Milliseconds after each start of playback at which the overlay fades; null: never. */
  fadeTime: number | null;
  no_fade?: boolean;
  /** "img" for an image, anything else for a text paragraph. */
  type: string;
  image?: string;
  text?: string;
  /** Makes the image or text a link, opened outside the app with the player paused. */
  url?: string;
}

export const WATERMARK_DEFAULTS: WatermarkOptions = { position: 'top-right', fadeTime: 3000, type: 'img' };

export const WATERMARK_CONTENT = 'vjs-watermark-content';

/**
 * The player's `watermark` plug-in: a fixed image or text over the picture. Its link, if any,
 * leaves the app through `openLink` (the app's link opener), never by the web view itself.
 */
export class WatermarkPlugin {
  static readonly pluginName = 'watermark';
  readonly options: WatermarkOptions;
  readonly overlay?: HTMLElement;

  constructor(player: MediaPlayer, options: Partial<WatermarkOptions>, openLink: (url: string) => void) {
    this.options = { ...WATERMARK_DEFAULTS, ...options };
    player.element.classList.add('vjs-watermark');
    const { type, image, text, url, position, fadeTime, no_fade } = this.options;
    if (!image && !text) {
      return;
    }
    const overlay = document.createElement('div');
    overlay.classList.add(WATERMARK_CONTENT, `vjs-watermark-${position}`);
    let shown: HTMLElement;
    if (type === 'img') {
      const picture = document.createElement('img');
      picture.src = image ?? '';
      picture.alt = '';
      shown = picture;
    } else {
      shown = document.createElement('p');
      shown.textContent = text ?? '';
    }
    if (url) {
      const link = document.createElement('a');
      link.href = url;
      link.addEventListener('click', (event) => {
        event.preventDefault();
        player.stop();
        openLink(url);
      });
      link.append(shown);
      shown = link;
    }
    overlay.append(shown);
    player.element.append(overlay);
    this.overlay = overlay;
    if (fadeTime !== null && !no_fade) {
      player.on('play', () => {
        setTimeout(() => document.querySelector(`.${WATERMARK_CONTENT}`)?.classList.add('vjs-watermark-fade'), fadeTime);
      });
    }
  }
}

/** A whole percentage from 1 to 70, uniformly drawn. */
export function watermarkOffset(random: () => number = Math.random): number {
  return Math.floor(70 * random()) + 1;
}

/** Moves the first watermark of the screen to a new place inside the player's box. */
export function moveWatermark(random: () => number = Math.random): void {
  const overlay = document.querySelector<HTMLElement>(`.${WATERMARK_CONTENT}`);
  if (overlay) {
    overlay.style.left = `${watermarkOffset(random)}%`;
    overlay.style.top = `${watermarkOffset(random)}%`;
  }
}
