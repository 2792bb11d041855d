// What the estimate and challan editors do to their document beyond the controller's own
// operations: the opening of a new document, its number field and the party choice. Kept apart
// from the controllers so that it loads with the editors.

import { runInAction } from 'mobx';
import { currentFirmNamed } from '../../core/common_api/common_api';
import { type JsonMap, textOr } from '../../core/json';
import type { EstimateChallan } from './estimate_challan';

/**
 * A new document as its editor opens: everything cleared, then the stored firm (when the firm
 * list knows it), its first active prefix and the next number, one after the other. When the
 * firms cannot be fetched the rest is skipped (the look-up has told why).
 */
export async function openNewDocument(doc: EstimateChallan, now: Date = new Date()): Promise<void> {
  const h = doc.head;
  runInAction(() => {
    doc.clearForNewDocument(now);
    h.numbering.prefixId = doc.kind.noPrefix;
  });
  h.numbering.forgetNumber();
  const firm = await currentFirmNamed();
  if (firm.list === 'unreadable') return;
  runInAction(() => {
    h.firmId = firm.id;
    if (firm.name !== null) h.firmName = firm.name;
    h.numbering.prefixList = [];
  });
  await doc.getInvoicePrefix();
  await h.numbering.refreshNumber();
}

/** The party chosen on the editor: its name, id, phone and balance. */
export function pickParty(doc: EstimateChallan, name: string, id: string, entry: JsonMap): void {
  const phone = textOr(entry.phone_number);
  runInAction(() => {
    doc.head.partyName = name;
    doc.head.partyId = id;
    if (doc.isChallan) {
      doc.head.phoneNumber = phone;
      doc.phoneFieldValue = phone;
    } else doc.phoneNumberCon.setText(phone);
    doc.head.partyBalance = textOr(entry.current_balance);
  });
}
