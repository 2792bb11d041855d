// What the older list screen asks for on each event: the page and the search term. While a
// search is applied every refetch keeps its term, so the list always matches what the field shows.
import { formatDate } from '../../core/format/dates';
import { amountText } from '../../core/format/numbers';
import type { JsonMap } from '../../core/json';
import { AppUrl, filterParam, seg } from '../../core/network/app_url';
import { tr } from '../../translations/translate';

export type ListEvent =
  'opening' | 'firm' | 'dates' | 'page' | 'search' | 'searchCleared' | 'deleted' | 'converted';

/** Per event: which page is asked for, and which term is sent. */
const REFETCH: Readonly<
  Record<ListEvent, { page: 'first' | 'chosen' | 'same'; term: 'none' | 'applied' | 'typed' }>
> = {
  opening: { page: 'first', term: 'none' },
  firm: { page: 'first', term: 'applied' },
  dates: { page: 'first', term: 'applied' },
  page: { page: 'chosen', term: 'applied' },
  search: { page: 'first', term: 'typed' },
  searchCleared: { page: 'first', term: 'none' },
  deleted: { page: 'same', term: 'applied' },
  converted: { page: 'same', term: 'applied' },
};

export interface ListSearchState {
  currentPage: number;
  /** The term of the search in force; null while not searching. */
  applied: string | null;
  /** The search field's text. */
  typed: string;
}

/** The request of an event: the page, the term (undefined: none) and the search then in force. */
export function refetchRequest(
  event: ListEvent,
  state: ListSearchState,
  chosenPage = 0,
): { page: number; term: string | undefined; applied: string | null } {
  const rule = REFETCH[event];
  const page = rule.page === 'first' ? 0 : rule.page === 'chosen' ? chosenPage : state.currentPage;
  if (rule.term === 'typed') return { page, term: state.typed, applied: state.typed };
  if (rule.term === 'none') return { page, term: undefined, applied: null };
  return { page, term: state.applied ?? undefined, applied: state.applied };
}

/** The spreadsheet export of a list: its address (dates, then the firm, even when empty) and name. */
export function listExport(
  type: string,
  exportName: string,
  start: Date,
  end: Date,
  firmId: string | null,
  now: Date = new Date(),
): { address: string; name: string } {
  const filter = {
    where: {
      startDate: formatDate(start, 'yyyy-MM-dd'),
      endDate: formatDate(end, 'yyyy-MM-dd'),
      firm_id: firmId,
    },
  };
  return {
    address: `${AppUrl.baseReportsWithLedger}?type=${seg(type)}&filter=${filterParam(filter)}`,
    name: `${exportName}(${formatDate(now, 'dd-MM-yyyy')})`,
  };
}

/**
 * A card's figure of `key`: the amount with the currency, or for a row without it the currency
 * alone, or zero in the firm's places when `missingAsZero`.
 */
export function cardFigure(
  row: JsonMap,
  key: string,
  shown: { currency: string; places: number; missingAsZero: boolean },
): string {
  const { currency, places } = shown;
  const v = row[key];
  if (v !== undefined && v !== null) return amountText(v, { currency, places });
  return shown.missingAsZero ? amountText(0, { currency, places }) : `${currency} `;
}

/**
 * A card's number line: for the caption "CN" the fixed "CN :" right before the number, else the
 * caption key's text, " : " and the number.
 */
export function cardNumberLine(captionKey: string, number: string): string {
  return captionKey === 'CN' ? `CN :${number}` : `${tr(captionKey)} : ${number}`;
}
