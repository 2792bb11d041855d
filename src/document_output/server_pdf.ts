// A row menu's "Open Pdf", "Preview" and "Share": fetch the server's PDF, then show or share it.
// Nothing opens after a failed fetch, so no earlier document of the same kind is ever shown.
import { endQuietly } from '../core/failure/endings';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { type FetchPdfOptions, pdfController } from './pdf_controller';
import { shareSavedPdf } from './saved_pdf_actions';

/** Fetches the PDF and opens the viewer on it. */
export async function openServerPdf(id: unknown, name: string, options: FetchPdfOptions = {}): Promise<void> {
  if (await pdfController().fetchAndSavePdf(id, name, options))
    void navigator.to(pageView('document_output/PDFViewerScreen'));
}

/** Fetches the PDF and hands it to the share sheet. */
export async function shareServerPdf(
  id: unknown,
  name: string,
  options: FetchPdfOptions = {},
): Promise<void> {
  const c = pdfController();
  if (!(await c.fetchAndSavePdf(id, name, options))) return;
  await shareSavedPdf(c).catch(endQuietly);
}
