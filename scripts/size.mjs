// Prints and checks the gzipped JavaScript of the two first loads, each chunk with every chunk
// it imports statically:
//   signed out: the entry chunk, the splash and sign-in screens and the English texts;
//   signed in:  the entry chunk, the signed-in registrations, the phone shell and the home tab.
// Fails when either passes its budget, or when the date picker, the select or the text area
// (whose code only later screens draw) maps into the entry chunk, as its source map says.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const KB = 1024;
const SIGNED_OUT_BUDGET = 210 * KB;
/** The signed-in start may carry this much more than the signed-out one. */
const SIGNED_IN_FACTOR = 1.2;
const OUT = 'dist-size';
const NOT_IN_ENTRY = ['ion-datetime', 'ion-select', 'ion-textarea'];

const r = spawnSync(
  'npx',
  [
    'vite',
    'build',
    '--manifest',
    '--sourcemap',
    'hidden',
    '--outDir',
    OUT,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ],
  { stdio: 'inherit' },
);
if (r.status !== 0) process.exit(r.status ?? 1);
const manifest = JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`, 'utf8'));
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);

/** The chunks that `sources` load before they run: themselves and their static imports. */
function chunksOf(sources) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  for (const src of sources) {
    if (!manifest[src]) {
      console.error(`${src} is not a chunk of its own any more: update this script`);
      process.exit(1);
    }
    visit(src);
  }
  return seen;
}

const gzipped = (key) => gzipSync(readFileSync(`${OUT}/${manifest[key].file}`)).length;

function report(title, sources) {
  let total = 0;
  console.log(title);
  for (const key of chunksOf(sources)) {
    const size = gzipped(key);
    total += size;
    console.log(`${(size / KB).toFixed(1).padStart(8)} KB  ${manifest[key].file}`);
  }
  return total;
}

const signedOut = report('Signed out (sign-in page):', [
  entry,
  'src/app/splash_screen.tsx',
  'src/auth/login_screen.tsx',
  'src/translations/en_US.json',
]);
const signedIn = report('Signed in (phone shell on the home tab):', [
  entry,
  'src/app/app_bindings.ts',
  'src/shell/bottom_main_screen.tsx',
  'src/home/home_screen.tsx',
]);

const failures = [];
const signedInBudget = SIGNED_IN_FACTOR * signedOut;
console.log(
  `${(signedOut / KB).toFixed(1).padStart(8)} KB  signed out, gzipped (budget ${SIGNED_OUT_BUDGET / KB} KB)`,
);
console.log(
  `${(signedIn / KB).toFixed(1).padStart(8)} KB  signed in, gzipped (budget ${(signedInBudget / KB).toFixed(1)} KB, ${SIGNED_IN_FACTOR} × signed out)`,
);
if (signedOut > SIGNED_OUT_BUDGET) failures.push('the signed-out load is over its budget');
if (signedIn > signedInBudget) failures.push('the signed-in load is over its budget');

const map = JSON.parse(readFileSync(`${OUT}/${manifest[entry].file}.map`, 'utf8'));
for (const name of NOT_IN_ENTRY) {
  const found = map.sources.filter((s) => s.includes(`@ionic/core/components/${name}.js`));
  if (found.length) failures.push(`${name} is in the entry chunk (${found.join(', ')})`);
}

for (const f of failures) console.error(`size: ${f}`);
if (failures.length) process.exit(1);
