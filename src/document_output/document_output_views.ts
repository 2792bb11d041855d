// Screens and controllers: PDFViewerScreen — PdfController; PdfHomePage and ShowHistory — none (they draw
// what they are given); the e-way bill pages (eway/eway_views.ts).
// The pages of document output, each loading its screen (and with it the PDF code) lazily.
import type { AreaScreens } from '../platform/pages';
import { EwayScreens } from './eway/eway_views';

export const DocumentOutputScreens: AreaScreens<'document_output'> = {
  PDFViewerScreen: () => import('./pdf_viewer_screen').then((m) => m.PDFViewerScreen),
  PdfHomePage: () => import('./pdf_home_page').then((m) => m.PdfHomePage),
  ShowHistory: () => import('../widgets/show_history').then((m) => m.ShowHistory),
  ...EwayScreens,
};
