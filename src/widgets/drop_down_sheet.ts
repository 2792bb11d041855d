// Opening the searchable, paged picker sheet. Its code (with the long list's library) loads with
// the first sheet opened, not with the screens that offer one.
import { type JsonMap, textOf } from '../core/json';
import { lazyView } from '../platform/navigator';
import { bottomSheet } from './bottom_sheet';

/** The pause after the last keystroke before a search is sent. */
export const SEARCH_PAUSE_MS = 500;

export interface DropDownSheetProps {
  /** List endpoint, without query. */
  url: string;
  /** The noun of what is picked, shown as given; "Tags" adds colour dots to the rows. */
  heading: string;
  /** The empty text for a plain list, "tds" or "tcs" for TDS and TCS sections and rates. */
  type: string;
  showSearch: boolean;
  showAddButton?: boolean;
  onAdd?: () => void;
  showAddItem?: boolean;
  /** Receives the chosen entry's name and id (as texts) and the entry; runs before the sheet closes. */
  onSelected: (name: string, id: string, entry: JsonMap) => void;
}

/** The name a row shows and hands on: the section (or tax name) for TDS and TCS, else the name. */
export function entryName(entry: JsonMap, type: string): string {
  if (type === 'tds' || type === 'tcs') {
    const section = entry.section;
    return textOf(section ?? entry.tax_name);
  }
  return textOf(entry.name);
}

/** Opens the picker sheet at half the screen height. */
export function openDropDownSheet(props: DropDownSheetProps): void {
  bottomSheet(
    lazyView('DropDownSheet', () => import('./drop_down_sheet_view').then((m) => m.DropDownSheet), {
      ...props,
    }),
    0.5,
  );
}
