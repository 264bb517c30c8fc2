import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { InAppBrowser } from '../../../platform/in-app-browser';
import { Unsubscribe } from '../../../platform/network';
import { isRecord, isTrue } from '../../../services/api-types';
import { DocumentFrameComponent } from '../document-frame.component';
import { CourseDocument, DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';
import { SCORM_WINDOW, scormLaunchAddress, ScormPlayerMessage, scormPlayerMessage, titleCase } from './scorm-player';

/** The report the service keeps for the package, and the text of the launch button. */
export interface ScormReport {
  completion_status?: unknown;
  success_status?: unknown;
  score?: unknown;
  launch?: unknown;
  [field: string]: unknown;
}

export interface ScormViewData extends DocumentViewData {
  /** The service's player, to which the launch form is posted. */
  url?: unknown;
  scorm_report?: unknown;
}

/**
 * A SCORM package: the service's report on it, and the button that launches the service's player
 * in an in-app window. The player gives the package its runtime; this page only forwards the
 * tracking data it posts back and marks the document done when it says the package is finished.
 */
@Component({
  selector: 'page-scorm',
  imports: [DocumentFrameComponent, IonGrid, IonRow, IonCol, IonButton],
  templateUrl: './scorm.page.html',
  styleUrl: './scorm.page.scss',
})
export class ScormPage extends DocumentPage<ScormViewData> {
  protected readonly kind = DOCUMENT_KINDS.ScormPage;
  private readonly inAppBrowser = inject(InAppBrowser);

  readonly report = signal<ScormReport | null>(null);
  readonly playerUrl = signal<unknown>(undefined);
  /** Set once the player has said the package is finished and the done request went out; it stays set. */
  readonly scormDone = signal(false);
  protected readonly titleCase = titleCase;
  /** What the page listens to on each window it opened, dropped when the page goes. */
  private readonly windowListeners: Unsubscribe[] = [];

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.windowListeners.splice(0).forEach((stop) => stop()));
  }

  protected override takeReply(data: ScormViewData): void {
    this.report.set(isRecord(data.scorm_report) ? data.scorm_report : null);
    this.playerUrl.set(data.url);
  }

  /** Opens the player on the launch page and, from the window's first finished load on, hears its messages. */
  displayScorm(): void {
    const record = this.content();
    if (!isRecord(record)) {
      return;
    }
    const playerUrl = this.playerUrl();
    const address = scormLaunchAddress(playerUrl, {
      url: record['viewurl'],
      doneundone: record.doneundone,
      did: record.id,
      eid: record.enrollmentID,
      cid: record.courseID,
    });
    const opened = this.inAppBrowser.open(address, SCORM_WINDOW);
    if (!opened) {
      return;
    }
    // The page the window shows now, by its load events: only the player's own pages may speak.
    let currentPage: string | null = null;
    let listening = false;
    const track = (url: string): void => {
      currentPage = url;
    };
    this.windowListeners.push(
      opened.onLoadStart(track),
      opened.onLoadStop((url) => {
        track(url);
        if (listening) {
          return;
        }
        listening = true;
        this.windowListeners.push(
          opened.onMessage((message) => {
            const accepted = scormPlayerMessage(message, currentPage, playerUrl);
            if (accepted) {
              this.onMessage(accepted);
            }
          }),
        );
      }),
    );
  }

  onMessage(message: ScormPlayerMessage): void {
    if (message.func === 'scormuserdata') {
      this.scormuserdata(message.data);
      return;
    }
    const record = this.content();
    if (!this.scormDone() && isRecord(record) && !isTrue(record.doneundone)) {
      this.scormDone.set(true);
      void this.documentDone(record);
    }
  }

  /** Forwards the player's tracking data; each message by itself, nothing awaited or retried. */
  scormuserdata(data: unknown): void {
    const record = this.content();
    this.apiServiceProvider
      .getData(
        {
          documentID: this.documentID(),
          enrollmentID: this.enrollmentID(),
          courseID: isRecord(record) ? record.courseID : '',
          scormdata: JSON.stringify(data ?? null),
        },
        'vo/scormdata',
      )
      // The API service has shown what there was to show; that message's data is lost.
      .catch(() => undefined);
  }

  /** Marks the document done; never the rating prompt, which only the header's own "Done" opens. */
  async documentDone(record: CourseDocument): Promise<void> {
    try {
      await this.apiServiceProvider.documentDone(this.documentID(), this.enrollmentID(), record.courseID, record.subjectID ?? '');
    } catch {
      // The document stays not done; the learner can still mark it from the header.
      return;
    }
    this.updateContent({ doneundone: true });
  }
}
