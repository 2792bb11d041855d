// Text runs by writing system. The PDF's standard Helvetica draws only the Windows-1252 range,
// so every run of an Indian script is set in the Noto font of that script, and any other
// character outside that range in Noto Sans. Nothing here loads a font: the PDF composer asks
// `fontFamiliesOf` which families a document needs and loads only those.

export type Script =
  | 'latin'
  | 'devanagari'
  | 'bengali'
  | 'gurmukhi'
  | 'gujarati'
  | 'oriya'
  | 'tamil'
  | 'telugu'
  | 'kannada'
  | 'malayalam'
  | 'han'
  | 'other';

/** The pdfmake family of each script; "latin" is the standard Helvetica (or Courier). */
export const SCRIPT_FAMILY: Record<Exclude<Script, 'latin'>, string> = {
  devanagari: 'NotoSansDevanagari',
  bengali: 'NotoSansBengali',
  gurmukhi: 'NotoSansGurmukhi',
  gujarati: 'NotoSansGujarati',
  oriya: 'NotoSansOriya',
  tamil: 'NotoSansTamil',
  telugu: 'NotoSansTelugu',
  kannada: 'NotoSansKannada',
  malayalam: 'NotoSansMalayalam',
  han: 'NotoSansSC',
  other: 'NotoSans',
};

// The characters of Windows-1252 above 0x7F outside 0xA0–0xFF.
const WIN_ANSI_EXTRA = new Set(Array.from('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ', (c) => c.codePointAt(0) as number));

/** Whether the standard PDF fonts can draw the character. */
export function isWinAnsi(code: number): boolean {
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(code);
}

/** Marks that belong to the character before them (combining marks, joiners, selectors). */
function isJoining(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) ||
    code === 0x200c ||
    code === 0x200d ||
    (code >= 0xfe00 && code <= 0xfe0f)
  );
}

// The characters of Noto Sans's Latin file beyond Latin-1 (its other letters are in the Latin
// Extended file, which the "other" runs use).
const NOTO_LATIN_EXTRA = new Set([0x0131, 0x0152, 0x0153, 0x02c6, 0x02dc, 0x20ac, 0x2122, 0x2212]);

/** Whether Noto Sans's Latin file draws the character (Latin-1 and the common punctuation). */
export function isNotoLatin(code: number): boolean {
  return (
    (code >= 0x20 && code <= 0x7e) ||
    (code >= 0xa0 && code <= 0xff) ||
    (code >= 0x2000 && code <= 0x206f) ||
    NOTO_LATIN_EXTRA.has(code)
  );
}

function isHan(code: number): boolean {
  return (
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0x3400 && code <= 0x4dbf) ||
    (code >= 0x3000 && code <= 0x303f) ||
    (code >= 0xff00 && code <= 0xffef) ||
    (code >= 0xf900 && code <= 0xfaff)
  );
}

/** Which characters the Latin font draws: the standard PDF fonts' range unless told otherwise. */
export interface SplitOptions {
  latin?: (code: number) => boolean;
}

export function scriptOf(code: number, options: SplitOptions = {}): Script {
  if (
    (code >= 0x0900 && code <= 0x097f) ||
    (code >= 0xa8e0 && code <= 0xa8ff) ||
    (code >= 0x1cd0 && code <= 0x1cff)
  )
    return 'devanagari';
  // The Unicode blocks of the other Indian scripts, in block order.
  if (code >= 0x0980 && code <= 0x09ff) return 'bengali';
  if (code >= 0x0a00 && code <= 0x0a7f) return 'gurmukhi';
  if (code >= 0x0a80 && code <= 0x0aff) return 'gujarati';
  if (code >= 0x0b00 && code <= 0x0b7f) return 'oriya';
  if (code >= 0x0b80 && code <= 0x0bff) return 'tamil';
  if (code >= 0x0c00 && code <= 0x0c7f) return 'telugu';
  if (code >= 0x0c80 && code <= 0x0cff) return 'kannada';
  if (code >= 0x0d00 && code <= 0x0d7f) return 'malayalam';
  if (isHan(code)) return 'han';
  // Control characters print as nothing in either font; keep them with the standard one.
  if (code < 0x20 || (options.latin ?? isWinAnsi)(code)) return 'latin';
  return 'other';
}

export interface ScriptRun {
  text: string;
  script: Script;
}

/**
 * Splits a text into runs of one script each, in order. Spaces, digits and Latin punctuation
 * are Latin runs of their own (the script fonts' subsets do not carry them); joiners and
 * combining marks stay with the character before them, so a conjunct is never split.
 */
export function splitByScript(text: string, options: SplitOptions = {}): ScriptRun[] {
  const runs: ScriptRun[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    const last = runs[runs.length - 1];
    const script = last && isJoining(code) ? last.script : scriptOf(code, options);
    if (last && last.script === script) last.text += ch;
    else runs.push({ text: ch, script });
  }
  return runs;
}

/** A pdfmake text piece: the run's text and, outside Latin, its Noto family. */
export interface TextPiece {
  text: string;
  font?: string;
}

/**
 * The pdfmake pieces of a text: Latin runs take the `latinFont` given (the document's default
 * when none), other runs the family of their script.
 */
export function scriptPieces(text: string, latinFont?: string, options: SplitOptions = {}): TextPiece[] {
  if (text === '') return [{ text: '', ...(latinFont ? { font: latinFont } : {}) }];
  return splitByScript(text, options).map((run) => {
    if (run.script === 'latin') return latinFont ? { text: run.text, font: latinFont } : { text: run.text };
    return { text: run.text, font: SCRIPT_FAMILY[run.script] };
  });
}

/** The Noto families the texts need, each once. */
export function fontFamiliesOf(texts: Iterable<string>, options: SplitOptions = {}): string[] {
  const families = new Set<string>();
  for (const text of texts)
    for (const run of splitByScript(text, options))
      if (run.script !== 'latin') families.add(SCRIPT_FAMILY[run.script]);
  return [...families];
}
