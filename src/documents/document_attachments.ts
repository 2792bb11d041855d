// The document editor's attachments: the image of every kind and the document file of a sales
// invoice. Each holds the record the save sends and the file it was uploaded from here; the
// saved address is that of a record read with a stored document.
import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { IMAGE_EXTENSIONS, UploadedImage } from '../core/network/file_upload';
import type { PickedFile } from '../platform/file_picker';

/** Where the attachments are uploaded. */
const ATTACHMENT_FOLDER = 'sales';
/** What a document attachment may be: the picker's hint, and the extensions checked after it. */
const DOCUMENT_TYPES = ['.pdf', '.xlsx', '.xls'];
const DOCUMENT_EXTENSIONS = ['pdf', 'xlsx', 'xls'];

export type AttachmentKind = 'image' | 'document';

export class DocumentAttachments {
  readonly imageUpload = new UploadedImage();
  readonly documentUpload = new UploadedImage();
  /** The saved image's address, of a record read with a stored document; empty: none. */
  imageUrl = '';
  /** The saved document file's address. */
  documentUrl = '';

  constructor() {
    makeAutoObservable(this, { imageUpload: false, documentUpload: false }, { autoBind: true });
  }

  /** The image attachment's record, sent as "image_file". */
  get imageFileData(): JsonMap {
    return this.imageUpload.record;
  }

  set imageFileData(record: JsonMap) {
    this.imageUpload.reset(record);
  }

  /** The document file's record, sent as "document_file" with a sales invoice. */
  get documentFileData(): JsonMap {
    return this.documentUpload.record;
  }

  set documentFileData(record: JsonMap) {
    this.documentUpload.reset(record);
  }

  get selectedImageFile(): PickedFile | null {
    return this.imageUpload.picked;
  }

  /** The picked document file's name, or null. */
  get selectedDocumentName(): string | null {
    const picked = this.documentUpload.picked;
    return picked ? picked.name.slice(picked.name.lastIndexOf('/') + 1) : null;
  }

  get isPickingImage(): boolean {
    return this.imageUpload.busy;
  }

  get isPickingDocument(): boolean {
    return this.documentUpload.busy;
  }

  /** Picks one image and uploads it; taps while it runs join it. */
  pickImage(): Promise<void> {
    return this.attach('image');
  }

  /** Picks one PDF or spreadsheet and uploads it; taps while it runs join it. */
  pickDocument(): Promise<void> {
    return this.attach('document');
  }

  private uploadOf(which: AttachmentKind): UploadedImage {
    return which === 'image' ? this.imageUpload : this.documentUpload;
  }

  private setUrl(which: AttachmentKind, url: string): void {
    if (which === 'image') this.imageUrl = url;
    else this.documentUrl = url;
  }

  /**
   * A new upload replaces the saved attachment: the part then shows the picked file. A
   * cancelled pick, a refused file or a failed upload leave the record and its display as
   * they were.
   */
  private async attach(which: AttachmentKind): Promise<void> {
    const upload = this.uploadOf(which);
    const before = upload.record;
    await upload.pick(
      ATTACHMENT_FOLDER,
      which === 'image'
        ? { extensions: IMAGE_EXTENSIONS, oopsOnOtherStatus: true }
        : { accept: DOCUMENT_TYPES, extensions: DOCUMENT_EXTENSIONS, oopsOnOtherStatus: true },
    );
    if (upload.record === before) return;
    runInAction(() => this.setUrl(which, ''));
  }

  /** "Delete": the saved attachment is not sent again. */
  deleteSaved(which: AttachmentKind): void {
    this.setUrl(which, '');
    this.uploadOf(which).remove();
  }

  /** "Remove": the freshly uploaded file is not sent. */
  removePicked(which: AttachmentKind): void {
    this.uploadOf(which).remove();
  }

  /** No attachment: a new document's. */
  clear(): void {
    this.imageFileData = {};
    this.documentFileData = {};
    this.imageUrl = '';
    this.documentUrl = '';
  }

  /**
   * A stored document's file record ("image_file" or "document_file"): sent again as read, its
   * address shown. Absent gives none; anything but a map fails.
   */
  readStored(which: AttachmentKind, file: unknown): void {
    if (file !== undefined && file !== null && !isJsonObject(file)) throw new TypeError(`${which}_file`);
    this.uploadOf(which).reset(file ? { ...file } : {});
    this.setUrl(which, file ? textOf(file.file_url) : '');
  }
}
