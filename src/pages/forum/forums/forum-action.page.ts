/*
 * Lets the user switch a forum's notification, or choose to update or delete it, while the
 * callbacks passed in by the opener do the work. Switching leaves the popover open and keeps the
 * record the callback resolves with; update and delete dismiss the popover first and then hand on
 * that newest record.
 */
import { Component, computed, ElementRef, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { sameCode } from '../../../services/api-types';
import type { Forum } from '../forum-records';

/** A forum's three actions, as a popover at its card's actions button. */
@Component({
  selector: 'page-forum-action',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="full" class="forum-action-list">
      <ion-item class="action-notification">
        <ion-label>Notification</ion-label>
        <!-- The radio shows the setting in force: a tap asks the service, and only its answer moves it. -->
        <input
          slot="end"
          type="radio"
          class="notify-radio myclick"
          aria-label="Notification"
          [checked]="notifying()"
          (click)="$event.preventDefault(); notify()"
        />
      </ion-item>
      <ion-item button="true" detail="false" class="action-update myclick" (click)="chooseUpdate()">
        <ion-label>Update</ion-label>
      </ion-item>
      <ion-item button="true" detail="false" lines="none" class="action-delete myclick" (click)="chooseDelete()">
        <ion-label>Delete</ion-label>
      </ion-item>
    </ion-list>
  `,
  styles: `
    .notify-radio {
      width: 22px;
      height: 22px;
      margin: 11px;
      accent-color: var(--ion-color-primary);
    }
  `,
})
export class ForumActionPage {
  readonly forum = input<Forum>({});
  /**
   * The default resolves with the record it was given, so without an opener's callback the radio
   * stays as it is.
   */
  readonly notification = input<(forum: Forum) => Promise<Forum>>(async (forum) => forum);
  readonly update = input<(forum: Forum) => void>(() => undefined);
  readonly confirmDelete = input<(forum: Forum) => void>(() => undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The record as the last notification reply left it. */
  private readonly changed = signal<Forum | null>(null);
  /**
   * If the input says `is_notify` 1 and the answer brings 0, `changed` wins and the radio turns
   * on, though the input still holds 1.
   */
  private readonly current = computed(() => this.changed() ?? this.forum());
  protected readonly notifying = computed(() => sameCode(this.current().is_notify, 0));

  async notify(): Promise<void> {
    // A second tap sends the record from the previous answer, not the one the popover was opened
    // with.
    this.changed.set(await this.notification()(this.current()));
  }

  async chooseUpdate(): Promise<void> {
    await this.close();
    this.update()(this.current());
  }

  async chooseDelete(): Promise<void> {
    await this.close();
    this.confirmDelete()(this.current());
  }

  close(): Promise<boolean> {
    return this.host.nativeElement.closest('ion-popover')?.dismiss() ?? Promise.resolve(false);
  }
}
