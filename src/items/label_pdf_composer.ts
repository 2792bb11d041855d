// Where the label PDF is composed: in a worker on the web (the page stays responsive however
// many labels there are; there is no ceiling on the count), on the calling thread where there
// are no workers.
import type { LabelRow, LabelSize } from './barcode_labels';

export type ComposeLabels = (rows: readonly LabelRow[], size: LabelSize) => Promise<Uint8Array>;

async function composeHere(rows: readonly LabelRow[], size: LabelSize): Promise<Uint8Array> {
  const [{ composeLabelPdf }, { browserFontReader }] = await Promise.all([
    import('./barcode_pdf'),
    import('../core/pdf/browser_font_reader'),
  ]);
  return composeLabelPdf(rows, size, browserFontReader);
}

export const composeLabels: ComposeLabels = (rows, size) => {
  if (typeof Worker === 'undefined') return composeHere(rows, size);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./label_pdf_worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = (e: MessageEvent<{ bytes?: Uint8Array; error?: string }>) => {
      done();
      if (e.data.bytes) resolve(e.data.bytes);
      else reject(new Error(e.data.error ?? 'The PDF could not be composed'));
    };
    worker.onerror = (e) => {
      done();
      e.preventDefault();
      reject(new Error(e.message || 'The PDF could not be composed'));
    };
    // Plain copies: the rows are observable arrays of the controller.
    worker.postMessage({ rows: rows.map((r) => ({ ...r })), size: { ...size } });
  });
};
