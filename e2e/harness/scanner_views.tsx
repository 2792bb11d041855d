// The web scanner against a camera that films a printed Code 128: the browser's camera is
// replaced by a canvas stream, and its barcode detector removed, so ZXing reads the code.
import { type ComponentType, useState } from 'react';
import { loadCode128 } from '../../src/items/code128';
import { WebScanner } from '../../src/platform/scanner_web';

async function filmedCode(code: string): Promise<MediaStream> {
  const bars = (await loadCode128()).pattern(code);
  const module = 3;
  const width = bars.reduce((s, n) => s + n, 0) * module + 80;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = 160;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  const draw = () => {
    g.fillStyle = '#fff';
    g.fillRect(0, 0, width, 160);
    g.fillStyle = '#000';
    let x = 40;
    bars.forEach((n, i) => {
      if (i % 2 === 0) g.fillRect(x, 20, n * module, 120);
      x += n * module;
    });
  };
  draw();
  // A stream only carries frames that are painted while it runs.
  setInterval(draw, 100);
  return canvas.captureStream(10);
}

function ZxingScanHarness() {
  const [result, setResult] = useState('');
  const scan = async () => {
    const stream = await filmedCode('ITEM-0042');
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
    navigator.mediaDevices.getUserMedia = async () => stream;
    try {
      setResult(`code:${(await new WebScanner().scan()) ?? ''}`);
    } catch (e) {
      setResult(`failed:${e instanceof Error ? e.message : String(e)}`);
    }
  };
  return (
    <div>
      <button type="button" onClick={() => void scan()}>
        Scan
      </button>
      <output data-testid="scan-result">{result}</output>
    </div>
  );
}

export const scannerHarnessViews: Record<string, ComponentType> = { 'zxing-scan': ZxingScanHarness };
