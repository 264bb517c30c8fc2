import { ChangeDetectionStrategy, Component, ElementRef, inject, Injector } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { NavigationService } from '../services/navigation.service';

/**
 * Ionic's back button without its Angular wrapper, which only adds the router's way back: this app
 * (stacks of `ion-nav`, no router outlet) never takes it, and it brings the Angular router and
 * Ionic's router outlet into every page that shows a back button.
 *
 * The element would pop the `ion-nav` it stands in by itself, past the shown page's leave guard. The
 * tap goes the navigation service's way instead, which asks the page as every other way out does.
 * This listener is the element's first: Angular adds it while creating the element, the element
 * adds its own when it first draws.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element it stands for
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'goBack($event)' },
})
export class BackButtonComponent {
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  // Asked for at the tap: the button is drawn in places that have no page registry (a page under test).
  private readonly injector = inject(Injector);

  constructor() {
    defineCustomElement();
  }

  goBack(event: Event): void {
    event.stopImmediatePropagation();
    event.preventDefault();
    void this.injector.get(NavigationService).popFrom(this.host);
  }
}
