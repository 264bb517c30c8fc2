/*
 * Keeps the course menu's tree in step with the host's inputs, with taps and with two events from
 * the shared events service. A new option list becomes nodes that replace the tree; after that,
 * taps and events change signals on those nodes in place. The selectedOption field remembers the
 * one node whose marks clearSelectedOption undoes, so moving the selection means clearing first
 * and storing the new node afterwards. Taps leave through selectOption, while a redirect event
 * moves the selection and emits nothing.
 */
import { Component, effect, inject, input, OnDestroy, output, signal, untracked } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { DevicePlatform } from '../../platform/platform';
import { countOf } from '../../services/api-types';
import { EventsService } from '../../services/events.service';
import {
  CompleteSideMenuSettings,
  MenuOptionModel,
  mergeSettings,
  PlatformValues,
  search,
  SideMenuOption,
  SideMenuSettings,
} from './side-menu-content.model';

/**
 * The course menu's tree: chapters that fold open, their documents with done ticks, and the
 * completion row. It opens nothing: the host decides what a tapped option leads to.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the course view places the menu by this element name
  selector: 'side-menu-content',
  imports: [IonList, IonItem, IonLabel],
  templateUrl: './side-menu-content.component.html',
  styleUrl: './side-menu-content.component.scss',
})
export class SideMenuContentComponent implements OnDestroy {
  readonly options = input<MenuOptionModel[] | null | undefined>(undefined);
  readonly settings = input<SideMenuSettings | null | undefined>(undefined);
  readonly selectOption = output<SideMenuOption>();

  private readonly events = inject(EventsService);
  private readonly platform = inject(DevicePlatform);

  /** The drawn tree, built anew from each option list the host hands in. */
  readonly collapsableItems = signal<SideMenuOption[]>([]);
  readonly menuSettings = signal<CompleteSideMenuSettings>(mergeSettings());
  selectedOption?: SideMenuOption;

  /**
   * Held as a field so that ngOnDestroy can unsubscribe the very function that was subscribed. A
   * missing or empty status counts as 'new', which ticks the document; any other status unticks
   * it.
   */
  private readonly onPendingDone = (documentID: unknown, progress: unknown, status?: string): void =>
    this.markDocument(documentID, progress, status || 'new');
  private readonly onRedirect = (data: { displayName?: string } | undefined): void => this.updateSelectedOption(data);

  constructor() {
    effect(() => {
      const settings = this.settings();
      untracked(() => this.setSettings(settings));
    });
    effect(() => {
      const options = this.options();
      // Building the tree reads selected() on the new nodes. Tracked, a later tap would rerun this
      // effect and rebuild the tree, losing its ticks and folds.
      untracked(() => this.setOptions(options));
    });
    this.events.subscribe('update:pendingDone', this.onPendingDone);
    this.events.subscribe('sidemenu:redirect', this.onRedirect);
  }

  setOptions(list: MenuOptionModel[] | null | undefined): void {
    // No list keeps the present tree, whereas an empty array empties it.
    if (!list) {
      return;
    }
    const tree = list.map((model) => SideMenuOption.fromMenuOptionModel(model));
    this.selectedOption = undefined;
    for (const node of tree) {
      // A marked document also marks its chapter, so the document is preferred: clearing it
      // reaches the chapter through parent. With several marked, the last one in the list is
      // remembered.
      const marked = (node.subOptions ?? []).filter((sub) => sub.selected());
      if (marked.length) {
        this.selectedOption = marked[marked.length - 1];
      } else if (node.selected()) {
        this.selectedOption = node;
      }
    }
    this.collapsableItems.set(tree);
  }

  setSettings(settings: SideMenuSettings | null | undefined): void {
    // Merging starts from the defaults, not from the previous settings, so a key left out returns
    // to its default.
    if (settings) {
      this.menuSettings.set(mergeSettings(settings));
    }
  }

  platformValue<T>(values: PlatformValues<T>): T | undefined {
    if (this.platform.is('ios')) {
      return values.ios;
    }
    return values.md;
  }

  isProgressRow(node: SideMenuOption): boolean {
    // A chapter with an empty document list still has subOptions and is not taken for this row.
    return !node.subOptions && node.displayName === 'progress';
  }

  iconOf(node: SideMenuOption): string {
    const icon = node.iconName();
    if (icon) {
      return String(icon);
    }
    return node.expanded() ? this.menuSettings().arrowIconOpen : this.menuSettings().arrowIconClose;
  }

  highlighted(node: SideMenuOption): boolean {
    return this.menuSettings().showSelectedOption && node.selected();
  }

  select(node: SideMenuOption): void {
    if (this.menuSettings().showSelectedOption) {
      this.setSelectedOption(node);
    }
    this.selectOption.emit(node);
  }

  toggleItemOptions(chapter: SideMenuOption): void {
    if (this.menuSettings().accordionMode) {
      this.collapsableItems()
        .filter((node) => node !== chapter)
        .forEach((node) => node.expanded.set(false));
    }
    // Toggled before clearing, because clearing folds the old document's chapter, which may be
    // this one. Tapping it while open gives false and clearing leaves false; the other way round
    // it would reopen.
    chapter.expanded.update((expanded) => !expanded);
    this.clearSelectedOption();
    this.selectedOption = chapter;
    chapter.selected.set(true);
    this.selectOption.emit(chapter);
  }

  setSelectedOption(node: SideMenuOption): void {
    // An option without a component cannot be selected, and the earlier selection then stays.
    if (!node.targetOption.component) {
      return;
    }
    // Must come before the parent is opened: if both documents share a chapter, clearing folds it
    // and the lines below reopen it.
    this.clearSelectedOption();
    node.selected.set(true);
    if (node.parent) {
      node.parent.selected.set(true);
      node.parent.expanded.set(true);
    }
    this.selectedOption = node;
  }

  clearSelectedOption(): void {
    const old = this.selectedOption;
    if (old) {
      old.selected.set(false);
      // A document's chapter folds along with its mark; a chapter that was itself selected keeps
      // its fold state.
      if (old.parent) {
        old.parent.selected.set(false);
        old.parent.expanded.set(false);
      }
    }
    this.selectedOption = undefined;
  }

  markDocument(documentID: unknown, progress: unknown, status: string): void {
    const tree = this.collapsableItems();
    const node = search(tree, 'chapterDocID', documentID);
    if (node) {
      node.isDone.set(status === 'new');
      // A pending mark still unlocks the next one: the service has let the learner reach it.
      if (node.isSequence && node.docSequenceNo !== undefined) {
        // The whole tree is searched, so after number 3 the document numbered 4 is unlocked even
        // in another chapter. After the last number nothing is found and nothing happens.
        search(tree, 'docSequenceNo', node.docSequenceNo + 1)?.disableDocument.set(false);
      }
    }
    const progressRow = search(tree, 'displayName', 'progress');
    // Every figure the service sends stands, 0 included: a reset course shows 0 %, not its old figure.
    if (progressRow && progress !== undefined && progress !== null && progress !== '') {
      progressRow.iconName.set(progress as string | number);
    }
  }

  updateSelectedOption(data: { displayName?: string } | undefined): void {
    const name = data?.displayName?.toLowerCase();
    if (!name) {
      return;
    }
    let match: SideMenuOption | undefined;
    for (const node of this.collapsableItems()) {
      if (node.displayName?.toLowerCase() === name) {
        match = node;
      } else {
        // Documents are compared only when their chapter's own name differs. The loops run on
        // after a hit, so the last match wins.
        for (const sub of node.subOptions ?? []) {
          if (sub.displayName?.toLowerCase() === name) {
            match = sub;
          }
        }
      }
    }
    if (match) {
      this.setSelectedOption(match);
    }
  }

  progressWidth(node: SideMenuOption): string {
    // Held between 0 and 100: a count of 130 gives "100%", one of -5 gives "0%".
    const value = Math.min(100, Math.max(0, countOf(node.iconName())));
    return `${value}%`;
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('update:pendingDone', this.onPendingDone);
    this.events.unsubscribe('sidemenu:redirect', this.onRedirect);
  }
}
