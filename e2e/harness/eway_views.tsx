// Harness views of the e-way bills: the generation form opened by the pre-check of a new
// invoice for the stand-in's party 700 with one line, the four sheets over a stored invoice
// (by id) and the e-way bill PDF preview of an address.
import { runInAction } from 'mobx';
import { type ComponentType, useState } from 'react';
import { getParticularLedger } from '../../src/core/common_api/common_api';
import { isJsonObject, type JsonMap } from '../../src/core/json';
import { EWAY_SHEET_HEIGHTS } from '../../src/document_output/eway/eway_bill_updates';
import { AddItemToSalesPurchaseController } from '../../src/documents/add_item_to_sales_purchase_controller';
import { AddSalesPurchaseController } from '../../src/documents/add_sales_purchase_controller';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';
import { registry } from '../../src/platform/registry';
import { bottomSheet } from '../../src/widgets/bottom_sheet';

/**
 * Sets up two starting points for e-way bills. The form path writes a fixed party and line into
 * the shared controllers, loads the user's default settings and then hands over to the
 * controller's own pre-check. The sheet path fetches a stored document by its id and shows one of
 * four sheets over the harness page. Sheet names tie the page map, the heights and the buttons
 * together, so these must share the same keys.
 */
const PARTY = {
  id: '700',
  name: 'Ravi & Sons',
  gstin: '29ABCDE1000F1Z5',
  country: '101',
  state: '4013',
  pincode: 560001,
};
/**
 * The amounts agree with each other: 1 x 100 gives the line total of 100.
 */
const LINE = { item_id: 'i1', name: 'Soap', quantity: 1, price_per_unit: 100, item_total_amount: 100 };

async function openForm() {
  const c = registry.put(AddSalesPurchaseController, () => new AddSalesPurchaseController());
  const lines = registry.put(
    AddItemToSalesPurchaseController,
    () => new AddItemToSalesPurchaseController(),
  ).line;
  // The line and the party are set in one action, so observers never see one without the other.
  // Splicing over the full length means a second press still leaves exactly one line.
  runInAction(() => {
    lines.ledgerItemDetails.splice(0, lines.ledgerItemDetails.length, LINE);
    c.head.partyId = PARTY.id;
    c.head.partyName = PARTY.name;
    c.head.partyData = PARTY;
  });
  // The settings are awaited first, so the pre-check below runs after that call has completed.
  await c.getUserDefaultSettingsApi();
  // Nothing here navigates: whether and how the form appears is decided inside this call, from the
  // party given and the state filled in above.
  await c.eway.selectedEwayBill(PARTY, null);
}

/**
 * Derived from the heights table, so a sheet added there also becomes a valid name and gets a
 * button here.
 */
type SheetName = keyof typeof EWAY_SHEET_HEIGHTS;

/**
 * The values are page names used for lookup, so their spelling has to match the registered pages
 * exactly. The const assertion keeps them as literal types instead of widening them to string.
 */
const SHEET_PAGES = {
  cancelEwayBill: 'document_output/CancelEwayBillSheet',
  updateTransportId: 'document_output/UpdateTransportIDSheet',
  updateVehicle: 'document_output/UpdateVehicleSheet',
  updateValidity: 'document_output/UpdateValititySheet',
} as const;

/**
 * The controller is registered before the sheet opens, though its value isn't used here. An id
 * that yields no object, such as one answered by an empty list, ends the function without a sheet.
 */
async function openSheet(id: string, sheet: SheetName) {
  registry.put(AddSalesPurchaseController, () => new AddSalesPurchaseController());
  const found = await getParticularLedger(id);
  const document = Array.isArray(found) ? found[0] : found;
  if (!isJsonObject(document)) return;
  bottomSheet(
    pageView(SHEET_PAGES[sheet], { document: document as JsonMap, flag: false }),
    EWAY_SHEET_HEIGHTS[sheet],
  );
}

/**
 * One id field serves all the sheet buttons, which are generated from the heights table.
 * Object.keys returns plain strings, hence the cast back to sheet names.
 */
function EwayHarness() {
  const [id, setId] = useState('');
  const [url, setUrl] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" onClick={() => void openForm()}>
        Open e-way form
      </button>
      <input aria-label="Document id" value={id} onChange={(e) => setId(e.target.value)} />
      {(Object.keys(EWAY_SHEET_HEIGHTS) as SheetName[]).map((s) => (
        <button type="button" key={s} onClick={() => void openSheet(id, s)}>
          {`Open ${s}`}
        </button>
      ))}
      <input aria-label="PDF address" value={url} onChange={(e) => setUrl(e.target.value)} />
      <button
        type="button"
        onClick={() => void navigator.to(pageView('document_output/EwayBillPreview', { url }))}
      >
        Preview e-way bill
      </button>
    </div>
  );
}

export const ewayHarnessViews: Record<string, ComponentType> = {
  eway: EwayHarness,
};
