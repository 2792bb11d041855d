// Picking one file from the device: the system picker on Android, a file input on the web. The
// in-memory picker answers with files a test queued.

/** A file the user picked: its name, its size in bytes and its contents. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  readonly bytes: Blob;
}

export interface FilePicker {
  /**
   * Opens the picker for one file of the accepted types (MIME types or extensions such as
   * "image/*" or ".png"); gives the file, or null when the user picked nothing.
   */
  pickOne(accept: readonly string[]): Promise<PickedFile | null>;
}

/** `size` bytes that begin as a PNG file does. */
function pngHead(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].slice(0, size));
  return bytes;
}

/** The picker of tests: each pick takes the next queued answer (null: cancelled). */
export class MemoryFilePicker implements FilePicker {
  readonly queue: (PickedFile | null)[] = [];
  readonly asked: (readonly string[])[] = [];

  /** Queues a file of `size` bytes (or of the given contents); by default a PNG's first bytes. */
  offer(name: string, size: number, bytes: Blob = new Blob([pngHead(size)])): void {
    this.queue.push({ name, size, bytes });
  }

  cancelNext(): void {
    this.queue.push(null);
  }

  async pickOne(accept: readonly string[]): Promise<PickedFile | null> {
    this.asked.push(accept);
    return this.queue.shift() ?? null;
  }
}

/**
 * The web's picker: a hidden file input, clicked at once. A closed dialog gives null; browsers
 * that report no "cancel" leave the pick open until the next pick replaces it.
 */
export class BrowserFilePicker implements FilePicker {
  private pending: (() => void) | null = null;

  pickOne(accept: readonly string[]): Promise<PickedFile | null> {
    this.pending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.style.display = 'none';
      let done = false;
      const finish = (file: PickedFile | null) => {
        if (done) return;
        done = true;
        this.pending = null;
        input.remove();
        resolve(file);
      };
      this.pending = () => finish(null);
      input.addEventListener('change', () => {
        const f = input.files?.[0];
        finish(f ? { name: f.name, size: f.size, bytes: f } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

let installed: FilePicker = new MemoryFilePicker();

/** The picker in use: the in-memory one until start-up installs the device's. */
export const filePicker = {
  get current(): FilePicker {
    return installed;
  },
  install(picker: FilePicker): void {
    installed = picker;
  },
  pickOne(accept: readonly string[]): Promise<PickedFile | null> {
    return installed.pickOne(accept);
  },
};
