// Where the label PDF is composed: in the PDF worker (the page stays responsive however many
// labels there are; there is no ceiling on the count). The bars come from the encoder the
// screen draws them with, so that its code loads once.
import { composePdf } from '../document_output/pdf_composer';
import type { LabelRow, LabelSize } from './barcode_labels';
import { labelPatterns } from './barcode_pdf';

export type ComposeLabels = (rows: readonly LabelRow[], size: LabelSize) => Promise<Uint8Array>;

export const composeLabels: ComposeLabels = async (rows, size) => {
  // Plain copies: the rows are observable arrays of the controller.
  const copies = rows.map((r) => ({ ...r }));
  const patterns = await labelPatterns(copies);
  return composePdf({ kind: 'labels', rows: copies, size: { ...size }, patterns });
};
