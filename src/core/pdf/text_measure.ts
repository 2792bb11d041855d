// Widths of text pieces as the PDF will set them, from the fonts' own advance widths. pdfmake
// shares "*" columns equally and cannot weight them, so a composer that wants columns in given
// proportions next to one as wide as its widest cell measures that cell here and hands pdfmake
// numeric widths. fontkit (the same font reader the PDF kit uses) is loaded only with a PDF.
import type { FontReader } from './font_files';
import { fontFamilyBytes } from './pdf_maker';
import type { TextPiece } from './script_fonts';

interface LaidOutFont {
  unitsPerEm: number;
  layout(text: string): { advanceWidth: number };
}

export interface TextMeasure {
  /** The width in points of the pieces set at `size`, each in its own family (else `font`). */
  width(pieces: readonly TextPiece[], size: number, bold: boolean, font: string): number;
}

/** A measure over the given families; every family a measured piece names must be among them. */
export async function textMeasure(families: readonly string[], read: FontReader): Promise<TextMeasure> {
  const fontkit = await import('fontkit');
  const opened = new Map<string, LaidOutFont>();
  for (const name of new Set(families)) {
    const { normal, bold } = await fontFamilyBytes(name, read);
    for (const [style, bytes] of [
      ['normal', normal],
      ['bold', bold],
    ] as const) {
      // fontkit reads the font from a byte array; its browser build needs no Buffer.
      opened.set(`${name}/${style}`, fontkit.create(bytes as never) as unknown as LaidOutFont);
    }
  }
  return {
    width(pieces, size, bold, font) {
      let total = 0;
      for (const piece of pieces) {
        const face = opened.get(`${piece.font ?? font}/${bold ? 'bold' : 'normal'}`);
        if (!face) throw new Error(`No measure for ${piece.font ?? font}`);
        total += (face.layout(piece.text).advanceWidth * size) / face.unitsPerEm;
      }
      return total;
    },
  };
}
