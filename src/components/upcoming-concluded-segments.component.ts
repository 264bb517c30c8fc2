import { Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

/** The two halves of a dated list: what lies ahead ("live") and what is over ("completed"). */
export type UpcomingOrConcluded = 'live' | 'completed';

/**
 * The "Upcoming" / "Concluded" segment bar of a dated list, each half with its count when there is
 * one. It reports a tap on the other half; the page decides what the change loads.
 */
@Component({
  selector: 'app-upcoming-concluded-segments',
  imports: [IonSegment, IonSegmentButton, IonLabel],
  template: `
    <ion-segment [value]="value()" (ionChange)="onChange($event.detail.value)">
      <ion-segment-button value="live" class="segment-live">
        <ion-label>
          <i class="fa {{ upcomingIcon() }}" aria-hidden="true"></i>
          @if (upcomingCount() > 0) {
            {{ upcomingCount() }}
          }
          Upcoming
        </ion-label>
      </ion-segment-button>
      <ion-segment-button value="completed" class="segment-completed">
        <ion-label>
          <i class="fa fa-calendar-times-o" aria-hidden="true"></i>
          @if (concludedCount() > 0) {
            {{ concludedCount() }}
          }
          Concluded
        </ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class UpcomingConcludedSegmentsComponent {
  readonly value = input.required<UpcomingOrConcluded>();
  /** The icon-font class shown before the upcoming half's count. */
  readonly upcomingIcon = input.required<string>();
  readonly upcomingCount = input(0);
  readonly concludedCount = input(0);
  /** The half now selected. */
  readonly changed = output<UpcomingOrConcluded>();

  protected onChange(value: unknown): void {
    if (value === 'live' || value === 'completed') {
      this.changed.emit(value);
    }
  }
}
