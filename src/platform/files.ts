// Saving files. On Android files go to the public Download folder; on the web the browser's
// download saves them, and the paths are the names the user sees in the download bar.

export interface FileSystem {
  /** The public Download folder, or null when the device has none. */
  downloadDirectory(): Promise<string | null>;
  /** The application's folder on external storage, or null. */
  externalStorageDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  /** Writes the bytes; fails when the folder refuses the write. */
  write(path: string, data: Blob): Promise<void>;
  size(path: string): Promise<number>;
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/** Files kept in memory (tests, and the record of what a web session saved). */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Blob>();
  constructor(
    public download: string | null = '/storage/emulated/0/Download/',
    public external: string | null = '/storage/emulated/0/Android/data/app/files',
  ) {}
  async downloadDirectory() {
    return this.download;
  }
  async externalStorageDirectory() {
    return this.external;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async size(path: string) {
    return this.files.get(path)?.size ?? 0;
  }
}

/**
 * The web: each written file is handed to the browser's download under its base name. Only
 * the paths used (and their sizes) are remembered, so later names do not repeat them; the
 * bytes stay with the browser's download, not in this tab's memory.
 */
export class BrowserFileSystem implements FileSystem {
  private readonly sizes = new Map<string, number>();
  constructor(private readonly save: (name: string, data: Blob) => void = saveBlob) {}
  async downloadDirectory() {
    return 'Downloads/';
  }
  async externalStorageDirectory() {
    return null;
  }
  async exists(path: string) {
    return this.sizes.has(path);
  }
  async write(path: string, data: Blob) {
    this.save(path.slice(path.lastIndexOf('/') + 1), data);
    this.sizes.set(path, data.size);
  }
  async size(path: string) {
    return this.sizes.get(path) ?? 0;
  }
}

/** Hands a blob to the browser's download under a file name. */
export function saveBlob(name: string, data: Blob): void {
  const url = URL.createObjectURL(data);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

let current: FileSystem = new MemoryFileSystem();
export const files = {
  get fs(): FileSystem {
    return current;
  },
  install(fs: FileSystem) {
    current = fs;
  },
};

/**
 * The application's own folders: the documents folder (kept files such as a fetched PDF) and
 * the temporary folder. On the web they are held in this tab's memory, keyed by path; nothing
 * here starts a download.
 */
export interface AppFolders {
  documentsDirectory(): string;
  temporaryDirectory(): string;
  /** Writes the bytes, replacing a file of that path. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; fails when there is no file at the path. */
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
}

export class MemoryAppFolders implements AppFolders {
  readonly files = new Map<string, Uint8Array>();
  documentsDirectory() {
    return '/app/documents';
  }
  temporaryDirectory() {
    return '/app/tmp';
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes.slice());
  }
  async read(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Cannot open file, path = '${path}' (No such file or directory)`);
    return bytes.slice();
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
}

let folders: AppFolders = new MemoryAppFolders();
export const appFolders = {
  get current(): AppFolders {
    return folders;
  },
  install(f: AppFolders) {
    folders = f;
  },
};
