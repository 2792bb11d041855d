// One keystroke on a 1,000-line document: re-price the edited line and total the document.
// Run with `npx vitest bench src/core/ledger`.
import { bench, describe } from 'vitest';
import { benchReference } from '../../../scripts/bench_reference';
import { calculateLine, emptyLineState, emptyLineTexts, type LineOutcome } from './line';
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
let keystroke = 0;

describe('keystroke on a 1,000-line document', () => {
  benchReference();
  bench('re-price one line and total the document', () => {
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
    lines[500] = record(out, 500);
    documentTotals(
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
  });
});
