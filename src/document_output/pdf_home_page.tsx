// The in-app PDF of one document: composed on the device from the document's map, previewed with
// print and the page-format choice, and shared as "invoice.pdf".
import { IonButton, IonContent } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { toJS } from 'mobx';
import { useCallback, useState } from 'react';
import { endQuietly } from '../core/failure/endings';
import { commonDateFormat } from '../core/format/dates';
import { generalFormatSettings } from '../core/format/format_settings';
import type { JsonMap } from '../core/json';
import { printService } from '../platform/print';
import { shareService } from '../platform/share';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { useBusyAction } from '../widgets/busy_action';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { PdfPreview } from '../widgets/pdf_preview';
import { composePdf } from './pdf_composer';

/** The name every shared in-app PDF carries, whatever the document kind. */
export const SHARED_PDF_NAME = 'invoice.pdf';

/**
 * Composes the document with the general settings as they stand (the decimals and the date
 * pattern), in the PDF worker. The preview's format and orientation are not read: the
 * composition is A4 portrait.
 */
export function composeDocumentPdf(document: JsonMap, title: string): Promise<Uint8Array> {
  const settings = { places: generalFormatSettings().decimalPoint, datePattern: commonDateFormat() };
  // A plain copy: the worker gets what can be posted to it.
  return composePdf({ kind: 'document', document: toJS(document), title, settings });
}

export function PdfHomePage({ document, title }: { document: JsonMap; title: string }) {
  const source = useCallback(() => composeDocumentPdf(document, title), [document, title]);
  const [busy, setBusy] = useState(false);
  // Share and print each compose afresh; while one runs, taps on either are ignored.
  const guarded = (run: (bytes: Uint8Array) => Promise<void>) => async () => {
    setBusy(true);
    try {
      await run(await source());
    } catch (e) {
      // A document that cannot be composed shows its failure in the preview; nothing is shared.
      endQuietly(e);
    } finally {
      setBusy(false);
    }
  };
  const [share] = useBusyAction(
    guarded((bytes) => shareService.shareFile({ name: SHARED_PDF_NAME, bytes, type: 'application/pdf' })),
    busy,
  );
  const [print] = useBusyAction(
    guarded((bytes) => printService.printPdf(bytes, SHARED_PDF_NAME)),
    busy,
  );
  return (
    <>
      <BackAppBar
        title={tr('invoicePreview')}
        actions={
          <IonButton aria-label="Share" disabled={busy} onClick={share}>
            <IonIcon slot="icon-only" icon={shareSocial} />
          </IonButton>
        }
      />
      <IonContent scrollY={false} data-testid="pdf-home-page">
        <PdfPreview source={source} actions={{ onPrint: print, printBusy: busy }} />
      </IonContent>
    </>
  );
}
