import { Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Classroom, ClassroomSession, ClassroomVenue } from '../../../components/classroom/classroom';
import { ServiceDatePipe } from '../../../components/date.pipe';
import { ModalCloseButtonComponent } from '../../../components/modal-close-button.component';
import { ServiceHtmlDirective } from '../../../components/service-html.directive';

/** A session, or a classroom of which only `title` and `description` are read. */
type DetailsRecord = ClassroomSession & Pick<Classroom, 'title' | 'description'>;

/** The details of one classroom session or one classroom, from what the card passed. */
@Component({
  selector: 'page-details-modal',
  imports: [
    ModalCloseButtonComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    ServiceDatePipe,
    ServiceHtmlDirective,
  ],
  templateUrl: './details-modal.page.html',
  styleUrl: './details-modal.page.scss',
})
export class DetailsModalPage {
  /** "session" or "classroom". */
  readonly type = input<unknown>('');
  readonly details = input<DetailsRecord | null | undefined>(undefined);
  private readonly modalElement = inject(IonModalToken, { optional: true });

  protected readonly heading = computed(() => `${this.type() === 'session' ? 'Session' : 'Classroom'} Details`);
  // Whatever the opener passed is only read: a missing record or field shows as empty.
  protected readonly record = computed<DetailsRecord>(() => this.details() ?? {});
  protected readonly venue = computed<ClassroomVenue>(() => this.record().venue ?? {});
  /** Shown through Angular's sanitiser: the service's HTML is not trusted here. */
  protected readonly html = (value: unknown): string => (typeof value === 'string' ? value : '');

  dismiss(): void {
    void this.modalElement?.dismiss();
  }
}
