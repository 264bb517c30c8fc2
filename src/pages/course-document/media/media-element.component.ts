import { Component, ElementRef, input, OnDestroy, signal, viewChild } from '@angular/core';
import { DirectPlayer } from './direct-player';

/**
 * The page's media element for direct files: native controls, our large centred play button until
 * playback starts, full width, and nothing fetched before the learner starts it.
 */
@Component({
  selector: 'app-media-element',
  template: `
    <div class="media-box" #box>
      <video #media class="media" preload="none" controls playsinline [attr.poster]="poster() || null"></video>
      @if (!started()) {
        <button type="button" class="media-big-play" aria-label="Play" (click)="player().play()">
          <span class="media-big-play-icon" aria-hidden="true"></span>
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .media-box {
      position: relative;
      width: 100%;
      background: #000;
    }
    .media {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      height: auto;
    }
    .media-big-play {
      position: absolute;
      top: 50%;
      left: 50%;
      width: 88px;
      height: 60px;
      margin: -30px 0 0 -44px;
      border: 3px solid #fff;
      border-radius: 12px;
      background: rgba(43, 51, 63, 0.7);
      cursor: pointer;
    }
    .media-big-play-icon {
      display: block;
      width: 0;
      height: 0;
      margin: 0 auto;
      border-style: solid;
      border-width: 14px 0 14px 24px;
      border-color: transparent transparent transparent #fff;
    }
  `,
})
export class MediaElementComponent implements OnDestroy {
  readonly poster = input<string>('');
  readonly started = signal(false);
  private readonly box = viewChild.required<ElementRef<HTMLDivElement>>('box');
  private readonly media = viewChild.required<ElementRef<HTMLVideoElement>>('media');
  private built?: DirectPlayer;

  /** The one player of this element, made on first use once the view is in place. */
  player(): DirectPlayer {
    if (!this.built) {
      this.built = new DirectPlayer(this.box().nativeElement, this.media().nativeElement);
      this.built.on('play', () => this.started.set(true));
    }
    return this.built;
  }

  /** Whether a player was made here. */
  hasPlayer(): boolean {
    return !!this.built;
  }

  ngOnDestroy(): void {
    this.built?.destroy();
  }
}
