// What the counter bills share: the "Sale" prefix and next number of a new bill, the bill date's
// bounds, how a bill number reads, and the list request of one page of saved bills.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { autoInvoiceNumberWithPrefixPOs } from '../core/common_api/common_api';
import { choosePrefix, fetchPrefixes } from '../core/common_api/numbering';
import { currentFirmId } from '../core/current_firm';
import { endCentrally } from '../core/failure/endings';
import { localDate, wireDay } from '../core/format/dates';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';

/** A counter bill's prefix: the firm's "Sale" prefixes and the one the bill carries. */
export class SalePrefix {
  list: JsonMap[] = [];
  id = '';
  name = '';

  constructor() {
    makeAutoObservable(this, { list: observableShallow }, { autoBind: true });
  }

  /** Sets the bill's prefix (a stored bill's, or none). */
  set(id: string, name: string): void {
    this.id = id;
    this.name = name;
  }

  /** The firm's "Sale" prefixes, active ones first; the first active one is chosen. */
  async load(): Promise<void> {
    try {
      const { status, rows } = await fetchPrefixes('Sale', currentFirmId() ?? '');
      if (status !== 200) return;
      const chosen = choosePrefix(rows);
      runInAction(() => {
        this.list = rows;
        if (chosen) this.set(chosen.id, chosen.name);
      });
    } catch (e) {
      runInAction(() => (this.list = []));
      endCentrally(e);
    }
  }
}

/** The next bill number for the firm and prefix, as text; empty after the shared call's toast. */
export async function nextBillNumber(firmId: string, prefixId: string): Promise<string> {
  try {
    const data = await autoInvoiceNumberWithPrefixPOs(firmId, prefixId);
    return textOf(data.count);
  } catch {
    return '';
  }
}

/** The header's bill number: "Bill No : QB-12", "Bill No :12" without a prefix, "" without a number. */
export function billNumberHeader(prefixName: string, invoiceNumber: string): string {
  if (invoiceNumber === '') return '';
  return prefixName === '' ? `Bill No :${invoiceNumber}` : `Bill No : ${prefixName}${invoiceNumber}`;
}

/** A saved bill's number on its card: the prefix name joined to the number, or the number alone. */
export function savedBillNumber(bill: JsonMap): string {
  const prefix = isJsonObject(bill.prefixData) ? bill.prefixData.name : undefined;
  const number = textOf(bill.reference_number);
  return prefix === undefined || prefix === null ? number : `${textOf(prefix)}${number}`;
}

/** The dates a bill may be given: any for an edit, up to now for a new bill. */
export function billDateBounds(editing: boolean, now: Date = new Date()): { min: Date; max: Date } {
  return { min: localDate(1000, 1, 1), max: editing ? localDate(4000, 1, 1) : now };
}

/** The list request of one page of bills of `type` in a date range, with an optional search. */
export function billListUrl(type: string, page: number, from: Date, to: Date, text?: string): string {
  const where: JsonMap = { startDate: wireDay(from), endDate: wireDay(to) };
  if (text) where.searchTerm = text;
  const filter = { where };
  return `${AppUrl.ledgers}?type=${seg(type)}&page=${seg(page)}&filter=${filterParam(filter)}`;
}
