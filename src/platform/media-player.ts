import { Injectable } from '@angular/core';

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
 * and YouTube in their services' embedded players (`EmbeddedPlayers`).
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

/**
 * The Vimeo and YouTube services' embedded players, each library fetched with the first video of its
 * source. Nothing on the first screen names this class, so its code ships with the video page; the
 * browser tests' build provides scripted stand-ins in its place (providers.e2e.ts).
 */
@Injectable({ providedIn: 'root', useFactory: () => new ServicePlayers() })
export abstract class EmbeddedPlayers {
  /** Vimeo's player, drawn inside `host`. */
  abstract vimeo(host: HTMLElement): Promise<MediaPlayer>;
  /** YouTube's player, drawn inside `host`, 100 % wide. */
  abstract youtube(host: HTMLElement): Promise<MediaPlayer>;
}

class ServicePlayers extends EmbeddedPlayers {
  vimeo(host: HTMLElement): Promise<MediaPlayer> {
    return import('./vimeo-player').then((m) => m.createVimeoPlayer(host));
  }

  youtube(host: HTMLElement): Promise<MediaPlayer> {
    return import('./youtube-player').then((m) => m.createYoutubePlayer(host));
  }
}
