import { fillsScreen, enterFullscreen, leaveFullscreen, onFullscreenChange } from '../../../platform/fullscreen';
import { MediaPlayer, PlayerEvent, PlayerSource } from '../../../platform/media-player';

const MEDIA_EVENTS: readonly PlayerEvent[] = ['play', 'pause', 'ended', 'timeupdate', 'canplay'];

/** A direct media file in the page's own media element; `element` is the box around it. */
export class DirectPlayer implements MediaPlayer {
  private readonly endings: (() => void)[] = [];

  constructor(
    readonly element: HTMLElement,
    private readonly media: HTMLMediaElement,
  ) {}

  load(source: PlayerSource): void {
    // Setting the address restarts the element and keeps to preload "none"; an explicit load() call
    // would make Chromium fetch the file at once. The address alone picks the file: the type is the
    // service's description of it.
    this.media.dataset['type'] = source.type;
    this.media.src = source.src;
  }

  play(): void {
    this.media.play().catch((error: unknown) => console.warn('The media did not start', error));
  }

  stop(): void {
    this.media.pause();
  }

  paused(): boolean {
    return this.media.paused;
  }

  async currentTime(): Promise<number> {
    return this.media.currentTime;
  }

  setCurrentTime(seconds: number): void {
    this.media.currentTime = seconds;
  }

  async duration(): Promise<number> {
    return Number.isFinite(this.media.duration) ? this.media.duration : 0;
  }

  isFullscreen(): boolean {
    return fillsScreen(this.element, this.media);
  }

  requestFullscreen(): Promise<void> {
    return enterFullscreen(this.element);
  }

  exitFullscreen(): Promise<void> {
    return leaveFullscreen();
  }

  on(event: PlayerEvent, handler: () => void): void {
    if (event === 'fullscreenchange') {
      this.endings.push(onFullscreenChange(handler, this.element, this.media));
    } else if (MEDIA_EVENTS.includes(event)) {
      const listener = () => handler();
      this.media.addEventListener(event, listener);
      this.endings.push(() => this.media.removeEventListener(event, listener));
    }
  }

  destroy(): void {
    this.endings.splice(0).forEach((end) => end());
    this.media.pause();
  }
}
