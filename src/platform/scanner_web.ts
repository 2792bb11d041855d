// The web's camera scanner, a chunk of its own that start-up loads at the first scan.
import { CameraDeniedError, type Scanner } from './scanner';

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new () => BarcodeDetectorLike;

/** Reads codes off a playing video until `found` is called; gives the call that stops reading. */
type VideoReader = (
  video: HTMLVideoElement,
  found: (text: string) => void,
  failed: (e: unknown) => void,
) => Promise<() => void>;

/** The browser's own barcode detector, asked a few times a second. */
function detectorReader(Detector: BarcodeDetectorClass): VideoReader {
  return async (video, found, failed) => {
    const detector = new Detector();
    const timer = setInterval(() => {
      detector
        .detect(video)
        .then((codes) => {
          const text = codes[0]?.rawValue;
          if (text) found(text);
        })
        .catch(failed);
    }, 250);
    return () => clearInterval(timer);
  };
}

/** ZXing, for browsers without a barcode detector; loaded only when a scan starts. */
const zxingReader: VideoReader = async (video, found) => {
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const controls = await new BrowserMultiFormatReader().decodeFromVideoElement(video, (result) => {
    const text = result?.getText();
    if (text) found(text);
  });
  return () => controls.stop();
};

/**
 * The web's scanner: the rear camera full screen, read a few times a second until a code shows
 * or the close button is pressed. The browser's barcode detector reads it where there is one,
 * ZXing elsewhere. The camera stops in every case.
 */
export class WebScanner implements Scanner {
  async scan(): Promise<string | null> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser cannot read barcodes');
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    const read = Detector ? detectorReader(Detector) : zxingReader;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    } catch (e) {
      const name = (e as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraDeniedError();
      throw e;
    }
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
    // The reader may start after the scan has ended (ZXing still loading): it stops at once then.
    let stop: (() => void) | null = null;
    let ended = false;
    try {
      await video.play();
      return await new Promise<string | null>((resolve, reject) => {
        close.addEventListener('click', () => resolve(null));
        read(video, resolve, reject).then((s) => {
          if (ended) s();
          else stop = s;
        }, reject);
      });
    } finally {
      ended = true;
      (stop as (() => void) | null)?.();
      for (const track of stream.getTracks()) track.stop();
      view.remove();
    }
  }
}
