// The tax and GST settings page: the tax switches, each saved as it changes, and the ways to
// the tax list and the TCS and TDS rate lists.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { AppLoader, ErrorWithRefresh } from '../widgets/status_views';
import { SwitchTileWidget } from '../widgets/switch_tile_widget';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import { ForwardNameTile } from './forward_name_tile';
import { GeneralSettingsController } from './general_settings_controller';
import { SettingsViews } from './settings_views';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';
import './settings.css';

/** Below this width of its own the page has an app bar. */
const APP_BAR_BELOW = 600;

export const TransactionAndGST = observer(function TransactionAndGST() {
  const [controller] = useState(() => {
    const controller = registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
    registry.put(GeneralSettingsController, () => new GeneralSettingsController());
    return controller;
  });
  const ref = useRef<HTMLDivElement>(null);
  const narrow = useOwnWidth(ref) < APP_BAR_BELOW;

  useEffect(() => {
    // Each opening reloads the section (a new load clears an earlier error), unless the
    // controller's own start is loading it right now.
    if (!controller.isTaxGstLoading) void controller.getTaxGSTSettingsApi();
    // The saves address the record of the item load; fetch it when an earlier one failed.
    if (!controller.hasRecord && !controller.isItemSettingsLoading) void controller.getItemsSettingApi();
  }, [controller]);

  const c = controller;
  const loading = c.isTaxGstLoading || (!c.hasRecord && c.isItemSettingsLoading);
  let body: ReactNode;
  if (loading) body = <AppLoader />;
  else if (c.taxGstError !== '')
    body = <ErrorWithRefresh message={c.taxGstError} onRefresh={() => void c.getTaxGSTSettingsApi()} />;
  else
    body = (
      <div className="settings-list" data-testid="tax-gst-list">
        <div className="settings-heading" style={AppTextStyles.headerStyle}>
          {tr('taxes_gst')}
        </div>
        <ForwardNameTile name="tax_list" onTap={() => navigator.to(SettingsViews.taxList())} />
        <SwitchTileWidget
          titleKey="enableTAX"
          isOn={c.isGstEnabled}
          onToggle={(v) => c.setTaxFlag('isGstEnabled', v)}
        />
        <SwitchTileWidget
          titleKey="Enable HSN/SAC Code"
          isOn={c.isHsnSacCodeEnabled}
          onToggle={(v) => c.setTaxFlag('isHsnSacCodeEnabled', v)}
        />
        <SwitchTileWidget
          titleKey="Additional Cess on Item"
          isOn={c.isAdditionalCessEnabled}
          onToggle={(v) => c.setTaxFlag('isAdditionalCessEnabled', v)}
        />
        <SwitchTileWidget
          titleKey="enable_place_of_supply"
          isOn={c.isPlaceOfSupplyEnabled}
          onToggle={(v) => c.setTaxFlag('isPlaceOfSupplyEnabled', v)}
        />
        <SwitchTileWidget
          titleKey="Reverse Charge"
          isOn={c.isReverseChargeEnabled}
          onToggle={(v) => c.setTaxFlag('isReverseChargeEnabled', v)}
        />
        <SwitchTileWidget
          titleKey="TCS"
          isOn={c.isTcsEnabled}
          onToggle={(v) => c.setTaxFlag('isTcsEnabled', v)}
        />
        <ForwardNameTile
          name="Manage TCS Rates"
          color={AppColors.buttonBlue}
          onTap={() => navigator.to(SettingsViews.tcsTdsRates('TCS'))}
        />
        <SwitchTileWidget
          titleKey="TDS"
          isOn={c.isTdsEnabled}
          onToggle={(v) => c.setTaxFlag('isTdsEnabled', v)}
        />
        <ForwardNameTile
          name="Manage TDS Rates"
          color={AppColors.buttonBlue}
          onTap={() => navigator.to(SettingsViews.tcsTdsRates('TDS'))}
        />
      </div>
    );

  return (
    <div ref={ref} className="ion-page" data-testid="transaction-and-gst">
      {narrow && <BackAppBar title={tr('taxes_gst')} />}
      <IonContent style={{ '--background': narrow ? AppColors.brandBlue : '#FFFFFF' } as CSSProperties}>
        <CurvedScaffoldWithHeader body={body} />
      </IonContent>
    </div>
  );
});
