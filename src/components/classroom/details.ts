import { inject, Injectable } from '@angular/core';
import { NavigationService } from '../../services/navigation.service';
import { ClassroomSession } from './classroom';

/** What the details modal shows: one session, or a classroom's title and description. */
export type DetailsModalParams =
  { type: 'session'; details: ClassroomSession } | { type: 'classroom'; details: { title?: string; description?: string } };

/** Opens the details of a session or a classroom from the classroom cards. */
@Injectable({ providedIn: 'root' })
export class ClassroomDetails {
  private readonly navigation = inject(NavigationService);

  /**
   * Stops the tap where it is, so that the card around a session row or an icon does not open a
   * second modal of its own; the modal hands nothing back.
   */
  open(event: Event | undefined, params: DetailsModalParams): void {
    event?.stopPropagation();
    void this.navigation.openModal('DetailsModalPage', params);
  }
}
