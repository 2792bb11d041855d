// The web's print service, a chunk of its own that start-up loads at the first print.
import type { PrintService } from './print';

/** How long a printed frame stays before it is removed, when the browser reports no end. */
const FRAME_LIFETIME_MS = 60_000;
/** How long the frame may take to load the PDF before the print counts as failed. */
const LOAD_LIMIT_MS = 30_000;

/** The web's print service: a hidden frame on a blob address, then the frame's print(). */
export class BrowserPrintService implements PrintService {
  printPdf(bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
      let removed = false;
      const remove = () => {
        if (removed) return;
        removed = true;
        frame.remove();
        URL.revokeObjectURL(url);
      };
      const limit = setTimeout(() => {
        remove();
        reject(new Error('The print service did not open the document'));
      }, LOAD_LIMIT_MS);
      frame.addEventListener('load', () => {
        clearTimeout(limit);
        try {
          const win = frame.contentWindow;
          if (!win) throw new Error('The print frame did not open');
          win.addEventListener('afterprint', () => setTimeout(remove, 1000));
          win.focus();
          win.print();
          setTimeout(remove, FRAME_LIFETIME_MS);
          resolve();
        } catch (e) {
          remove();
          reject(e);
        }
      });
      frame.src = url;
      document.body.appendChild(frame);
    });
  }
}
