// Printing a PDF through the system's print service. On the web the PDF is loaded into a hidden
// frame from a blob address and the browser's print dialog opens on it (print_web.ts, loaded at
// the first print); the in-memory service of tests keeps the bytes it was given.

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
