// Harness views of the older sale invoice screens: the editor (new, or a stored invoice loaded
// first), the line screen by page name, and the list; the older sale return's editor and list.
import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';
import { installItemEditorLink } from '../../src/items/item_editor_opener';
import { challanController } from '../../src/per_type_editors/estimate_challan/challan_controller';
import { saleEstimationController } from '../../src/per_type_editors/estimate_challan/sale_estimation_controller';
import { installPerTypeLinks } from '../../src/per_type_editors/per_type_links';
import { saleInvoiceController } from '../../src/per_type_editors/sale_invoice/sale_invoice_controller';
import { saleReturnController } from '../../src/per_type_editors/sale_return/sale_return_controller';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';

/**
 * Gives the older sale, return, estimate and challan screens buttons of their own. Each harness
 * installs the item editor and per-type links on mount and then takes its controller, so the links
 * exist before a page is opened. A new document is opened with null data, while a stored one is
 * first loaded into the controller by id and only then shown. As observers, the harnesses can
 * print controller state, such as lines or selected ids, as it changes.
 */
const OlderSaleHarness = observer(function OlderSaleHarness() {
  // The setup sits in the state initializer so that it isn't repeated on each render, and the
  // controller it returns stays the same for the life of the page.
  const [c] = useState(() => {
    installItemEditorLink();
    installPerTypeLinks();
    return saleInvoiceController();
  });
  const [storedId, setStoredId] = useState('');
  const edit = async () => {
    // A stand-alone row holding just the typed id. The same object goes to the load and then to
    // the page, so both refer to one invoice.
    const row = { id: storedId };
    // Awaited so that the editor opens after the load has ended; opening it earlier could show the
    // controller's previous contents.
    await c.getEditSaleInvoice(row);
    void navigator.to(
      pageView('per_type_editors/AddSaleScreen', {
        invoiceData: row,
        title: 'Edit Saleinvoice',
        hasEwayBill: false,
        party: null,
      }),
    );
  };
  // The two line buttons pass page names that differ only in letter case, 'Sale Invoice' and 'sale
  // invoice'. The second exercises a name the line screen is not expected to know, so its lower
  // case is deliberate and must stay.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button
        type="button"
        onClick={() =>
          void navigator.to(
            pageView('per_type_editors/AddSaleScreen', {
              invoiceData: null,
              title: '',
              hasEwayBill: false,
              party: null,
            }),
          )
        }
      >
        New older invoice
      </button>
      <input aria-label="Stored id" value={storedId} onChange={(e) => setStoredId(e.target.value)} />
      <button type="button" onClick={() => void edit()}>
        Edit stored invoice
      </button>
      <button
        type="button"
        onClick={() =>
          void navigator.to(
            pageView('per_type_editors/AddItemToSale', { pageName: 'Sale Invoice', lineData: null }),
          )
        }
      >
        Older line
      </button>
      <button
        type="button"
        onClick={() =>
          void navigator.to(
            pageView('per_type_editors/AddItemToSale', { pageName: 'sale invoice', lineData: null }),
          )
        }
      >
        Unknown line page
      </button>
      <button type="button" onClick={() => void navigator.to(pageView('per_type_editors/SaleListScreen'))}>
        Older list
      </button>
      <output data-testid="older-lines">{JSON.stringify(c.line.ledgerItemDetails)}</output>
    </div>
  );
});

/**
 * Follows the same pattern as the sale harness, with the return controller and return pages. It
 * prints no controller state, so a test has to look at the opened pages themselves.
 */
const OlderReturnHarness = observer(function OlderReturnHarness() {
  // Both links are installed here again because each harness can be the only one mounted on its
  // page.
  const [c] = useState(() => {
    installItemEditorLink();
    installPerTypeLinks();
    return saleReturnController();
  });
  const [storedId, setStoredId] = useState('');
  // Loads first and navigates second, as for invoices. The load method carries the invoice name on
  // the return controller too.
  const edit = async () => {
    // Only the id is filled in, so any other detail of the return must come from the controller's
    // load, not from this row.
    const row = { id: storedId };
    await c.getEditSaleInvoice(row);
    void navigator.to(
      pageView('per_type_editors/AddSaleReturn', { returnData: row, title: 'Edit SaleReturn', party: null }),
    );
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button
        type="button"
        onClick={() =>
          void navigator.to(
            pageView('per_type_editors/AddSaleReturn', { returnData: null, title: '', party: null }),
          )
        }
      >
        New older return
      </button>
      <input aria-label="Stored id" value={storedId} onChange={(e) => setStoredId(e.target.value)} />
      <button type="button" onClick={() => void edit()}>
        Edit stored return
      </button>
      <button type="button" onClick={() => void navigator.to(pageView('per_type_editors/SaleReturnScreen'))}>
        Older return list
      </button>
    </div>
  );
});

// The estimate and challan lists (no menu opens them), and what their controllers hold.
const EstimateChallanHarness = observer(function EstimateChallanHarness() {
  // Both controllers are created together and kept as one object, so either list can be opened in
  // any order and both selections can be shown side by side.
  const [c] = useState(() => {
    installItemEditorLink();
    installPerTypeLinks();
    return { estimate: saleEstimationController(), challan: challanController() };
  });
  // The selected ids are printed as JSON, which keeps types apart: a string 5 shows with quotes, a
  // number 5 without, and null shows as the word null.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" onClick={() => void navigator.to(pageView('per_type_editors/EstimationMain'))}>
        Estimate list
      </button>
      <button
        type="button"
        onClick={() => void navigator.to(pageView('per_type_editors/DeliveryChallanMain'))}
      >
        Challan list
      </button>
      <output data-testid="estimate-selected">{JSON.stringify(c.estimate.doc.list.selectedId)}</output>
      <output data-testid="challan-selected">{JSON.stringify(c.challan.doc.list.selectedId)}</output>
    </div>
  );
});

/**
 * The keys are the names by which a harness view is chosen, so renaming one breaks the tests that
 * ask for it.
 */
export const perTypeHarnessViews: Record<string, ComponentType> = {
  'older-sale': OlderSaleHarness,
  'older-return': OlderReturnHarness,
  'estimate-challan': EstimateChallanHarness,
};
