/*
 * Adapts Vimeo's embedded player to the app's MediaPlayer port. The Vimeo player is created by the
 * first load, and until then the commands do nothing and the position and duration read 0.
 * Handlers may be added before or after that load: they are kept in a list and attached once a
 * player exists. Vimeo's own events also feed a local copy of the playing state, position and
 * length.
 */
import Player, { type PlayerEventMap, type VimeoUrl } from '@vimeo/player';
import { fillsScreen, onFullscreenChange } from './fullscreen';
import { MediaPlayer, PlayerEvent, PlayerSource } from './media-player';

// Vimeo has no "canplay": playback actually under way is the moment a position can be set.
const VIMEO_EVENTS: Partial<Record<PlayerEvent, keyof PlayerEventMap>> = {
  play: 'play',
  pause: 'pause',
  ended: 'ended',
  timeupdate: 'timeupdate',
  canplay: 'playing',
};

/** A Vimeo video in Vimeo's embedded player, drawn inside `host`. */
class VimeoPlayer implements MediaPlayer {
  private player?: Player;
  /**
   * Vimeo reports its state asynchronously while paused() must answer at once, so the events keep
   * this flag.
   */
  private paused_ = true;
  /**
   * The last values from "timeupdate", used when Vimeo fails to answer a query.
   */
  private position = 0;
  private length = 0;
  private readonly handlers: [PlayerEvent, (state?: number) => void][] = [];
  private readonly endings: (() => void)[] = [];

  constructor(readonly element: HTMLElement) {}

  load(source: PlayerSource): void {
    // Vimeo's own player checks the address; its type names only its two address forms.
    const url = source.src as VimeoUrl;
    // Later loads reuse the player, so its listeners stay attached and must not be added again.
    if (this.player) {
      void this.player.loadVideo({ url }).catch((error: unknown) => console.warn('The Vimeo video did not load', error));
      return;
    }
    this.player = new Player(this.element, { url, responsive: true, playsinline: true });
    this.player.on('play', () => (this.paused_ = false));
    this.player.on('pause', () => (this.paused_ = true));
    this.player.on('ended', () => (this.paused_ = true));
    this.player.on('timeupdate', (data: { seconds: number; duration: number }) => {
      this.position = data.seconds;
      this.length = data.duration;
    });
    // Attaches the handlers registered before there was a player; later ones are attached directly
    // by on().
    this.handlers.forEach(([event, handler]) => this.listen(event, handler));
  }

  play(): void {
    void this.player?.play().catch((error: unknown) => console.warn('The Vimeo video did not start', error));
  }

  stop(): void {
    void this.player?.pause().catch(() => undefined);
  }

  paused(): boolean {
    return this.paused_;
  }

  async currentTime(): Promise<number> {
    return this.player ? this.player.getCurrentTime().catch(() => this.position) : 0;
  }

  setCurrentTime(seconds: number): void {
    void this.player?.setCurrentTime(seconds).catch(() => undefined);
  }

  async duration(): Promise<number> {
    return this.player ? this.player.getDuration().catch(() => this.length) : 0;
  }

  isFullscreen(): boolean {
    return fillsScreen(this.element);
  }

  async requestFullscreen(): Promise<void> {
    await this.player?.requestFullscreen();
  }

  async exitFullscreen(): Promise<void> {
    await this.player?.exitFullscreen();
  }

  on(event: PlayerEvent, handler: (state?: number) => void): void {
    if (event === 'fullscreenchange') {
      // Full screen is watched on the host element, not through Vimeo, so this works before any
      // load.
      this.endings.push(onFullscreenChange(handler, this.element));
      return;
    }
    this.handlers.push([event, handler]);
    this.listen(event, handler);
  }

  destroy(): void {
    // splice(0) empties the list while returning it, so a second destroy ends no subscription
    // twice.
    this.endings.splice(0).forEach((end) => end());
    void this.player?.destroy().catch(() => undefined);
  }

  private listen(event: PlayerEvent, handler: () => void): void {
    // Events without a Vimeo counterpart, such as "statechange", are skipped silently.
    const name = VIMEO_EVENTS[event];
    if (this.player && name) {
      // The wrapper drops Vimeo's event data, which a handler would otherwise receive as its state
      // number.
      this.player.on(name, () => handler());
    }
  }
}

export async function createVimeoPlayer(host: HTMLElement): Promise<MediaPlayer> {
  return new VimeoPlayer(host);
}
