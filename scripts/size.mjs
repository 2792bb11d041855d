// Prints and checks the gzipped JavaScript of the two first loads, each chunk with every chunk
// it imports statically:
//   signed out: the entry chunk, the splash and sign-in screens and the English texts;
//   signed in:  the entry chunk, the splash, the signed-in registrations, the phone shell, the
//               home tab and the English texts (start-up loads the texts before it draws anything).
// Prints on a line of its own, not counted in the signed-in load, what a start with a stored
// session loads beside the splash that the first drawn home does not use: the code of the
// signed-in registrations (the live-update link, the settings controllers, the link installers
// and the document controllers).
// Fails when either passes its budget, or when the date picker, the select or the text area
// (whose code only later screens draw) maps into the entry chunk, as its source map says.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const KB = 1024;
// The budgets: 210 KB signed out (1.5 times what React with Ionic's sign-in controls cost), and a
// signed-in start of at most 1.2 times the signed-out load.
const SIGNED_OUT_BUDGET = 210 * KB;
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

function report(title, sources, leaving = new Set()) {
  let total = 0;
  console.log(title);
  for (const key of chunksOf(sources)) {
    if (leaving.has(key)) continue;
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
const SIGNED_IN = [
  entry,
  'src/app/splash_screen.tsx',
  'src/app/app_bindings.ts',
  'src/shell/bottom_main_screen.tsx',
  'src/home/home_screen.tsx',
  'src/translations/en_US.json',
];
const signedIn = report('Signed in (phone shell on the home tab):', SIGNED_IN);

// Every loader of the signed-in registrations runs at a start with a stored session: the
// dynamic imports of the bindings and of the chunks they import, outside the entry's.
const entryChunks = chunksOf([entry]);
const bindingChunks = [...chunksOf(['src/app/app_bindings.ts'])].filter((k) => !entryChunks.has(k));
// The HTTP library and the dialog frame load beside the splash too: the first with the start-up
// requests, the second once the first page has drawn.
const AFTER_FIRST_DRAW = ['node_modules/axios/index.js', 'src/platform/modal_route.tsx'];
const besideSplash = report(
  'Loaded beside the splash, not needed to draw (the signed-in registrations, the HTTP library, the dialog frame):',
  [...bindingChunks.flatMap((k) => manifest[k].dynamicImports ?? []), ...AFTER_FIRST_DRAW],
  chunksOf(SIGNED_IN),
);

const failures = [];
const kb = (n) => `${(n / KB).toFixed(1)} KB`;
console.log(`${kb(signedOut).padStart(11)}  signed out, gzipped (budget ${kb(SIGNED_OUT_BUDGET)})`);
console.log(
  `${kb(signedIn).padStart(11)}  signed in, gzipped (budget ${SIGNED_IN_FACTOR} × signed out: ${kb(SIGNED_IN_FACTOR * signedOut)})`,
);
console.log(`${kb(besideSplash).padStart(11)}  loaded beside the splash, not needed to draw, gzipped`);
if (signedOut > SIGNED_OUT_BUDGET) failures.push('the signed-out load is over its budget');
if (signedIn > SIGNED_IN_FACTOR * signedOut) failures.push('the signed-in load is over its budget');

const map = JSON.parse(readFileSync(`${OUT}/${manifest[entry].file}.map`, 'utf8'));
for (const name of NOT_IN_ENTRY) {
  const found = map.sources.filter((s) => s.includes(`@ionic/core/components/${name}.js`));
  if (found.length) failures.push(`${name} is in the entry chunk (${found.join(', ')})`);
}

for (const f of failures) console.error(`size: ${f}`);
if (failures.length) process.exit(1);
