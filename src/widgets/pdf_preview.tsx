// A page-by-page preview of a PDF on pdfjs-dist. The library and its worker load the first time a
// preview is shown; each page is drawn only while it is in view (or near it) and its canvas is
// let go when it scrolls far away, so a long document costs only the pages on screen.
//
// Bare, it shows the pages alone; with `actions` it has an action bar with print, the paper
// format ("A4" or "Letter") and portrait or landscape. The choice is handed back to `source`,
// which may ignore it.
import { IonButton } from '@ionic/react';
import { print as printIcon, swapHorizontal, swapVertical } from 'ionicons/icons';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from './ionic/ion_icon';
import { IonSpinner } from './ionic/ion_spinner';
import './pdf_preview.css';

export type PaperFormat = 'A4' | 'Letter';

/** The formats the bar offers, in points, with their margins. */
export const PAPER_FORMATS: Record<PaperFormat, { width: number; height: number; margin: number }> = {
  A4: { width: 595.28, height: 841.89, margin: 56.69 },
  Letter: { width: 612, height: 792, margin: 72 },
};

export interface PageLayout {
  format: PaperFormat;
  landscape: boolean;
}

export interface PdfPreviewActions {
  /** Print the document; left out where the platform cannot print. */
  onPrint?: () => void;
  /** Print is busy (a composition or a print runs): further taps are ignored. */
  printBusy?: boolean;
}

export interface PdfPreviewProps {
  /** The bytes to show, or a composer called whenever the preview lays out its pages. */
  source: Uint8Array | ((layout: PageLayout) => Promise<Uint8Array>);
  /** The action bar; none for a bare preview. */
  actions?: PdfPreviewActions;
}

type PdfJs = typeof import('pdfjs-dist');
let library: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
    .then(([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    })
    .catch((e) => {
      library = null;
      throw e;
    });
  return library;
}

function PageSlot({
  pdf,
  number,
  aspect,
  root,
}: {
  pdf: PDFDocumentProxy;
  number: number;
  aspect: number;
  root: HTMLElement | null;
}) {
  const slot = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [visible, setVisible] = useState(false);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const el = slot.current;
    if (!el) return;
    const observer = new IntersectionObserver(
      (entries) => setVisible(entries.some((e) => e.isIntersecting)),
      {
        root,
        rootMargin: '300px 0px',
      },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    if (!visible) {
      setDrawn(false);
      return;
    }
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    void (async () => {
      const page = await pdf.getPage(number);
      const target = canvas.current;
      const box = slot.current;
      if (cancelled || !target || !box) return;
      const base = page.getViewport({ scale: 1 });
      const ratio = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (box.clientWidth / base.width) * ratio });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      await task.promise;
      if (!cancelled) setDrawn(true);
    })().catch(() => {});
    return () => {
      cancelled = true;
      task?.cancel();
      const target = canvas.current;
      // A page out of view keeps no pixels.
      if (target) {
        target.width = 0;
        target.height = 0;
      }
    };
  }, [visible, pdf, number]);

  return (
    <div
      ref={slot}
      className="pdf-preview-page"
      data-testid="pdf-page"
      data-page={number}
      data-drawn={drawn ? 'true' : 'false'}
      style={{ aspectRatio: String(aspect) }}
    >
      <canvas ref={canvas} aria-label={`Page ${number}`} />
    </div>
  );
}

export function PdfPreview({ source, actions }: PdfPreviewProps) {
  const [layout, setLayout] = useState<PageLayout>({ format: 'A4', landscape: false });
  const [state, setState] = useState<
    | { kind: 'loading' }
    | { kind: 'error'; message: string }
    | { kind: 'ready'; pdf: PDFDocumentProxy; aspect: number }
  >({ kind: 'loading' });
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    let cancelled = false;
    const opened: { task: { destroy(): Promise<void> } | null } = { task: null };
    setState({ kind: 'loading' });
    void (async () => {
      try {
        const [lib, bytes] = await Promise.all([
          loadPdfJs(),
          typeof source === 'function' ? source(layout) : Promise.resolve(source),
        ]);
        if (cancelled) return;
        // pdfjs takes the buffer it is given; the caller's bytes stay whole.
        const task = lib.getDocument({ data: bytes.slice() });
        opened.task = task;
        const pdf = await task.promise;
        if (cancelled) return;
        const first = (await pdf.getPage(1)).getViewport({ scale: 1 });
        if (!cancelled) setState({ kind: 'ready', pdf, aspect: first.width / first.height });
      } catch (e) {
        if (!cancelled) setState({ kind: 'error', message: e instanceof Error ? e.message : String(e) });
      }
    })();
    return () => {
      cancelled = true;
      void opened.task?.destroy();
    };
  }, [source, layout]);

  const bar = actions && (
    <div className="pdf-preview-bar" role="toolbar" aria-label="Preview actions">
      {actions.onPrint && (
        <IonButton
          fill="clear"
          aria-label="Print"
          disabled={actions.printBusy || state.kind !== 'ready'}
          onClick={actions.onPrint}
        >
          <IonIcon slot="icon-only" icon={printIcon} />
        </IonButton>
      )}
      <select
        aria-label="Page format"
        value={layout.format}
        onChange={(e) => setLayout({ ...layout, format: e.target.value as PaperFormat })}
      >
        {(Object.keys(PAPER_FORMATS) as PaperFormat[]).map((f) => (
          <option key={f} value={f}>
            {f}
          </option>
        ))}
      </select>
      <IonButton
        fill="clear"
        aria-label={layout.landscape ? 'Portrait' : 'Landscape'}
        aria-pressed={layout.landscape}
        onClick={() => setLayout({ ...layout, landscape: !layout.landscape })}
      >
        <IonIcon slot="icon-only" icon={layout.landscape ? swapVertical : swapHorizontal} />
      </IonButton>
    </div>
  );

  return (
    <div className="pdf-preview">
      <div className="pdf-preview-pages" ref={setScroller}>
        {state.kind === 'loading' && (
          <div className="pdf-preview-status">
            <IonSpinner aria-label="Loading" />
          </div>
        )}
        {state.kind === 'error' && (
          <div className="pdf-preview-status" role="alert">
            {state.message}
          </div>
        )}
        {state.kind === 'ready' &&
          Array.from({ length: state.pdf.numPages }, (_, i) => i + 1).map((n) => (
            <PageSlot key={`page-${n}`} pdf={state.pdf} number={n} aspect={state.aspect} root={scroller} />
          ))}
      </div>
      {bar}
    </div>
  );
}
