import { Component, computed, inject, input, linkedSignal, model } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { CacheOptions, isRecord, isTrue } from '../../services/api-types';
import { NavigationService } from '../../services/navigation.service';
import { TITLE_TOAST_MS } from '../my-title/my-title.component';

type Choice = 'pending' | 'done';

/**
 * A document's title bar with its Pending/Done choice, shown while the document is not done.
 * Choosing "Done" marks it done on the service; the record then carries `doneundone` true, which
 * reaches the page through the two-way `content` binding (a one-way binding keeps the change here).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the document and chapter pages, and the company colour rules, know it by this name
  selector: 'chapter-document-header',
  imports: [IonSelect, IonSelectOption],
  template: `
    <div class="course-toolbar">
      <button type="button" class="course-toolbar-title" (click)="showTitle(title())">{{ title() }}</button>
      @if (showChoice()) {
        <ion-select
          class="doneundone"
          interface="popover"
          aria-label="Pending or done"
          [value]="choice()"
          (ionChange)="onChoice($event.detail.value)"
        >
          <ion-select-option value="pending">Pending</ion-select-option>
          <ion-select-option value="done">Done</ion-select-option>
        </ion-select>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .course-toolbar {
      display: flex;
      align-items: center;
      gap: 4px;
      min-width: 0;
    }
    .course-toolbar-title {
      flex: 1;
      min-width: 0;
      /* A tap on it shows the whole title: a finger-sized target. */
      min-height: 44px;
      padding: 0 8px;
      border: 0;
      background: none;
      color: var(--ion-toolbar-color, inherit);
      font: inherit;
      font-size: 18px;
      font-weight: 500;
      text-align: start;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .doneundone {
      flex: none;
      width: auto;
      max-width: 45%;
      padding-inline-end: 8px;
      color: var(--ion-toolbar-color, inherit);
    }
  `,
})
export class ChapterDocumentHeaderComponent<T extends Record<string, unknown>> {
  /** The page's record (or the chapter's); the empty text while it has none. */
  readonly content = model<T | ''>('');
  readonly title = input('');
  /** The page's cache options, dropped before the done request so the next opening shows it done. */
  readonly cache = input<CacheOptions | undefined>(undefined);

  readonly showChoice = computed(() => {
    const record = this.content();
    return isRecord(record) && !isTrue(record['doneundone']);
  });
  /** Every new record starts at "Pending". */
  readonly choice = linkedSignal<T | '', Choice>({ source: this.content, computation: () => 'pending' });

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private marking = false;

  onChoice(value: unknown): void {
    if (value === 'done') {
      this.choice.set('done');
      void this.onDone();
    } else {
      // Going back to "Pending" undoes nothing: only the resets of activities mark a document pending.
      this.choice.set('pending');
    }
  }

  /** Marks the document done; when that fails in any way the choice goes back to "Pending". */
  async onDone(): Promise<void> {
    const record = this.content();
    if (!isRecord(record) || this.marking) {
      return;
    }
    this.marking = true;
    try {
      const reply = await this.apiServiceProvider.documentDone(
        record['id'],
        record['enrollmentID'],
        record['courseID'],
        record['subjectID'] ?? '',
        this.cache(),
      );
      // The reply may have been overtaken by a refresh of the same document: that record is done too.
      this.content.update((current) =>
        isRecord(current) && String(current['id']) === String(record['id']) ? { ...current, doneundone: true } : current,
      );
      const data: unknown = reply.data;
      if (isRecord(data) && isTrue(data['showratingflag'])) {
        this.openRatingModal(data['starmsg'], record['enrollmentID']);
      }
    } catch {
      // The API service has shown whatever the service said; the document stays not done.
      this.choice.set('pending');
    } finally {
      this.marking = false;
    }
  }

  showTitle(title: string): void {
    void this.apiServiceProvider.createToast(title, TITLE_TOAST_MS, 'bottom');
  }

  /** Opens the course-rating prompt; nothing waits for it to close. */
  openRatingModal(title: unknown, enrollmentID: unknown): void {
    void this.navigation.openModal('RatingModalPage', { title, enrollmentID });
  }
}
