import { inject } from '@angular/core';
import { Classroom, classroomCaption, flipViewMore, hasEntryId, LoadedClassroomEntry } from './classroom';
import { ClassroomDetails } from './details';

/** What every card list of the classroom page shares: its entries, captions and the details modal. */
export abstract class ClassroomList {
  abstract readonly classrooms: () => readonly LoadedClassroomEntry[];
  private readonly details = inject(ClassroomDetails);

  protected readonly caption = classroomCaption;
  protected readonly hasEntryId = hasEntryId;

  /** The classroom details of a card; a tap inside the card opens them once. */
  viewDetails(event: Event | undefined, classroom: Classroom | null | undefined): void {
    this.details.open(event, { type: 'classroom', details: classroom ?? {} });
  }

  viewMore(event: Event | undefined, index: number): void {
    flipViewMore(this.classrooms(), event, index);
  }
}
