import { Component, computed, inject, input } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonModalToken, IonTitle, IonToolbar } from '@ionic/angular';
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
  private readonly modalElement = inject(IonModalToken, { optional: true });

  protected readonly criteria = computed(() => {
    const information = this.information();
    return Array.isArray(information) ? information : [];
  });

  dismiss(): void {
    void this.modalElement?.dismiss();
  }
}
