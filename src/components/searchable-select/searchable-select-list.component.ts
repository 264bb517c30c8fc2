/*
 * Shows the entries of a searchable select in a modal and closes that modal with the outcome.
 * Typing sets the search signal, from which the visible items and the spoken result count are
 * derived, so neither is updated by hand. Nothing is stored here: a tap passes the item to the
 * modal's dismiss, and whoever opened the modal tells a choice from a cancel by the role.
 */
import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SearchbarInputEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { filterItems, LookupItem, sameId } from './lookup-item';

/** How the list modal ends: with the chosen item, or cancelled. */
export const CHOSEN_ROLE = 'select';

/**
 * Shared by all instances in the module, so each list takes a new number and two lists in one
 * document do not get the same element id.
 */
let nextId = 0;

/** The modal of a searchable select: a search bar over the loaded items, searched on the phone alone. */
@Component({
  selector: 'app-searchable-select-list',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonSearchbar, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (isIos) {
            <ion-button (click)="cancel()">Cancel</ion-button>
          } @else {
            <ion-button (click)="cancel()" aria-label="Close">
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          [placeholder]="placeholder()"
          [debounce]="0"
          autocapitalize="off"
          [attr.aria-controls]="listId"
          (ionInput)="onSearch($event)"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (shown().length) {
        <ion-list [id]="listId" [attr.aria-label]="title()">
          @for (item of shown(); track item) {
            @let chosen = isChosen(item);
            <ion-item button detail="false" class="choice" [class.chosen]="chosen" (click)="choose(item)">
              <ion-label>{{ item.name }}</ion-label>
              @if (chosen) {
                <ion-icon slot="end" name="checkmark" color="primary" aria-hidden="true"></ion-icon>
                <span class="visually-hidden">(selected)</span>
              }
            </ion-item>
          }
        </ion-list>
      } @else {
        <p class="empty">{{ items().length ? 'No matches for "' + search().trim() + '"' : 'Nothing to choose from.' }}</p>
      }
      <p class="visually-hidden" role="status">{{ resultsText() }}</p>
    </ion-content>
  `,
  styles: `
    .empty {
      margin: 24px 16px;
      text-align: center;
      color: var(--ion-color-medium);
    }
    .chosen ion-label {
      font-weight: 600;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
})
export class SearchableSelectListComponent {
  readonly items = input<readonly LookupItem[]>([]);
  /**
   * Only used to mark an entry. Tapping another one does not change it, since the modal closes
   * with the choice instead.
   */
  readonly selected = input<LookupItem | null>(null);
  readonly title = input('');
  readonly placeholder = input('');

  /**
   * Read once at creation; it decides between a "Cancel" text button and a close icon.
   */
  protected readonly isIos = inject(Config).get('mode') === 'ios';
  protected readonly listId = `searchable-select-list-${nextId++}`;
  protected readonly search = signal('');
  /**
   * Recomputed when the items or the search change. The items keep their incoming order, and a
   * blank search shows them all.
   */
  protected readonly shown = computed(() => filterItems(this.items(), this.search()));
  /** Said by a screen reader after each search, since the list itself changes silently. */
  protected readonly resultsText = computed(() => {
    // Trimmed like the search in filterItems, so typing blanks alone announces nothing. One match
    // reads "1 result", none reads "0 results".
    const count = this.shown().length;
    return this.search().trim() ? `${count} ${count === 1 ? 'result' : 'results'}` : '';
  });

  /**
   * Optional, so the component can also be created outside a modal; choose and cancel then do
   * nothing.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly searchbar = viewChild(IonSearchbar);

  constructor() {
    addIcons({ checkmark, close });
  }

  /** Typing can start at once, as in the platform's own select. */
  ionViewDidEnter(): void {
    // Waits for the modal to have entered, when the search bar is in the view. The returned
    // promise is deliberately not awaited.
    void this.searchbar()?.setFocus();
  }

  onSearch(event: CustomEvent<SearchbarInputEventDetail>): void {
    // A missing value becomes '', because filterItems trims the search and needs a string.
    this.search.set(event.detail.value ?? '');
  }

  isChosen(item: LookupItem): boolean {
    // Compares ids and not objects, so a selected { id: '2' } marks the entry with id 2. With
    // nothing selected no entry is marked.
    return sameId(item, this.selected());
  }

  choose(item: LookupItem): void {
    // Hands over the very object from the items, together with the role that the opener has to
    // check before using it.
    void this.modalElement?.dismiss(item, CHOSEN_ROLE);
  }

  cancel(): void {
    // Carries no data, and its role differs from CHOSEN_ROLE, so the opener can leave its value
    // alone.
    void this.modalElement?.dismiss(undefined, 'cancel');
  }
}
