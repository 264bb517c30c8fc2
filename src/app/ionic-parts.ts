/**
 * The Ionic services and the stack element that the first screen needs, each from its own entry
 * point of the package rather than from its main one. The main entry re-exports every Ionic
 * element's wrapper, and the bundler places whatever any lazy page uses of them in a chunk that
 * every importer of the main entry loads too; the first screen's code (the shell and the sign-in
 * page) therefore takes Ionic from the per-element entry points only. Both paths lead to the same
 * modules, so the services are the same instances.
 */
export { AlertController } from '@ionic/angular/alert-controller';
export { LoadingController } from '@ionic/angular/loading-controller';
export { MenuController } from '@ionic/angular/menu-controller';
export { ModalController } from '@ionic/angular/modal-controller';
export { ToastController } from '@ionic/angular/toast-controller';
export { provideIonicAngular } from '@ionic/angular/provide';
export { IonNav } from '@ionic/angular/ion-nav';
