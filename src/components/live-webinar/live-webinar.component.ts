import { Component, computed, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { isRecord } from '../../services/api-types';
import { NavigationService } from '../../services/navigation.service';

/** The webinar a course card announces, as the service sends it (`start_time` ready for display). */
export interface CourseWebinar {
  title?: string;
  webinarstatus?: string;
  start_time?: string;
  /** Minutes. */
  duration?: number | string;
}

/** A course's webinar on its card; a tap opens the webinar list, where the learner joins it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the course cards know this element by this name
  selector: 'live-webinar',
  imports: [IonBadge],
  templateUrl: './live-webinar.component.html',
  styleUrl: './live-webinar.component.scss',
})
export class LiveWebinarComponent {
  /** Empty ("", null, {}) when the course has no webinar to announce. */
  readonly webinar = input<CourseWebinar | '' | null | undefined>(undefined);

  protected readonly shown = computed((): CourseWebinar | null => {
    const webinar = this.webinar();
    return isRecord(webinar) && Object.keys(webinar).length > 0 ? (webinar as CourseWebinar) : null;
  });

  private readonly navigation = inject(NavigationService);

  /** The list opens on its upcoming webinars; it does not single out this one. */
  openWebinar(): void {
    void this.navigation.push('WebinarsPage');
  }
}
