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
  NotoSansTamil: fontsource('noto-sans-tamil', 'tamil'),
  NotoSansMalayalam: fontsource('noto-sans-malayalam', 'malayalam'),
  NotoSansTelugu: fontsource('noto-sans-telugu', 'telugu'),
  NotoSans: fontsource('noto-sans', 'latin-ext'),
};

/** Reads one font file (a package path of `NOTO_FILES`) as bytes. */
export type FontReader = (file: string) => Promise<Uint8Array>;
