// Where each Noto family's files are, as package paths, regular and bold.
export interface FontFiles {
  normal: string;
  bold: string;
}

const fontsource = (pkg: string, subset: string): FontFiles => ({
  normal: `@fontsource/${pkg}/files/${pkg}-${subset}-400-normal.woff`,
  bold: `@fontsource/${pkg}/files/${pkg}-${subset}-700-normal.woff`,
});

export const NOTO_FILES: Record<string, FontFiles> = {
  NotoSansDevanagari: fontsource('noto-sans-devanagari', 'devanagari'),
  NotoSansBengali: fontsource('noto-sans-bengali', 'bengali'),
  NotoSansGurmukhi: fontsource('noto-sans-gurmukhi', 'gurmukhi'),
  NotoSansGujarati: fontsource('noto-sans-gujarati', 'gujarati'),
  NotoSansOriya: fontsource('noto-sans-oriya', 'oriya'),
  NotoSansKannada: fontsource('noto-sans-kannada', 'kannada'),
  NotoSansTamil: fontsource('noto-sans-tamil', 'tamil'),
  NotoSansMalayalam: fontsource('noto-sans-malayalam', 'malayalam'),
  NotoSansTelugu: fontsource('noto-sans-telugu', 'telugu'),
  NotoSans: fontsource('noto-sans', 'latin-ext'),
  /** The Latin and Latin-1 letters, digits and punctuation of Noto Sans (the documents' own text font). */
  NotoSansLatin: fontsource('noto-sans', 'latin'),
  // The whole Simplified Chinese set in one file each, not the package's numbered range slices.
  NotoSansSC: fontsource('noto-sans-sc', 'chinese-simplified'),
};

/** Reads one font file (a package path of `NOTO_FILES`) as bytes. */
export type FontReader = (file: string) => Promise<Uint8Array>;
