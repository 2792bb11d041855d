// Widths of text pieces as the PDF will set them, from the fonts' own advance widths. pdfmake
// shares "*" columns equally and cannot weight them, so a composer that wants columns in given
// proportions next to one as wide as its widest cell measures that cell here and hands pdfmake
// numeric widths. The measure is the PDF kit's own (the one pdfmake carries, loaded with a PDF).
import type { FontReader } from './font_files';
import { fontFamilyBytes, measuringDocument } from './pdf_maker';
import type { TextPiece } from './script_fonts';

export interface TextMeasure {
  /** The width in points of the pieces set at `size`, each in its own family (else `font`). */
  width(pieces: readonly TextPiece[], size: number, bold: boolean, font: string): number;
}

/** A measure over the given families; every family a measured piece names must be among them. */
export async function textMeasure(families: readonly string[], read: FontReader): Promise<TextMeasure> {
  const kit = await measuringDocument();
  const opened = new Set<string>();
  for (const name of new Set(families)) {
    const { normal, bold } = await fontFamilyBytes(name, read);
    for (const [style, bytes] of [
      ['normal', normal],
      ['bold', bold],
    ] as const) {
      kit.registerFont(`${name}/${style}`, bytes);
      opened.add(`${name}/${style}`);
    }
  }
  return {
    width(pieces, size, bold, font) {
      let total = 0;
      for (const piece of pieces) {
        const face = `${piece.font ?? font}/${bold ? 'bold' : 'normal'}`;
        if (!opened.has(face)) throw new Error(`No measure for ${piece.font ?? font}`);
        total += kit.font(face).fontSize(size).widthOfString(piece.text);
      }
      return total;
    },
  };
}
