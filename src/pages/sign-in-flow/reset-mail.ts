import { ReactiveFormsModule } from '@angular/forms';
import { BackButtonComponent } from '../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EmailFieldComponent } from './email-field.component';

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
  BackButtonComponent,
  IonTitle,
  IonContent,
  IonCard,
  IonCardContent,
  IonButton,
  EmailFieldComponent,
] as const;
