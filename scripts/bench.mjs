// Runs the benchmarks (src/**/*.bench.ts, one file at a time) and judges each case by its figure:
// the median over interleaved rounds of its time per call over that of the fixed reference
// workload measured beside it in the same process (scripts/bench_reference.ts). A machine slower
// or busier as a whole moves both, so the figure holds, while a case that became slower moves
// alone. Each case fails past 1.5 times its recorded figure, so one made three times slower fails,
// on a busy machine too. A case named "… ×4" does four times the work of the case named "…": it
// fails when its figure grows much more than four times that one's.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const FOUR_TIMES = ' ×4';
/** How much larger the figure of four times the work may be: linear growth gives about 4, quadratic 16. */
export const GROWTH_LIMIT = 8;
/** A case fails past this many times its recorded figure. */
export const CEILING_FACTOR = 1.5;

/**
 * Each case's figure (its time per call over the reference's) as recorded on an untouched tree,
 * by file and case name: the middle of the figures of runs on this machine, quiet and with the
 * browser suite running beside (a case moved less than a quarter either way from it). A change
 * that makes a case slower or quicker on purpose records its new figure.
 */
export const RECORDED = {
  'src/core/ledger/ledger.bench.ts > price one line': 0.0016,
  "src/core/ledger/ledger.bench.ts > work out one line's figures": 0.001,
  'src/core/ledger/ledger.bench.ts > re-price one line and total the document': 0.27,
  'src/documents/ledger_body.bench.ts > build one body': 0.024,
  'src/expenses/expenses.bench.ts > total the bill': 0.74,
  'src/items/barcode_pdf.bench.ts > 200 labels': 63,
  'src/per_type_editors/estimate_challan/estimate_challan.bench.ts > a bill discount keystroke totals the document': 0.17,
  'src/per_type_editors/estimate_challan/estimate_challan.bench.ts > the tax-mode switch re-prices every line': 2.6,
  'src/per_type_editors/estimate_challan/estimate_challan.bench.ts > builds with the line sums worked out once': 0.56,
  'src/per_type_editors/purchase/purchase_bill.bench.ts > a bill discount keystroke totals the bill': 0.39,
  'src/per_type_editors/purchase/purchase_bill.bench.ts > a payment amount keystroke totals the bill': 0.18,
  'src/per_type_editors/purchase/purchase_bill.bench.ts > the tax-mode switch re-prices every line': 2.6,
  'src/pos/advanced/advanced_pos.bench.ts > line, totals and body': 1.0,
  'src/pos/quick/quick_billing.bench.ts > 500 picks and 500 merges, the totals after each': 65,
  'src/reports/profit_and_loss.bench.ts > the product layout: lines': 0.28,
  'src/reports/profit_and_loss.bench.ts > the product layout: lines ×4': 1.1,
  'src/reports/reports.bench.ts > format one cell': 0.00021,
  'src/reports/reports.bench.ts > parse the body': 8.8,
  'src/reports/reports.bench.ts > parse the body ×4': 40,
  'src/reports/reports.bench.ts > format every cell': 4.3,
  'src/reports/reports.bench.ts > format every cell ×4': 17,
};

/**
 * Judges one run. `cases` are { file, name, ratio, perCall? } (the case's figure, and its
 * milliseconds a call); gives a line per case
 * measured and the failures.
 */
export function judge(cases, recorded = RECORDED) {
  const lines = [];
  const failures = [];
  const byKey = new Map(cases.map((c) => [`${c.file} > ${c.name}`, c]));
  for (const c of cases) {
    const key = `${c.file} > ${c.name}`;
    const figure = recorded[key];
    if (figure === undefined) {
      failures.push(`${key} has no recorded figure: add one to scripts/bench.mjs`);
      continue;
    }
    const ceiling = figure * CEILING_FACTOR;
    const times = c.ratio / figure;
    const perCall = c.perCall === undefined ? '' : `${c.perCall.toPrecision(3).padStart(9)} ms  `;
    lines.push(
      `${perCall}${c.ratio.toPrecision(3).padStart(9)} × reference  ${times.toFixed(2)} × recorded ${figure}  ${key}`,
    );
    if (c.ratio > ceiling)
      failures.push(
        `${key}: ${c.ratio.toPrecision(3)} × the reference, ${times.toFixed(2)} times its recorded ${figure} (ceiling ${CEILING_FACTOR} times)`,
      );
    if (c.name.endsWith(FOUR_TIMES)) {
      const base = byKey.get(key.slice(0, -FOUR_TIMES.length));
      if (!base) failures.push(`${key}: no case of a quarter of the work beside it`);
      else if (c.ratio / base.ratio > GROWTH_LIMIT)
        failures.push(
          `${key}: four times the work took ${(c.ratio / base.ratio).toFixed(1)} times as long (limit ${GROWTH_LIMIT})`,
        );
    }
  }
  for (const key of Object.keys(recorded)) if (!byKey.has(key)) failures.push(`${key} did not run`);
  return { lines, failures };
}

function main() {
  const out = mkdtempSync(join(tmpdir(), 'bench-'));
  const r = spawnSync('npx', ['vitest', 'run', '--config', 'scripts/bench.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_OUT: out },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  const cases = [];
  for (const name of readdirSync(out)) {
    const { file, figures } = JSON.parse(readFileSync(join(out, name), 'utf8'));
    for (const f of figures) cases.push({ file, name: f.name, ratio: f.ratio, perCall: f.perCall });
  }
  const { lines, failures } = judge(cases);
  for (const line of lines) console.log(line);
  for (const f of failures) console.error(`bench: ${f}`);
  if (failures.length) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) main();
