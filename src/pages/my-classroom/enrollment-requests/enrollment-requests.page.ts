/*
 * Asks the supervisor to confirm an approval or cancellation of the ticked users, then sends that
 * decision for one classroom. The inherited class supplies the classroom, the ticks, the sending
 * state and send(), while this class adds the list route, the alert's wording and the request
 * body. Control runs from onUpdateEnrollment through the alert's Yes button to updateEnrollment,
 * so answering No sends nothing.
 */
import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { classroomCaption, enrollmentStatusLabel } from '../../../components/classroom/classroom';
import { LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { overlayText } from '../../../services/overlay-text';
import { ClassroomSelectionPage } from '../classroom-selection-page';
import { userNoun } from '../classroom-selection';

/** 0 approves the ticked requests, 2 cancels them. */
export type EnrollmentDecision = 0 | 2;

/** The supervisor answers a classroom's enrolment requests, all ticked users at once. */
@Component({
  selector: 'page-enrollment-requests',
  imports: [
    LIST_PAGE_IMPORTS,
    BackButtonComponent,
    IonList,
    IonListHeader,
    IonItem,
    IonCheckbox,
    IonNote,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
  ],
  templateUrl: './enrollment-requests.page.html',
  styleUrls: ['../../../components/classroom/classroom-cards.scss', './enrollment-requests.page.scss'],
})
export class EnrollmentRequestsPage extends ClassroomSelectionPage {
  private readonly alerts = inject(AlertController);
  protected readonly listRoute = 'vo/supervisor-enrollment-requests';
  /**
   * A template reaches the component's own members, not the module's imports, so the function is
   * exposed as a field.
   */
  protected readonly statusLabel = enrollmentStatusLabel;
  protected readonly approveIcon = 'checkmark';
  protected readonly rejectIcon = 'close';
  /** Between a name and its status label: a blank and a no-break space. */
  protected readonly separator = ' \u00a0';

  constructor() {
    super();
    // Ionicons finds an icon by its registered name, so these keys must match the strings in
    // approveIcon and rejectIcon.
    addIcons({ checkmark, close });
  }

  async onUpdateEnrollment(status: EnrollmentDecision): Promise<void> {
    const n = this.selectedUsers().length;
    // Without a classroom, without ticks or while a send is still running, no alert opens, which
    // keeps a second tap from asking twice.
    if (!this.hasClassroom() || n === 0 || this.sending.inFlight()) {
      return;
    }
    const caption = classroomCaption(this.classroom());
    // The status picks both texts: 0 with one tick asks to "approve 1 User" under "Approve Users:
    // " plus the caption; the header keeps its plural whatever the count.
    const [verb, header] = status === 0 ? ['approve', 'Approve Users: '] : ['cancel', 'Cancel Users: '];
    const alert = await this.alerts.create({
      header: header + caption,
      message: overlayText(`Are you sure you want to ${verb} ${n} ${userNoun(n)} to this classroom?`),
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.updateEnrollment(status) },
      ],
    });
    await alert.present();
  }

  updateEnrollment(status: EnrollmentDecision): Promise<void> {
    // The ticks are read again when Yes is pressed and copied into a new array, so later ticking
    // cannot change the body on its way.
    return this.send(
      { id: this.classroom()?.id, status, ids: [...this.selectedUsers()], sendmail: this.sendmail },
      'vo/classroom-enrollment-update',
    );
  }
}
