// The places where the document editor and the document list show pieces that other areas
// build: the totals panel, the link-payment sheet, the line's extra fields, the list row's
// figures, tiles and menu, the attachments, the batch and serial pickers, the e-way bill form
// and sheets, the in-app PDF and the date filter's e-mail button. Each area that lands puts its
// own view or opener here; until then the stand-ins below keep every screen usable: read-only
// totals, a row menu of "Edit" alone, plain figures, pickers that hand back the chosen row and
// plain frames. The date filter shows no e-mail button until one is put here.
import type { JsonMap } from '../core/json';
import { lazyView, navigator, type View } from '../platform/navigator';
import type { DocumentField } from './document_kinds';

/** The document editor's controller as the stand-ins read it (the real one is passed in). */
export interface EditorControllerRef {
  readonly netTotalController: { readonly text: string };
  readonly finalTotalController: { readonly text: string };
  readonly totalPaidController: { readonly text: string };
  readonly balanceDueController: { readonly text: string };
}

/** One entry of a document row's menu: the value handed back when chosen and its label. */
export interface RowMenuEntry {
  readonly value: number;
  readonly label: string;
}

/** What a row menu is built from. */
export interface RowMenuContext {
  /** The document map as the list holds it. */
  readonly document: JsonMap;
  /** The kind string of the list. */
  readonly type: string;
  /** "" from the list; a caller's mode adds "Open Pdf" and "Share". */
  readonly mode: string;
}

/** The value of the row menu's "Edit" entry. */
export const EDIT_ENTRY = 1;

const defaults = () =>
  import('./document_slot_defaults').then((m) => m) as Promise<typeof import('./document_slot_defaults')>;

const frame = (title: string, embedded = false): View =>
  lazyView('PlainFrame', () => import('../widgets/plain_frame').then((m) => m.PlainFrame), {
    title,
    embedded,
  });

/** Opens a list of rows on its own page and hands back the row tapped (none after back). */
function chooseRow(title: string, rows: readonly JsonMap[], label: (row: JsonMap) => string) {
  return navigator.to<JsonMap>(
    lazyView('RowPicker', () => defaults().then((m) => m.RowPicker), { title, rows, label }),
  );
}

export const documentSlots = {
  /** The editor's totals panel; until it lands the totals are shown read-only. */
  totalsPanel: (controller: EditorControllerRef, type: string, document: JsonMap | null): View =>
    lazyView('ReadOnlyTotals', () => defaults().then((m) => m.ReadOnlyTotals), {
      controller,
      type,
      document,
    }),

  /** The link-payment sheet of a payment in or out. */
  linkPayment: (type: string): View => frame(`Link Payment to Transactions (${type})`),

  /** The line screen's card of item extra fields. */
  lineAdditionalFields: (): View => frame('Additional Fields', true),

  /** The entries of a document row's menu; until it lands "Edit" alone. */
  rowMenuEntries: (_context: RowMenuContext): readonly RowMenuEntry[] => [
    { value: EDIT_ENTRY, label: 'Edit' },
  ],

  /**
   * What a chosen row-menu entry does besides "Edit" (which the list opens itself); gives true
   * when the list must reload.
   */
  rowMenuAction: async (_value: number, _context: RowMenuContext): Promise<boolean> => false,

  /** The figures of a list card; until it lands each field's label beside its plain value. */
  documentInfoRow: (document: JsonMap, fields: readonly DocumentField[]): View =>
    lazyView('PlainFigures', () => defaults().then((m) => m.PlainFigures), { document, fields }),

  /** A coloured summary tile above the list; until it lands a plain figure with its title. */
  amountDetailsCard: (title: string, amount: string, color: string): View =>
    lazyView('PlainTile', () => defaults().then((m) => m.PlainTile), { title, amount, color }),

  /** The editor's attachments. */
  attachments: (_controller: EditorControllerRef, _type: string): View => frame('Attachments', true),

  /**
   * The batch picker: the batch rows of the line's item, the chosen one handed back. Until it
   * lands a plain list of the rows' batch numbers.
   */
  pickBatch: (rows: readonly JsonMap[]): Promise<JsonMap | undefined> =>
    chooseRow('Select Batch', rows, (r) => String(r.batch_no ?? r.id ?? '')),

  /** The serial picker: one serial row handed back per pick. */
  pickSerial: (rows: readonly JsonMap[]): Promise<JsonMap | undefined> =>
    chooseRow('Select Serial No.', rows, (r) => String(r.serial_no ?? r.id ?? '')),

  /** The e-way bill generation form, opened once the editor's checks pass. */
  generateEwayBill: (_document: JsonMap | null): View => frame('Generate E-Way Bill'),
  cancelEwayBill: (_document: JsonMap | null): View => frame('Cancel E-Way Bill'),
  updateTransportId: (_document: JsonMap | null): View => frame('Update Transport ID'),
  updateVehicle: (_document: JsonMap | null): View => frame('Update Vehicle'),
  updateValidity: (_document: JsonMap | null): View => frame('Update Validity'),

  /** The in-app PDF of a document map, titled by the kind's PDF heading. */
  pdfPage: (_document: JsonMap, title: string): View => frame(title),

  /** The date filter's "Share Via Email" button for a list page; none until it lands. */
  emailButton: null as ((pageName: string) => View) | null,
};

export type DocumentSlots = typeof documentSlots;
