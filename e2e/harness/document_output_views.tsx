// Harness views of documents on paper: the in-app PDF of a fixture document, the server PDF
// viewer of the stand-in's document "L1", the e-mail button over a registered page and the
// edit history. Printing goes to a recording print layer that the page shows.

import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';
import { DateRangeController } from '../../src/core/format/date_range_controller';
import { openServerPdf, shareServerPdf } from '../../src/document_output/server_pdf';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';
import { MemoryPrintService, type PrintService, printService } from '../../src/platform/print';
import { registry } from '../../src/platform/registry';
import { DateFilterWidget } from '../../src/widgets/date_filter_widget';
import { shareViaEmailPages } from '../../src/widgets/share_via_email_pages';
import { TextEditingController } from '../../src/widgets/text_editing_controller';

/** Records each print; the page shows the count and the first bytes. */
class RecordingPrint implements PrintService {
  /**
   * Does the actual storing of each print; the two fields below exist only to be shown on the
   * page.
   */
  readonly memory = new MemoryPrintService();
  count = 0;
  head = '';
  constructor() {
    // memory is left out of MobX, as nothing on the page follows it. autoBind keeps this in place
    // when printPdf is handed on as a bare function.
    makeAutoObservable(this, { memory: false }, { autoBind: true });
  }
  async printPdf(bytes: Uint8Array, name?: string) {
    await this.memory.printPdf(bytes, name);
    // Code after an await no longer belongs to the action, so the changes need one of their own;
    // in it, both fields change together and PrintLog renders once.
    runInAction(() => {
      this.count++;
      // Name, first five bytes as text, and length. A PDF starts with %PDF-, so a print of 2000
      // bytes named Sales reads "Sales %PDF- 2000".
      this.head = `${name ?? ''} ${new TextDecoder().decode(bytes.subarray(0, 5))} ${bytes.length}`;
    });
  }
}

/**
 * The state initialiser installs the recorder during the first render, before a button can start a
 * print, and later renders get the same one back.
 */
function usePrintRecorder() {
  const [recorder] = useState(() => {
    const r = new RecordingPrint();
    printService.install(r);
    return r;
  });
  return recorder;
}

const PrintLog = observer(function PrintLog({ recorder }: { recorder: RecordingPrint }) {
  return (
    <output data-testid="printed" data-count={recorder.count}>
      {recorder.count} {recorder.head}
    </output>
  );
});

/**
 * Devanagari, Tamil, Malayalam, Telugu and Chinese, so the PDF needs glyphs for each of these
 * scripts.
 */
const NAMES = ['चीनी Sugar', 'அரிசி', 'വെളിച്ചെണ്ണ', 'చక్కెర', '白糖'];

/**
 * Line i gets quantity i + 1 and amount 10.5 + i, with the names repeating after five. The totals
 * are fixed and don't follow from the lines: 1234.5 stays the same for whatever count is passed,
 * and balance_due is that less the 100 paid. The price 0.30000000000000004 is what 0.1 + 0.2 gives
 * in floating point, so it shows whether amounts are rounded for display.
 */
export function fixtureDocument(lines = 60): Record<string, unknown> {
  return {
    subCompanyData: {
      name: 'राम Traders',
      gstin: '27AAAAA0000A1Z5',
      phone_number: '9876543210',
      address: 'MG Road, Pune',
    },
    reference_number: 'INV-7',
    invoice_date: '2024-03-05T10:00:00.000Z',
    partyData: {
      name: 'தமிழ் Stores',
      phone_number: '9000000001',
      email_id: 'shop@example.in',
      billing_address: 'Chennai',
    },
    ledgerItemDetails: Array.from({ length: lines }, (_, i) => ({
      itemData: { name: NAMES[i % NAMES.length] },
      quantity: i + 1,
      price_per_unit: 0.30000000000000004,
      tax_amount: 0.45,
      item_total_amount: 10.5 + i,
      taxData: { name: 'GST@18%' },
    })),
    payments: [{ payment_type: 'cash', amount: 100 }],
    total_items_amount: 1234.5,
    total_tax_amount: 10.35,
    transaction_discount_percentage: 0,
    total_paid_amount: 100,
    balance_due: 1134.5,
    round_off: 0,
  };
}

/**
 * The document is built anew on each click, so nothing a page does to it carries over to the next
 * opening. The broken one has an empty partyData and no other field.
 */
const PdfHomeHarness = observer(function PdfHomeHarness() {
  const recorder = usePrintRecorder();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button
        type="button"
        onClick={() =>
          void navigator.to(
            pageView('document_output/PdfHomePage', { document: fixtureDocument(), title: 'Sales' }),
          )
        }
      >
        Open invoice PDF
      </button>
      <button
        type="button"
        onClick={() =>
          void navigator.to(
            pageView('document_output/PdfHomePage', { document: { partyData: {} }, title: 'Sales' }),
          )
        }
      >
        Open broken PDF
      </button>
      <PrintLog recorder={recorder} />
    </div>
  );
});

/**
 * Covers a document that is there, L1, one that is not, X9, and the viewer opened with no
 * arguments at all.
 */
const PdfViewerHarness = observer(function PdfViewerHarness() {
  const recorder = usePrintRecorder();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" onClick={() => void openServerPdf('L1', 'Sale_Invoice')}>
        Open server PDF
      </button>
      <button type="button" onClick={() => void openServerPdf('X9', 'Sale_Invoice')}>
        Open missing PDF
      </button>
      <button type="button" onClick={() => void shareServerPdf('L1', 'Sale_Invoice')}>
        Share server PDF
      </button>
      <button type="button" onClick={() => void navigator.to(pageView('document_output/PDFViewerScreen'))}>
        Open viewer
      </button>
      <PrintLog recorder={recorder} />
    </div>
  );
});

/**
 * Lives outside React because the registered callback hands out this very object; the e-mail code
 * sees the ticks through it.
 */
const selection = {
  selectedId: [] as string[],
  emailSubject: new TextEditingController(),
  emailMessage: new TextEditingController(),
};
// The name is the key and must equal the pageName given to DateFilterWidget below. Registering at
// import puts the entry in place before that widget renders.
shareViaEmailPages.register('Harness List', () => selection);

function EmailHarness() {
  const [ticked, setTicked] = useState<string[]>([]);
  // useState serves here to run the put once and during render, so the controller is registered
  // before DateFilterWidget renders; an effect would come too late for that.
  useState(() => registry.put(DateRangeController, () => new DateRangeController()));
  const tick = (id: string) => {
    const next = ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
    // The array is emptied and refilled in place, so holders of selectedId see the change. ticked
    // holds the same ids to redraw the boxes: with A ticked, ticking B gives A, B, and unticking A
    // leaves B.
    selection.selectedId.splice(0, selection.selectedId.length, ...next);
    setTicked(next);
  };
  return (
    <div>
      <DateFilterWidget pageName="Harness List" />
      {['A', 'B'].map((id) => (
        <label key={id} style={{ display: 'block', padding: 8 }}>
          <input type="checkbox" checked={ticked.includes(id)} onChange={() => tick(id)} /> Document {id}
        </label>
      ))}
    </div>
  );
}

/**
 * The timestamps come in two forms, ISO in UTC and a date text with its own offset, and the page
 * has to read both. The entries also differ in length, three changes against one.
 */
const HISTORY = [
  {
    changedBy: 'Asha (Owner)',
    timestamp: '2024-03-05T10:00:00.000Z',
    changes: [
      { description: 'Quantity of Sugar 1 to 2' },
      { description: 'Price 40 to 42' },
      { description: 'Party changed' },
    ],
  },
  {
    changedBy: 'Ravi',
    timestamp: 'Tue Mar 12 2024 09:15:00 GMT+0530',
    changes: [{ description: 'Created' }],
  },
];

/**
 * The second button passes undefined, not an empty list, so the page has to cope with a missing
 * history.
 */
function HistoryHarness() {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <button
        type="button"
        onClick={() => void navigator.to(pageView('document_output/ShowHistory', { statusHistory: HISTORY }))}
      >
        Open history
      </button>
      <button
        type="button"
        onClick={() =>
          void navigator.to(pageView('document_output/ShowHistory', { statusHistory: undefined }))
        }
      >
        Open empty history
      </button>
    </div>
  );
}

export const documentOutputHarnessViews: Record<string, ComponentType> = {
  'pdf-home': PdfHomeHarness,
  'pdf-viewer': PdfViewerHarness,
  'share-via-email': EmailHarness,
  'show-history': HistoryHarness,
};
