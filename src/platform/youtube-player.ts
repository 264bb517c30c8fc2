/*
 * Adapts YouTube's embedded player to the `MediaPlayer` interface. `createYoutubePlayer` waits for
 * the iframe API, puts a fresh div in the host and builds the player there; the class then passes
 * playback calls on to it. State changes reported by the player are kept in `state`, so `paused`
 * answers at once while the time queries return promises. Fullscreen works on the host element,
 * not on the player.
 */
import YouTubePlayerFactory from 'youtube-player';
import type { YouTubePlayer } from 'youtube-player/dist/types';
import { fillsScreen, onFullscreenChange } from './fullscreen';
import { MediaPlayer, PlayerEvent, PlayerSource, YOUTUBE_URL } from './media-player';

const IFRAME_API = 'https://www.youtube.com/iframe_api';

interface YouTubeGlobal {
  YT?: { Player?: unknown };
  onYouTubeIframeAPIReady?: () => void;
}

/**
 * Shared by every caller, so players created at the same moment wait for one script tag.
 */
let iframeApi: Promise<void> | undefined;

/**
 * YouTube's iframe API, the one remote script the app loads, always over https. Once it is in place
 * the player library finds it and loads nothing itself (left alone it would follow the page's own scheme).
 */
function loadIframeApi(): Promise<void> {
  const global = window as unknown as YouTubeGlobal;
  if (typeof global.YT?.Player === 'function') {
    return Promise.resolve();
  }
  iframeApi ??= new Promise<void>((resolve, reject) => {
    // Another script may have set this single global callback already; it is kept and run first.
    const previous = global.onYouTubeIframeAPIReady;
    global.onYouTubeIframeAPIReady = () => {
      previous?.();
      resolve();
    };
    const script = document.createElement('script');
    script.src = IFRAME_API;
    script.async = true;
    script.onerror = () => {
      // Forgets the failed attempt, so the next player adds a new script tag.
      iframeApi = undefined;
      reject(new Error('The YouTube player could not be loaded'));
    };
    document.head.append(script);
  });
  return iframeApi;
}

/** A YouTube video in YouTube's embedded player, drawn inside `host`, 100 % wide. */
class YoutubePlayer implements MediaPlayer {
  /**
   * YouTube's code for "unstarted"; `paused` is therefore true until the first state change.
   */
  private state = -1;
  private readonly endings: (() => void)[] = [];

  constructor(
    readonly element: HTMLElement,
    private readonly player: YouTubePlayer,
  ) {
    this.player.on('stateChange', (event: { data: number }) => (this.state = event.data));
  }

  load(source: PlayerSource): void {
    const loaded = source.type === YOUTUBE_URL ? this.player.loadVideoByUrl(source.src) : this.player.loadVideoById(source.src);
    loaded.catch((error: unknown) => console.warn('The YouTube video did not load', error));
  }

  play(): void {
    void this.player.playVideo();
  }

  stop(): void {
    void this.player.stopVideo();
  }

  paused(): boolean {
    // 1 is "playing", so buffering (3) and ended (0) also count as paused.
    return this.state !== 1;
  }

  currentTime(): Promise<number> {
    return this.player.getCurrentTime();
  }

  setCurrentTime(seconds: number): void {
    void this.player.seekTo(seconds, true);
  }

  duration(): Promise<number> {
    return this.player.getDuration();
  }

  isFullscreen(): boolean {
    return fillsScreen(this.element);
  }

  async requestFullscreen(): Promise<void> {
    await this.element.requestFullscreen();
  }

  async exitFullscreen(): Promise<void> {
    if (this.isFullscreen()) {
      await document.exitFullscreen();
    }
  }

  on(event: PlayerEvent, handler: (state?: number) => void): void {
    if (event === 'statechange') {
      this.player.on('stateChange', (change: { data: number }) => handler(change.data));
    } else if (event === 'fullscreenchange') {
      this.endings.push(onFullscreenChange(handler, this.element));
    }
  }

  destroy(): void {
    // `splice(0)` empties the list as it is read, so a second `destroy` ends no listener twice.
    this.endings.splice(0).forEach((end) => end());
    void this.player.destroy();
  }
}

export async function createYoutubePlayer(host: HTMLElement): Promise<MediaPlayer> {
  await loadIframeApi();
  const target = document.createElement('div');
  // The API swaps the target for its iframe; the inner div is given up so that `host` stays in the
  // page.
  host.replaceChildren(target);
  return new YoutubePlayer(host, YouTubePlayerFactory(target, { width: '100%' }));
}
