import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { calendar, person, pin } from 'ionicons/icons';
import { ServiceDatePipe } from '../date.pipe';
import { iconName } from '../icon-names';
import { ClassroomSession } from './classroom';
import { ClassroomDetails } from './details';

/** One session as a tappable row: its day, name, time and length, and its trainer. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the classroom screens name it so
  selector: 'sessions',
  imports: [IonItem, IonLabel, IonButton, IonIcon, ServiceDatePipe],
  templateUrl: './sessions.component.html',
  styleUrl: './classroom-cards.scss',
})
export class SessionsComponent {
  readonly sessiondetails = input<ClassroomSession | null | undefined>(undefined);
  private readonly details = inject(ClassroomDetails);

  protected readonly session = computed<ClassroomSession>(() => this.sessiondetails() ?? {});
  /** The badge and the time line both read this one local date-time. */
  protected readonly start = computed(() => {
    const { start_date, start_time } = this.session();
    return `${start_date ?? ''} ${start_time ?? ''}`.trim();
  });
  protected readonly icons = { pin: iconName('md-pin'), calendar: iconName('md-calendar'), person: iconName('md-person') };

  constructor() {
    addIcons({ pin, calendar, person });
  }

  viewDetails(event: Event): void {
    this.details.open(event, { type: 'session', details: this.session() });
  }
}
