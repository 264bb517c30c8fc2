/*
 * Turns the attempt handed in by the opening page into labelled rows of text. Both inputs are
 * untyped, so `attempt` first reduces `exam` to a record and `rows` then reads its fields from
 * there. As both are computed, a new input value renews the rows without further calls.
 */
import { Component, computed, input } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRecord, textOf } from '../../../services/api-types';
import { attemptDateText, ExamAttempt, resultClass } from '../exam-attempt';

/** The figures of one attempt, as the attempts list last loaded it; nothing is asked of the service. */
@Component({
  selector: 'page-past-exam-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
  ],
  templateUrl: './past-exam-details.page.html',
  styleUrl: './past-exam-details.page.scss',
})
export class PastExamDetailsPage {
  readonly title = input<unknown>();
  readonly exam = input<unknown>();

  /** Pushed without an attempt, the page still opens, with every value empty. */
  protected readonly attempt = computed<ExamAttempt>(() => {
    const exam = this.exam();
    // This checks only that there is a record, not what its fields hold, so the rows convert each
    // value to text themselves.
    return isRecord(exam) ? exam : {};
  });
  /**
   * Pairs of label and text, in a fixed order: a `tquestion` of 50 gives 'Total Questions' with
   * '50'. A missing field keeps its row, so there are seven rows for any attempt.
   */
  protected readonly rows = computed(() => {
    const attempt = this.attempt();
    return [
      ['Exam Held On', attemptDateText(attempt.attemptDate)],
      ['Total Questions', textOf(attempt.tquestion)],
      ['Total Marks', textOf(attempt.tmarks)],
      ['Passing Marks', textOf(attempt.passingMarks)],
      ['Attempted', textOf(attempt.attempted)],
      ['Correct', textOf(attempt.correct)],
      ['Marks Obtained', textOf(attempt.marks)],
    ];
  });
  protected readonly resultClass = resultClass;
  protected readonly textOf = textOf;
}
