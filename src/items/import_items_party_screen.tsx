// The import screen of items or parties: upload a filled sheet, or download the sample.
import { IonContent } from '@ionic/react';
import { cloudDownloadOutline, documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ImportMode } from '../platform/pages';
import { registry } from '../platform/registry';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { IMPORT_MODES, ImportItemsPartyController } from './import_items_party_controller';
import './item_sheets.css';

/**
 * Registers the controller under its class and hands back what the registry returns. The result
 * screen calls this same function and reads errorRecords and validRecords from it, so both screens
 * must keep going through the one key.
 */
export function importController(): ImportItemsPartyController {
  return registry.put(ImportItemsPartyController, () => new ImportItemsPartyController());
}

/**
 * A tappable card for one action. While busy is true a spinner takes the icon's place and
 * aria-busy is set, but the button is not disabled, so a tap during the work still reaches onTap.
 */
function ActionCard({
  icon,
  heading,
  text,
  busy,
  onTap,
  testId,
}: {
  icon: string;
  heading: string;
  text: string;
  busy: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="sheet-card" data-testid={testId} aria-busy={busy} onClick={onTap}>
      <span className="sheet-card-icon">
        {busy ? <IonSpinner name="circular" /> : <IonIcon icon={icon} />}
      </span>
      <span className="sheet-card-text">
        <b>{heading}</b>
        <span>{text}</span>
      </span>
    </button>
  );
}

/**
 * An observer, so a change of c.uploading or c.downloading redraws the card it belongs to. The
 * mode also goes into the upload heading and into the sample's name, which is "sample_" followed
 * by the mode.
 */
export const ImportItemsParty = observer(function ImportItemsParty({
  mode,
  embedded = false,
}: {
  mode: ImportMode;
  /**
   * When true, the header scaffold gets closable set to false.
   */
  embedded?: boolean;
}) {
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the screen keeps one controller while it is mounted.
  const [c] = useState(importController);
  const tablet = isTabletWidth(screenSize.width);
  // The one lookup that ties a mode to its behaviour: titleKey names the bar, kind goes with the
  // upload and samplePath with the download.
  const { titleKey, kind, samplePath } = IMPORT_MODES[mode];
  return (
    <>
      {!tablet && <BackAppBar title={tr(titleKey)} />}
      <IonContent data-testid="import-screen">
        <CurvedScaffoldWithHeader
          closable={!embedded}
          body={
            <div className="sheet-cards">
              <ActionCard
                testId="upload-card"
                icon={documentTextOutline}
                heading={`Import ${mode} dump.xls`}
                text="Upload your .xls/ .xlsx (excel sheet) formatted excel file to continue"
                busy={c.uploading}
                onTap={() => void c.filesPickingWithApi(kind)}
              />
              <ActionCard
                testId="sample-card"
                icon={cloudDownloadOutline}
                heading="Sample Format"
                text="Download .xls/.xlsx (excel sheet) template file to enter Data"
                busy={c.downloading}
                onTap={() => void c.downloadFile(samplePath, `sample_${mode}`)}
              />
            </div>
          }
        />
      </IonContent>
    </>
  );
});
