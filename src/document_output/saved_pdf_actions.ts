// Print and share of the server-made PDF that `PdfController` keeps.
import { printService } from '../platform/print';
import { shareService } from '../platform/share';
import type { PdfController } from './pdf_controller';

/** Prints the saved file as it is now; without one, the "Error" snack. */
export async function printSavedPdf(c: PdfController): Promise<void> {
  if (!c.savedPath) {
    c.snack.show('PDF file not available', { title: 'Error' });
    return;
  }
  const bytes = await c.savedBytes();
  if (bytes) await printService.printPdf(bytes, c.savedFile?.name);
}

/** Hands the saved file to the share sheet; nothing when none is kept. */
export async function shareSavedPdf(c: PdfController): Promise<void> {
  const file = c.savedFile;
  if (!file) return;
  const bytes = await c.savedBytes();
  if (bytes) await shareService.shareFile({ name: file.name, bytes, type: 'application/pdf' });
}
