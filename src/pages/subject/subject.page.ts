import { Component, inject, input, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MyTitleComponent } from '../../components/my-title/my-title.component';
import { PageSpinnerComponent } from '../../components/page-spinner.component';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { ApiResponse, listOf } from '../../services/api-types';
import { NavigationService } from '../../services/navigation.service';
import { PagedList } from '../../services/paged-list';
import { CourseEnrollment } from '../courses/course-enrollment';

/** One subject of a course that is divided into subjects. */
export interface Subject {
  id?: unknown;
  name?: string;
  subjectCode?: string;
}

type SubjectsReply = ApiResponse<{ subjects?: Subject[] } | null>;

/** A course's subjects come in one page: a course lists at most its first 100. */
const SUBJECTS_PER_COURSE = 100;

/** The subjects of a course; the chosen one opens in the course view. */
@Component({
  selector: 'page-subject',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonContent,
    PageSpinnerComponent,
    IonCard,
    IonCardHeader,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    MyTitleComponent,
  ],
  templateUrl: './subject.page.html',
  styleUrl: './subject.page.scss',
})
export class SubjectPage implements OnInit {
  /** The course's enrolment record: `courseID`, `id` (the enrolment) and `title` are read. */
  readonly params = input<CourseEnrollment>({});

  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly list = new PagedList<Subject, SubjectsReply>({
    pageSize: SUBJECTS_PER_COURSE,
    fetch: (page, pagesize) => this.api.getData({ page, pagesize }, `vo/course-subjects?courseID=${this.courseQuery()}`),
    read: (reply) => ({ entries: listOf<Subject>(reply.data?.subjects) }),
    onReply: (reply) => this.apiData.set(reply),
  });

  readonly subjects = this.list.entries;
  readonly spinner = signal(true);
  readonly apiData = signal<SubjectsReply | null>(null);

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await this.list.load();
    this.loadDataComplete();
  }

  loadDataComplete(): void {
    this.spinner.set(false);
  }

  /** The course id as the query string carries it; a missing one is sent empty, and the service answers. */
  private courseQuery(): string {
    const courseID = this.params().courseID;
    return typeof courseID === 'string' || typeof courseID === 'number' ? encodeURIComponent(String(courseID)) : '';
  }

  viewCourse(subject: Subject): void {
    const { courseID, id } = this.params();
    void this.navigation.push('CourseViewPage', {
      params: { subjectID: subject.id, courseID, id, title: subject.name },
    });
  }
}
