// The search state of one prefix picker: the search text and the prefixes it shows.
import { makeAutoObservable } from 'mobx';
import type { JsonMap } from '../core/json';

/** The records whose "name" contains the search text, ignoring case; all of them for no text. */
export function searchPrefixes(list: readonly JsonMap[], text: string): JsonMap[] {
  if (text === '') return [...list];
  const needle = text.toLowerCase();
  return list.filter((p) =>
    String(p.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

export class PrefixPickerState {
  searchText = '';
  shown: JsonMap[] = [];
  private all: readonly JsonMap[] = [];

  constructor() {
    makeAutoObservable<PrefixPickerState, 'all'>(this, { all: false }, { autoBind: true });
  }

  /** A fresh search over a copy of the whole list, each time the sheet opens. */
  open(list: readonly JsonMap[]): void {
    this.all = [...list];
    this.searchText = '';
    this.shown = [...list];
  }

  search(text: string): void {
    this.searchText = text;
    this.shown = searchPrefixes(this.all, text);
  }
}
