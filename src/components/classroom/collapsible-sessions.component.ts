import { Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ClassroomSession, LoadedClassroomEntry } from './classroom';
import { SessionsComponent } from './sessions.component';
import { listOf } from '../../services/api-types';

/** Cards show their first two sessions; the rest only while the entry is expanded. */
const ALWAYS_SHOWN = 2;

/** The sessions of a classroom card, collapsed to two while the entry's `viewmore` is set. */
@Component({
  selector: 'app-collapsible-sessions',
  imports: [SessionsComponent, IonItem, IonLabel],
  template: `
    @for (session of shown(); track session.id) {
      <sessions [sessiondetails]="session"></sessions>
    }
    @if (sessions().length > alwaysShown) {
      <ion-item class="view-more myclick" lines="none" button detail="false" (click)="viewMore.emit($event)">
        <ion-label class="ion-text-center">
          @if (entry().viewmore()) {
            {{ sessions().length - alwaysShown }} More Sessions
          } @else {
            View Less
          }
        </ion-label>
      </ion-item>
    }
  `,
  styleUrl: './classroom-cards.scss',
})
export class CollapsibleSessionsComponent {
  readonly entry = input.required<LoadedClassroomEntry>();
  protected readonly alwaysShown = ALWAYS_SHOWN;
  protected readonly sessions = computed(() => listOf<ClassroomSession>(this.entry().sessions));
  protected readonly shown = computed(() => (this.entry().viewmore() ? this.sessions().slice(0, ALWAYS_SHOWN) : this.sessions()));
  /** A tap on the footer; the list flips the entry's flag. */
  readonly viewMore = output<Event>();
}
