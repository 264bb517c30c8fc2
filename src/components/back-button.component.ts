import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button without its Angular wrapper. The element pops the `ion-nav` it stands in by
 * itself; the wrapper only adds the router's way back, which this app (stacks of `ion-nav`, no
 * router outlet) never takes, and it brings the Angular router and Ionic's router outlet into
 * every page that shows a back button.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element it stands for
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
