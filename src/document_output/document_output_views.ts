// Screens and controllers: PDFViewerScreen — PdfController; PdfHomePage and ShowHistory — none (they draw
// what they are given).
// The pages of document output, each loading its screen (and with it the PDF code) lazily.
import type { JsonMap } from '../core/json';
import { lazyView, type View } from '../platform/navigator';

export const DocumentOutputViews = {
  /** The server-made PDF that `PdfController` saved last. */
  pdfViewer: (): View =>
    lazyView('PDFViewerScreen', () => import('./pdf_viewer_screen').then((m) => m.PDFViewerScreen)),
  /** A document drawn on the device, under one of the list titles ("Sales", "Pos Sale", …). */
  pdfHomePage: (document: JsonMap, title: string): View =>
    lazyView('PdfHomePage', () => import('./pdf_home_page').then((m) => m.PdfHomePage), { document, title }),
  /** A document's edit history ("statusHistory" of the record). */
  showHistory: (statusHistory: unknown): View =>
    lazyView('ShowHistory', () => import('../widgets/show_history').then((m) => m.ShowHistory), {
      statusHistory,
    }),
};
