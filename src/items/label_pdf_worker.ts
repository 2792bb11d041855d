// Composes the label PDF off the page's thread, so that the page keeps answering taps however
// many labels there are. Gets { rows, size }, answers { bytes } or { error }.
import { browserFontReader } from '../core/pdf/browser_font_reader';
import type { LabelRow, LabelSize } from './barcode_labels';
import { composeLabelPdf } from './barcode_pdf';

interface Ask {
  rows: LabelRow[];
  size: LabelSize;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Ask>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = async (e) => {
  try {
    const bytes = await composeLabelPdf(e.data.rows, e.data.size, browserFontReader);
    scope.postMessage({ bytes }, [bytes.buffer]);
  } catch (err) {
    scope.postMessage({ error: err instanceof Error ? err.message : String(err) });
  }
};
