import { Component, ElementRef, forwardRef, inject, input, output, signal, viewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { OverlayControllers } from '../../platform/overlay-controllers';
import { LookupItem, SearchableSelectChange } from './lookup-item';
import { CHOSEN_ROLE, SearchableSelectListComponent } from './searchable-select-list.component';

let nextId = 0;

/**
 * A single choice among items shown by `name` and identified by `id`, as a form control whose value
 * is the chosen item itself. The list opens in a modal with a search bar that filters the loaded
 * items on the phone. The control counts as touched once that modal has closed, chosen or not.
 */
@Component({
  selector: 'app-searchable-select',
  imports: [IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SearchableSelectComponent), multi: true }],
  template: `
    @if (label()) {
      <div class="select-label" [id]="labelId">{{ label() }}</div>
    }
    <button
      #trigger
      type="button"
      class="select-trigger"
      aria-haspopup="dialog"
      [attr.aria-expanded]="open()"
      [attr.aria-labelledby]="label() ? labelId + ' ' + textId : null"
      [attr.aria-describedby]="describedBy() || null"
      [attr.aria-required]="ariaRequired() || null"
      [disabled]="disabled()"
      (click)="openList()"
    >
      @let chosen = value();
      <span class="select-text" [id]="textId" [class.placeholder]="!chosen">{{ chosen ? chosen.name : placeholder() }}</span>
      <ion-icon name="chevron-down" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: './searchable-select.component.scss',
})
export class SearchableSelectComponent implements ControlValueAccessor {
  readonly items = input<readonly LookupItem[]>([]);
  readonly placeholder = input('');
  /** The field's name, above the control and in the modal's title bar. */
  readonly label = input('');
  /** Ids of the texts that explain the field (its messages), for screen readers. */
  readonly describedBy = input('');
  /**
   * Only announced: whether an empty choice is allowed is the form's own rule. (Not named
   * `required`, which would also put the forms module's required rule on the control.)
   */
  readonly ariaRequired = input(false);
  /** Each choice, the same item that becomes the control's value. */
  readonly selectionChange = output<SearchableSelectChange>();

  protected readonly value = signal<LookupItem | null>(null);
  protected readonly disabled = signal(false);
  protected readonly open = signal(false);
  protected readonly labelId = `searchable-select-label-${nextId}`;
  protected readonly textId = `searchable-select-text-${nextId++}`;

  private readonly overlays = inject(OverlayControllers);
  private readonly trigger = viewChild.required<ElementRef<HTMLButtonElement>>('trigger');
  private onChange: (value: LookupItem | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ chevronDown });
  }

  /**
   * The list is this control's own overlay, like the platform select's, not a page of the app:
   * it is opened here rather than by name through the navigation.
   */
  async openList(): Promise<void> {
    if (this.disabled() || this.open()) {
      return;
    }
    this.open.set(true);
    try {
      const modal = await this.overlays.modal({
        component: SearchableSelectListComponent,
        componentProps: {
          items: this.items(),
          selected: this.value(),
          title: this.label() || this.placeholder(),
          placeholder: this.placeholder(),
        },
      });
      await modal.present();
      const { data, role } = await modal.onDidDismiss<LookupItem>();
      if (role === CHOSEN_ROLE && data) {
        this.choose(data);
      }
    } finally {
      this.open.set(false);
      this.onTouched();
      this.trigger().nativeElement.focus();
    }
  }

  writeValue(value: LookupItem | null | undefined): void {
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: LookupItem | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  private choose(item: LookupItem): void {
    this.value.set(item);
    this.onChange(item);
    this.selectionChange.emit({ value: item });
  }
}
