import type { MediaPlayer, PlayerEvent, PlayerSource } from '../media-player';
import { deviceFakeControl } from './device-fakes';

/**
 * The browser tests' stand-in for an embedded Vimeo or YouTube player (neither service is reachable
 * from the tests). It records what the page asks of it, answers with the position and duration the
 * test sets, and emits the events the test names: window.veltranoDevice.players[n].
 */
export class FakeMediaPlayer implements MediaPlayer {
  readonly calls: unknown[][] = [];
  /** What the player answers; set by the test. */
  position = 0;
  length = 60;
  isPaused = true;
  fullscreen = false;
  private readonly handlers: [PlayerEvent, (state?: number) => void][] = [];

  constructor(
    readonly kind: 'vimeo' | 'youtube',
    readonly element: HTMLElement,
  ) {
    // Something to look at where the service's player would draw.
    const screen = document.createElement('div');
    screen.className = `fake-${kind}-player`;
    screen.style.cssText = 'width:100%;aspect-ratio:16/9;background:#222';
    element.replaceChildren(screen);
  }

  /** Fires an event as the service's player would; YouTube's "statechange" carries the state. */
  emit(event: PlayerEvent, state?: number): void {
    if (event === 'play' || (event === 'statechange' && state === 1)) {
      this.isPaused = false;
    }
    if (event === 'pause' || event === 'ended' || (event === 'statechange' && state !== 1)) {
      this.isPaused = true;
    }
    this.handlers.filter(([name]) => name === event).forEach(([, handler]) => handler(state));
  }

  load(source: PlayerSource): void {
    this.calls.push(['load', source.src, source.type]);
  }

  play(): void {
    this.calls.push(['play']);
  }

  stop(): void {
    this.calls.push(['stop']);
  }

  paused(): boolean {
    return this.isPaused;
  }

  async currentTime(): Promise<number> {
    this.calls.push(['currentTime']);
    return this.position;
  }

  setCurrentTime(seconds: number): void {
    this.calls.push(['setCurrentTime', seconds]);
    this.position = seconds;
  }

  async duration(): Promise<number> {
    this.calls.push(['duration']);
    return this.length;
  }

  isFullscreen(): boolean {
    return this.fullscreen;
  }

  async requestFullscreen(): Promise<void> {
    this.calls.push(['requestFullscreen']);
  }

  async exitFullscreen(): Promise<void> {
    this.calls.push(['exitFullscreen']);
  }

  on(event: PlayerEvent, handler: (state?: number) => void): void {
    this.handlers.push([event, handler]);
  }

  destroy(): void {
    this.calls.push(['destroy']);
  }
}

export async function createFakePlayer(kind: 'vimeo' | 'youtube', host: HTMLElement): Promise<MediaPlayer> {
  const player = new FakeMediaPlayer(kind, host);
  deviceFakeControl().players.push(player);
  return player;
}
