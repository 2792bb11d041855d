// Harness view that opens a stored record in an older per-type editor the way its list's "Edit"
// entry does, whatever day the record carries (the lists themselves show only their range).
import { type ComponentType, useState } from 'react';
import type { JsonMap } from '../../src/core/json';
import { installItemEditorLink } from '../../src/items/item_editor_opener';
import {
  DELIVERY_CHALLAN_LIST,
  ESTIMATION_LIST,
} from '../../src/per_type_editors/estimate_challan/estimation_main';
import { paymentInEditor } from '../../src/per_type_editors/payment/payment_controller';
import { installPerTypeLinks } from '../../src/per_type_editors/per_type_links';
import { installPurchaseLinks } from '../../src/per_type_editors/purchase/purchase_links';
import { PURCHASE_BILL_LIST } from '../../src/per_type_editors/purchase/purchase_list_main';
import { SALE_INVOICE_LIST } from '../../src/per_type_editors/sale_invoice/sale_list_screen';
import { SALE_RETURN_LIST } from '../../src/per_type_editors/sale_return/sale_return_screen';
import type { OlderListKind } from '../../src/per_type_editors/shared/older_list_screen';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';

/** Runs the "Edit" entry of a list's row menu on `row`. */
function listEdit(kind: OlderListKind) {
  return async (row: JsonMap) => {
    const entry = kind.menu(row, { refetch: async () => {} }).find((e) => e.label === 'Edit');
    await entry?.run();
  };
}

const EDITS: Record<string, (row: JsonMap) => Promise<void>> = {
  'older invoice': listEdit(SALE_INVOICE_LIST),
  'older return': listEdit(SALE_RETURN_LIST),
  estimate: listEdit(ESTIMATION_LIST),
  challan: listEdit(DELIVERY_CHALLAN_LIST),
  'purchase bill': listEdit(PURCHASE_BILL_LIST),
  // The payment list's own "Edit": the stored payment loads, then its editor opens.
  'payment in': async (row) => {
    if (await paymentInEditor().getEditSaleInvoice(row))
      await navigator.to(pageView('per_type_editors/PaymentAdd', { stored: row, title: 'Edit PaymentIn' }));
  },
};

function StoredEditorHarness() {
  useState(() => {
    installItemEditorLink();
    installPerTypeLinks();
    installPurchaseLinks();
    return true;
  });
  const [id, setId] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <input aria-label="Stored id" value={id} onChange={(e) => setId(e.target.value)} />
      {Object.entries(EDITS).map(([name, edit]) => (
        <button key={name} type="button" onClick={() => void edit({ id })}>
          Edit {name}
        </button>
      ))}
    </div>
  );
}

export const storedEditorHarnessViews: Record<string, ComponentType> = {
  'stored-editors': StoredEditorHarness,
};
