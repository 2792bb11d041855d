// Saving server-made files (spreadsheets, e-way bills) into the Download folder.
import { device } from '../../platform/device';
import { files, joinPath } from '../../platform/files';
import { showError, showSuccess } from '../failure/custom_toast';
import { endRequestCentrally } from '../failure/endings';
import { ErrorHandler } from '../failure/error_handler';
import { formatDate } from '../format/dates';
import { BaseApiServices } from './base_api_services';

const EXTENSIONS: Record<string, string> = {
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-excel': 'xls',
  'application/pdf': 'pdf',
  'text/csv': 'csv',
  'application/json': 'json',
  'application/zip': 'zip',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'text/plain': 'txt',
  'text/html': 'html',
};

/** The extension for a reply's content type; "xlsx" when it names none we know. */
export function extensionFor(contentType: string | undefined | null): string {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return EXTENSIONS[type] ?? 'xlsx';
}

/** The file name: the caller's name, the local time "HH-mm-ss" in brackets, the extension. */
export function timestampedName(name: string, now: Date, extension: string): string {
  return `${name}(${formatDate(now, 'HH-mm-ss')}).${extension}`;
}

/**
 * The path to write: the file name itself when free, else the name before its last full stop
 * (its first with `stemEnd: 'first'`, the report exports' rule) with "(1)", "(2)" … and the
 * text after the last full stop.
 */
export async function freePath(
  folder: string,
  fileName: string,
  exists: (p: string) => Promise<boolean>,
  options: { stemEnd?: 'first' | 'last' } = {},
) {
  let path = joinPath(folder, fileName);
  const dot = fileName.lastIndexOf('.');
  const stemDot = options.stemEnd === 'first' ? fileName.indexOf('.') : dot;
  const stem = stemDot < 0 ? fileName : fileName.slice(0, stemDot);
  const ext = dot < 0 ? '' : fileName.slice(dot + 1);
  for (let n = 1; await exists(path); n++) path = joinPath(folder, `${stem}(${n}).${ext}`);
  return path;
}

async function download(
  address: string,
  name: string,
  onOtherFailure: (e: unknown) => Promise<void>,
  untimed = false,
) {
  try {
    const fs = files.fs;
    const folder = (await fs.downloadDirectory()) ?? (await fs.externalStorageDirectory());
    if (!folder) {
      showError('Unable to access directory.');
      return;
    }
    if (!address) throw new Error('API URL is empty. Please provide a valid endpoint.');
    // The request object sends the token only when the address is on the back end's origin.
    const reply = await new BaseApiServices().getBytes(address, { untimed });
    if (reply.status !== 200) {
      showError('Failed to download file.');
      return;
    }
    const type = reply.headers['content-type'] ?? '';
    const body = new Blob([reply.data], type ? { type } : {});
    // An empty reply is reported and not kept.
    if (body.size === 0) {
      showError('File download failed or empty file.');
      return;
    }
    const fileName = timestampedName(name, new Date(), extensionFor(type));
    const path = await freePath(folder, fileName, (p) => fs.exists(p));
    await fs.write(path, body);
    showSuccess(`File downloaded successfully to ${path}`);
  } catch (e) {
    if (!endRequestCentrally(e)) await onOtherFailure(e);
  }
}

export const DownloadFile = {
  downloadFile(address: string, name: string): Promise<void> {
    return download(address, name, (e) => ErrorHandler.handleStoragePermission(e));
  },

  /**
   * A spreadsheet the back end makes (import samples, the item export): no time-out, however
   * long the sheet takes; a failure that is no request failure shows "Oops, something went wrong!".
   */
  downloadSheet(address: string, name: string): Promise<void> {
    return download(address, name, async () => showError('Oops, something went wrong!'), true);
  },

  downloadEwayBill(address: string): Promise<void> {
    return download(address, 'Eway_Invoice', async () => {
      const answer = await device.info.requestStoragePermission();
      if (answer === 'denied') showError('Storage permission is required!');
      else if (answer === 'granted') showError('Storage permission is  Granted!');
      else showError('Oops, something went wrong!');
    });
  },
};
