import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageSpinnerComponent } from './page-spinner.component';

/**
 * What every page that loads its content from the service draws: the title bar, the content with
 * pull-to-refresh, and the page spinner. The back and menu controls stay with each page, as not
 * every page has both.
 */
export const LIST_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonTitle,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  PageSpinnerComponent,
] as const;

/** The control at the end of a paged list that asks for the next page. */
export const INFINITE_SCROLL_IMPORTS = [IonInfiniteScroll, IonInfiniteScrollContent] as const;

/** The title bar's search: the toggle button with its icon, and the search field it shows. */
export const SEARCH_BAR_IMPORTS = [IonSearchbar, IonButton, IonIcon] as const;
