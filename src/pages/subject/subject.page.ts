import { Component, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { MyTitleComponent } from '../../components/my-title/my-title.component';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { ApiResponse } from '../../services/api-types';
import { NavigationService } from '../../services/navigation.service';
import { PagedList } from '../../services/paged-list';
import { CourseEnrollment, hasId, listOf } from '../courses/course-enrollment';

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
    IonBackButton,
    IonContent,
    IonSpinner,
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
    fetch: (page, pagesize) =>
      this.api.getData({ page, pagesize }, `vo/course-subjects?courseID=${encodeURIComponent(String(this.params().courseID))}`),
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
    // Without a course there are no subjects to ask for.
    if (hasId(this.params().courseID)) {
      await this.list.load();
    }
    this.loadDataComplete();
  }

  loadDataComplete(): void {
    this.spinner.set(false);
  }

  viewCourse(subject: Subject): void {
    const { courseID, id } = this.params();
    void this.navigation.push('CourseViewPage', {
      params: { subjectID: subject.id, courseID, id, title: subject.name },
    });
  }
}
