/*
 * Shows each classroom that has an id as a card with a nominate button and a collapsible session
 * list. The button leads to another page through the inherited pushClassroomPage, and the footer
 * of the list calls the inherited viewMore. The index handed to viewMore counts entries without an
 * id too, because they are skipped inside the loop, so it stays a valid position in classrooms().
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personAdd } from 'ionicons/icons';
import { iconName } from '../icon-names';
import { Classroom } from './classroom';
import { ClassroomCardComponent } from './classroom-card.component';
import { ClassroomList } from './classroom-list';
import { CollapsibleSessionsComponent } from './collapsible-sessions.component';

/** The supervisor's classrooms open for nominating team members. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the classroom screens name it so
  selector: 'supervisor-nomination-sessions',
  imports: [ClassroomCardComponent, IonButton, IonIcon, CollapsibleSessionsComponent],
  template: `
    @for (entry of classrooms(); track entry.id; let index = $index) {
      @if (hasEntryId(entry)) {
        <app-classroom-card (info)="viewDetails($event, entry)">
          <h2 cardHeader class="caption">{{ caption(entry) }}</h2>
          <ion-button
            cardButton
            fill="clear"
            class="nominate myclick"
            aria-label="Nominate team members"
            (click)="nominateTeamMembers(entry)"
          >
            <ion-icon slot="icon-only" [name]="nominateIcon"></ion-icon>
          </ion-button>
          <app-collapsible-sessions [entry]="entry" (viewMore)="viewMore($event, index)"></app-collapsible-sessions>
        </app-classroom-card>
      }
    }
  `,
  styleUrl: './classroom-cards.scss',
})
export class SupervisorNominationSessionsComponent extends ClassroomList {
  /**
   * Refers to the glyph registered in the constructor, so a different icon needs both places
   * changed.
   */
  protected readonly nominateIcon = iconName('md-person-add');

  constructor() {
    super();
    addIcons({ personAdd });
  }

  /**
   * The page is named by a string and receives the whole classroom, not just its id.
   */
  nominateTeamMembers(classroom: Classroom): void {
    this.pushClassroomPage('NominateTeamMembersPage', classroom);
  }
}
