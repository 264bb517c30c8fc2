import { Component } from '@angular/core';
import { ClassroomCardComponent } from './classroom-card.component';
import { ClassroomList } from './classroom-list';
import { SessionsComponent } from './sessions.component';

/** The learner's upcoming sessions, one card each under its classroom's caption. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the classroom screens name it so
  selector: 'live-sessions',
  imports: [ClassroomCardComponent, SessionsComponent],
  template: `
    @for (entry of classrooms(); track entry.id) {
      @if (hasEntryId(entry)) {
        <app-classroom-card
          [tappableHeader]="true"
          (headerTap)="viewDetails($event, entry.classroom)"
          (info)="viewDetails($event, entry.classroom)"
        >
          <h2 cardHeader class="caption">{{ caption(entry.classroom) }}</h2>
          <sessions [sessiondetails]="entry"></sessions>
        </app-classroom-card>
      }
    }
  `,
  styleUrl: './classroom-cards.scss',
})
export class LiveSessionsComponent extends ClassroomList {}
