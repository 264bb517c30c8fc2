/*
 * Lists the exams a learner has taken and leads from a chosen one to its attempts. One RecordLoad
 * serves both the first load and each pull, and its reply replaces the `exams` signal as a whole.
 */
import { Component, ElementRef, inject, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { NavigationService } from '../../../services/navigation.service';
import { RecordLoad } from '../../../services/record-load';
import { PastExam } from '../exam-attempt';
import { listOf } from '../../../services/api-types';

/** The exams the learner has taken, as the root of the exams page's second tab. Loads once, then on pull only. */
@Component({
  selector: 'page-past-exams',
  imports: [LIST_PAGE_IMPORTS, BackButtonComponent, IonMenuButton, IonCard, IonCardHeader, IonList, IonListHeader, IonItem, IonLabel],
  templateUrl: './past-exams.page.html',
  styleUrl: './past-exams.page.scss',
})
export class PastExamsPage implements OnInit {
  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly host: Element = inject(ElementRef<Element>).nativeElement;

  readonly exams = signal<PastExam[]>([]);
  // After a failure the list stays as it was.
  private readonly loader = new RecordLoad({
    fetch: () => this.api.getData({}, 'vo/pastexam'),
    onReply: (reply) => this.exams.set(listOf<PastExam>(reply.data)),
  });
  readonly spinner = this.loader.spinner;

  ngOnInit(): void {
    // Not awaited, as Angular does not wait for ngOnInit: the page is drawn with an empty list
    // until the reply sets `exams`.
    void this.loadData();
  }

  async loadData(refresher?: RefresherCustomEvent): Promise<void> {
    // On the first load there is no event and the loader gets undefined; on a pull it gets the
    // refresher element that sent the event.
    await this.loader.load({ refresher: refresher?.target });
  }

  doRefresh(refresher: RefresherCustomEvent): void {
    void this.loadData(refresher);
  }

  /**
   * The exam's `id` travels as `examID`, which PastExamsListPage sends to the service to ask for
   * the attempts, and the title goes along for that page's own use.
   */
  viewExam(exam: PastExam): Promise<boolean> {
    return this.navigation.pushFrom(this.host, 'PastExamsListPage', { examID: exam.id, title: exam.examTitle });
  }
}
