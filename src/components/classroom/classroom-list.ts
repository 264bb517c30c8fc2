import { Directive, inject, input } from '@angular/core';
import { NavigationService } from '../../services/navigation.service';
import { Classroom, classroomCaption, flipViewMore, hasEntryId, LoadedClassroomEntry } from './classroom';
import { ClassroomDetails } from './details';

/** What every card list of the classroom page shares: its entries, captions and the details modal. */
@Directive()
export abstract class ClassroomList {
  /** The page's entries of the segment, drawn in order; only their `viewmore` is changed here. */
  readonly classrooms = input<readonly LoadedClassroomEntry[]>([]);
  private readonly details = inject(ClassroomDetails);
  private readonly navigation = inject(NavigationService);

  protected readonly caption = classroomCaption;
  protected readonly hasEntryId = hasEntryId;

  /** The classroom details of a card; a tap inside the card opens them once. */
  viewDetails(event: Event | undefined, classroom: Classroom | null | undefined): void {
    this.details.open(event, { type: 'classroom', details: classroom ?? {} });
  }

  /** The supervisor's page for one classroom, titled with its caption; an entry without id opens none. */
  protected pushClassroomPage(page: 'EnrollmentRequestsPage' | 'NominateTeamMembersPage', classroom: Classroom): void {
    if (hasEntryId(classroom)) {
      void this.navigation.push(page, { id: classroom.id, title: classroomCaption(classroom) });
    }
  }

  viewMore(event: Event | undefined, index: number): void {
    flipViewMore(this.classrooms(), event, index);
  }
}
