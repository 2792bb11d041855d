// Writes src/translations/en_US.json from the key list: the texts of ENGLISH_TEXTS as they
// stand, every other text made from its key. Run once after changing either list:
//   npx tsx scripts/translations/gen_english.ts
// The output is checked in; nothing builds texts while the client runs.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ENGLISH_TEXTS } from './english_texts';
import { ENGLISH_KEYS } from './keys';

/**
 * The text made from a key: a key with "_" splits at every "_"; any other key splits before an
 * upper-case letter or digit that follows a lower-case letter, before a letter that follows a
 * digit, and before an upper-case letter that follows one and precedes a lower-case letter.
 * Each word starts upper-case; words join with spaces, and "&" stands with one space each side.
 */
export function englishText(key: string): string {
  const words = key.includes('_')
    ? key.split('_')
    : key
        .replace(/([a-z])(?=[A-Z0-9])/g, '$1\u0000')
        .replace(/([0-9])(?=[A-Za-z])/g, '$1\u0000')
        .replace(/([A-Z])(?=[A-Z][a-z])/g, '$1\u0000')
        .split('\u0000');
  const joined = words.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(' ');
  return joined.replace(/\s*&\s*/g, ' & ');
}

export function englishTable(): Record<string, string> {
  const table: Record<string, string> = {};
  for (const key of ENGLISH_KEYS) table[key] = ENGLISH_TEXTS[key] ?? englishText(key);
  return table;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = fileURLToPath(new URL('../../src/translations/en_US.json', import.meta.url));
  writeFileSync(out, `${JSON.stringify(englishTable(), null, 2)}\n`);
  console.log(`wrote ${out}`);
}
