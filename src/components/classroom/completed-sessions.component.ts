/*
 * Draws the entries from the inherited classrooms() as cards, skipping those without an id. Each
 * entry is itself the session, so it goes straight to the session row, while the caption and the
 * details come from the classroom nested in it. A certificate button appears only on entries that
 * carry a certificate, and its tap passes that link on to LinkOpener.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudDownload } from 'ionicons/icons';
import { iconName } from '../icon-names';
import { CAPTIONED_WINDOW, LinkOpener } from '../service-link';
import { attendanceLabel, LoadedClassroomEntry } from './classroom';
import { ClassroomCardComponent } from './classroom-card.component';
import { ClassroomList } from './classroom-list';
import { SessionsComponent } from './sessions.component';

/** The learner's concluded sessions with their attendance and certificate. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the classroom screens name it so
  selector: 'completed-sessions',
  imports: [ClassroomCardComponent, IonButton, IonIcon, SessionsComponent],
  template: `
    @for (entry of classrooms(); track entry.id) {
      @if (hasEntryId(entry)) {
        <app-classroom-card (info)="viewDetails($event, entry.classroom)">
          <!-- The label follows a no-break space, nothing else. -->
          <!-- prettier-ignore -->
          <h2 cardHeader class="caption">{{ caption(entry.classroom) }}@if (attendance(entry); as label) {&nbsp;<span [class]="label.cssClass">{{ label.text }}</span>}</h2>
          @if (entry.certificate) {
            <ion-button
              cardButton
              fill="clear"
              color="success"
              class="certificate myclick"
              aria-label="Certificate"
              (click)="downloadCertificate(entry.certificate)"
            >
              <ion-icon slot="icon-only" [name]="downloadIcon"></ion-icon>
            </ion-button>
          }
          <sessions [sessiondetails]="entry"></sessions>
        </app-classroom-card>
      }
    }
  `,
  styleUrl: './classroom-cards.scss',
})
export class CompletedSessionsComponent extends ClassroomList {
  private readonly links = inject(LinkOpener);
  /**
   * The constructor registers the glyph that this name refers to. An ion-icon looks its glyph up
   * by name at run time, so the compiler does not notice when the two drift apart; change them
   * together.
   */
  protected readonly downloadIcon = iconName('cloud-download');
  /** Only the nominated members' cards show "N/A". */
  protected readonly attendance = (entry: LoadedClassroomEntry) => attendanceLabel(entry.attendanceStatus);

  constructor() {
    super();
    addIcons({ cloudDownload });
  }

  /** Opens the certificate outside the app; escapes the link holds are kept, a blank becomes "%20". */
  downloadCertificate(link: unknown): void {
    // The outcome of the call is discarded, so the tap handler returns at once and the card shows
    // no progress of its own.
    void this.links.open(link, CAPTIONED_WINDOW);
  }
}
