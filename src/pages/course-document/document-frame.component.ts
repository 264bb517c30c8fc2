import { Component, input, ViewEncapsulation } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChapterDocumentHeaderComponent } from '../../components/chapter-document-header/chapter-document-header.component';
import { PageSpinnerComponent } from '../../components/page-spinner.component';
import { WalkthroughComponent } from '../../components/walkthrough/walkthrough.component';
import { DocumentPage } from './document-page';

/**
 * The screen every document page shares: the header bar (course-menu toggle, or the back control
 * where the page was pushed, then the document header), the walkthrough, and the scrolling content
 * with pull-to-refresh and the spinner above the page's own content.
 */
@Component({
  selector: 'app-document-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonMenuButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PageSpinnerComponent,
    ChapterDocumentHeaderComponent,
    WalkthroughComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
          <ion-menu-button menu="course-view-menu"></ion-menu-button>
        </ion-buttons>
        <chapter-document-header [(content)]="page().content" [title]="page().title()" [cache]="page().headerCache()" />
      </ion-toolbar>
    </ion-header>
    <walkthrough [settings]="page().content()" />
    <ion-content>
      @if (refresher()) {
        <ion-refresher slot="fixed" (ionRefresh)="page().doRefresh($event)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
      }
      @if (page().spinner()) {
        <app-page-spinner />
      }
      <ng-content />
    </ion-content>
  `,
  // Unscoped: Ionic lays out a page by its direct children and shows the back control by
  // ".can-go-back > ion-header", so this element must step out of the way.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-document-frame {
      display: contents;
    }
    .can-go-back > app-document-frame > ion-header ion-back-button {
      display: block;
    }
  `,
})
export class DocumentFrameComponent {
  readonly page = input.required<DocumentPage>();
  /** Off for the pages that have nothing to refresh (link, spreadsheet). */
  readonly refresher = input(true);
}
