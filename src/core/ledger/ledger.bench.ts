// One line priced (the engine's line, and its figures alone), and one keystroke on a 1,000-line
// document: the edited line priced again and the document totalled. Run with `npm run bench`.
import { benchmarks } from '../../../scripts/bench_reference';
import {
  calculateLine,
  emptyLineState,
  emptyLineTexts,
  type LineDiscount,
  type LineOutcome,
  lineFigures,
} from './line';
import { type LineMap, lineRecord } from './line_record';
import { ledgerRules } from './rules';
import { documentTotals } from './totals';

const rules = ledgerRules({ roundOff: { mode: 'auto', enabled: true, rule: 'nearest', unit: '1' } });

function pick(i: number): LineOutcome {
  const out = calculateLine(
    {
      texts: {
        ...emptyLineTexts(),
        quantity: String((i % 7) + 1),
        taxRate: ['0', '5', '12', '18', '28'][i % 5],
        mrp: '0',
      },
      change: 'item',
      state: emptyLineState(),
      item: { id: `i${i}`, name: `Item ${i}`, sale_price: 10 + ((i * 37) % 1000) / 7, sale_discount: i % 4 },
      itemHasTax: true,
    },
    rules,
  );
  if (!out) throw new Error('no price');
  return out;
}

function record(o: LineOutcome, i: number): LineMap {
  return lineRecord({
    isAlreadyTax: true,
    item: { id: `i${i}`, name: `Item ${i}` },
    taxId: '',
    taxRate: o.texts.taxRate,
    itemCode: '',
    unitId: '',
    texts: o.texts,
    wholesalePrice: 0,
    wholesaleMinimumQty: 0,
    conversionRate: 1,
    type: 'others',
    discountEnabled: true,
  });
}

const edited = pick(500);
const lines = Array.from({ length: 1000 }, (_, i) => record(pick(i), i));
const payments = [{ payment_type: 'cash', amount: 1000 }];

/** The figures of a few lines: discounts by percent and by amount, prices with and without tax. */
const FIGURES: [number, number, number, LineDiscount, number, boolean][] = [
  [3, 40.5, 18, { by: 'percent', percent: 5 }, 0, false],
  [1.5, 99.99, 12, { by: 'amount', amount: 7.25 }, 0, true],
  [12, 2.4, 28, { by: 'percentOfShown', percent: 2.5 }, 1.5, true],
  [7, 1234.56, 5, { by: 'percent', percent: 0 }, 0, false],
];

let keystroke = 0;
/** The edited line priced again after its quantity was typed. */
function priceEdited() {
  keystroke += 1;
  const out = calculateLine(
    {
      texts: { ...edited.texts, quantity: String((keystroke % 9) + 1) },
      change: 'quantity',
      state: edited.state,
    },
    rules,
  );
  if (!out) throw new Error('no price');
  return out;
}

benchmarks({
  'price one line': priceEdited,
  "work out one line's figures": () => {
    keystroke += 1;
    const [q, rate, tax, discount, cess, withTax] = FIGURES[keystroke % FIGURES.length];
    return lineFigures(q, rate, tax, discount, cess, withTax, 2);
  },
  're-price one line and total the document': () => {
    lines[500] = record(priceEdited(), 500);
    return documentTotals(
      {
        kind: 'salesinvoice',
        lines,
        discountPercent: '2.5',
        discountAmount: '',
        roundOff: '',
        roundOffEdited: false,
        isEditMode: false,
        tcsOrTdsType: 1,
        tcsOrTdsRate: '0.1',
        payments,
      },
      rules,
    );
  },
});
