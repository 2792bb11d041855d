// The browser's font reader: each file is an asset of the build, fetched when a PDF needs it.

import latinRegular from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff?url';
import latinBold from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff?url';
import extRegular from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?url';
import extBold from '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff?url';
import bengRegular from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff?url';
import bengBold from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff?url';
import devaRegular from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url';
import devaBold from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?url';
import gujrRegular from '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff?url';
import gujrBold from '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-700-normal.woff?url';
import guruRegular from '@fontsource/noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-400-normal.woff?url';
import guruBold from '@fontsource/noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-700-normal.woff?url';
import kndaRegular from '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff?url';
import kndaBold from '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-700-normal.woff?url';
import malRegular from '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff?url';
import malBold from '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-700-normal.woff?url';
import oryaRegular from '@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-400-normal.woff?url';
import oryaBold from '@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-700-normal.woff?url';
import scRegular from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff?url';
import scBold from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-700-normal.woff?url';
import tamRegular from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff?url';
import tamBold from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff?url';
import telRegular from '@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff?url';
import telBold from '@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-700-normal.woff?url';
import type { FontReader } from './font_files';

const URLS: Record<string, string> = {
  '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff': bengRegular,
  '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff': bengBold,
  '@fontsource/noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-400-normal.woff': guruRegular,
  '@fontsource/noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-700-normal.woff': guruBold,
  '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff': gujrRegular,
  '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-700-normal.woff': gujrBold,
  '@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-400-normal.woff': oryaRegular,
  '@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-700-normal.woff': oryaBold,
  '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff': kndaRegular,
  '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-700-normal.woff': kndaBold,
  '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff': devaRegular,
  '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff': devaBold,
  '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff': tamRegular,
  '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff': tamBold,
  '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff': malRegular,
  '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-700-normal.woff': malBold,
  '@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff': telRegular,
  '@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-700-normal.woff': telBold,
  '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff': extRegular,
  '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff': extBold,
  '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff': latinRegular,
  '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff': latinBold,
  '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff': scRegular,
  '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-700-normal.woff': scBold,
};

export const browserFontReader: FontReader = async (file) => {
  const url = URLS[file];
  if (!url) throw new Error(`No font file ${file}`);
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Font ${file} could not be loaded`);
  return new Uint8Array(await reply.arrayBuffer());
};
