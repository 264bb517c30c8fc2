/*
 * Shows each classroom that has an id as a card with its number of pending requests and a button
 * to the page that lists them. The button does not depend on the number, so the page can be
 * reached with nothing pending. Navigation and the expanding of session lists are inherited; this
 * class adds only the count, the icon and the page to open.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eye } from 'ionicons/icons';
import { countOf } from '../../services/api-types';
import { iconName } from '../icon-names';
import { Classroom } from './classroom';
import { ClassroomCardComponent } from './classroom-card.component';
import { ClassroomList } from './classroom-list';
import { CollapsibleSessionsComponent } from './collapsible-sessions.component';

/** The supervisor's classrooms with learners' enrolment requests waiting. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the classroom screens name it so
  selector: 'supervisor-requested-sessions',
  imports: [ClassroomCardComponent, IonButton, IonIcon, CollapsibleSessionsComponent],
  template: `
    @for (entry of classrooms(); track entry.id; let index = $index) {
      @if (hasEntryId(entry)) {
        <app-classroom-card (info)="viewDetails($event, entry)">
          <h2 cardHeader class="caption">{{ caption(entry) }}</h2>
          @if (pending(entry) > 0) {
            <p cardHeader class="pending-line">{{ pending(entry) }} Pending Request</p>
          }
          <ion-button cardButton fill="clear" class="view myclick" aria-label="Enrollment requests" (click)="viewEnrollmentRequest(entry)">
            <ion-icon slot="icon-only" [name]="viewIcon"></ion-icon>
          </ion-button>
          <app-collapsible-sessions [entry]="entry" (viewMore)="viewMore($event, index)"></app-collapsible-sessions>
        </app-classroom-card>
      }
    }
  `,
  styleUrl: './classroom-cards.scss',
})
export class SupervisorRequestedSessionsComponent extends ClassroomList {
  protected readonly viewIcon = iconName('md-eye');
  /**
   * Read twice per card, first to decide on the line and then to fill it: a count of 3 shows "3
   * Pending Request", while 0 leaves the line out.
   */
  protected readonly pending = (entry: Classroom) => countOf(entry.pendingrequest);

  constructor() {
    super();
    addIcons({ eye });
  }

  /**
   * Hands over the classroom object of the tapped card, so the page opens for that entry.
   */
  viewEnrollmentRequest(classroom: Classroom): void {
    this.pushClassroomPage('EnrollmentRequestsPage', classroom);
  }
}
