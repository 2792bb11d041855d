// Uploading one picked file: POST "/upload?folder=<folder>" with the file as the one multipart
// part "file". The firm editor and the item editor upload their images through it.
import { makeAutoObservable, runInAction } from 'mobx';
import { filePicker, type PickedFile } from '../../platform/file_picker';
import { showError, showSuccess } from '../failure/custom_toast';
import { endCentrally } from '../failure/endings';
import { isJsonObject } from '../json';
import { AppUrl, seg } from './app_url';
import { BaseApiServices } from './base_api_services';

/** Uploads larger than this many bytes (10 MiB) are refused before they are sent. */
export const MAX_UPLOAD_BYTES = 10_485_760;
/** The types an image pick accepts. */
export const IMAGE_TYPES = ['image/*'] as const;
/** The names of image files an image part takes, whatever the picker let through. */
export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'] as const;

export const UPLOAD_OOPS = 'Oops! Something Went Wrong.';

/** The name a picked file is sent under: the last segment of its path. */
export function fileNameOf(file: PickedFile): string {
  return file.name.slice(Math.max(file.name.lastIndexOf('/'), file.name.lastIndexOf('\\')) + 1);
}

/** Whether a file's name ends in one of `extensions` (without the dot, any case). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === ext);
}

/** What a pick accepts and how an unexpected reply ends. */
export interface PickOptions {
  /** The picker's hint (MIME types or extensions); images by default. */
  accept?: readonly string[];
  /** Extensions the picked file must have, checked after the pick (the hint binds nothing). */
  extensions?: readonly string[];
  /** A reply other than 200 shows "Oops! Something Went Wrong." (else it ends quietly). */
  oopsOnOtherStatus?: boolean;
  /** Shown when the pick is cancelled (else it ends quietly). */
  nothingPicked?: string;
}

/** Shown when a picked file has none of the extensions asked for. */
export function wrongTypeMessage(extensions: readonly string[]): string {
  return `Please choose a ${extensions.map((e) => `.${e}`).join(', ')} file`;
}

/**
 * POST "/upload?folder=<folder>" with the file as the one part "file"; gives the reply's body
 * on status 200 (after the green toast), else null (after the failure's message).
 */
export async function uploadFile(
  file: PickedFile,
  folder: string,
  { oopsOnOtherStatus = false }: { oopsOnOtherStatus?: boolean } = {},
): Promise<Record<string, unknown> | null> {
  const form = new FormData();
  form.append('file', file.bytes, fileNameOf(file));
  try {
    const reply = await new BaseApiServices().postForm(`${AppUrl.uploadFile}?folder=${seg(folder)}`, form);
    if (reply.status !== 200) {
      if (oopsOnOtherStatus) showError(UPLOAD_OOPS);
      return null;
    }
    if (!isJsonObject(reply.data)) throw new Error('upload reply without a record');
    showSuccess('File uploaded successfully');
    return reply.data;
  } catch (e) {
    endCentrally(e, UPLOAD_OOPS);
    return null;
  }
}

/**
 * One image of a record being edited: the uploaded-file record its save sends, the file it came
 * from (for the preview), and the running pick and upload, which a save waits for.
 */
export class UploadedImage {
  /** The uploaded-file record; empty: no image of this kind is sent. */
  record: Record<string, unknown> = {};
  /** The file the record was uploaded from in this form, for the preview; null: none. */
  picked: PickedFile | null = null;
  busy = false;
  /** The running pick and upload, which a save waits for. */
  running: Promise<void> | null = null;

  constructor() {
    makeAutoObservable(this, { running: false }, { autoBind: true });
  }

  /** The address the preview shows: none, or the record's "file_url" when no local file is held. */
  get fileUrl(): string {
    const url = this.record.file_url;
    return typeof url === 'string' ? url : '';
  }

  get hasImage(): boolean {
    return this.picked !== null || this.fileUrl !== '';
  }

  remove(): void {
    this.record = {};
    this.picked = null;
  }

  reset(record: Record<string, unknown> = {}): void {
    this.record = record;
    this.picked = null;
  }

  /**
   * Picks one file (an image unless `options` say otherwise) and uploads it to `folder`. The
   * preview and the record change together, only when the upload succeeds. A pick while one
   * runs joins it.
   */
  pick(folder: string, options: PickOptions = {}): Promise<void> {
    if (this.running) return this.running;
    const run = this.pickAndUpload(folder, options);
    this.running = run;
    return run;
  }

  private async pickAndUpload(folder: string, options: PickOptions): Promise<void> {
    this.busy = true;
    try {
      const file = await filePicker.pickOne(options.accept ?? IMAGE_TYPES);
      if (!file) {
        if (options.nothingPicked) showError(options.nothingPicked);
        return;
      }
      if (file.size > MAX_UPLOAD_BYTES) {
        showError('File size must be less than 10 MB');
        return;
      }
      if (options.extensions && !hasExtension(fileNameOf(file), options.extensions)) {
        showError(wrongTypeMessage(options.extensions));
        return;
      }
      const record = await uploadFile(file, folder, { oopsOnOtherStatus: options.oopsOnOtherStatus });
      if (record)
        runInAction(() => {
          this.record = record;
          this.picked = file;
        });
    } finally {
      runInAction(() => {
        this.busy = false;
        this.running = null;
      });
    }
  }
}
