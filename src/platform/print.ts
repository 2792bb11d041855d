// Printing a PDF through the system's print service. On the web the PDF is loaded into a hidden
// frame from a blob address and the browser's print dialog opens on it; the in-memory service of
// tests keeps the bytes it was given.

export interface PrintService {
  /** Hands a PDF to the print service; settles once the service has taken it. */
  printPdf(bytes: Uint8Array, name?: string): Promise<void>;
}

/** The print service of tests: every printed document's bytes, in order. */
export class MemoryPrintService implements PrintService {
  readonly printed: { name: string; bytes: Uint8Array }[] = [];

  async printPdf(bytes: Uint8Array, name = 'document.pdf'): Promise<void> {
    this.printed.push({ name, bytes });
  }
}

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

let installed: PrintService = new MemoryPrintService();

/** The print service in use: the in-memory one until start-up installs the device's. */
export const printService = {
  get current(): PrintService {
    return installed;
  },
  install(service: PrintService): void {
    installed = service;
  },
  printPdf(bytes: Uint8Array, name?: string): Promise<void> {
    return installed.printPdf(bytes, name);
  },
};
