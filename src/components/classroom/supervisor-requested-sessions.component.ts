import { Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eye } from 'ionicons/icons';
import { countOf } from '../../services/api-types';
import { NavigationService } from '../../services/navigation.service';
import { iconName } from '../icon-names';
import { Classroom, classroomCaption, hasEntryId, LoadedClassroomEntry } from './classroom';
import { ClassroomList } from './classroom-list';
import { CollapsibleSessionsComponent } from './collapsible-sessions.component';

/** The supervisor's classrooms with learners' enrolment requests waiting. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the classroom screens name it so
  selector: 'supervisor-requested-sessions',
  imports: [IonCard, IonItem, IonLabel, IonButtons, IonButton, IonIcon, CollapsibleSessionsComponent],
  template: `
    @for (entry of classrooms(); track $index; let index = $index) {
      @if (hasEntryId(entry)) {
        <ion-card class="classroom-card">
          <ion-item class="card-header" lines="full">
            <ion-label class="ion-text-wrap">
              <h2 class="caption">{{ caption(entry) }}</h2>
              @if (pending(entry) > 0) {
                <p class="pending-line">{{ pending(entry) }} Pending Request</p>
              }
            </ion-label>
            <ion-buttons slot="end">
              <ion-button fill="clear" class="view myclick" aria-label="Enrollment requests" (click)="viewEnrollmentRequest(entry)">
                <ion-icon slot="icon-only" [name]="viewIcon"></ion-icon>
              </ion-button>
              <ion-button fill="clear" class="info myclick" aria-label="Classroom details" (click)="viewDetails($event, entry)">
                <ion-icon slot="icon-only" [name]="infoIcon"></ion-icon>
              </ion-button>
            </ion-buttons>
          </ion-item>
          <app-collapsible-sessions [entry]="entry" (viewMore)="viewMore($event, index)"></app-collapsible-sessions>
        </ion-card>
      }
    }
  `,
  styleUrl: './classroom-cards.scss',
})
export class SupervisorRequestedSessionsComponent extends ClassroomList {
  readonly classrooms = input<readonly LoadedClassroomEntry[]>([]);
  private readonly navigation = inject(NavigationService);
  protected readonly viewIcon = iconName('md-eye');
  protected readonly pending = (entry: Classroom) => countOf(entry.pendingrequest);

  constructor() {
    super();
    addIcons({ eye });
  }

  viewEnrollmentRequest(classroom: Classroom): void {
    if (hasEntryId(classroom)) {
      void this.navigation.push('EnrollmentRequestsPage', { id: classroom.id, title: classroomCaption(classroom) });
    }
  }
}
