// The invoice configuration page: the documents' extra fields and transport fields, saved
// together from either card.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, Fragment, useEffect, useState } from 'react';
import { registry } from '../platform/registry';
import { isTabletWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { VerticalBox } from '../widgets/status_views';
import { AppColors } from '../widgets/text_styles';
import { AdditionalFieldsWidget } from './additional_fields_widget';
import { INVOICE_SECTION, InvoiceSettingsController } from './invoice_settings_controller';
import { fieldCards } from './settings_section';
import './settings.css';
import { useInSettingsPane } from './settings_pane';

/**
 * As an observer it renders again when controller lists it read while rendering change, so an
 * added row or a server event shows without local state.
 */
export const InvoiceConfiguration = observer(function InvoiceConfiguration() {
  // React keeps what the initialiser returned on mount, so later renders work on the same
  // controller and do not ask the registry again.
  const [controller] = useState(() =>
    registry.put(InvoiceSettingsController, () => new InvoiceSettingsController()),
  );

  useEffect(() => {
    // Each opening shows the stored lists (joining a load that is running already).
    void controller.getinvoiceSettingApi();
    // From here on a save made on another device replaces both lists on this page, edits not yet
    // saved included. The effect returns no cleanup: the subscription ends in the controller's
    // onClose, not when the page unmounts.
    controller.invoiceSocketEvent();
  }, [controller]);

  const c = controller;
  // Both cards get this same function, so saving on the transport card also sends the edits of the
  // other card, and an empty label in either list stops the save of both.
  const save = async () => {
    c.saveFields();
    await c.updateSettings();
  };
  const inPane = useInSettingsPane();
  // The pane wins over the width: inside it there is no back bar, even on a screen narrower than a
  // tablet.
  const narrow = !inPane && !isTabletWidth();
  return (
    <>
      {narrow && <BackAppBar title={tr('invoiceConfiguration')} />}
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties}>
        <CurvedScaffoldWithHeader
          body={
            <div className="settings-list" data-testid="invoice-configuration">
              {fieldCards(c, INVOICE_SECTION).map((card, i) => (
                <Fragment key={card.key}>
                  <VerticalBox height={i === 0 ? 12 : 20} />
                  <AdditionalFieldsWidget
                    title={card.title}
                    checkDuplicates={false}
                    fields={card.fields}
                    onAdd={card.onAdd}
                    onSave={save}
                    onUpdate={card.onUpdate}
                    onRemove={card.onRemove}
                  />
                </Fragment>
              ))}
            </div>
          }
        />
      </IonContent>
    </>
  );
});
