import { Component, ElementRef, OnDestroy, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { drawPieChart, PieChart } from '../../../components/pie-chart/pie-chart';
import { PiePoint, piePoints } from '../../../components/pie-chart/pie-chart-texts';
import { ServiceHtmlDirective } from '../../../components/service-html.directive';
import { ApiResponse, isRecord, isTrue, sameValue } from '../../../services/api-types';
import { DocumentFrameComponent } from '../document-frame.component';
import { CourseDocument, DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';

/** One answer of a poll: the value voted and its label. */
export interface PollAnswer {
  id?: string | number;
  answer?: string;
  [field: string]: unknown;
}

/** `data.poll` of the reply. */
export interface Poll {
  question?: string;
  pollAnswers?: PollAnswer[];
  userAnswer?: unknown;
  attempted?: unknown;
  /** 0: the result chart may be drawn. */
  resultVisible?: unknown;
  [field: string]: unknown;
}

export interface PollViewData extends DocumentViewData {
  poll?: Poll;
  pieChart?: unknown;
}

const CHART_TITLE = 'Poll Result';
const SERIES_NAME = 'Brands';

/**
 * A poll: one question voted on once. The vote rides on the document's own load, so its reply is
 * the poll as the service records it after the vote, and it is stored under the poll's key like any
 * load. The document is marked done once that reply has been accepted.
 */
@Component({
  selector: 'page-poll',
  imports: [
    DocumentFrameComponent,
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonButton,
    ServiceHtmlDirective,
  ],
  templateUrl: './poll.page.html',
  styleUrl: './poll.page.scss',
})
export class PollPage extends DocumentPage<PollViewData> implements OnDestroy {
  protected readonly kind = DOCUMENT_KINDS.PollPage;

  /** The poll of the last successful load; the empty text while a load runs, which hides the card. */
  readonly poll = signal<Poll | ''>('');
  readonly points = signal<PiePoint[]>([]);
  readonly pieChart = signal<PieChart | null>(null);
  readonly pollForm = new FormGroup({
    userAnswer: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
  });
  /** What the card reads of the form, kept in a signal since the form changes on taps and replies. */
  readonly formState = signal({ valid: false, dirty: false });

  private readonly chartArea = viewChild<ElementRef<HTMLElement>>('chartArea');
  /** The answer the next load carries; only the vote's load sends one. */
  private pendingVote: string | undefined;
  private voteRunning = false;
  private voteAccepted = false;

  constructor() {
    super();
    this.pollForm.events.subscribe(() =>
      this.formState.set({ valid: this.pollForm.valid, dirty: this.pollForm.controls.userAnswer.dirty }),
    );
    this.pollForm.controls.userAnswer.valueChanges.subscribe((value) => {
      const poll = this.poll();
      if (poll !== '') {
        poll.userAnswer = value;
      }
    });
  }

  readonly answers = (poll: Poll): PollAnswer[] => (Array.isArray(poll.pollAnswers) ? poll.pollAnswers.filter(isRecord) : []);
  readonly attempted = (poll: Poll): boolean => isTrue(poll.attempted);
  readonly answerValue = (answer: PollAnswer): string =>
    typeof answer.id === 'number' || typeof answer.id === 'string' ? String(answer.id) : '';

  protected override beforeLoad(): void {
    this.poll.set('');
  }

  protected override requestFields(): Record<string, unknown> {
    if (this.pendingVote === undefined) {
      return {};
    }
    const fields = { userAnswer: this.pendingVote };
    this.pendingVote = undefined;
    this.voteRunning = true;
    return fields;
  }

  protected override takeReply(data: PollViewData, record: CourseDocument): void {
    this.recordCourseID.set(record.courseID);
    const poll = isRecord(data.poll) ? (data.poll as Poll) : undefined;
    this.points.set(piePoints(data.pieChart));
    if (poll) {
      const chosen = poll.userAnswer;
      this.pollForm.reset({ userAnswer: typeof chosen === 'number' || typeof chosen === 'string' ? String(chosen) : '' });
      this.poll.set(poll);
    }
    if (poll && sameValue(poll.resultVisible, 0)) {
      this.initPieChart();
    }
  }

  protected override afterReply(reply: ApiResponse<PollViewData>): void {
    if (this.voteRunning) {
      this.voteAccepted = !!reply.success;
    }
  }

  /** The record's course, which replaces the one the page was opened with. */
  readonly recordCourseID = signal<CourseDocument['courseID']>(undefined);

  /** The vote: the poll's own load with the chosen answer; done only once the service took it. */
  async onSubmit(): Promise<void> {
    if (!this.pollForm.valid) {
      return;
    }
    const key = this.cache()?.key;
    if (key) {
      await this.apiServiceProvider.removeCacheKey(key);
    }
    this.pendingVote = this.pollForm.controls.userAnswer.value;
    this.voteAccepted = false;
    try {
      await this.loadData();
    } finally {
      this.voteRunning = false;
    }
    if (this.voteAccepted) {
      void this.documentDone();
    }
  }

  /** Draws the kept points anew, replacing any chart drawn before. */
  initPieChart(): void {
    const area = this.chartArea()?.nativeElement;
    if (!area) {
      return;
    }
    this.pieChart()?.destroy();
    const canvas = document.createElement('canvas');
    area.replaceChildren(canvas);
    this.pieChart.set(
      drawPieChart(canvas, this.points(), {
        seriesName: SERIES_NAME,
        colours: this.apiServiceProvider.colors,
        title: CHART_TITLE,
        legend: true,
        sliceLabels: false,
        tooltipShare: 'oneDecimal',
      }),
    );
  }

  /** Both outcomes are left alone: the side menu follows the service's events. */
  async documentDone(): Promise<void> {
    const record = this.content();
    const courseID = this.recordCourseID() ?? this.courseID();
    try {
      await this.apiServiceProvider.documentDone(
        this.documentID(),
        this.enrollmentID(),
        courseID,
        record === '' ? '' : (record.subjectID ?? ''),
      );
    } catch {
      // Nothing shows and nothing is retried.
    }
  }

  ngOnDestroy(): void {
    this.pieChart()?.destroy();
  }
}
