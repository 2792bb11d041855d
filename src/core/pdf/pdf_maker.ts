// Making a PDF with pdfmake. The library, its standard Helvetica and Courier, and the Noto
// fonts a document needs are loaded on first use only (nothing of it is on the start-up path).
import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import type { FontReader } from './font_files';
import { NOTO_FILES } from './font_files';

const STANDARD = new Set(['Helvetica', 'Helvetica-Bold', 'Helvetica-Oblique', 'Helvetica-BoldOblique']);
for (const f of ['Courier', 'Courier-Bold', 'Courier-Oblique', 'Courier-BoldOblique']) STANDARD.add(f);

/** What texts are measured with: the PDF kit's document, as the PDF sets them. */
export interface KitDocument {
  registerFont(name: string, src: Uint8Array): void;
  font(name: string): KitDocument;
  fontSize(size: number): KitDocument;
  widthOfString(text: string): number;
}

interface PdfMakeLike {
  createPdf(doc: TDocumentDefinitions): {
    getBuffer(): Promise<Uint8Array>;
    getStream(): Promise<KitDocument>;
  };
  addFonts?(fonts: TFontDictionary): void;
  addFontContainer?(container: unknown): void;
  setUrlAccessPolicy?(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?(policy: (path: string) => boolean): void;
  fonts: Record<string, unknown>;
}

interface FontContainer {
  fonts: TFontDictionary;
}

let library: Promise<PdfMakeLike> | null = null;

async function loadLibrary(): Promise<PdfMakeLike> {
  const [core, helvetica, courier] = await Promise.all([
    import('pdfmake'),
    import('pdfmake/build/standard-fonts/Helvetica.js'),
    import('pdfmake/build/standard-fonts/Courier.js'),
  ]);
  const pdfMake = ((core as { default?: unknown }).default ?? core) as PdfMakeLike;
  for (const mod of [helvetica, courier]) {
    const container = ((mod as { default?: unknown }).default ?? mod) as FontContainer;
    // The browser build takes the font metrics from the container; Node's PDF kit has them.
    if (pdfMake.addFontContainer) pdfMake.addFontContainer(container);
    else pdfMake.addFonts?.(container.fonts);
  }
  // Documents made here read no address and no local file but the standard fonts.
  pdfMake.setUrlAccessPolicy?.(() => false);
  pdfMake.setLocalAccessPolicy?.((path) => STANDARD.has(path));
  return pdfMake;
}

const loadedFamilies = new Map<string, Promise<{ normal: Uint8Array; bold: Uint8Array }>>();

/** A Noto family's regular and bold bytes, read once per session. */
export function fontFamilyBytes(
  name: string,
  read: FontReader,
): Promise<{ normal: Uint8Array; bold: Uint8Array }> {
  let pending = loadedFamilies.get(name);
  if (!pending) {
    const files = NOTO_FILES[name];
    if (!files) throw new Error(`No font for ${name}`);
    pending = Promise.all([read(files.normal), read(files.bold)]).then(([normal, bold]) => ({
      normal,
      bold,
    }));
    pending.catch(() => loadedFamilies.delete(name));
    loadedFamilies.set(name, pending);
  }
  return pending;
}

function loadedLibrary(): Promise<PdfMakeLike> {
  library ??= loadLibrary();
  return library.catch((e) => {
    library = null;
    throw e;
  });
}

const STANDARD_FAMILIES = {
  Helvetica: {
    normal: 'Helvetica',
    bold: 'Helvetica-Bold',
    italics: 'Helvetica-Oblique',
    bolditalics: 'Helvetica-BoldOblique',
  },
  Courier: {
    normal: 'Courier',
    bold: 'Courier-Bold',
    italics: 'Courier-Oblique',
    bolditalics: 'Courier-BoldOblique',
  },
};

/**
 * A document of the PDF kit that pdfmake carries (an empty one, never written out), to measure
 * texts with the font reader the PDF sets them with.
 */
export async function measuringDocument(): Promise<KitDocument> {
  const pdfMake = await loadedLibrary();
  pdfMake.fonts = { ...pdfMake.fonts, ...STANDARD_FAMILIES };
  return pdfMake.createPdf({ content: [], defaultStyle: { font: 'Helvetica' } }).getStream();
}

/**
 * The PDF bytes of a document whose texts use Helvetica, Courier and the given Noto families
 * (see `fontFamiliesOf`).
 */
export async function makePdf(doc: TDocumentDefinitions, families: readonly string[], read: FontReader) {
  const pdfMake = await loadedLibrary();
  const fonts: Record<string, unknown> = { ...STANDARD_FAMILIES };
  for (const name of families) {
    const { normal, bold } = await fontFamilyBytes(name, read);
    // The bytes are handed over as they are; the PDF kit reads a font from a byte array.
    fonts[name] = { normal, bold, italics: normal, bolditalics: bold };
  }
  pdfMake.fonts = { ...pdfMake.fonts, ...fonts };
  const bytes = await pdfMake.createPdf(doc).getBuffer();
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
