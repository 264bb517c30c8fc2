/*
 * Loads the courses a query can be about and opens the query list of the one chosen. The first
 * load and pull-to-refresh both go through loadData into a single RecordLoad, whose onReply fills
 * apiData and courses. The page shares the loader's own spinner rather than keeping a second one.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, isEmptyId } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { RecordLoad } from '../../../services/record-load';
import { QueryCourseEntry } from '../query-records';

/** "Select Course": the courses the learner may ask about. */
@Component({
  selector: 'page-queries',
  imports: [LIST_PAGE_IMPORTS, BackButtonComponent, IonMenuButton, IonCard, IonCardContent, IonList, IonListHeader, IonItem, IonLabel],
  templateUrl: './queries.page.html',
})
export class QueriesPage implements OnInit {
  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);

  readonly apiData = signal<ApiResponse | ''>('');
  readonly courses = signal<QueryCourseEntry[]>([]);
  private readonly loader = new RecordLoad({
    fetch: () => this.apiServiceProvider.getData<unknown>('', 'vo/queries'),
    onReply: (reply) => {
      this.apiData.set(reply);
      // Anything but an array empties the list, so the template never iterates over null or an
      // error object, and courses from an earlier reply do not linger.
      this.courses.set(Array.isArray(reply.data) ? reply.data : []);
    },
  });
  readonly spinner = this.loader.spinner;

  ngOnInit(): void {
    void this.loadData();
  }

  /**
   * The refresher is there only when the user pulled the page; it is handed to the loader together
   * with the request.
   */
  async loadData(refresher?: HTMLIonRefresherElement): Promise<void> {
    await this.loader.load({ refresher });
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  openPage(course: QueryCourseEntry): void {
    // An entry whose id counts as empty opens nothing, since the next page asks for its queries by
    // that id. The keys passed are the names of that page's inputs.
    if (!isEmptyId(course.courseID)) {
      void this.navigation.push('CourseQueriesPage', { courseID: course.courseID, title: course.title, iscreate: course.iscreate });
    }
  }
}
