// The server-made PDF of one document: fetched into the documents folder, kept for the viewer,
// the print and the share sheet of whichever list asks next.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { showError } from '../core/failure/custom_toast';
import { failureText, OOPS } from '../core/failure/endings';
import { textOf } from '../core/json';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { appFolders, joinPath } from '../platform/files';
import { registry } from '../platform/registry';
import { SnackBarState } from '../widgets/snack_bar';

export interface FetchPdfOptions {
  /** Present (any value) asks for the delivery-challan form of a sales invoice. */
  isDeliveryChallan?: unknown;
  /** The endpoint; the ledgers' bulk download unless given (expense bills pass theirs). */
  url?: string;
}

/** A saved file, as the share sheet is handed it. */
export interface SavedPdf {
  path: string;
  name: string;
}

/** True when the bytes begin as a PDF does. */
export function isPdfBytes(bytes: Uint8Array): boolean {
  return bytes.length > 4 && new TextDecoder().decode(bytes.subarray(0, 5)) === '%PDF-';
}

/** A reply body as bytes (an ArrayBuffer in the browser, a Buffer under Node), else null. */
function byteBody(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

export class PdfController {
  /** The full path of the last saved PDF; empty while none is kept. */
  savedPath = '';
  savedFile: SavedPdf | null = null;
  /** What the viewer last loaded. */
  bytes: Uint8Array | null = null;
  loading = true;
  /** A fetch is under way: print and share wait for it. */
  fetching = false;
  readonly snack = new SnackBarState();
  private fetchTicket = 0;

  constructor() {
    makeAutoObservable<PdfController, 'fetchTicket'>(
      this,
      { bytes: observableRef, savedFile: observableRef, snack: false, fetchTicket: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.snack.dispose();
  }

  /**
   * Fetches the document's PDF and saves it as "<name>.pdf" in the documents folder. Gives
   * whether it saved: the kept file is cleared first, so after a failure nothing stale (another
   * document of the same kind) is shown or shared. When fetches overlap, the last one asked for
   * wins and an older reply is dropped.
   */
  async fetchAndSavePdf(id: unknown, name: string, options: FetchPdfOptions = {}): Promise<boolean> {
    const ticket = ++this.fetchTicket;
    const folders = appFolders.current;
    const path = joinPath(folders.documentsDirectory(), `${name}.pdf`);
    const previous = this.savedPath;
    this.savedPath = '';
    this.savedFile = null;
    this.fetching = true;
    try {
      if (previous) await folders.remove(previous);
      const body = {
        type: 'isDeliveryChallan' in options ? 'delivaryChallan' : 'pdf',
        ledgerIds: [textOf(id)],
      };
      const reply = await new BaseApiServices().postBytes(options.url ?? AppUrl.apipreview, body);
      if (ticket !== this.fetchTicket) return false;
      const bytes = byteBody(reply.data);
      if (reply.status !== 200 || !bytes || !isPdfBytes(bytes)) {
        showError(OOPS);
        return false;
      }
      await folders.write(path, bytes);
      if (ticket !== this.fetchTicket) return false;
      runInAction(() => {
        this.savedPath = path;
        this.savedFile = { path, name: `${name}.pdf` };
        this.loading = false;
      });
      return true;
    } catch {
      if (ticket === this.fetchTicket) showError(OOPS);
      return false;
    } finally {
      if (ticket === this.fetchTicket) runInAction(() => (this.fetching = false));
    }
  }

  /** Reads the file into `bytes`; a failure keeps the earlier bytes and shows the "Error" snack. */
  async loadPdfFromFile(path: string): Promise<void> {
    try {
      const bytes = await appFolders.current.read(path);
      runInAction(() => {
        this.bytes = bytes;
        this.loading = false;
      });
    } catch (e) {
      runInAction(() => (this.loading = false));
      this.snack.show(`Failed to load PDF: ${failureText(e)}`, {
        title: 'Error',
      });
    }
  }

  /** The saved file's bytes as they are now, or null when none is kept. */
  async savedBytes(): Promise<Uint8Array | null> {
    if (!this.savedPath) return null;
    return appFolders.current.read(this.savedPath);
  }
}

/** The registered `PdfController` (registered for the session when none is). */
export function pdfController(): PdfController {
  return registry.putPermanent(PdfController, () => new PdfController());
}
