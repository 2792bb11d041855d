// Reading one barcode with the camera. On the web a full-screen camera view with a close button
// reads codes through the browser's barcode detector (scanner_web.ts, loaded at the first scan);
// Android installs its own scanner. Tests use the in-memory scanner, which answers what they
// queued.
import { device } from './device';

export interface Scanner {
  /** The scanned text, or null when the view was closed without a code. Rejects on a failure. */
  scan(): Promise<string | null>;
}

/**
 * The camera was refused. The web asks the browser each time, so a refusal there is a plain
 * denial: the web has no permanent one.
 */
export class CameraDeniedError extends Error {
  constructor() {
    super('Camera permission denied');
    this.name = 'CameraDeniedError';
  }
}

/** The scanner of tests: each scan takes the next queued answer (an Error rejects). */
export class MemoryScanner implements Scanner {
  readonly queue: (string | null | Error)[] = [];
  scans = 0;

  async scan(): Promise<string | null> {
    this.scans++;
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

let installed: Scanner = new MemoryScanner();

/** The scanner in use: the in-memory one until start-up installs the device's. */
export const scanner = {
  get current(): Scanner {
    return installed;
  },
  install(s: Scanner): void {
    installed = s;
  },
  scan(): Promise<string | null> {
    return installed.scan();
  },
};

/** How one scan ended. */
export type ScanOutcome =
  | { kind: 'code'; code: string }
  | { kind: 'none' }
  | { kind: 'denied' }
  | { kind: 'permanentlyDenied' }
  | { kind: 'failed'; message: string };

/**
 * One scan with the camera permission asked first: the device's answer, then the scanner's.
 * A camera the browser refuses while scanning counts as denied.
 */
export async function scanWithCamera(): Promise<ScanOutcome> {
  const answer = await device.info.requestCameraPermission();
  if (answer === 'permanentlyDenied') return { kind: 'permanentlyDenied' };
  if (answer !== 'granted') return { kind: 'denied' };
  try {
    const code = await scanner.scan();
    return code ? { kind: 'code', code } : { kind: 'none' };
  } catch (e) {
    if (e instanceof CameraDeniedError) return { kind: 'denied' };
    return { kind: 'failed', message: e instanceof Error ? e.message : String(e) };
  }
}
