import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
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
