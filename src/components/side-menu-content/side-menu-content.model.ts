import { signal } from '@angular/core';
import { sameValue } from '../../services/api-types';

/** One entry of the course menu's option list, as its host builds it. */
export interface MenuOptionModel {
  displayName: string;
  /** Icon class names; for the completion row, the completion percentage. */
  iconName?: string | number;
  /** The page the option stands for; empty for the completion row. */
  component?: string;
  chapterDocID?: unknown;
  color?: string;
  isDone?: boolean;
  isSequence?: boolean;
  docSequenceNo?: number;
  disableDocument?: boolean;
  selected?: boolean;
  modaltitle?: string;
  modaldescription?: string;
  subItems?: MenuOptionModel[];
}

export interface PlatformValues<T> {
  ios?: T;
  md?: T;
  wp?: T;
}

export interface SideMenuSettings {
  accordionMode?: boolean;
  itemHeight?: PlatformValues<number>;
  arrowIconOpen?: string;
  arrowIconClose?: string;
  showSelectedOption?: boolean;
  selectedOptionClass?: string;
  indentSubOptionsWithoutIcons?: boolean;
  subOptionIndentation?: PlatformValues<string>;
}

export type CompleteSideMenuSettings = Required<SideMenuSettings> & {
  itemHeight: Required<PlatformValues<number>>;
  subOptionIndentation: Required<PlatformValues<string>>;
};

/**
 * One node of the drawn tree. What a tap, a done mark or a reply changes on it is a signal, so the
 * menu redraws exactly what changed; the host's option models are read once and left alone.
 */
export class SideMenuOption {
  /** Never reset: node ids stay unique across rebuilds of the tree. */
  static counter = 0;

  id = SideMenuOption.counter++;
  chapterDocID: unknown;
  /** Icon class names; on the completion row, the completion percentage. */
  readonly iconName = signal<string | number | undefined>(undefined);
  displayName: string;
  component?: string;
  color?: string;
  readonly isDone = signal(false);
  readonly selected = signal(false);
  isSequence = false;
  readonly disableDocument = signal(false);
  docSequenceNo?: number;
  readonly expanded = signal(false);
  subItemsCount?: number;
  modaltitle?: string;
  modaldescription?: string;
  subOptions?: SideMenuOption[];

  private constructor(
    readonly targetOption: MenuOptionModel,
    readonly parent?: SideMenuOption,
  ) {
    this.chapterDocID = targetOption.chapterDocID;
    this.iconName.set(targetOption.iconName);
    this.displayName = targetOption.displayName;
    this.component = targetOption.component;
    this.color = targetOption.color;
    this.isDone.set(!!targetOption.isDone);
    this.selected.set(!!targetOption.selected);
    this.isSequence = !!targetOption.isSequence;
    this.disableDocument.set(!!targetOption.disableDocument);
    this.docSequenceNo = targetOption.docSequenceNo;
    this.expanded.set(!!targetOption.selected);
  }

  static fromMenuOptionModel(model: MenuOptionModel, parent?: SideMenuOption): SideMenuOption {
    const node = new SideMenuOption(model, parent);
    if (model.subItems) {
      node.subItemsCount = model.subItems.length;
      node.modaltitle = model.modaltitle;
      node.modaldescription = model.modaldescription;
      node.subOptions = model.subItems.map((item) => {
        const sub = SideMenuOption.fromMenuOptionModel(item, node);
        if (sub.selected()) {
          node.selected.set(true);
          node.expanded.set(true);
        }
        return sub;
      });
    }
    return node;
  }
}

const DEFAULTS: CompleteSideMenuSettings = {
  accordionMode: false,
  itemHeight: { ios: 50, md: 50, wp: 50 },
  arrowIconOpen: 'fa fa-folder-open-o',
  arrowIconClose: 'fa fa-folder-o',
  showSelectedOption: false,
  selectedOptionClass: 'selected-option',
  indentSubOptionsWithoutIcons: false,
  subOptionIndentation: { ios: '16px', md: '16px', wp: '16px' },
};

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/** The host's settings completed with the defaults, as a new object: the host's own stays as it handed it in. */
export function mergeSettings(settings?: SideMenuSettings | null): CompleteSideMenuSettings {
  const given = (settings ?? {}) as Record<string, unknown>;
  const merged = structuredClone(DEFAULTS) as CompleteSideMenuSettings & Record<string, unknown>;
  for (const key of Object.keys(DEFAULTS)) {
    if (given[key] !== null && given[key] !== undefined) {
      merged[key] = structuredClone(given[key]);
    }
  }
  const heights = merged.itemHeight as PlatformValues<number>;
  merged.itemHeight = {
    ios: positive(heights.ios) ? heights.ios : 50,
    md: positive(heights.md) ? heights.md : 50,
    wp: positive(heights.wp) ? heights.wp : 50,
  };
  const indents = merged.subOptionIndentation as PlatformValues<string>;
  merged.subOptionIndentation = { ios: indents.ios ?? '16px', md: indents.md ?? '16px', wp: indents.wp ?? '16px' };
  return merged;
}

/** The first node whose field equals the value; a chapter is not compared, only its documents. */
export function search(
  nodes: SideMenuOption[],
  field: 'chapterDocID' | 'docSequenceNo' | 'displayName',
  value: unknown,
): SideMenuOption | undefined {
  for (const node of nodes) {
    const candidates = node.subOptions ?? [node];
    const found = candidates.find((candidate) => sameValue(candidate[field], value));
    if (found) {
      return found;
    }
  }
  return undefined;
}
