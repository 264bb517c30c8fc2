import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** The light button, labelled with the document's title, by which a document page opens its file outside the app. */
@Component({
  selector: 'app-document-file-button',
  imports: [IonButton],
  template: `
    <div class="ion-padding">
      <ion-button class="open-file" color="light" expand="block" (click)="pressed.emit()">{{ label() }}</ion-button>
    </div>
  `,
})
export class DocumentFileButtonComponent {
  readonly label = input('');
  readonly pressed = output<void>();
}
