import {
  afterNextRender,
  afterRenderEffect,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { KeyValueStore } from '../../platform/key-value-store';
import { Unsubscribe } from '../../platform/network';
import { isRecord, isTrue, sameValue } from '../../services/api-types';
import { BackHandlers } from '../../services/back-handlers';

/** Where the header's real choice lies within the layer, and its padding. */
interface ChoiceBox {
  left: number;
  top: number;
  width: number;
  height: number;
  paddingStart: number;
  paddingEnd: number;
}

/** The key-value store's flag: set once the learner has closed the walkthrough on this device. */
export const TOUR_DONE_KEY = 'tourdone';

/** `doneundone` reads as 0: the number 0, false, or a text whose numeric reading is 0 (the empty text too). */
function isNotDone(flag: unknown): boolean {
  return flag === false || sameValue(flag, 0);
}

/**
 * A one-time overlay that points at the header's Pending/Done choice. It comes up on the first
 * document not yet done that the learner opens on this device, and never again once closed; the
 * flag lives in the key-value store, which logout leaves in place.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the document pages embed it under this name
  selector: 'walkthrough',
  imports: [IonButton, IonSelect, IonSelectOption],
  template: `
    @if (tour() === 0) {
      <div
        #layer
        class="tour-layer"
        popover="manual"
        role="dialog"
        aria-modal="true"
        aria-labelledby="tour-heading"
        tabindex="-1"
        (click)="hide_overlay()"
        (keydown.escape)="hide_overlay()"
      >
        @let box = choiceBox();
        <div class="tour-choice" aria-hidden="true" [style.height.px]="box ? box.top + box.height : null">
          <ion-select
            class="doneundone"
            interface="popover"
            value="pending"
            tabindex="-1"
            aria-label="Pending or done"
            [class.over-real-choice]="!!box"
            [style.left.px]="box?.left"
            [style.top.px]="box?.top"
            [style.width.px]="box?.width"
            [style.height.px]="box?.height"
            [style.padding-inline-start.px]="box?.paddingStart"
            [style.padding-inline-end.px]="box?.paddingEnd"
          >
            <ion-select-option value="pending">Pending</ion-select-option>
            <ion-select-option value="done">Done</ion-select-option>
          </ion-select>
        </div>
        <!-- prettier-ignore -->
        <h2 id="tour-heading" class="tour-heading">
          When you have completed viewing this content, click pending button and select Done.
        </h2>
        <ion-button class="tour-button">Got it</ion-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    /* In the top layer (a popover), so that nothing on screen covers it, the open course menu included. */
    .tour-layer {
      position: fixed;
      top: var(--ion-safe-area-top, 0);
      right: 0;
      bottom: 0;
      left: 0;
      width: auto;
      height: auto;
      max-width: none;
      max-height: none;
      margin: 0;
      border: 0;
      z-index: 1000;
      overflow-y: auto;
      padding: 8px 16px 24px;
      background: rgba(0, 0, 0, 0.9);
      color: #ffffff;
      text-align: center;
      /* The open menu makes the page under it ignore taps; the layer above it must still take them. */
      pointer-events: auto;
    }
    .tour-choice {
      display: flex;
      justify-content: flex-end;
    }
    .tour-choice ion-select {
      /* Only a picture of the real choice: a tap on it closes the layer like a tap anywhere else. */
      pointer-events: none;
      flex: none;
      width: auto;
      padding: 0 12px;
      border: 1px dashed #ffffff;
      border-radius: 6px;
      color: #ffffff;
    }
    /*
     * Drawn exactly over the header's own choice, measured when the layer comes up: the same box
     * and the same padding, so that its text lies on the real text. The dashed frame is an
     * outline, which takes no room from the text.
     */
    .tour-choice ion-select.over-real-choice {
      position: absolute;
      box-sizing: border-box;
      min-height: 0;
      border: 0;
      outline: 1px dashed #ffffff;
      outline-offset: 0;
    }
    .tour-heading {
      margin: 48px 8px 24px;
      color: #ffffff;
      font-size: 20px;
      line-height: 1.4;
    }
  `,
})
export class WalkthroughComponent {
  /** The page's record, or the empty text while it has none. */
  readonly settings = input<unknown>('');
  /** 1 while hidden, 0 while shown. */
  readonly tour = signal(1);
  readonly tourdonekey = TOUR_DONE_KEY;
  /** Where the header's real Pending/Done choice lies, within the layer; null until measured. */
  readonly choiceBox = signal<ChoiceBox | null>(null);

  private readonly store = inject(KeyValueStore);
  private readonly backHandlers = inject(BackHandlers);
  private readonly layer = viewChild<ElementRef<HTMLElement>>('layer');
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  /** Closed here: a show test still waiting for the store must not bring it back. */
  private closed = false;
  private following = false;

  constructor() {
    effect(() => {
      const settings = this.settings();
      if (isRecord(settings)) {
        untracked(() => void this.showTest());
      }
    });
    afterRenderEffect(() => {
      const layer = this.layer()?.nativeElement;
      if (layer && typeof layer.showPopover === 'function' && !layer.matches(':popover-open')) {
        layer.showPopover();
      }
      if (layer && !this.following) {
        this.followChoice(layer);
      }
    });
    // While it shows, a press of back closes it before anything else.
    let releaseBack: Unsubscribe | undefined;
    effect(() => {
      releaseBack?.();
      releaseBack = this.tour() === 0 ? this.backHandlers.claim(() => this.hide_overlay()) : undefined;
    });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => releaseBack?.());
    // A page covered by another one takes its layer away, unclosed: it shows again on a later document.
    const host = this.host;
    afterNextRender(() => {
      const page = host.closest('.ion-page');
      const onLeave = (): void => this.tour.set(1);
      page?.addEventListener('ionViewWillLeave', onLeave);
      destroyRef.onDestroy(() => page?.removeEventListener('ionViewWillLeave', onLeave));
    });
  }

  /** The header may still settle (fonts, title, toolbar) while the layer shows: its choice is followed frame by frame. */
  private followChoice(layer: HTMLElement): void {
    this.following = true;
    const step = (): void => {
      if (!layer.isConnected || this.tour() !== 0) {
        this.following = false;
        return;
      }
      this.measureChoice(layer);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  private measureChoice(layer: HTMLElement): void {
    const real = this.host.closest('.ion-page')?.querySelector('ion-header .doneundone');
    if (!real) {
      return;
    }
    const choice = real.getBoundingClientRect();
    const frame = layer.getBoundingClientRect();
    const style = getComputedStyle(real);
    const box: ChoiceBox = {
      left: Math.round(choice.left - frame.left),
      top: Math.round(choice.top - frame.top + layer.scrollTop),
      width: Math.round(choice.width),
      height: Math.round(choice.height),
      paddingStart: parseFloat(style.paddingInlineStart) || 0,
      paddingEnd: parseFloat(style.paddingInlineEnd) || 0,
    };
    const shown = this.choiceBox();
    if (!shown || Object.entries(box).some(([key, value]) => shown[key as keyof ChoiceBox] !== value)) {
      this.choiceBox.set(box);
    }
  }

  hide_overlay(): void {
    this.closed = true;
    this.tour.set(1);
    this.store.set(this.tourdonekey, 1).catch(() => undefined);
  }

  private async showTest(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.store.get<unknown>(this.tourdonekey);
    } catch {
      return;
    }
    // Read now, not when the test started: the record may have been marked done meanwhile.
    const record = this.settings();
    if (!this.closed && !isTrue(stored) && isRecord(record) && isNotDone(record['doneundone'])) {
      this.tour.set(0);
    }
  }
}
