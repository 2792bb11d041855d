// Uploading one picked file: POST "/upload?folder=<folder>" with the file as the one multipart
// part "file". The firm editor, the item editor and the document editors upload through it; a
// picture is checked by its first bytes before it is sent.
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

export const EMPTY_FILE = 'The file is empty';
/** A picture pick whose file does not begin as a picture, whatever its name says. */
export const NOT_A_PICTURE = 'The file is not a picture';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

/** The ISO media brands of still pictures (HEIC, HEIF, AVIF), found after "ftyp" at byte 4. */
const PICTURE_BRANDS = ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'];

/**
 * Whether a file's first bytes are those of a picture: JPEG, PNG, GIF, WebP, BMP, TIFF, or
 * HEIC/HEIF/AVIF. Its name and the type the picker gives say nothing of what it holds.
 */
export function isPictureSignature(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, ascii('GIF87a')) ||
    startsWith(bytes, ascii('GIF89a')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) ||
    startsWith(bytes, ascii('BM')) ||
    startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) ||
    startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a]) ||
    (startsWith(bytes, ascii('ftyp'), 4) && PICTURE_BRANDS.some((b) => startsWith(bytes, ascii(b), 8)))
  );
}

/**
 * Why a picked file cannot be uploaded as it is, or null: an empty file never, and a picture
 * pick only a file that begins as a picture does.
 */
export async function refusalOf(file: PickedFile, picture: boolean): Promise<string | null> {
  if (file.size === 0 || file.bytes.size === 0) return EMPTY_FILE;
  if (!picture) return null;
  const head = new Uint8Array(await file.bytes.slice(0, 16).arrayBuffer());
  return isPictureSignature(head) ? null : NOT_A_PICTURE;
}

/** What a pick accepts and how an unexpected reply ends. */
export interface PickOptions {
  /** The picker's hint (MIME types or extensions); pictures by default, checked by their first bytes. */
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
      const refusal = await refusalOf(file, options.accept === undefined);
      if (refusal) {
        showError(refusal);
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
