/*
 * Shows a learner's attempts at one exam and offers the actions each attempt allows. One
 * RecordLoad fetches the rows on entry, on a pull and after a reschedule, and its reply fills both
 * the raw `apiData` and the typed `exams`. From an action sheet built for the attempt, control
 * goes to the details page, to the paper, or to a dialog that posts a reschedule request and then
 * reloads the rows.
 */
import { Component, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import type { ActionSheetButton, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { reorderThree } from 'ionicons/icons';
import { AlertController } from '@ionic/angular/alert-controller';
import { LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, isEmptyId, isRecord, isTrue, listOf, textOf } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { RecordLoad } from '../../../services/record-load';
import { attemptDateText, ExamAttempt, resultClass } from '../exam-attempt';

/** The learner's attempts at one exam, each with its details, its paper and a reschedule where offered. */
@Component({
  selector: 'page-past-exams-list',
  imports: [LIST_PAGE_IMPORTS, BackButtonComponent, IonList, IonListHeader, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './past-exams-list.page.html',
  styleUrl: './past-exams-list.page.scss',
})
export class PastExamsListPage implements OnInit {
  readonly examID = input<unknown>();
  readonly title = input<unknown>();

  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly host: Element = inject(ElementRef<Element>).nativeElement;

  readonly exams = signal<ExamAttempt[]>([]);
  readonly apiData = signal<ApiResponse<unknown> | ''>('');
  // After a failure the rows stay.
  private readonly loader = new RecordLoad({
    // The id is read inside the arrow, at the time of each load: a signal input has no bound value
    // yet while the field initialisers run.
    fetch: () => this.api.getData({ id: this.examID() }, 'vo/attempted-exam'),
    onReply: (reply) => {
      this.apiData.set(reply);
      this.exams.set(listOf<ExamAttempt>(reply.data));
    },
  });
  readonly spinner = this.loader.spinner;

  protected readonly attemptDate = attemptDateText;
  protected readonly resultClass = resultClass;
  protected readonly textOf = textOf;

  constructor() {
    // Registers the drawing with Ionicons, so that an ion-icon can find it by name without
    // fetching an SVG file.
    addIcons({ reorderThree });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(refresher?: RefresherCustomEvent): Promise<void> {
    // Stays '' until onReply fills it again, so after a failed load it is still '' while `exams`
    // holds the earlier rows.
    this.apiData.set('');
    await this.loader.load({ refresher: refresher?.target });
  }

  doRefresh(refresher: RefresherCustomEvent): void {
    void this.loadData(refresher);
  }

  /**
   * The sheet depends on the attempt: with `showResult` true and `reschedule` false it offers
   * Details, View Answers and Cancel. The `void` in the handlers makes them return undefined, so
   * Ionic closes the sheet at once; it would wait for a returned promise, and keep the sheet open
   * if that gave false.
   */
  async presentActions(attempt: ExamAttempt): Promise<void> {
    const buttons: ActionSheetButton[] = [{ text: 'Details', handler: () => void this.showExamDetails(attempt) }];
    if (isTrue(attempt.showResult)) {
      buttons.push({ text: 'View Answers', handler: () => void this.viewPaper(attempt) });
    }
    if (isTrue(attempt.reschedule)) {
      buttons.push({
        text: 'Reschedule',
        handler: () => void this.reschedule(attempt.examScheduleID, attempt.rescheduletitle, attempt.reschedulemessage),
      });
    }
    buttons.push({ text: 'Cancel', role: 'cancel' });
    const sheet = await this.actionSheets.create({ buttons });
    await sheet.present();
  }

  showExamDetails(attempt: ExamAttempt): Promise<boolean> {
    return this.navigation.pushFrom(this.host, 'PastExamDetailsPage', { title: this.title(), exam: attempt });
  }

  /**
   * Unlike the details page, the paper page gets no attempt object: it fetches the paper itself by
   * `examScheduleID`.
   */
  viewPaper(attempt: ExamAttempt): Promise<boolean> {
    return this.navigation.pushFrom(this.host, 'ViewPaperPage', { examScheduleID: attempt.examScheduleID, title: attempt.examTitle });
  }

  /** Asks with the service's own question, then requests a new schedule for that attempt. */
  async reschedule(examScheduleID: unknown, title: unknown, message: unknown): Promise<void> {
    const header = textOf(title);
    const subHeader = textOf(message);
    // Without an id there is nothing to request, and without both texts there is no question to
    // ask, so no dialog opens.
    if (isEmptyId(examScheduleID) || header === '' || subHeader === '') {
      return;
    }
    // Ionic shows the header and sub-header as text: the service's wording cannot add markup.
    const alert = await this.alerts.create({
      header,
      subHeader,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Submit', role: 'confirm' },
      ],
    });
    await alert.present();
    // Closing the alert by Cancel or by a tap on the backdrop gives another role, so the request
    // goes out after Submit alone.
    if ((await alert.onDidDismiss()).role !== 'confirm') {
      return;
    }
    let reply: ApiResponse<unknown>;
    try {
      reply = await this.api.getData({ examScheduleID }, 'vo/exam-reschedule');
    } catch {
      return;
    }
    const data = isRecord(reply.data) ? reply.data : {};
    // Three outcomes: no `message` key, which includes a reply whose data is no record, reloads
    // the rows silently; a message with text is shown as a toast and the rows reload; a message
    // that is present but empty does neither.
    if (!('message' in data)) {
      void this.loadData();
    } else if (textOf(data['message']) !== '') {
      void this.api.createToast(textOf(data['message']));
      void this.loadData();
    }
  }
}
