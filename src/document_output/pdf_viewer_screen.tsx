// The server-made PDF on screen: the file `PdfController` saved last, with share and print.
import { IonButton, IonContent } from '@ionic/react';
import { print as printIcon, shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { endQuietly } from '../core/failure/endings';
import { BackAppBar } from '../widgets/back_app_bar';
import { useBusyAction } from '../widgets/busy_action';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { PdfPreview } from '../widgets/pdf_preview';
import { SnackBarView } from '../widgets/snack_bar_view';
import { pdfController } from './pdf_controller';
import { printSavedPdf, shareSavedPdf } from './saved_pdf_actions';
import './document_output.css';

/**
 * Shows what the session's shared controller holds, so bytes and a snack from an earlier visit may
 * still be there when the screen opens. As an observer it draws again when the load or a fetch
 * changes the controller.
 */
export const PDFViewerScreen = observer(function PDFViewerScreen() {
  // The function itself is passed, so React calls it for the first render and keeps that
  // controller for the later ones.
  const [c] = useState(pdfController);
  // Clears a snack left from an earlier visit before reading, so that an "Error" shown afterwards
  // belongs to this load. The read reports its own failure, hence the dropped promise.
  useEffect(() => {
    c.snack.hide();
    void c.loadPdfFromFile(c.savedPath);
  }, [c]);
  // Neither runs while a fetch is under way or while the other one's call has not settled.
  const [share, sharing] = useBusyAction(() => shareSavedPdf(c).catch(endQuietly), c.fetching);
  const [print, printing] = useBusyAction(() => printSavedPdf(c).catch(endQuietly), c.fetching);
  let body: ReactNode;
  // Loading is tested first, since bytes may be null until the read ends. After a failed read the
  // earlier bytes, if there are some, stay on view under the snack.
  if (c.loading)
    body = (
      <div className="pdf-viewer-center">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  else if (!c.bytes || c.bytes.length === 0)
    body = <div className="pdf-viewer-center">Failed to load PDF</div>;
  else body = <PdfPreview source={c.bytes} />;
  return (
    <>
      <BackAppBar
        title=""
        actions={
          <>
            <IonButton aria-label="Share" disabled={sharing} onClick={share}>
              <IonIcon slot="icon-only" icon={shareSocial} />
            </IonButton>
            <IonButton aria-label="Print" disabled={printing} onClick={print}>
              <IonIcon slot="icon-only" icon={printIcon} />
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false} data-testid="pdf-viewer">
        {body}
        <SnackBarView state={c.snack} className="pdf-snack-bar" />
      </IonContent>
    </>
  );
});
