import { Component, computed, ElementRef, input, model, viewChildren } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';

export type StarIcon = 'star' | 'star-half' | 'star-outline';

/** A value that is not a number counts as no stars; one beyond the scale fills every star. */
function clampValue(value: number, max: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), max) : 0;
}

/** The icon of each of `max` stars for `value`: a remainder of half a star or more draws a half star. */
export function starIcons(value: number, max: number): StarIcon[] {
  const shown = clampValue(value, max);
  return Array.from({ length: max }, (_, index) => {
    const position = index + 1;
    if (shown >= position) {
      return 'star';
    }
    return shown >= position - 0.5 ? 'star-half' : 'star-outline';
  });
}

/**
 * The star that the arrow keys and Home/End lead to from `value`. It never goes below one star:
 * like a radio group, the control has no way back to "nothing chosen".
 */
export function starAfterKey(key: string, value: number, max: number): number | null {
  const current = Math.round(clampValue(value, max));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(Math.max(current + 1, 1), max);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(current - 1, 1);
    case 'Home':
      return 1;
    case 'End':
      return max;
    default:
      return null;
  }
}

/**
 * A row of stars that sets a whole number of them. It behaves as a radio group for keyboards
 * and screen readers: one tab stop, the arrow keys move the choice, each star is named "3 stars".
 * A tap on the star already chosen keeps it chosen.
 */
@Component({
  selector: 'app-star-rating',
  imports: [IonIcon],
  template: `
    @for (icon of icons(); track $index) {
      <button
        #star
        type="button"
        role="radio"
        class="star"
        [attr.aria-checked]="$index + 1 === value()"
        [attr.aria-label]="starLabel($index + 1)"
        [tabIndex]="$index + 1 === tabStop() ? 0 : -1"
        (click)="choose($index + 1)"
        (keydown)="onKeydown($event)"
      >
        <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styleUrl: './star-rating.component.scss',
  host: { role: 'radiogroup', '[attr.aria-label]': 'label()' },
})
export class StarRatingComponent {
  /** The number of stars chosen; 0 until the first choice. */
  readonly value = model(0);
  readonly max = input(5);
  /** What a screen reader calls the whole group. */
  readonly label = input('Rating');

  protected readonly icons = computed(() => starIcons(this.value(), this.max()));
  /** The one star reachable with Tab: the chosen one, or the first while none is chosen. */
  protected readonly tabStop = computed(() => Math.max(1, Math.round(clampValue(this.value(), this.max()))));
  private readonly stars = viewChildren<ElementRef<HTMLButtonElement>>('star');

  constructor() {
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
  }

  protected starLabel(count: number): string {
    return count === 1 ? '1 star' : `${count} stars`;
  }

  protected choose(count: number): void {
    this.value.set(count);
  }

  protected onKeydown(event: KeyboardEvent): void {
    const next = starAfterKey(event.key, this.value(), this.max());
    if (next === null) {
      return;
    }
    // The arrow keys would otherwise scroll the content behind the stars.
    event.preventDefault();
    this.value.set(next);
    this.stars()[next - 1]?.nativeElement.focus();
  }
}
