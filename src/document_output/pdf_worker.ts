// Composes PDFs off the page's thread, so that the page keeps answering taps however many labels
// or lines there are. Gets a `PdfAsk`, answers { bytes } or { error }.
import { browserFontReader } from '../core/pdf/browser_font_reader';
import { composeAsked, type PdfAsk } from './pdf_asks';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<PdfAsk>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = async (e) => {
  try {
    const bytes = await composeAsked(e.data, browserFontReader);
    scope.postMessage({ bytes }, [bytes.buffer]);
  } catch (err) {
    scope.postMessage({ error: err instanceof Error ? err.message : String(err) });
  }
};
