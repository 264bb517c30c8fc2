import { ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { EmailFieldComponent } from '../login/email-field.component';

/** What both recovery pages post, in this key order; the domain page works on the first page's object. */
export type ResetRecord = {
  email: string;
  domainName: string;
};

/** What both recovery pages draw with: the titled header with its back button, the card and the address field. */
export const RECOVERY_PAGE_IMPORTS = [
  ReactiveFormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonCard,
  IonCardContent,
  IonButton,
  EmailFieldComponent,
] as const;
