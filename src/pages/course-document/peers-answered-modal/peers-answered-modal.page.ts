/*
 * Loads the answers of a learner's peers to one question and draws them as a pie in a modal.
 * Initialisation starts the load; the loader fetches with the current inputs and passes the reply
 * to `initPieChart`, which keeps the drawn chart in a signal. That signal is how the next drawing,
 * or the page's destruction, finds the chart to let go of.
 */
import { Component, ElementRef, inject, input, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButtonComponent } from '../../../components/modal-close-button.component';
import { PageSpinnerComponent } from '../../../components/page-spinner.component';
import { drawPieChart, PieChart } from '../../../components/pie-chart/pie-chart';
import { piePoints } from '../../../components/pie-chart/pie-chart-texts';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { isRecord, ServiceId } from '../../../services/api-types';
import { RecordLoad } from '../../../services/record-load';

/** The series' name as the service's charts have always spelt it. */
const SERIES_NAME = 'Firt attempt';

/** How the learner's peers first answered one question of a feedback assessment, as a pie. */
@Component({
  selector: 'page-peers-answered-modal',
  imports: [ModalCloseButtonComponent, IonHeader, IonToolbar, IonTitle, IonContent, PageSpinnerComponent],
  templateUrl: './peers-answered-modal.page.html',
  styleUrl: './peers-answered-modal.page.scss',
})
export class PeersAnsweredModalPage implements OnInit, OnDestroy {
  readonly questionID = input<ServiceId>('');
  readonly documentID = input<ServiceId>('');
  readonly enrollmentID = input<ServiceId>('');
  /** The assessment's title, the page's heading. */
  readonly title = input('');

  readonly pieChart = signal<PieChart | null>(null);
  /**
   * A required query throws when its element is absent, so the canvas has to be in the view by the
   * time a reply is drawn.
   */
  private readonly chartElement = viewChild.required<ElementRef<HTMLCanvasElement>>('chartElement');
  /**
   * Null when the page is not created inside a modal; `dismiss` then does nothing.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly apiServiceProvider = inject(ApiServiceProvider);
  // After a failure there is nothing to draw.
  private readonly loader = new RecordLoad({
    spinner: 'every-load',
    // The inputs are read at each load, not when the loader is built, because they are not yet set
    // during construction.
    fetch: () =>
      this.apiServiceProvider.getData(
        { courseDocID: this.documentID(), userEnrollmentID: this.enrollmentID(), questionID: this.questionID() },
        'vo/assessment-peers-answered',
      ),
    // Data that is no record still leads to a drawing call, with undefined as the answers.
    onReply: (reply) => this.initPieChart(isRecord(reply.data) ? reply.data['answerGraph'] : undefined),
  });
  readonly spinner = this.loader.spinner;

  ngOnInit(): void {
    void this.loadData();
  }

  ngOnDestroy(): void {
    this.pieChart()?.destroy();
  }

  async loadData(): Promise<void> {
    await this.loader.load();
  }

  initPieChart(answerGraph: unknown): void {
    // Every chart uses the same canvas, so the earlier one is destroyed before the next is drawn.
    this.pieChart()?.destroy();
    const chart = drawPieChart(this.chartElement().nativeElement, piePoints(answerGraph), {
      seriesName: SERIES_NAME,
      colours: this.apiServiceProvider.colors,
    });
    this.pieChart.set(chart);
  }

  /** Closes without data: the assessment reads nothing back. */
  async dismiss(): Promise<void> {
    await this.modalElement?.dismiss();
  }
}
