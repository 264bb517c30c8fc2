/*
 * Draws one card per entry with an id, joining three parts of it: the entry's own caption and
 * attendance, the nested user's name, email and enrolment status, and the nested session for the
 * row below. A header tap opens the details of the entry through the inherited viewDetails.
 */
import { Component } from '@angular/core';
import { attendanceLabel, enrollmentStatusLabel, LoadedClassroomEntry } from './classroom';
import { ClassroomCardComponent } from './classroom-card.component';
import { ClassroomList } from './classroom-list';
import { SessionsComponent } from './sessions.component';

/** The team members the supervisor nominated, one card per member and session. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the classroom screens name it so
  selector: 'supervisor-nominated-members',
  imports: [ClassroomCardComponent, SessionsComponent],
  template: `
    @for (entry of classrooms(); track entry.id) {
      @if (hasEntryId(entry)) {
        <!-- The information icon has no action of its own: its tap is the header's. -->
        <app-classroom-card [tappableHeader]="true" (headerTap)="viewDetails($event, entry)">
          <!-- prettier-ignore -->
          <h2 cardHeader class="caption">{{ caption(entry) }}@if (attendance(entry); as label) {&nbsp;<span [class]="label.cssClass">{{ label.text }}</span>}</h2>
          <!-- prettier-ignore -->
          <p cardHeader class="member-name">{{ entry.user?.name }}@if (enrollment(entry); as label) {&nbsp;<span [class]="label.cssClass">{{ label.text }}</span>}</p>
          <p cardHeader class="member-email">{{ entry.user?.email }}</p>
          <sessions [sessiondetails]="entry.session"></sessions>
        </app-classroom-card>
      }
    }
  `,
  styleUrl: './classroom-cards.scss',
})
export class SupervisorNominatedMembersComponent extends ClassroomList {
  /**
   * The second argument is what sets these cards apart from the completed sessions. A falsy label
   * drops the span together with the no-break space before it.
   */
  protected readonly attendance = (entry: LoadedClassroomEntry) => attendanceLabel(entry.attendanceStatus, true);
  /**
   * An entry without a user passes undefined on; its name and email lines then stay empty.
   */
  protected readonly enrollment = (entry: LoadedClassroomEntry) => enrollmentStatusLabel(entry.user?.enrollmentStatus);
}
