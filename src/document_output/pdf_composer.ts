// Where PDFs are composed: in a worker (the page stays responsive however long the document or
// however many labels; the PDF library and the bar encoder load there once for labels and
// documents alike, and the page's own code never carries them).
import type { PdfAsk } from './pdf_asks';

/** The PDF bytes of an ask; its parts must be plain copies (they are posted to the worker). */
export function composePdf(ask: PdfAsk): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return Promise.reject(new Error('The PDF could not be composed'));
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' });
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
    worker.postMessage(ask);
  });
}
