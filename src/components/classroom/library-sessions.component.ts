/*
 * Lists classrooms as cards whose action buttons appear according to each entry's canEnrolled and
 * canRequest. The component sends no request itself: a tap leaves through requestSend, and the
 * busy input, set from outside, disables the buttons on every card at once. A tap on a session
 * list's footer goes to the inherited viewMore with the entry's position in classrooms().
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personAdd, send } from 'ionicons/icons';
import { isTrue, sameCode } from '../../services/api-types';
import { iconName } from '../icon-names';
import { Classroom } from './classroom';
import { ClassroomCardComponent } from './classroom-card.component';
import { ClassroomList } from './classroom-list';
import { CollapsibleSessionsComponent } from './collapsible-sessions.component';

/** The classrooms open to the learner, with enrolment and request buttons. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the classroom screens name it so
  selector: 'library-sessions',
  imports: [ClassroomCardComponent, IonButton, IonIcon, CollapsibleSessionsComponent],
  template: `
    @for (entry of classrooms(); track entry.id; let index = $index) {
      @if (hasEntryId(entry)) {
        <app-classroom-card (info)="viewDetails($event, entry)">
          <h2 cardHeader class="caption">{{ caption(entry) }}</h2>
          @if (isPending(entry)) {
            <p cardHeader class="pending-line">Request Pending</p>
          }
          @if (isTrue(entry.canEnrolled)) {
            <ion-button
              cardButton
              fill="clear"
              class="enrol myclick"
              aria-label="Enroll"
              [disabled]="busy()"
              (click)="onRequestSend(entry)"
            >
              <ion-icon slot="icon-only" [name]="icons.enrol"></ion-icon>
            </ion-button>
          }
          @if (isTrue(entry.canRequest)) {
            <ion-button
              cardButton
              fill="clear"
              class="request myclick"
              aria-label="Request enrollment"
              [disabled]="busy()"
              (click)="onRequestSend(entry)"
            >
              <ion-icon slot="icon-only" [name]="icons.request"></ion-icon>
            </ion-button>
          }
          <app-collapsible-sessions [entry]="entry" (viewMore)="viewMore($event, index)"></app-collapsible-sessions>
        </app-classroom-card>
      }
    }
  `,
  styleUrl: './classroom-cards.scss',
})
export class LibrarySessionsComponent extends ClassroomList {
  /** While an enrolment request is out, a second one cannot be started. */
  readonly busy = input(false);
  /**
   * Both buttons emit here with the same kind of payload, so a listener can tell an enrolment from
   * a request only by looking at the classroom itself.
   */
  readonly requestSend = output<Classroom>();

  protected readonly icons = { enrol: iconName('md-person-add'), request: iconName('ios-send') };
  /**
   * Templates see class members but not module imports, hence this field for the imported
   * function.
   */
  protected readonly isTrue = isTrue;
  /**
   * A requestStatus that matches 1 adds the pending line under the caption. The line is
   * independent of the two button flags, so it can stand beside either button.
   */
  protected readonly isPending = (entry: Classroom) => sameCode(entry.requestStatus, 1);

  constructor() {
    super();
    addIcons({ personAdd, send });
  }

  /**
   * Changes no state here: the buttons stay enabled until busy turns true from outside.
   */
  onRequestSend(classroom: Classroom): void {
    this.requestSend.emit(classroom);
  }
}
