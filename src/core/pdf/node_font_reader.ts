// The font reader of tests and scripts under Node: the package files from node_modules.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { FontReader } from './font_files';

const require = createRequire(import.meta.url);

export const nodeFontReader: FontReader = async (file) =>
  new Uint8Array(await readFile(require.resolve(file)));
