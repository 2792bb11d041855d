// Spreadsheet import of items and parties, and the spreadsheet downloads (import samples, item
// export). The client moves bytes only: the back end reads and writes the sheets.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endRequestCentrally } from '../core/failure/endings';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { DownloadFile } from '../core/network/download_file';
import { MAX_UPLOAD_BYTES } from '../core/network/file_upload';
import { isHttpFailure } from '../core/network/http';
import { filePicker } from '../platform/file_picker';
import { navigator } from '../platform/navigator';
import { type ImportKind, type ImportMode, pageView } from '../platform/pages';

export const SHEET_TYPES = ['.xls', '.xlsx'] as const;
export const SOMETHING_WRONG = 'Oops, something went wrong!';

/** One field of an import record: its name, value and error, each shown as text. */
export interface ImportField {
  name?: unknown;
  value?: unknown;
  error?: unknown;
}

/** One record of a rejected import: its verdict and its fields. */
export interface ImportRecord {
  status?: unknown;
  records?: unknown;
}

/** What each mode of the import screen shows and asks for. */
export const IMPORT_MODES: Record<ImportMode, { titleKey: string; kind: ImportKind; samplePath: string }> = {
  items: { titleKey: 'importitems', kind: 'item', samplePath: '/item/excel' },
  parties: { titleKey: 'importparties', kind: 'party', samplePath: '/party-excel' },
};

/** A JSON value as the result cells show it: missing is empty text. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The fields of a record, in order; none when it carries no list. */
export function recordFields(record: ImportRecord): ImportField[] {
  return Array.isArray(record.records)
    ? record.records.map((f) => (typeof f === 'object' && f !== null ? (f as ImportField) : {}))
    : [];
}

export class ImportItemsPartyController {
  /** The per-record verdicts of the last rejection that carried them. */
  importRecords: ImportRecord[] = [];
  uploading = false;
  downloading = false;

  constructor() {
    makeAutoObservable(this, { importRecords: observableShallow }, { autoBind: true });
  }

  get errorRecords(): ImportRecord[] {
    return this.importRecords.filter((r) => r.status === false);
  }

  get validRecords(): ImportRecord[] {
    return this.importRecords.filter((r) => r.status === true);
  }

  /** Picks a spreadsheet and uploads it for the kind; taps while one runs are ignored. */
  async filesPickingWithApi(kind: ImportKind): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    try {
      await this.pickAndUpload(kind);
    } finally {
      runInAction(() => {
        this.uploading = false;
      });
    }
  }

  private async pickAndUpload(kind: ImportKind): Promise<void> {
    let file: Awaited<ReturnType<typeof filePicker.pickOne>>;
    try {
      file = await filePicker.pickOne(SHEET_TYPES);
    } catch {
      showError(SOMETHING_WRONG);
      return;
    }
    if (!file) {
      showError('File Not Selected');
      return;
    }
    if (file.size > MAX_UPLOAD_BYTES) {
      showError('File Too Large');
      return;
    }
    try {
      const form = new FormData();
      form.append('file', file.bytes, file.name.slice(file.name.lastIndexOf('/') + 1));
      const reply = await new BaseApiServices().postForm(`${AppUrl.baseUrl}/${kind}/import/records`, form);
      if (reply.status === 200) showSuccess('File Imported Successfully ');
    } catch (e) {
      if (isHttpFailure(e) && e.response?.status === 409) {
        this.rejected(kind, e.response.data);
        return;
      }
      // Status failures reach the central handler: 401 the sign-in dialog, 503 the notice.
      if (!endRequestCentrally(e)) showError(SOMETHING_WRONG);
    }
  }

  private rejected(kind: ImportKind, body: unknown): void {
    const map = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    if (Array.isArray(map.error)) {
      const records = map.error.map((r) => (typeof r === 'object' && r !== null ? (r as ImportRecord) : {}));
      runInAction(() => {
        this.importRecords = records;
      });
      if (records.length > 0) void navigator.to(pageView('items/ImportItemPartyTabScreen', { kind }));
    }
    showError(fieldText(map.message));
  }

  /**
   * Downloads the back end's spreadsheet at the path as the name with the time of day; taps
   * while one runs are ignored.
   */
  async downloadFile(path: string, name: string): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    try {
      await DownloadFile.downloadSheet(`${AppUrl.baseUrl}${path}`, name);
    } finally {
      runInAction(() => {
        this.downloading = false;
      });
    }
  }
}
