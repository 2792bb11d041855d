// Reading one barcode with the camera. On the web a full-screen camera view with a close button
// reads codes through the browser's barcode detector; Android installs its own scanner. Tests
// use the in-memory scanner, which answers what they queued.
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

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new () => BarcodeDetectorLike;

/**
 * The web's scanner: the rear camera full screen, read a few times a second until a code shows
 * or the close button is pressed. The camera stops in every case.
 */
export class WebScanner implements Scanner {
  async scan(): Promise<string | null> {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    if (!Detector || !navigator.mediaDevices?.getUserMedia)
      throw new Error('This browser cannot read barcodes');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    } catch (e) {
      const name = (e as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraDeniedError();
      throw e;
    }
    const detector = new Detector();
    const view = document.createElement('div');
    view.setAttribute('data-testid', 'scanner-view');
    view.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000;display:flex;';
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;';
    video.srcObject = stream;
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close scanner');
    close.style.cssText =
      'position:absolute;top:16px;right:16px;width:44px;height:44px;border-radius:22px;border:0;font-size:22px;';
    view.append(video, close);
    document.body.appendChild(view);
    let timer: ReturnType<typeof setInterval> | null = null;
    try {
      await video.play();
      return await new Promise<string | null>((resolve, reject) => {
        close.addEventListener('click', () => resolve(null));
        timer = setInterval(() => {
          detector
            .detect(video)
            .then((codes) => {
              const text = codes[0]?.rawValue;
              if (text) resolve(text);
            })
            .catch(reject);
        }, 250);
      });
    } finally {
      if (timer) clearInterval(timer);
      for (const track of stream.getTracks()) track.stop();
      view.remove();
    }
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
