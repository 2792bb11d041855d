// How a benchmark file measures its cases (`benchmarks`), each beside a fixed reference workload
// in the same process: in samples of a few milliseconds of processor time, samples of the case
// and of the reference of about the same length taken in turn, round after round (the case, the
// reference twice, the case again). A round gives the case's time per call over the reference's;
// the case's figure is the median of its rounds. A machine slower or busier as a whole, or for a
// moment, moves both samples of a round alike, so the figure holds, while a case that became
// slower moves alone (scripts/bench.mjs judges the figures).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'vitest';

/** What a sample of a case or of the reference lasts at least. */
const SAMPLE_MS = 4;
/** The rounds each case is measured in; fewer for a case whose one call is long. */
const ROUNDS = 31;
const LEAST_ROUNDS = 9;
/** About how long a case's rounds take together at most (but `LEAST_ROUNDS`). */
const CASE_BUDGET_MS = 3000;
/** The rounds run first and not counted: the code is compiled and optimised by their end. */
const WARM_ROUNDS = 10;

const rows = Array.from({ length: 2_000 }, (_, i) => ({
  id: `r${i}`,
  name: `Row ${(i * 7919) % 2_000}`,
  amount: ((i * 37) % 1000) / 7,
}));

/**
 * One run of the reference workload; gives a figure so that none of it is left out. It mixes
 * what the cases do: objects made, a JSON round trip, a sort, number formatting and string
 * building.
 */
export function referenceWork(): number {
  const copy = JSON.parse(JSON.stringify(rows)) as typeof rows;
  copy.sort((a, b) => a.amount - b.amount || a.name.localeCompare(b.name));
  let text = '';
  for (const r of copy) text += `${r.id}:${r.amount.toFixed(2)};`;
  return text.length;
}

/** One case's figure: its time per call over the reference's, by round, and its median. */
export interface CaseFigure {
  name: string;
  /** Milliseconds a call takes (the median over the rounds). */
  perCall: number;
  /** The median over the rounds of the case's time per call over the reference's. */
  ratio: number;
  /** Each round's ratio, in the order measured. */
  rounds: number[];
}

type Work = () => unknown;

// What the calls give, kept so that no call is left out as unused.
export let sink: unknown;

/**
 * The process's processor time in milliseconds: the time it ran, not the time it waited for a
 * core on a busy machine (the run keeps V8's own work on this thread, scripts/bench.config.ts).
 */
function cpuMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

/** Milliseconds of processor time `n` calls of `work` take, one after another. */
async function sample(work: Work, n: number, async: boolean): Promise<number> {
  const start = cpuMs();
  if (async) for (let i = 0; i < n; i++) sink = await work();
  else for (let i = 0; i < n; i++) sink = work();
  return cpuMs() - start;
}

/** The calls of `work` that take `SAMPLE_MS` or more, found by doubling. */
async function callsPerSample(work: Work, async: boolean): Promise<number> {
  let n = 1;
  for (;;) {
    const ms = await sample(work, n, async);
    if (ms >= SAMPLE_MS) return Math.max(1, Math.round((n * SAMPLE_MS) / ms));
    n = ms > 0 ? Math.min(n * 8, Math.ceil((n * SAMPLE_MS * 1.2) / ms)) : n * 8;
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

let referenceCall: number | null = null;

/** Milliseconds of processor time a call of the reference takes, once it has run a while. */
async function referenceCallMs(): Promise<number> {
  if (referenceCall === null) {
    for (let i = 0; i < WARM_ROUNDS; i++) referenceWork();
    const calls = await callsPerSample(referenceWork, false);
    referenceCall = (await sample(referenceWork, calls, false)) / calls || 1e-3;
  }
  return referenceCall;
}

/** Measures one case beside the reference. */
async function measure(name: string, work: Work): Promise<CaseFigure> {
  const first = work();
  const async = first instanceof Promise;
  sink = async ? await first : first;
  const calls = await callsPerSample(work, async);
  const callMs = (await sample(work, calls, async)) / calls;
  // The reference's sample lasts about as long as the case's.
  const referenceCalls = Math.max(1, Math.round((calls * callMs) / (await referenceCallMs())));
  const roundMs = 4 * calls * callMs;
  const rounds = Math.max(LEAST_ROUNDS, Math.min(ROUNDS, Math.floor(CASE_BUDGET_MS / roundMs)));
  const ratios: number[] = [];
  const perCall: number[] = [];
  for (let r = -WARM_ROUNDS; r < rounds; r++) {
    // The case, the reference twice, the case again: what one sample leaves to the next (garbage
    // to collect) falls on each alike, and so does a change of the machine's pace in the round.
    const first = await sample(work, calls, async);
    const referenceMs =
      (await sample(referenceWork, referenceCalls, false)) +
      (await sample(referenceWork, referenceCalls, false));
    const caseMs = first + (await sample(work, calls, async));
    if (r < 0) continue;
    perCall.push(caseMs / (2 * calls));
    ratios.push(caseMs / calls / (referenceMs / referenceCalls));
  }
  return { name, perCall: median(perCall), ratio: median(ratios), rounds: ratios };
}

/**
 * Measures `cases` (by name) of the benchmark file it is called in, one after another, each
 * beside the reference. With `BENCH_OUT` set (scripts/bench.mjs), the figures are written there
 * to be judged; else they are printed.
 */
export function benchmarks(cases: Record<string, Work>): void {
  test('each case beside the reference', { timeout: 600_000 }, async ({ task }) => {
    const path = task.file.filepath;
    const file = path.slice(path.lastIndexOf('/src/') + 1);
    const figures: CaseFigure[] = [];
    for (const [name, work] of Object.entries(cases)) figures.push(await measure(name, work));
    const out = process.env.BENCH_OUT;
    if (out)
      writeFileSync(join(out, `${file.replace(/[^\w.-]+/g, '_')}.json`), JSON.stringify({ file, figures }));
    else
      for (const f of figures)
        console.log(
          `${f.perCall.toPrecision(3).padStart(10)} ms  ${f.ratio.toPrecision(3).padStart(9)} × reference  ${f.name}`,
        );
  });
}
