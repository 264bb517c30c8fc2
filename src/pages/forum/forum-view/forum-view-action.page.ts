/*
 * Offers deletion of one reply inside a popover and reports the choice to whoever opened it. The
 * reply and a callback come in as inputs; a tap dismisses the popover, waits for that, then hands
 * the reply to the callback, and without a reply nothing is called.
 */
import { Component, ElementRef, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { ForumReply } from '../forum-records';

/** A reply's one action, "Delete", as a popover at its actions button. */
@Component({
  selector: 'page-view-forum-action',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list class="reply-action-list">
      <ion-item button="true" detail="false" lines="none" class="action-delete myclick" (click)="chooseDelete()">
        <ion-label>Delete</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class ForumViewActionPage {
  readonly reply = input<ForumReply | undefined>(undefined);
  readonly confirmDelete = input<(reply: ForumReply) => void>(() => undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  async chooseDelete(): Promise<void> {
    await this.close();
    const reply = this.reply();
    if (reply) {
      this.confirmDelete()(reply);
    }
  }

  close(): Promise<boolean> {
    // Outside an `ion-popover` there is nothing to dismiss, so the promise resolves to false.
    return this.host.nativeElement.closest('ion-popover')?.dismiss() ?? Promise.resolve(false);
  }
}
