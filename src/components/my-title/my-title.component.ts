import { Component, inject, input } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { ApiServiceProvider } from '../../services/api-service.provider';

/** How long a title tapped in a title bar shows whole, as a toast at the bottom. */
export const TITLE_TOAST_MS = 3000;

/**
 * A title bar's text. Long titles are cut off on a phone's toolbar, so a tap shows the whole
 * title as a toast.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the pages' title bars know this element by this name
  selector: 'my-title',
  imports: [IonTitle],
  template: `<ion-title class="ion-text-start" (click)="showTitle(title())">{{ title() }}</ion-title>`,
  // The toolbar lays out its title as its own child; this element should not stand in between.
  styles: ':host { display: contents; }',
})
export class MyTitleComponent {
  readonly title = input('');

  private readonly apiServiceProvider = inject(ApiServiceProvider);

  showTitle(title: string): void {
    void this.apiServiceProvider.createToast(title, TITLE_TOAST_MS, 'bottom');
  }
}
