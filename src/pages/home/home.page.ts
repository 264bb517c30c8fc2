import { afterNextRender, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent, IonHeader, IonMenu, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { NavigationService } from '../../services/navigation.service';

/** The shell: the main side menu around the content stack on which every other screen opens. */
@Component({
  selector: 'page-home',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly navigation = inject(NavigationService);
  private readonly content = viewChild.required('content', { read: ElementRef<HTMLIonNavElement> });

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const unregister = this.navigation.registerStack('content', this.content().nativeElement);
      destroyRef.onDestroy(unregister);
    });
  }
}
