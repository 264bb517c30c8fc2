import { Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

/** The first root of a nested stack, until something is chosen for it. */
@Component({
  selector: 'page-blank',
  imports: [IonHeader, IonToolbar, IonContent],
  template: `
    <ion-header><ion-toolbar></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class BlankPage {}
