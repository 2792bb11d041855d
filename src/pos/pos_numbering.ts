// What the counter bills share: the numbering of a new bill, the bill date's bounds, how a bill
// number reads, and the list request of one page of saved bills.
import { autoInvoiceNumberWithPrefixPOs } from '../core/common_api/common_api';
import { DocumentNumbering, NumberText } from '../core/common_api/numbering_part';
import { currentFirmId } from '../core/current_firm';
import { localDate, wireDay } from '../core/format/dates';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';

/**
 * A counter bill's numbering: the firm's "Sale" prefixes (the first active one chosen) and the
 * bill's next number, both asked for the current firm when they are asked, the number at every
 * ask. A bill without a prefix carries the empty prefix id.
 */
export function counterBillNumbering(): DocumentNumbering<NumberText> {
  return new DocumentNumbering(
    {
      prefixType: 'Sale',
      numberKind: 'salesinvoice',
      numbered: () => true,
      firmId: () => currentFirmId() ?? '',
      fetchNumber: (firmId, prefixId) => autoInvoiceNumberWithPrefixPOs(firmId, prefixId ?? ''),
      askEachTime: true,
      noPrefixId: '',
    },
    new NumberText(),
    new NumberText(),
  );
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

/** `day`'s calendar date with the clock time of `time` (a picker gives days only). */
export function withTimeOf(day: Date, time: Date): Date {
  const d = new Date(day);
  d.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds());
  return d;
}

/** The list request of one page of bills of `type` in a date range, with an optional search. */
export function billListUrl(type: string, page: number, from: Date, to: Date, text?: string): string {
  const where: JsonMap = { startDate: wireDay(from), endDate: wireDay(to) };
  if (text) where.searchTerm = text;
  const filter = { where };
  return `${AppUrl.ledgers}?type=${seg(type)}&page=${seg(page)}&filter=${filterParam(filter)}`;
}
