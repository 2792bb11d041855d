// A 1,000-line estimate: one keystroke in the bill discount totals the document again, and the
// tax-mode switch re-prices every line, each well within a frame (16 ms); and its body builds
// in time linear in the lines.
// Run with `npm run bench`.
import { benchmarks } from '../../../scripts/bench_reference';
import { documentTotals, perTypeRules, toggleTaxType } from '../../core/ledger';
import { thousandLines } from '../shared/per_type_test_support';
import { estimateChallanBody } from './estimate_challan_body';

const rules = perTypeRules({ changeToReturn: false, maxPaymentRows: 3 });

const lines = thousandLines(String);

const totalled = () =>
  documentTotals(
    {
      kind: 'salesestimation',
      lines,
      discountPercent: '',
      discountAmount: '125.5',
      discountBy: 'amount',
      roundOff: '-0.40',
      roundOffEdited: true,
      isEditMode: false,
      tcsOrTdsType: 0,
      tcsOrTdsRate: 0,
      payments: [{ payment_type: 'cash', amount: 100 }],
    },
    rules,
  );

const source = {
  partyId: '701',
  phone: '',
  godownId: '',
  firmId: '21',
  prefixId: 'pre-21-3',
  invoiceNumber: '12',
  invoiceDate: new Date(2025, 2, 7),
  dueDate: new Date(2025, 2, 7),
  description: '',
  lines,
  paymentType: 'Cash',
  deletedItemDetailIds: [],
  imageFile: {},
  roundOff: '0',
  roundTotal: '100',
  discountAmount: 0,
  discountPercent: 0,
  payments: [],
  received: '0',
  balanceDue: '100',
  additionalFields: {},
  transportFields: {},
  shownFields: [],
  storedLines: new Map(),
  places: 2,
  dueDates: true,
};

benchmarks({
  'a bill discount keystroke totals the document': totalled,
  'the tax-mode switch re-prices every line': () => toggleTaxType(false, lines, rules),
  'builds with the line sums worked out once': () => estimateChallanBody(source, 'challanEdit'),
});
