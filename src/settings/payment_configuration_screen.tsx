// The payment-gateway keys. The secret key field is masked and starts empty: a stored secret is
// never shown, only that one is stored, and it is kept unless a new one is typed.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { isTabletWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { CustomTextField } from '../widgets/custom_text_field';
import { AppLoader, VerticalBox } from '../widgets/status_views';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import { PaymentgatewaySettingsController } from './paymentgateway_controller';
import './settings.css';
import { useInSettingsPane } from './settings_pane';

/**
 * Built once outside the component, so both labels and every render share one object; spreading
 * headerStyle leaves the shared style unchanged.
 */
const labelStyle: CSSProperties = { ...AppTextStyles.headerStyle, fontSize: 19 };

/**
 * Shows a loader until the controller has the record, then the two key fields. A known gatewayId
 * turns the button's label from save to update, and hasStoredSecret only changes the hint of the
 * secret field, which tells that a key exists without showing it. Cancel goes back without saving.
 */
export const PaymentConfiguration = observer(function PaymentConfiguration() {
  // A controller this page registers has just loaded the record; one found registered is
  // loaded afresh, so every opening shows the stored record once.
  const [[c, justMade]] = useState(() => {
    // Must be asked before the put below, after which the controller is registered in either case
    // and the answer would be lost.
    const had = registry.isRegistered(PaymentgatewaySettingsController);
    return [
      registry.put(PaymentgatewaySettingsController, () => new PaymentgatewaySettingsController()),
      !had,
    ] as const;
  });
  useEffect(() => {
    // With a controller found registered, had is true and justMade false, so the record is fetched
    // here; with a new one this is skipped, or the record would be requested twice. Both values
    // come from state and never change, so the effect does not repeat on later renders.
    if (!justMade) void c.getpaymentSettingApi();
  }, [c, justMade]);
  const inPane = useInSettingsPane();
  // The app bar is for a page standing alone on a narrow screen; inside the settings pane it is
  // left out at any width.
  const narrow = !inPane && !isTabletWidth();
  return (
    <>
      {narrow && <BackAppBar title={tr('paymentConfiguration')} />}
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties}>
        <CurvedScaffoldWithHeader
          body={
            c.isLoading ? (
              <AppLoader />
            ) : (
              <div className="settings-form" data-testid="payment-configuration">
                <div style={labelStyle}>{tr('APIKey')}</div>
                <CustomTextField controller={c.apiKeyController} ariaLabel={tr('APIKey')} />
                <VerticalBox height={8} />
                <div style={labelStyle}>{tr('SecretKey')}</div>
                <CustomTextField
                  controller={c.secretKeyController}
                  obscureText
                  ariaLabel={tr('SecretKey')}
                  hintTextName={c.hasStoredSecret ? 'Stored: type a new key to replace it' : ''}
                />
                <VerticalBox height={16} />
                <Bottombutton
                  isSingle={false}
                  secondLabel="cancel"
                  onSecondTap={() => navigator.back()}
                  label={c.gatewayId !== '' ? 'update' : 'save'}
                  onTap={c.save}
                  isLoading={c.isSaving}
                />
              </div>
            )
          }
        />
      </IonContent>
    </>
  );
});
