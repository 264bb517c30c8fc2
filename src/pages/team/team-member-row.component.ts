/*
 * Draws one member entry and leaves navigation to whoever hosts the row, so the team list and the
 * details page can share it. The member comes in as an input and its id goes out through `open` on
 * a click.
 */
import { Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { avatarLetter, TeamMemberEntry } from './team';

/** A member's row: the avatar letter, the name and the e-mail; a tap asks for the member's page. */
@Component({
  selector: 'app-team-member-row',
  imports: [IonItem, IonAvatar, IonLabel],
  template: `
    <ion-item class="member-row myclick" button detail="false" (click)="open.emit(member().id)">
      <ion-avatar slot="start" class="member-avatar">{{ letter(member().fullname) }}</ion-avatar>
      <ion-label>
        <h2 class="member-name">{{ member().fullname }}</h2>
        <p class="member-email">{{ member().email }}</p>
      </ion-label>
    </ion-item>
  `,
  styles: `
    .member-avatar {
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-primary);
      color: #fff;
      font-size: 1.1rem;
      font-weight: 600;
    }
  `,
})
export class TeamMemberRowComponent {
  readonly member = input.required<TeamMemberEntry>();
  /**
   * Carries the id exactly as the service sent it, with no check or conversion.
   */
  readonly open = output<unknown>();
  /**
   * A template reaches only members of its class, so the imported function is held in a field.
   */
  protected readonly letter = avatarLetter;
}
