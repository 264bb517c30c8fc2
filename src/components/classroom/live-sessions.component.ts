import { Component, input } from '@angular/core';
import { IonButton, IonButtons, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/angular';
import { LoadedClassroomEntry } from './classroom';
import { ClassroomList } from './classroom-list';
import { SessionsComponent } from './sessions.component';

/** The learner's upcoming sessions, one card each under its classroom's caption. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the classroom screens name it so
  selector: 'live-sessions',
  imports: [IonCard, IonItem, IonLabel, IonButtons, IonButton, IonIcon, SessionsComponent],
  template: `
    @for (entry of classrooms(); track $index) {
      @if (hasEntryId(entry)) {
        <ion-card class="classroom-card">
          <ion-item class="card-header myclick" lines="full" button detail="false" (click)="viewDetails($event, entry.classroom)">
            <ion-label class="ion-text-wrap">
              <h2 class="caption">{{ caption(entry.classroom) }}</h2>
            </ion-label>
            <ion-buttons slot="end">
              <ion-button fill="clear" class="info myclick" aria-label="Classroom details" (click)="viewDetails($event, entry.classroom)">
                <ion-icon slot="icon-only" [name]="infoIcon"></ion-icon>
              </ion-button>
            </ion-buttons>
          </ion-item>
          <sessions [sessiondetails]="entry"></sessions>
        </ion-card>
      }
    }
  `,
  styleUrl: './classroom-cards.scss',
})
export class LiveSessionsComponent extends ClassroomList {
  readonly classrooms = input<readonly LoadedClassroomEntry[]>([]);
}
