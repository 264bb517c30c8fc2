import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * The Ionic elements of the first screen, defined one by one. Taking them through Ionic's Angular
 * wrappers would tie every Ionic element that any page uses to the first bundle: the wrappers live
 * in one module, and the bundler keeps whatever a lazy page uses of it in the chunk the first
 * screen loads.
 */
export function defineShellElements(): void {
  for (const define of [
    defineApp,
    defineMenu,
    defineHeader,
    defineToolbar,
    defineContent,
    defineList,
    defineItem,
    defineLabel,
    defineFooter,
  ]) {
    define();
  }
}
