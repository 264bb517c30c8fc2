/** The events the pages follow; "statechange" carries a YouTube player state and comes from YouTube alone. */
export type PlayerEvent = 'play' | 'pause' | 'ended' | 'timeupdate' | 'canplay' | 'fullscreenchange' | 'statechange';

/** A media address and its type; for YouTube the type tells a video address from a video id. */
export interface PlayerSource {
  src: string;
  type: string;
}

export const YOUTUBE_URL = 'youtube/url';
export const YOUTUBE_ID = 'youtube/id';

/**
 * The one player port of the media pages. Direct files play in the page's own media element, Vimeo
 * and YouTube in their services' embedded players, each fetched only when a document of that source opens.
 */
export interface MediaPlayer {
  /** The box the player draws in; overlays (the watermark) go here. */
  readonly element: HTMLElement;
  load(source: PlayerSource): void;
  play(): void;
  /** Stops and rewinds; nothing plays until the learner starts it. */
  stop(): void;
  paused(): boolean;
  /** The position in seconds; embedded players answer asynchronously. */
  currentTime(): Promise<number>;
  setCurrentTime(seconds: number): void;
  duration(): Promise<number>;
  isFullscreen(): boolean;
  requestFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
  on(event: PlayerEvent, handler: (state?: number) => void): void;
  destroy(): void;
}

export type PlayerFactory = (host: HTMLElement) => Promise<MediaPlayer>;

/** Vimeo's player, in its own chunk. */
export const loadVimeoPlayer: PlayerFactory = (host) => import('./vimeo-player').then((m) => m.createVimeoPlayer(host));

/** YouTube's player, in its own chunk. */
export const loadYoutubePlayer: PlayerFactory = (host) => import('./youtube-player').then((m) => m.createYoutubePlayer(host));
