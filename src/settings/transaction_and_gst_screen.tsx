// The tax and GST settings page: the tax switches, each saved as it changes, and the ways to
// the tax list and the TCS and TDS rate lists.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { AppLoader, ErrorWithRefresh } from '../widgets/status_views';
import { SwitchTileWidget } from '../widgets/switch_tile_widget';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import { ForwardNameTile } from './forward_name_tile';
import { generalSettingsController } from './general_settings_controller';
import { switchRows } from './settings_section';
import { TAX_SECTION, TaxAndGstSettingsController, type TaxMember } from './tax_and_gst_settings_controller';
import './settings.css';
import { useInSettingsPane } from './settings_pane';

/** Below this width of its own the page has an app bar. */
const APP_BAR_BELOW = 600;

/** The rate lists, each below the switch of its kind. */
const RATE_LISTS: Partial<Record<string, ReactNode>> = {
  enable_tcs: (
    <ForwardNameTile
      name="Manage TCS Rates"
      color={AppColors.buttonBlue}
      onTap={() => navigator.to(pageView('settings/TcsAndTdsScreen', { rateKind: 'TCS' }))}
    />
  ),
  enable_tds: (
    <ForwardNameTile
      name="Manage TDS Rates"
      color={AppColors.buttonBlue}
      onTap={() => navigator.to(pageView('settings/TcsAndTdsScreen', { rateKind: 'TDS' }))}
    />
  ),
};

export const TransactionAndGST = observer(function TransactionAndGST() {
  const [controller] = useState(() => {
    const controller = registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
    generalSettingsController();
    return controller;
  });
  const ref = useRef<HTMLDivElement>(null);
  const inPane = useInSettingsPane();
  const ownWidth = useOwnWidth(ref);
  const narrow = !inPane && ownWidth < APP_BAR_BELOW;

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
        <ForwardNameTile name="tax_list" onTap={() => navigator.to(pageView('settings/TaxList'))} />
        {switchRows(c, TAX_SECTION).map((row) => (
          <Fragment key={row.key}>
            <SwitchTileWidget
              titleKey={row.caption}
              isOn={row.isOn}
              onToggle={(v) => c.setTaxFlag(row.member as TaxMember, v)}
            />
            {RATE_LISTS[row.key]}
          </Fragment>
        ))}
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
