import { Injectable } from '@angular/core';

/** A short click when an element of the given kinds is tapped. */
export abstract class ClickSound {
  /** `kinds`: tag or class names; an element of any of them clicks when tapped. */
  abstract attach(kinds: readonly string[]): void;
}

/** No plug-in: a 15 ms tick synthesised with Web Audio, played on taps of the listed kinds. */
@Injectable()
export class WebAudioClickSound extends ClickSound {
  private audio?: AudioContext;
  private kinds: readonly string[] = [];

  attach(kinds: readonly string[]): void {
    if (!this.kinds.length) {
      document.addEventListener('click', (event) => this.onClick(event), { capture: true, passive: true });
    }
    this.kinds = kinds;
  }

  private onClick(event: Event): void {
    const tapped = event.composedPath().some((target) => target instanceof Element && this.isClickable(target));
    if (tapped) {
      this.play();
    }
  }

  private isClickable(element: Element): boolean {
    const tag = element.tagName.toLowerCase();
    return this.kinds.some((kind) => tag === kind || element.classList.contains(kind));
  }

  private play(): void {
    this.audio ??= new AudioContext();
    const oscillator = this.audio.createOscillator();
    const gain = this.audio.createGain();
    const now = this.audio.currentTime;
    oscillator.frequency.value = 1800;
    gain.gain.setValueAtTime(0.08, now);
    gain.gain.exponentialRampToValueAtTime(0.0001, now + 0.015);
    oscillator.connect(gain).connect(this.audio.destination);
    oscillator.start(now);
    oscillator.stop(now + 0.02);
  }
}
