// One cell of a day-book row formatted; a report body of 2,500 rows and one of 10,000 parsed into
// rows, then every cell of the day-book table formatted. Both grow with the rows alone, so the
// larger takes about four times as long. Run with `npm run bench`.
import { benchmarks } from '../../scripts/bench_reference';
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
const bodies = [bodyOf(2_500), bodyOf(10_000)];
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

const rows = parsed[0].data;
let cell = 0;
const parse = (i: number) => ReportsModule.fromJson(JSON.parse(bodies[i]));
const formatAll = (i: number) => {
  for (const row of parsed[i].data) for (const key of KEYS) getRowData(row, key, 2, 'dd-MM-yyyy');
};

benchmarks({
  'format one cell': () => {
    cell += 1;
    return getRowData(rows[cell % rows.length], KEYS[cell % KEYS.length], 2, 'dd-MM-yyyy');
  },
  'parse the body': () => parse(0),
  'parse the body ×4': () => parse(1),
  'format every cell': () => formatAll(0),
  'format every cell ×4': () => formatAll(1),
});
