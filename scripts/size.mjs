// Prints the gzipped size of the JavaScript that the sign-in path loads: the entry chunk, the
// splash and sign-in screens and the English texts, with every chunk they import statically.
// Fails above 400 KB.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const LIMIT = 400 * 1024;
const r = spawnSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) visit(dep);
};
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
visit(entry);
for (const src of ['src/app/splash_screen.tsx', 'src/auth/login_screen.tsx', 'src/translations/en_US.json']) {
  if (!manifest[src]) {
    console.error(`${src} is not a chunk of its own any more: update this script`);
    process.exit(1);
  }
  visit(src);
}
let total = 0;
for (const key of seen) {
  const size = gzipSync(readFileSync(`dist/${manifest[key].file}`)).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${manifest[key].file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  initial JavaScript, gzipped (limit 400 KB)`);
if (total > LIMIT) process.exit(1);
