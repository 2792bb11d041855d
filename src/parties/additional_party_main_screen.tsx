// The settings page of the firm's own party fields: one card with a row per field.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { navigator } from '../platform/navigator';
import { ViewHost } from '../platform/navigator_view';
import { pageView } from '../platform/pages';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { AppColors } from '../widgets/text_styles';
import { partySettingsController } from './party_settings_controller';

export const AdditionalPartyMainScreen = observer(function AdditionalPartyMainScreen({
  onClose,
}: {
  /** Drawn in a drawer: the back arrow closes it. */
  onClose?: () => void;
}) {
  const [c] = useState(() => partySettingsController());
  // The app bar follows the screen, not the page's own width: from 850 the page is drawn in the
  // settings hub's pane (or over the tablet shell), where a bar of its own would only repeat it.
  const narrow = !isTabletWidth(screenSize.width);
  // Drawn in the settings hub's pane the page has no close button of its own and no blue frame.
  const ownPage = navigator.topPage?.view.name === 'AdditionalPartyMainScreen';

  useEffect(() => {
    // Every opening shows the stored fields, also when the controller was already running.
    void c.getPartySettingApi();
    c.itemSocketEvent();
  }, [c]);

  const card = pageView('settings/AdditionalFieldsWidget', {
    title: 'partyAdditionalFields',
    // The controller checks duplicate labels itself.
    checkDuplicates: false,
    fields: c.additionalFieldList,
    onAdd: c.addField,
    onUpdate: c.updateField,
    onRemove: c.removeField,
    onSave: c.updateSettings,
  });

  return (
    <div className="ion-page" data-testid="additional-party-main">
      {narrow && <BackAppBar title={tr('additionalPartyFields')} onBack={onClose} />}
      <IonContent
        style={{ '--background': narrow || ownPage ? AppColors.brandBlue : '#FFFFFF' } as CSSProperties}
      >
        <CurvedScaffoldWithHeader
          closable={ownPage}
          // Without an app bar above it, room for the frame's close button.
          header={ownPage && !narrow ? <div style={{ height: 32 }} /> : undefined}
          body={
            <div style={{ padding: '12px 0', height: '100%', overflowY: 'auto' }}>
              <ViewHost view={card} />
            </div>
          }
        />
      </IonContent>
    </div>
  );
});
