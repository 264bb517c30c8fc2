import { isEmptyId, isRecord, sameValue } from '../../services/api-types';

/** An entry of a choice list from the service: `id` is what is stored and sent, `name` what is shown and searched. */
export interface LookupItem {
  id: string | number;
  name: string;
}

/** What a searchable select reports when the user chooses. */
export interface SearchableSelectChange {
  value: LookupItem;
}

/** Ids compare by value, as the service sends them: 7 and "7" are the same entry. */
export function sameId(a: LookupItem | null | undefined, b: LookupItem | null | undefined): boolean {
  return !!a && !!b && sameValue(a.id, b.id);
}

export { isEmptyId };

/** One entry as the service sent it, or null when it has no usable id or name to show. */
export function toLookupItem(entry: unknown): LookupItem | null {
  if (!isRecord(entry)) {
    return null;
  }
  const { id, name } = entry;
  const hasId = typeof id === 'number' || typeof id === 'string';
  const hasName = (typeof name === 'string' && name !== '') || typeof name === 'number';
  return hasId && hasName ? { id, name: String(name) } : null;
}

/** A list of the service's entries; anything that is not a list reads as empty. */
export function toLookupList(list: unknown): LookupItem[] {
  return Array.isArray(list) ? list.map(toLookupItem).filter((item): item is LookupItem => item !== null) : [];
}

/** Letters alone, so that "sao" finds "São Paulo" and "ZURICH" finds "Zürich". */
function searchable(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();
}

/** The items whose name holds the typed text, in their own order; a blank search keeps them all. */
export function filterItems(items: readonly LookupItem[], search: string): LookupItem[] {
  const wanted = searchable(search.trim());
  return wanted ? items.filter((item) => searchable(item.name).includes(wanted)) : [...items];
}
