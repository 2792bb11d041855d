// A report body of 12,500 rows and one of 50,000: parse each into rows, then format every cell of
// a day-book table. Both grow with the rows alone, so the larger takes about four times as long.
// Run with `npx vitest bench src/reports`.
import { bench, describe } from 'vitest';
import { benchReference } from '../../scripts/bench_reference';
import { getRowData } from './report_cells';
import { ReportsModule } from './reports_model';

const bodyOf = (rows: number) =>
  JSON.stringify({
    totalCount: rows,
    data: Array.from({ length: rows }, (_, i) => ({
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
const bodies = [bodyOf(12_500), bodyOf(50_000)];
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
const parsed = bodies.map((body) => ReportsModule.fromJson(JSON.parse(body)));

describe('a report of 12,500 rows, and of four times as many', () => {
  benchReference();
  for (const [i, suffix] of ['', ' ×4'].entries()) {
    bench(`parse the body${suffix}`, () => {
      ReportsModule.fromJson(JSON.parse(bodies[i]));
    });
    bench(`format every cell${suffix}`, () => {
      for (const row of parsed[i].data) for (const key of KEYS) getRowData(row, key, 2, 'dd-MM-yyyy');
    });
  }
});
