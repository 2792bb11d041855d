// Sharing a file through the system's share sheet. On the web that is the Web Share API with a
// File, where the browser can share files; elsewhere the file is downloaded under its name. The
// in-memory service of tests keeps what it was given.
import { saveBlob } from './files';

export interface SharedFile {
  name: string;
  bytes: Uint8Array;
  type: string;
}

export interface ShareService {
  /** Hands the file to the share sheet; settles when the sheet is done (or was dismissed). */
  shareFile(file: SharedFile): Promise<void>;
}

export class MemoryShareService implements ShareService {
  readonly shared: SharedFile[] = [];
  async shareFile(file: SharedFile): Promise<void> {
    this.shared.push({ ...file, bytes: file.bytes.slice() });
  }
}

interface ShareCapableNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[] }): Promise<void>;
}

export class BrowserShareService implements ShareService {
  constructor(private readonly download: (name: string, data: Blob) => void = saveBlob) {}

  async shareFile({ name, bytes, type }: SharedFile): Promise<void> {
    const file = new File([bytes as BlobPart], name, { type });
    const nav = globalThis.navigator as unknown as ShareCapableNavigator | undefined;
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
      } catch (e) {
        // Closing the sheet is no failure.
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      }
      return;
    }
    this.download(name, file);
  }
}

let installed: ShareService = new MemoryShareService();

/** The share service in use: the in-memory one until start-up installs the device's. */
export const shareService = {
  get current(): ShareService {
    return installed;
  },
  install(service: ShareService): void {
    installed = service;
  },
  shareFile(file: SharedFile): Promise<void> {
    return installed.shareFile(file);
  },
};
