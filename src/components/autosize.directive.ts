import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** The height of a text area that is not laid out yet (hidden, or not rendered): one line. */
const UNLAID_HEIGHT_PX = 32;
/** Long enough for Ionic to have rendered the native text area inside its own element. */
const FIRST_ADJUST_DELAY_MS = 100;

/**
 * Grows a text area (Ionic's, or a native one) with its content. It never shrinks it: a box that
 * jumps back while the user deletes text would move the page under their thumb.
 */
@Directive({
  selector: '[autosize]',
  host: { '(input)': 'onInput()' },
})
export class AutosizeDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    const timer = setTimeout(() => this.adjust(), FIRST_ADJUST_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  onInput(): void {
    this.adjust();
  }

  adjust(): void {
    const textArea = this.host instanceof HTMLTextAreaElement ? this.host : this.host.querySelector('textarea');
    if (!textArea) {
      return;
    }
    // Measured while the box still has its height: a box taller than its text reports its own
    // height here, which is what keeps it from shrinking.
    const contentHeight = textArea.scrollHeight;
    textArea.style.overflow = 'hidden';
    textArea.style.height = 'auto';
    // Once the height is automatic, only a text area that is not laid out reads 0.
    const laidOut = textArea.scrollHeight !== 0;
    textArea.style.height = `${laidOut ? contentHeight : UNLAID_HEIGHT_PX}px`;
  }
}
