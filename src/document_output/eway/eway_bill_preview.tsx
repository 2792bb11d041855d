// The e-way bill's PDF on its own page: downloaded to the temporary folder, then shown by the
// bare preview. A failed download shows the error view with a retry; leaving the page while it
// runs discards the result.
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appFolders } from '../../platform/files';
import { BackAppBar } from '../../widgets/back_app_bar';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { PdfPreview } from '../../widgets/pdf_preview';
import { ErrorWithRefresh } from '../../widgets/status_views';
import { downloadEwayPdf, downloadFailureNote } from './eway_pdf';

/** Shown in every language as it stands. */
const TITLE = 'Eway Bill Preview';

type Phase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; path: string };

export function EwayBillPreview({ url }: { url: string }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const ticket = useRef(0);

  const downloadPdf = useCallback(() => {
    const mine = ++ticket.current;
    setPhase({ kind: 'loading' });
    downloadEwayPdf(url).then(
      (path) => {
        if (ticket.current === mine) setPhase({ kind: 'shown', path });
      },
      (e: unknown) => {
        console.warn(downloadFailureNote(e));
        if (ticket.current === mine) setPhase({ kind: 'failed' });
      },
    );
  }, [url]);

  useEffect(() => {
    downloadPdf();
    return () => {
      // A download still running when the page goes is dropped.
      ticket.current++;
    };
  }, [downloadPdf]);

  // The pages are read from the local copy each time the preview lays them out.
  const shownPath = phase.kind === 'shown' ? phase.path : '';
  const source = useCallback(() => appFolders.current.read(shownPath), [shownPath]);

  return (
    <>
      <BackAppBar title={TITLE} />
      <IonContent scrollY={false} data-testid="eway-bill-preview">
        {phase.kind === 'loading' && (
          <div
            className="pdf-viewer-center"
            style={{ display: 'grid', placeItems: 'center', height: '100%' }}
          >
            <IonSpinner aria-label="Loading" />
          </div>
        )}
        {phase.kind === 'failed' && <ErrorWithRefresh message="Failed to load PDF" onRefresh={downloadPdf} />}
        {phase.kind === 'shown' && <PdfPreview source={source} />}
      </IonContent>
    </>
  );
}
