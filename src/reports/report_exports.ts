// The report exports: a spreadsheet, CSV or PDF file that the back end makes from the report as
// it is filtered on screen, saved into the Download folder under a time-stamped name. The export
// filter has rules of its own (not those of the page request): its own keys and order, the
// low-stock summary's stock switch in place of the period, and the search text as typed.
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endRequestCentrally } from '../core/failure/endings';
import { ErrorHandler } from '../core/failure/error_handler';
import { wireDay } from '../core/format/dates';
import { AppUrl, filterParam } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { freePath, timestampedName } from '../core/network/download_file';
import { isHttpFailure } from '../core/network/http';
import { device } from '../platform/device';
import { files } from '../platform/files';

/** The three export paths of the low-stock summary, one per format. */
export const LOW_STOCK_EXPORT_PATHS = [
  'item-lowStocksummary',
  'item-lowStocksummary-csv',
  'item-lowStocksummary-pdf',
] as const;

export type ExportFormat = 'xlsx' | 'csv' | 'pdf';

export const EMPTY_EXPORT_PATH = 'API URL is empty. Please provide a valid endpoint.';

/** The parts of the report state an export reads; it never changes them. */
export interface ExportState {
  selectedPartyId: string;
  selectedCategoryId: string;
  selectedFirmId: string;
  selectedItemId: string;
  selectedBankId: string;
  showItemsInStock: boolean;
  orderKind: string;
  fromDate: Date;
  toDate: Date;
  /** The sale aging report's as-of date, which its spreadsheet carries. */
  agingDate?: Date;
  readonly searchController: { readonly text: string };
}

export interface ExportArgs {
  path: string;
  baseName: string;
  /** Only its emptiness counts: not empty sends the text of the search field. */
  searchText?: string;
  /** Only its emptiness counts: not empty sends the order kind's document type. */
  selectedOrder?: string;
  type?: string | null;
}

/** The spreadsheet of the sale aging report: it carries the as-of date as "date". */
export const SALE_AGING_EXPORT_PATH = 'sale-aging-report-export';

export function isLowStockExport(path: string): boolean {
  return (LOW_STOCK_EXPORT_PATHS as readonly string[]).includes(path);
}

/** The export filter, its keys in their fixed order, each only under its condition. */
export function exportWhere(state: ExportState, path: string, searchText = ''): Record<string, unknown> {
  const where: Record<string, unknown> = {};
  const ids: [string, string][] = [
    ['party_id', state.selectedPartyId],
    ['category_id', state.selectedCategoryId],
    ['firm_id', state.selectedFirmId],
    ['item_id', state.selectedItemId],
    ['account_id', state.selectedBankId],
  ];
  for (const [key, id] of ids) if (id !== '') where[key] = id;
  const lowStock = isLowStockExport(path);
  if (lowStock) where.item_in_stock = state.showItemsInStock;
  if (searchText !== '') where.searchTerm = state.searchController.text;
  if (!lowStock) {
    where.startDate = wireDay(state.fromDate);
    where.endDate = wireDay(state.toDate);
  }
  if (path === SALE_AGING_EXPORT_PATH && state.agingDate) where.date = wireDay(state.agingDate);
  return where;
}

/** The document type sent: a non-empty order switch wins; else the given type when not empty. */
export function exportType(state: ExportState, selectedOrder = '', type?: string | null): string | null {
  if (selectedOrder !== '') return state.orderKind === 'Sales Order' ? 'salesorder' : 'purchaseorder';
  return type ? type : null;
}

/** An export path below "/reports/", each segment percent-encoded. */
function pathPart(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** The GET address of a spreadsheet or CSV export, the filter JSON percent-encoded. */
export function exportUrl(state: ExportState, args: ExportArgs): string {
  const where = exportWhere(state, args.path, args.searchText);
  const type = exportType(state, args.selectedOrder, args.type);
  const filter = filterParam({ where });
  const typePart = type === null ? '' : `&type=${encodeURIComponent(type)}`;
  return `${AppUrl.baseReports}/${pathPart(args.path)}?filter=${filter}${typePart}`;
}

/** The POST body of a PDF export: the export filter, "type" last when one is sent. */
export function pdfExportBody(state: ExportState, args: ExportArgs): Record<string, unknown> {
  const body = exportWhere(state, args.path, args.searchText);
  const type = exportType(state, args.selectedOrder, args.type);
  if (type !== null) body.type = type;
  return body;
}

const FORMAT_HEADERS: Record<ExportFormat, { 'Content-Type'?: string; Accept?: string }> = {
  xlsx: { 'Content-Type': 'application/json', Accept: 'application/json' },
  csv: { 'Content-Type': 'text/csv', Accept: 'text/csv' },
  pdf: { Accept: 'application/pdf' },
};

/** The toasts of each format, as the users know them. */
const TOASTS: Record<ExportFormat, { empty: string; done: string }> = {
  xlsx: { empty: 'File download failed or empty file.', done: 'File downloaded successfully to ' },
  csv: { empty: 'Download failed or empty file.', done: 'CSV downloaded successfully to ' },
  pdf: { empty: 'File download failed (empty file).', done: 'PDF downloaded to ' },
};

export interface ExportHooks {
  /** The controller's own ending of a failed spreadsheet or CSV request. */
  endExportFailure: (e: unknown) => void;
  now: () => Date;
}

/** The PDF's ending of a failure that is no request failure: the storage permission at once. */
async function askStoragePermission(): Promise<void> {
  const answer = await device.info.requestStoragePermission();
  if (answer === 'denied') showError('Storage permission is required!');
  else if (answer === 'granted') showError('Storage permission is granted!');
  else showError('Oops, something went wrong!');
}

/**
 * One export. The reply is read whole and checked before anything is written: only a non-empty
 * 200 reply becomes a file, so that an error body never lands in the Download folder.
 */
export async function runExport(
  format: ExportFormat,
  state: ExportState,
  args: ExportArgs,
  hooks: ExportHooks,
): Promise<void> {
  const pdf = format === 'pdf';
  try {
    const fs = files.fs;
    const folder = (await fs.downloadDirectory()) ?? (await fs.externalStorageDirectory());
    if (!folder) {
      showError('Unable to access directory.');
      return;
    }
    const fileName = timestampedName(args.baseName, hooks.now(), format);
    if (!pdf && args.path === '') throw new Error(EMPTY_EXPORT_PATH);
    const api = new BaseApiServices();
    const headers = FORMAT_HEADERS[format];
    const reply = pdf
      ? await api.request<ArrayBuffer>('POST', `${AppUrl.baseReports}/${pathPart(args.path)}?`, {
          body: pdfExportBody(state, args),
          headers,
          responseType: 'bytes',
          untimed: true,
        })
      : await api.request<ArrayBuffer>('GET', exportUrl(state, args), {
          headers,
          responseType: 'bytes',
          untimed: true,
        });
    if (reply.status !== 200) {
      showError(pdf ? `Failed to download PDF. Status: ${reply.status}` : 'Failed to download file.');
      return;
    }
    const type = reply.headers['content-type'];
    const body = new Blob(reply.data ? [reply.data] : [], type ? { type } : {});
    if (body.size < 1) {
      showError(TOASTS[format].empty);
      return;
    }
    const path = await freePath(folder, fileName, (p) => fs.exists(p), { stemEnd: 'first' });
    await fs.write(path, body);
    showSuccess(`${TOASTS[format].done}${path}`);
  } catch (e) {
    if (isHttpFailure(e)) {
      if (pdf) endRequestCentrally(e);
      else hooks.endExportFailure(e);
    } else if (pdf) await askStoragePermission();
    else await ErrorHandler.handleStoragePermission(e);
  }
}
