// A 50,000-row report body: parse it into rows, then format every cell of a day-book table.
// Run with `npx vitest bench src/reports`.
import { bench, describe } from 'vitest';
import { getRowData } from './report_cells';
import { ReportsModule } from './reports_model';

const body = JSON.stringify({
  totalCount: 50_000,
  data: Array.from({ length: 50_000 }, (_, i) => ({
    partyData: { id: `p${i % 97}`, name: `Party ${i % 97}` },
    reference_number: i + 1,
    prefixData: { name: 'INV-' },
    type: i % 2 === 0 ? 'salesinvoice' : 'purchasebills',
    created_at: `2026-12-${String((i % 28) + 1).padStart(2, '0')}T10:30:00.000Z`,
    total: 1000 + (i % 500) + 0.25,
    money_in: i % 2 === 0 ? 1000.5 : 0,
    money_out: i % 2 === 1 ? 999.75 : 0,
    total_cash: 300,
    total_cheque: 0,
    total_bank_account: 700.5,
  })),
});
const KEYS = [
  'name',
  'referenceNumber',
  'type',
  'createdAt',
  'total',
  'moneyIn',
  'moneyOut',
  'totalCash',
  'totalCheque',
  'totalBankAccount',
];
const parsed = ReportsModule.fromJson(JSON.parse(body));

describe('a 50,000-row report', () => {
  bench('parse the body', () => {
    ReportsModule.fromJson(JSON.parse(body));
  });
  bench('format every cell', () => {
    for (const row of parsed.data) for (const key of KEYS) getRowData(row, key, 2, 'dd-MM-yyyy');
  });
});
