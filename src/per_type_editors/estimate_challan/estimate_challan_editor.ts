// What the estimate and challan editors do to their document beyond the controller's own
// operations: the opening of a new document, its number field and the party choice. Kept apart
// from the controllers so that it loads with the editors.

import { runInAction } from 'mobx';
import { autoInvoiceNumberWithPrefix, currentFirmNamed } from '../../core/common_api/common_api';
import { markNumberField } from '../../core/common_api/numbering';
import { OOPS } from '../../core/failure/endings';
import type { JsonMap } from '../../core/json';
import { textOr } from '../shared/per_type_document';
import type { EstimateChallan } from './estimate_challan';

/** Per document: the firm and prefix its number field asked for last, and the newest request. */
const numberAsks = new WeakMap<EstimateChallan, { asked: string; ticket: number }>();

function asksOf(doc: EstimateChallan): { asked: string; ticket: number } {
  let asks = numberAsks.get(doc);
  if (!asks) {
    asks = { asked: '', ticket: 0 };
    numberAsks.set(doc, asks);
  }
  return asks;
}

/**
 * A new document as its editor opens: everything cleared, then the stored firm (when the firm
 * list knows it), its first active prefix and the next number, one after the other. When the
 * firms cannot be fetched the rest is skipped (the look-up has told why).
 */
export async function openNewDocument(doc: EstimateChallan, now: Date = new Date()): Promise<void> {
  runInAction(() => {
    doc.clearForNewDocument(now);
    doc.prefixId = doc.kind.noPrefix;
  });
  asksOf(doc).asked = '';
  const firm = await currentFirmNamed();
  if (firm.list === 'unreadable') return;
  runInAction(() => {
    doc.firmId = firm.id;
    if (firm.name !== null) doc.firmName = firm.name;
    doc.prefixList = [];
  });
  await doc.getInvoicePrefix();
  await refreshNumber(doc);
}

/**
 * The next number of the firm and prefix, asked again only when either changed; of
 * overlapping requests the newest one's reply counts. The number typed is replaced.
 */
export async function refreshNumber(doc: EstimateChallan): Promise<void> {
  const asks = asksOf(doc);
  const question = JSON.stringify([doc.firmId, doc.prefixId]);
  if (question === asks.asked) return;
  asks.asked = question;
  const ticket = ++asks.ticket;
  runInAction(() => (doc.numberNotice = 'loading'));
  const put = markNumberField(doc.invoiceNumberCon);
  let data: JsonMap | null = null;
  let failure: string | null = null;
  try {
    data = await autoInvoiceNumberWithPrefix(doc.firmId, doc.prefixId, { text: doc.kind.type });
  } catch (e) {
    failure = e instanceof Error && e.message !== '' ? e.message : OOPS;
  }
  if (ticket !== asks.ticket) return;
  runInAction(() => {
    if (failure !== null) doc.numberNotice = failure;
    else if (!data) doc.numberNotice = 'No Data';
    else {
      put(textOr(data.count));
      doc.numberNotice = null;
    }
  });
}

/** The party chosen on the editor: its name, id, phone and balance. */
export function pickParty(doc: EstimateChallan, name: string, id: string, entry: JsonMap): void {
  const phone = textOr(entry.phone_number);
  runInAction(() => {
    doc.partyName = name;
    doc.partyId = id;
    if (doc.isChallan) {
      doc.phoneNumber = phone;
      doc.phoneFieldValue = phone;
    } else doc.phoneNumberCon.setText(phone);
    doc.partyBalance = textOr(entry.current_balance);
  });
}
