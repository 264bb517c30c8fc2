/*
 * Lets the supervisor confirm and send a nomination of the ticked team members for one classroom,
 * as long as they fit its remaining seats. The inherited class supplies the classroom, the ticks
 * and send(); this class derives the seat state from the first two and uses it as the gate for the
 * alert. Yes in the alert leads to sendEnrollmentRequest, which posts the ids.
 */
import { Component, computed, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { classroomCaption } from '../../../components/classroom/classroom';
import { LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { overlayText } from '../../../services/overlay-text';
import { ClassroomSelectionPage } from '../classroom-selection-page';
import { seatState, userNoun } from '../classroom-selection';

/** The supervisor nominates ticked team members for a classroom, no more than its seats left. */
@Component({
  selector: 'page-nominate-team-members',
  imports: [
    LIST_PAGE_IMPORTS,
    BackButtonComponent,
    IonList,
    IonListHeader,
    IonItem,
    IonCheckbox,
    IonLabel,
    IonNote,
    IonFooter,
    IonButton,
    IonIcon,
  ],
  templateUrl: './nominate-team-members.page.html',
  styleUrls: ['../../../components/classroom/classroom-cards.scss', '../enrollment-requests/enrollment-requests.page.scss'],
})
export class NominateTeamMembersPage extends ClassroomSelectionPage {
  private readonly alerts = inject(AlertController);
  protected readonly listRoute = 'vo/classroom-nominate-users';
  /** The opener's caption; the heading comes from the reply. */
  readonly title = input<unknown>(undefined);
  /**
   * Recomputed when the ticks or the classroom change. With "2" seats left, two ticks allow
   * sending, while three raise the warning and close the footer; without a seat number both stay
   * off.
   */
  readonly seats = computed(() => seatState(this.selectedUsers().length, this.classroom()?.remaining_licence));
  /** The seats left as the service gave them: the counter does not take the ticks off. */
  readonly remaining = computed(() => this.classroom()?.remaining_licence ?? '');

  constructor() {
    super();
    // Registers the icon under the name "send", by which an ion-icon can then show it.
    addIcons({ send });
  }

  async onUpdateEnrollment(): Promise<void> {
    const n = this.selectedUsers().length;
    // The footer flag needs at least one tick and no more ticks than seats, so no separate check
    // for an empty selection is needed; an unknown number of seats also stops here.
    if (!this.hasClassroom() || !this.seats().footer || this.sending.inFlight()) {
      return;
    }
    // The count in the message is fixed when the alert is created. The bold tags stand outside
    // overlayText, and the pieces of text between them go through it one by one.
    const alert = await this.alerts.create({
      header: `Send Enrollment Request: ${classroomCaption(this.classroom())}`,
      message:
        overlayText('Are you sure want to send enrollment request for ') +
        '<b>' +
        overlayText(`${n} ${userNoun(n)} `) +
        '</b>' +
        overlayText(' in this classroom?'),
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.sendEnrollmentRequest() },
      ],
    });
    await alert.present();
  }

  sendEnrollmentRequest(): Promise<void> {
    // The ids travel as userIDs here, unlike the ids key of the enrolment decision, and are copied
    // from the ticks as they are when Yes is pressed.
    return this.send(
      { id: this.classroom()?.id, userIDs: [...this.selectedUsers()], sendmail: this.sendmail },
      'vo/supervisor-enrollment-request',
    );
  }
}
