// Runs the benchmarks (src/**/*.bench.ts) once and judges each case by its mean time over that of
// the fixed reference workload its file measures beside it in the same run
// (scripts/bench_reference.ts): a machine slower or busier as a whole moves both, so the ratio
// holds, while a case that became slower moves alone. Each case fails past its ratio's ceiling,
// about twice its ratio on a plain machine. A case named "… ×4" does four times the work of the
// case named "…": its time may grow about as much, and fails when it grows much faster.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const REFERENCE = 'the fixed reference workload';
export const FOUR_TIMES = ' ×4';
/** How much more time four times the work may take: linear growth gives 4, quadratic 16. */
export const GROWTH_LIMIT = 8;

/**
 * Ceilings of case time over reference time, by file and case name: about twice the larger ratio
 * of two runs on a plain machine.
 */
export const RATIO_CEILINGS = {
  'src/core/ledger/ledger.bench.ts > re-price one line and total the document': 0.45,
  'src/expenses/expenses.bench.ts > total the bill': 2.7,
  'src/pos/advanced/advanced_pos.bench.ts > line, totals and body': 3.3,
  'src/pos/quick/quick_billing.bench.ts > 500 picks and 500 merges, the totals after each': 130,
  'src/reports/profit_and_loss.bench.ts > the product layout: lines': 0.6,
  'src/reports/profit_and_loss.bench.ts > the product layout: lines ×4': 2.7,
  'src/reports/profit_and_loss.bench.ts > the product layout: lines and markup': 60,
  'src/reports/profit_and_loss.bench.ts > the accounting tree: lines and markup': 28,
  'src/reports/reports.bench.ts > parse the body': 170,
  'src/reports/reports.bench.ts > parse the body ×4': 800,
  'src/reports/reports.bench.ts > format every cell': 80,
  'src/reports/reports.bench.ts > format every cell ×4': 320,
  'src/items/barcode_pdf.bench.ts > 1,000 labels': 500,
  'src/per_type_editors/purchase/purchase_bill.bench.ts > a bill discount keystroke totals the bill': 1.1,
  'src/per_type_editors/purchase/purchase_bill.bench.ts > a payment amount keystroke totals the bill': 0.4,
  'src/per_type_editors/purchase/purchase_bill.bench.ts > the tax-mode switch re-prices every line': 10,
  'src/per_type_editors/estimate_challan/estimate_challan.bench.ts > a bill discount keystroke totals the document': 0.55,
  'src/per_type_editors/estimate_challan/estimate_challan.bench.ts > the tax-mode switch re-prices every line': 14,
  'src/per_type_editors/estimate_challan/estimate_challan.bench.ts > builds with the line sums worked out once': 2.4,
};

/**
 * Judges one run. `cases` are { file, name, mean } (milliseconds); gives a line per case measured
 * and the failures.
 */
export function judge(cases, ceilings = RATIO_CEILINGS, growthLimit = GROWTH_LIMIT) {
  const lines = [];
  const failures = [];
  const byKey = new Map(cases.map((c) => [`${c.file} > ${c.name}`, c]));
  for (const c of cases) {
    if (c.name === REFERENCE) continue;
    const key = `${c.file} > ${c.name}`;
    const reference = byKey.get(`${c.file} > ${REFERENCE}`);
    const ceiling = ceilings[key];
    if (!reference || !(reference.mean > 0)) {
      failures.push(`${key}: its file measures no reference workload (benchReference())`);
      continue;
    }
    if (ceiling === undefined) {
      failures.push(`${key} has no ratio ceiling: add one to scripts/bench.mjs`);
      continue;
    }
    const ratio = c.mean / reference.mean;
    const line = `${c.mean.toFixed(2).padStart(10)} ms  ${ratio.toFixed(2).padStart(7)} × reference (ceiling ${ceiling})  ${key}`;
    if (ratio > ceiling) failures.push(`${key}: ${ratio.toFixed(2)} × the reference, ceiling ${ceiling}`);
    else lines.push(line);
    if (c.name.endsWith(FOUR_TIMES)) {
      const base = byKey.get(key.slice(0, -FOUR_TIMES.length));
      if (!base) failures.push(`${key}: no case of a quarter of the work beside it`);
      else if (c.mean / base.mean > growthLimit)
        failures.push(
          `${key}: four times the work took ${(c.mean / base.mean).toFixed(1)} times as long (limit ${growthLimit})`,
        );
    }
  }
  for (const key of Object.keys(ceilings)) if (!byKey.has(key)) failures.push(`${key} did not run`);
  return { lines, failures };
}

function main() {
  const out = join(mkdtempSync(join(tmpdir(), 'bench-')), 'bench.json');
  const r = spawnSync('npx', ['vitest', 'bench', '--run', '--outputJson', out], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  const cases = [];
  for (const file of JSON.parse(readFileSync(out, 'utf8')).files) {
    const path = file.filepath.slice(file.filepath.lastIndexOf('/src/') + 1);
    for (const group of file.groups)
      for (const b of group.benchmarks) cases.push({ file: path, name: b.name, mean: b.mean });
  }
  const { lines, failures } = judge(cases);
  for (const c of cases.filter((c) => c.name === REFERENCE))
    console.log(`${c.mean.toFixed(3).padStart(10)} ms  reference  ${c.file}`);
  for (const line of lines) console.log(line);
  for (const f of failures) console.error(`bench: ${f}`);
  if (failures.length) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) main();
