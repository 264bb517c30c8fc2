import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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
