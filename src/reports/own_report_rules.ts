// The rules of the report screens that are not table-driven (stock transfers, UPI payments, the
// item-wise discount and its details): the opening step, the cells of their tables, the file names
// and the addresses of their own downloads. Pure functions of the state they are given, so every
// rule is tested without a screen.
import { runInAction } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import type { GeneralSettings } from '../core/firm_settings';
import { commonDateRange, formatDate, parseInstant, transactionDate, wireDay } from '../core/format/dates';
import { decimalString } from '../core/format/numbers';
import { isJsonObject, type JsonMap } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { freePath, timestampedName } from '../core/network/download_file';
import { isHttpFailure, toHttpFailure } from '../core/network/http';
import { device } from '../platform/device';
import { files } from '../platform/files';
import { OPENING_FAILED } from './report_opening';
import { PAYMENT_STATUS_PLACEHOLDER } from './report_requests';
import type { OpenReportOptions, ReportsMainController } from './reports_controller';

// Opening.

export interface OwnOpening extends OpenReportOptions {
  reportType: string;
  /** The current firm becomes the firm filter first. */
  firm?: boolean;
  /** A pause before the first fetch (ms). */
  pause?: number;
  /** The error text of a failed opening: the fixed text, or the failure's own. */
  ownFailureText?: boolean;
}

/**
 * Opens one of these screens: the shared opening step (page 0, no search text, every filter the
 * screen does not show cleared), the firm when it shows one, the settings' period, then one fetch.
 */
export async function openOwnReport(
  c: ReportsMainController,
  settings: GeneralSettings,
  opening: OwnOpening,
  now: () => Date = () => new Date(),
): Promise<void> {
  runInAction(() => {
    c.openReport({ reportType: opening.reportType, shown: opening.shown });
    c.isLoading = true;
  });
  try {
    if (opening.firm) await c.getInitialFirm();
    await settings.getGeneralSettingsApi();
    runInAction(() => {
      if (settings.commonDateFilterEnabled) {
        c.fromDate = settings.fromDate;
        c.toDate = settings.endDate;
        c.rangeLabel = commonDateRange(settings.fromDate, settings.endDate, now());
      } else c.choosePeriod('This Month');
    });
    if (opening.pause) await new Promise((done) => setTimeout(done, opening.pause));
    await c.getStockSummeryApi(opening.reportType);
  } catch (e) {
    const text =
      opening.ownFailureText && e instanceof Error && e.message !== '' ? e.message : OPENING_FAILED;
    runInAction(() => (c.errorMessage = text));
  } finally {
    runInAction(() => (c.isLoading = false));
  }
}

// Cells.

/** A number cell: "0" when absent, else the amount with the firm's decimal places. */
export function numberCell(value: unknown, places: number): string {
  if (value === undefined || value === null) return '0';
  return decimalString(String(value), places);
}

const nameOf = (v: unknown): string => (isJsonObject(v) && v.name != null ? String(v.name) : '');
const textCell = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** One stock transfer: date, from, to, number of items, quantity. */
export function stockTransferCells(row: JsonMap, places: number, pattern: string): string[] {
  const date = typeof row.transfer_date === 'string' ? transactionDate(row.transfer_date, pattern) : '';
  return [
    date,
    nameOf(row.fromGodown),
    nameOf(row.toGodown),
    numberCell(row.no_of_items, places),
    numberCell(row.quantity_transferred, places),
  ];
}

/** The time of a UPI payment in local time, "N/A" when absent. */
export function paymentTime(value: unknown): string {
  if (value === undefined || value === null) return 'N/A';
  const d = typeof value === 'string' ? parseInstant(value) : null;
  return d ? formatDate(d, 'dd-MM-yyyy | hh:mm a') : 'N/A';
}

/** One UPI payment: S.No, invoice number with its prefix, party, amount, status, time. */
export function paymentHistoryCells(row: JsonMap, index: number, page: number, places: number): string[] {
  const ledger = isJsonObject(row.ledger) ? row.ledger : {};
  const number = ledger.invoice_number == null ? null : String(ledger.invoice_number);
  const invoice = isJsonObject(ledger.prefixData)
    ? `${nameOf(ledger.prefixData)}${number ?? ''}`
    : (number ?? '0');
  return [
    String(page * 10 + index + 1),
    invoice,
    nameOf(ledger.partyData),
    numberCell(row.amount ?? 0, places),
    textCell(row.payment_status),
    paymentTime(row.transaction_time),
  ];
}

/** The rows of a "records" answer: none when "data" is no object or has no list. */
export function recordsOf(body: unknown): JsonMap[] {
  const data = isJsonObject(body) ? body.data : undefined;
  const records = isJsonObject(data) ? data.records : undefined;
  return Array.isArray(records) ? records.filter(isJsonObject) : [];
}

/** The totals object of a "records" answer (empty when "data" is no object). */
export function recordsData(body: unknown): JsonMap {
  const data = isJsonObject(body) ? body.data : undefined;
  return isJsonObject(data) ? data : {};
}

/** One item of the discount report: S.No, name, quantity, sale, discount, average percentage. */
export function itemWiseDiscountCells(row: JsonMap, index: number, page: number, places: number): string[] {
  return [
    String(page * 10 + index + 1),
    textCell(row.itemName),
    numberCell(row.totalQantitySold, places),
    numberCell(row.totalSaleAmount, places),
    numberCell(row.totalDiscountAmount, places),
    numberCell(row.averageDiscountPercent, places),
  ];
}

/** One document of an item's discount details. */
export function discountDetailsCells(record: JsonMap, index: number, page: number, places: number): string[] {
  return [
    String(page * 10 + index + 1),
    textCell(record.invoiceNo),
    numberCell(record.quantity, places),
    numberCell(record.pricePerUnit, places),
    numberCell(record.totalSaleAmountBeforeDiscount, places),
    numberCell(record.discountAmount, places),
    numberCell(record.discountPercentage, places),
    numberCell(record.totalSaleAmountAfterDiscount, places),
  ];
}

/** A totals line of the details: an absent value is a zero with the decimal places. */
export function detailsTotal(value: unknown, places: number): string {
  return decimalString(value === undefined || value === null ? '' : String(value), places);
}

// Names.

const today = (now: Date) => formatDate(now, 'dd-MM-yyyy');
export const stockTransferBaseName = (now = new Date()) => `Godown Stock Transfer(${today(now)})`;
export const itemWiseDiscountSheetName = (now = new Date()) => `itemWise-Discount(${today(now)})`;
export const itemWiseDiscountFileName = (now = new Date()) => `Item Wise Discount (${today(now)})`;
export const discountDetailsBaseName = (now = new Date()) => `itemWise-Discount-Details(${today(now)})`;
export const paymentHistoryBaseName = (now = new Date()) => `payment_history(${today(now)})`;

// Addresses.

/** The filter of the UPI payments' spreadsheet: the period, and the status when one is chosen. */
export function paymentHistoryExportWhere(s: {
  fromDate: Date;
  toDate: Date;
  paymentStatus: string;
}): Record<string, unknown> {
  const where: Record<string, unknown> = { startDate: wireDay(s.fromDate), endDate: wireDay(s.toDate) };
  if (s.paymentStatus !== PAYMENT_STATUS_PLACEHOLDER) where.payment_status = s.paymentStatus;
  return where;
}

export function paymentHistoryExportUrl(s: { fromDate: Date; toDate: Date; paymentStatus: string }): string {
  const filter = filterParam({ where: paymentHistoryExportWhere(s) });
  return `${AppUrl.baseReports}/upi-payment-report?filter=${filter}`;
}

/** The details filter: the item and the report's period, nothing else. */
export function discountDetailsFilter(itemId: string, from: Date, to: Date): object {
  return { where: { item_id: itemId, startDate: wireDay(from), endDate: wireDay(to) } };
}

export function discountDetailsUrl(page: number, filter: object): string {
  return `${AppUrl.itemWiseDiscountDetails}/?page=${Math.trunc(page)}&filter=${filterParam(filter)}`;
}

export function discountDetailsExportUrl(filter: object): string {
  return `${AppUrl.baseReports}/item-wise-discount-details-export?filter=${filterParam(filter)}`;
}

export function stockTransferUrl(id: string): string {
  return `${AppUrl.deleteStockTransfer}/${seg(id)}`;
}

/**
 * The failure text of the details request: a 409's numbered "error" messages or its "message"
 * (empty when absent); for any other request failure the client's own message.
 */
export function detailsFailureText(e: unknown, fallback: (e: unknown) => string): string {
  const failure = toHttpFailure(e);
  const reply = failure.kind === 'badResponse' ? failure.response : null;
  if (reply?.status === 409 && isJsonObject(reply.data) && !Array.isArray(reply.data.error))
    return typeof reply.data.message === 'string' ? reply.data.message : '';
  return fallback(e);
}

// The screens' own spreadsheet downloads.

export interface SheetDownload {
  url: string;
  baseName: string;
  now: Date;
  /** The report controller's ending of a request failure. */
  endExportFailure: (e: unknown) => void;
  /** Whether the "granted" answer of the storage permission is shown green. */
  grantedIsGood: boolean;
}

/**
 * A spreadsheet saved into the Download folder under a time-stamped free name. Only a non-empty
 * 200 reply becomes a file; a failure other than the request's asks for the storage permission.
 */
export async function downloadSheet(d: SheetDownload): Promise<void> {
  try {
    const fs = files.fs;
    const folder = (await fs.downloadDirectory()) ?? (await fs.externalStorageDirectory());
    if (!folder) {
      showError('Unable to access directory.');
      return;
    }
    const fileName = timestampedName(d.baseName, d.now, 'xlsx');
    const reply = await new BaseApiServices().request<ArrayBuffer>('GET', d.url, {
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'bytes',
      untimed: true,
    });
    if (reply.status !== 200) {
      showError('Failed to download file.');
      return;
    }
    const type = reply.headers['content-type'];
    const body = new Blob(reply.data ? [reply.data] : [], type ? { type } : {});
    if (body.size < 1) {
      showError('File download failed or empty file.');
      return;
    }
    const path = await freePath(folder, fileName, (p) => fs.exists(p), { stemEnd: 'first' });
    await fs.write(path, body);
    showSuccess(`File downloaded successfully to ${path}`);
  } catch (e) {
    if (isHttpFailure(e)) {
      d.endExportFailure(e);
      return;
    }
    const answer = await device.info.requestStoragePermission();
    if (answer === 'denied') showError('Storage permission is required!');
    else if (answer === 'granted')
      (d.grantedIsGood ? showSuccess : showError)('Storage permission is  Granted!');
    else showError('Oops, something went wrong!');
  }
}
