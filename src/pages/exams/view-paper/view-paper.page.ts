/*
 * Shows a finished paper with the learner's choices marked against the right answers, in an exam
 * section and a case-study section. A single reply feeds both: takePaper spreads it over two
 * parallel sets of signals, from which the cards and headings are computed. cardOf does the work
 * per question, using the marking rules of paper-marks, while `viewType` holds which section is
 * selected and has no influence on loading.
 */
import { Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent, SegmentCustomEvent } from '@ionic/core/components';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { PageSpinnerComponent } from '../../../components/page-spinner.component';
import { ServiceHtmlDirective } from '../../../components/service-html.directive';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, isRecord, listOf, textOf } from '../../../services/api-types';
import { RecordLoad } from '../../../services/record-load';
import { isChecked, isSeveral, OptionMarks, optionMarks, optionsOf, PaperQuestion } from './paper-marks';

type Section = 'exam' | 'casestudy';

/** One question as drawn: its options with their marks. */
interface PaperCard {
  question: PaperQuestion;
  /**
   * When true, the choices are found in each option's `marks.chosen`, as `chosenPosition` is then
   * undefined.
   */
  several: boolean;
  /** The chosen position of a one-option question, for its radio group. */
  chosenPosition: number | undefined;
  /**
   * In the order of the question's own options: the entry at index 0 is position 1 in the answers.
   */
  options: { label: string; marks: OptionMarks }[];
}

/**
 * Case-study questions take their labels from `coption` and count as one-option questions whatever
 * their `single_multiple` says; exam questions take theirs from `eoption`.
 */
function cardOf(question: PaperQuestion, caseStudy: boolean): PaperCard {
  const several = !caseStudy && isSeveral(question);
  const options = optionsOf(question).map((option, index) => ({
    label: textOf(caseStudy ? option.coption : option.eoption),
    marks: optionMarks(question, index + 1, several),
  }));
  // findIndex counts from 0 and gives -1 when nothing is chosen, while answers count from 1. With
  // userAnswer 2 among four options `chosen` is 1 and `chosenPosition` is 2; an unanswered
  // question gets undefined, so no radio is preselected.
  const chosen = options.findIndex((option) => option.marks.chosen);
  return { question, several, chosenPosition: !several && chosen >= 0 ? chosen + 1 : undefined, options };
}

/** "Attempted 3 Out of  5", with two blanks before the total. */
export function attemptedHeading(attempted: unknown, total: unknown): string {
  return `Attempted ${textOf(attempted)} Out of  ${textOf(total)}`;
}

/** The paper of one finished attempt: every question with the learner's choices and the right ones. Read-only. */
@Component({
  selector: 'page-view-paper',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PageSpinnerComponent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    MyTitleComponent,
    ServiceHtmlDirective,
  ],
  templateUrl: './view-paper.page.html',
  styleUrl: './view-paper.page.scss',
})
export class ViewPaperPage implements OnInit {
  readonly examScheduleID = input<unknown>();
  readonly title = input<unknown>();

  private readonly api = inject(ApiServiceProvider);

  readonly questions = signal<PaperQuestion[]>([]);
  /**
   * The totals are kept just as the service sends them, hence `unknown`; textOf turns them into
   * text when the heading is built.
   */
  readonly totalAttempted = signal<unknown>(0);
  readonly totalQuestions = signal<unknown>(0);
  readonly questionsCS = signal<PaperQuestion[]>([]);
  readonly totalAttemptedCS = signal<unknown>(0);
  readonly totalQuestionsCS = signal<unknown>(0);
  readonly apiData = signal<ApiResponse<unknown> | ''>('');
  // After a failure the paper stays.
  private readonly loader = new RecordLoad({
    // The schedule id goes out under the name `viewpaperID`, and is read at each load because the
    // input is not yet bound when this field is created.
    fetch: () => this.api.getData({ viewpaperID: this.examScheduleID() }, 'vo/view-paper'),
    onReply: (reply) => this.takePaper(reply),
  });
  readonly spinner = this.loader.spinner;
  readonly viewType = signal<Section>('exam');

  /**
   * The cards are kept until `questions` is set again, so switching sections does not work out the
   * marks anew.
   */
  protected readonly examCards = computed(() => this.questions().map((question) => cardOf(question, false)));
  protected readonly caseStudyCards = computed(() => this.questionsCS().map((question) => cardOf(question, true)));
  // Written here, not in the template: the template would fold the two blanks before the total into one.
  protected readonly examHeading = computed(() => attemptedHeading(this.totalAttempted(), this.totalQuestions()));
  protected readonly caseStudyHeading = computed(() => attemptedHeading(this.totalAttemptedCS(), this.totalQuestionsCS()));
  protected readonly textOf = textOf;
  readonly isChecked = isChecked;

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(refresher?: RefresherCustomEvent): Promise<void> {
    // `apiData` is not cleared before a load here: the previous reply stays in it until takePaper
    // stores the next one.
    await this.loader.load({ refresher: refresher?.target });
  }

  doRefresh(refresher: RefresherCustomEvent): void {
    void this.loadData(refresher);
  }

  /**
   * Ionic types a segment's value as a string, a number or undefined. The comparison narrows it to
   * a Section, and any other value leaves the current section in place.
   */
  selectView(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value === 'exam' || value === 'casestudy') {
      this.viewType.set(value);
    }
  }

  /**
   * Each level is checked before it is opened, so a reply without a record in `data` or `examdata`
   * reads as an empty one instead of throwing. The exam signals are overwritten in either case,
   * and their totals then become undefined.
   */
  private takePaper(reply: ApiResponse<unknown>): void {
    this.apiData.set(reply);
    const data = isRecord(reply.data) ? reply.data : {};
    const exam = isRecord(data['examdata']) ? data['examdata'] : {};
    this.questions.set(listOf<PaperQuestion>(exam['questions']));
    this.totalAttempted.set(exam['totalAttempted']);
    this.totalQuestions.set(exam['totalQuestions']);
    // A paper without a case study leaves the case-study section as it was.
    if (isRecord(data['casestudydata'])) {
      const caseStudy = data['casestudydata'];
      this.questionsCS.set(listOf<PaperQuestion>(caseStudy['questions']));
      this.totalAttemptedCS.set(caseStudy['totalAttempted']);
      this.totalQuestionsCS.set(caseStudy['totalQuestions']);
    }
  }
}
