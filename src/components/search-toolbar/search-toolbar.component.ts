import { NgTemplateOutlet } from '@angular/common';
import { Component, contentChild, input, model, output, signal, TemplateRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { BackButtonComponent } from '../back-button.component';

/**
 * The title bar of a searchable list, drawn inside the page's own `ion-header`: the back and menu
 * controls, then the title or, once the search button is tapped, the search field, which lists
 * afresh at every keystroke (no debounce) and keeps its text while the title shows again.
 *
 * The title is `heading` in an `ion-title`; a page whose title does more (a tap that shows the
 * whole course title, `my-title`) gives its own in an `ng-template` as this element's content.
 */
@Component({
  selector: 'app-search-toolbar',
  imports: [NgTemplateOutlet, IonToolbar, IonButtons, BackButtonComponent, IonMenuButton, IonTitle, IonSearchbar, IonButton, IonIcon],
  templateUrl: './search-toolbar.component.html',
  // The header lays out its toolbar as its own child; this element should not stand in between.
  styles: ':host { display: contents; }',
})
export class SearchToolbarComponent {
  readonly heading = input('');
  /** The search field's placeholder; without one the field shows Ionic's own. */
  readonly placeholder = input<string>();
  /** The search field's accessible name, where the page gives it one. */
  readonly searchLabel = input<string>();
  readonly spellcheck = input(true);
  readonly color = input<string>();
  readonly toggleClass = input('search-toggle');
  /** The text the list is searched by, typed or cleared; the page's requests send it. */
  readonly searchText = model('');
  /** After every change of the text, with the text: the page lists page 1 of it. */
  readonly searched = output<string>();

  readonly hidesearch = signal(true);
  protected readonly ownTitle = contentChild(TemplateRef);

  constructor() {
    addIcons({ search });
  }

  toggleSearch(): void {
    this.hidesearch.update((hidden) => !hidden);
  }

  search(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
    this.searched.emit(this.searchText());
  }
}
