// What the PDF worker composes: the label sheet of rows (with the bar patterns of their codes,
// which the page's encoder gave), or one document's PDF. Both run in the one worker, so that the
// PDF library loads once, off the page's thread, and the bar encoder stays on the page.
import type { JsonMap } from '../core/json';
import type { FontReader } from '../core/pdf/font_files';
import type { LabelRow, LabelSize } from '../items/barcode_labels';
import type { BarPattern } from '../items/code128';
import type { InvoicePdfSettings } from './invoice_pdf';

export type PdfAsk =
  | { kind: 'labels'; rows: LabelRow[]; size: LabelSize; patterns: Record<string, BarPattern> }
  | { kind: 'document'; document: JsonMap; title: string; settings: InvoicePdfSettings };

/** The PDF bytes of an ask. */
export async function composeAsked(ask: PdfAsk, read: FontReader): Promise<Uint8Array> {
  if (ask.kind === 'labels') {
    const { labelPdf } = await import('../items/barcode_pdf');
    const { patterns } = ask;
    return labelPdf(ask.rows, ask.size, read, (code) => {
      const pattern = patterns[code];
      if (!pattern) throw new Error(`No bars for ${code}`);
      return pattern;
    });
  }
  const { generatePdf } = await import('./invoice_pdf');
  return generatePdf(ask.document, ask.title, ask.settings, read);
}
