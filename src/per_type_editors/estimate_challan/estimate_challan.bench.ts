// A 1,000-line estimate: one keystroke in the bill discount totals the document again, and the
// tax-mode switch re-prices every line, each well within a frame (16 ms); and its body builds
// in time linear in the lines.
// Run with `npx vitest bench src/per_type_editors/estimate_challan`.
import { bench, describe } from 'vitest';
import { documentTotals, type LineMap, perTypeRules, toggleTaxType } from '../../core/ledger';
import { estimateChallanBody } from './estimate_challan_body';

const rules = perTypeRules({ changeToReturn: false, maxPaymentRows: 3 });

const lines: LineMap[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `l${i}`,
  item_id: `i${i}`,
  tax_rate: ['0', '5', '12', '18', '28'][i % 5],
  quantity: (i % 7) + 1,
  price_per_unit: 10 + ((i * 37) % 1000) / 7,
  tax_amount: 1.8,
  discount_percentage: i % 4,
  discount_amount: 0.5,
  item_total_amount: 11.3 + (i % 9),
}));

describe('a 1,000-line estimate', () => {
  bench('a bill discount keystroke totals the document', () => {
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
  });

  bench('the tax-mode switch re-prices every line', () => {
    toggleTaxType(false, lines, rules);
  });
});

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
  places: 2,
  dueDates: true,
};

describe('the body of a 1,000-line challan', () => {
  bench('builds with the line sums worked out once', () => {
    estimateChallanBody(source, 'challanEdit');
  });
});
