/**
 * The Ionic services and the stack element that the first screen needs, taken from their own
 * modules rather than from the package's main entry. That entry re-exports every Ionic element's
 * wrapper, and the bundler places whatever any lazy page uses of them in a chunk that the first
 * screen then loads too; importing from here keeps the first bundle to what the shell itself uses.
 * Lazy pages import from '@ionic/angular' as usual: both paths lead to the same modules, so the
 * services are the same instances.
 */
export { AlertController } from '@ionic-angular-parts/providers/alert-controller';
export { LoadingController } from '@ionic-angular-parts/providers/loading-controller';
export { MenuController } from '@ionic-angular-parts/providers/menu-controller';
export { ModalController } from '@ionic-angular-parts/providers/modal-controller';
export { ToastController } from '@ionic-angular-parts/providers/toast-controller';
export { provideIonicAngular } from '@ionic-angular-parts/providers/ionic-angular';
export { IonNav } from '@ionic-angular-parts/navigation/nav';
