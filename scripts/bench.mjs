// Runs the benchmarks (src/**/*.bench.ts) once and fails when one's mean time passes its
// ceiling. The ceilings are generous, several times what a plain machine takes, so that a
// change in the order of growth fails here and a busy machine does not.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Milliseconds, by file and benchmark name. */
const CEILINGS = {
  'src/core/ledger/ledger.bench.ts > re-price one line and total the document': 5,
  'src/expenses/expenses.bench.ts > total the bill': 5,
  'src/pos/advanced/advanced_pos.bench.ts > line, totals and body': 10,
  'src/pos/quick/quick_billing.bench.ts > 500 picks and 500 merges, the totals after each': 1500,
  'src/reports/profit_and_loss.bench.ts > the product layout: lines': 20,
  'src/reports/profit_and_loss.bench.ts > the product layout: lines and markup': 800,
  'src/reports/profit_and_loss.bench.ts > the accounting tree: lines and markup': 400,
  'src/reports/reports.bench.ts > parse the body': 8000,
  'src/reports/reports.bench.ts > format every cell': 3000,
  'src/items/barcode_pdf.bench.ts > 1,000 labels': 6000,
  'src/per_type_editors/purchase/purchase_bill.bench.ts > a bill discount keystroke totals the bill': 5,
  'src/per_type_editors/purchase/purchase_bill.bench.ts > a payment amount keystroke totals the bill': 5,
  'src/per_type_editors/purchase/purchase_bill.bench.ts > the tax-mode switch re-prices every line': 60,
  'src/per_type_editors/estimate_challan/estimate_challan.bench.ts > a bill discount keystroke totals the document': 5,
  'src/per_type_editors/estimate_challan/estimate_challan.bench.ts > the tax-mode switch re-prices every line': 80,
  'src/per_type_editors/estimate_challan/estimate_challan.bench.ts > builds with the line sums worked out once': 30,
};

const out = join(mkdtempSync(join(tmpdir(), 'bench-')), 'bench.json');
const r = spawnSync('npx', ['vitest', 'bench', '--run', '--outputJson', out], { stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);

const failures = [];
const seen = new Set();
for (const file of JSON.parse(readFileSync(out, 'utf8')).files) {
  const path = file.filepath.slice(file.filepath.lastIndexOf('/src/') + 1);
  for (const group of file.groups)
    for (const b of group.benchmarks) {
      const key = `${path} > ${b.name}`;
      seen.add(key);
      const ceiling = CEILINGS[key];
      if (ceiling === undefined) failures.push(`${key} has no ceiling: add one to scripts/bench.mjs`);
      else if (b.mean > ceiling) failures.push(`${key}: ${b.mean.toFixed(2)} ms, ceiling ${ceiling} ms`);
      else console.log(`${b.mean.toFixed(2).padStart(10)} ms  (ceiling ${ceiling})  ${key}`);
    }
}
for (const key of Object.keys(CEILINGS)) if (!seen.has(key)) failures.push(`${key} did not run`);
for (const f of failures) console.error(`bench: ${f}`);
if (failures.length) process.exit(1);
