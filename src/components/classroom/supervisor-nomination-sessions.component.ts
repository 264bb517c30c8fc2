import { Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { personAdd } from 'ionicons/icons';
import { NavigationService } from '../../services/navigation.service';
import { iconName } from '../icon-names';
import { Classroom, classroomCaption, hasEntryId, LoadedClassroomEntry } from './classroom';
import { ClassroomList } from './classroom-list';
import { CollapsibleSessionsComponent } from './collapsible-sessions.component';

/** The supervisor's classrooms open for nominating team members. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the classroom screens name it so
  selector: 'supervisor-nomination-sessions',
  imports: [IonCard, IonItem, IonLabel, IonButtons, IonButton, IonIcon, CollapsibleSessionsComponent],
  template: `
    @for (entry of classrooms(); track $index; let index = $index) {
      @if (hasEntryId(entry)) {
        <ion-card class="classroom-card">
          <ion-item class="card-header" lines="full">
            <ion-label class="ion-text-wrap">
              <h2 class="caption">{{ caption(entry) }}</h2>
            </ion-label>
            <ion-buttons slot="end">
              <ion-button fill="clear" class="nominate myclick" aria-label="Nominate team members" (click)="nominateTeamMembers(entry)">
                <ion-icon slot="icon-only" [name]="nominateIcon"></ion-icon>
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
export class SupervisorNominationSessionsComponent extends ClassroomList {
  readonly classrooms = input<readonly LoadedClassroomEntry[]>([]);
  private readonly navigation = inject(NavigationService);
  protected readonly nominateIcon = iconName('md-person-add');

  constructor() {
    super();
    addIcons({ personAdd });
  }

  nominateTeamMembers(classroom: Classroom): void {
    if (hasEntryId(classroom)) {
      void this.navigation.push('NominateTeamMembersPage', { id: classroom.id, title: classroomCaption(classroom) });
    }
  }
}
