/*
 * Presents a list of points criteria, handed in as an input, inside a modal. The input may also
 * hold null or undefined, so a computed value narrows it to a list first. Closing goes through the
 * injected modal token.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButtonComponent } from '../../../components/modal-close-button.component';
import type { PointsCriterion } from '../leader-board/leader-board.page';

/** "How to Earn Points": the criteria the leaderboard's last reply brought; it loads nothing. */
@Component({
  selector: 'page-leader-board-info-modal',
  imports: [ModalCloseButtonComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  templateUrl: './leader-board-info-modal.page.html',
  styleUrl: './leader-board-info-modal.page.scss',
})
export class LeaderBoardInfoModalPage {
  readonly information = input<PointsCriterion[] | null | undefined>([]);
  /**
   * Optional, so the component can also be created where no modal provides the token; it is then
   * null and dismissing does nothing.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /**
   * The input's default covers only an input left unset. A null passed explicitly still arrives
   * here and becomes an empty list.
   */
  protected readonly criteria = computed(() => {
    const information = this.information();
    return Array.isArray(information) ? information : [];
  });

  dismiss(): void {
    void this.modalElement?.dismiss();
  }
}
