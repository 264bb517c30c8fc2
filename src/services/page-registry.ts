import { Type } from '@angular/core';

export type PageLoader = () => Promise<Type<unknown>>;

export interface PageEntry {
  readonly name: string;
  /** How the page shows in the address bar. */
  readonly segment: string;
  /** Absent while this build has no such page. */
  readonly load?: PageLoader;
}

/** "PastExamsListPage" → "past-exams-list": the name without "Page", a hyphen before each inner capital. */
export function pageSegment(name: string): string {
  return name
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();
}

/** The pages the app can open by name, with their lazy loaders and URL segments. */
export class PageRegistry {
  private readonly entries: ReadonlyMap<string, PageEntry>;

  private constructor(entries: readonly PageEntry[]) {
    this.entries = new Map(entries.map((entry) => [entry.name, entry]));
  }

  static from(names: readonly string[], loaders: Partial<Record<string, PageLoader>>): PageRegistry {
    return new PageRegistry(names.map((name) => ({ name, segment: pageSegment(name), load: loaders[name] })));
  }

  get names(): string[] {
    return [...this.entries.keys()];
  }

  entry(name: string): PageEntry | undefined {
    return this.entries.get(name);
  }
}
