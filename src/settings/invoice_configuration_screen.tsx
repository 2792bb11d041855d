// The invoice configuration page: the documents' extra fields and transport fields, saved
// together from either card.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { registry } from '../platform/registry';
import { isTabletWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { VerticalBox } from '../widgets/status_views';
import { AppColors } from '../widgets/text_styles';
import { AdditionalFieldsWidget } from './additional_fields_widget';
import { InvoiceSettingsController } from './invoice_settings_controller';
import './settings.css';

export const InvoiceConfiguration = observer(function InvoiceConfiguration() {
  const [controller] = useState(() =>
    registry.put(InvoiceSettingsController, () => new InvoiceSettingsController()),
  );

  useEffect(() => {
    // Each opening shows the stored lists (joining a load that is running already).
    void controller.getinvoiceSettingApi();
    controller.invoiceSocketEvent();
  }, [controller]);

  const c = controller;
  const save = async () => {
    c.saveFields();
    await c.updateSettings();
  };
  const narrow = !isTabletWidth();
  return (
    <>
      {narrow && <BackAppBar title={tr('invoiceConfiguration')} />}
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties}>
        <CurvedScaffoldWithHeader
          body={
            <div className="settings-list" data-testid="invoice-configuration">
              <VerticalBox height={12} />
              <AdditionalFieldsWidget
                title="partyAdditionalFields"
                checkDuplicates={false}
                fields={c.additionalFields}
                onAdd={c.addField}
                onSave={save}
                onUpdate={c.updateField}
                onRemove={c.removeField}
              />
              <VerticalBox height={20} />
              <AdditionalFieldsWidget
                title="tranportationDetails"
                checkDuplicates={false}
                fields={c.transportFields}
                onAdd={c.addtransportField}
                onSave={save}
                onUpdate={c.updatetransportField}
                onRemove={c.removetransportField}
              />
            </div>
          }
        />
      </IonContent>
    </>
  );
});
