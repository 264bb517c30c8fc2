import { Component, input } from '@angular/core';
import { IonButton, IonButtons, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/angular';
import { attendanceLabel, enrollmentStatusLabel, LoadedClassroomEntry } from './classroom';
import { ClassroomList } from './classroom-list';
import { SessionsComponent } from './sessions.component';

/** The team members the supervisor nominated, one card per member and session. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the classroom screens name it so
  selector: 'supervisor-nominated-members',
  imports: [IonCard, IonItem, IonLabel, IonButtons, IonButton, IonIcon, SessionsComponent],
  template: `
    @for (entry of classrooms(); track $index) {
      @if (hasEntryId(entry)) {
        <ion-card class="classroom-card">
          <!-- The information icon has no action of its own: its tap is the header's. -->
          <ion-item class="card-header myclick" lines="full" button detail="false" (click)="viewDetails($event, entry)">
            <ion-label class="ion-text-wrap">
              <h2 class="caption">{{ caption(entry) }}@if (attendance(entry); as label) {&nbsp;<span [class]="label.cssClass">{{ label.text }}</span>}</h2>
              <p class="member-name">{{ entry.user?.name }}@if (enrollment(entry); as label) {&nbsp;<span [class]="label.cssClass">{{ label.text }}</span>}</p>
              <p class="member-email">{{ entry.user?.email }}</p>
            </ion-label>
            <ion-buttons slot="end">
              <ion-button fill="clear" class="info myclick" aria-label="Classroom details">
                <ion-icon slot="icon-only" [name]="infoIcon"></ion-icon>
              </ion-button>
            </ion-buttons>
          </ion-item>
          <sessions [sessiondetails]="entry.session"></sessions>
        </ion-card>
      }
    }
  `,
  styleUrl: './classroom-cards.scss',
})
export class SupervisorNominatedMembersComponent extends ClassroomList {
  readonly classrooms = input<readonly LoadedClassroomEntry[]>([]);
  protected readonly attendance = (entry: LoadedClassroomEntry) => attendanceLabel(entry.attendanceStatus, true);
  protected readonly enrollment = (entry: LoadedClassroomEntry) => enrollmentStatusLabel(entry.user?.enrollmentStatus);
}
