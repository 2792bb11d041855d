// The item settings: which optional item fields the business uses, and its own item fields.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { type ItemsController, itemsController } from '../items/items_controller';
import { registry } from '../platform/registry';
import { isTabletWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { AppLoader, CardWidget, ErrorWithRefresh } from '../widgets/status_views';
import { SwitchTileWidget } from '../widgets/switch_tile_widget';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import { AdditionalFieldsWidget } from './additional_fields_widget';
import { generalSettingsController } from './general_settings_controller';
import { ITEM_ROWS, turnItemRow } from './item_settings_rows';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';
import './settings.css';
import './tax_settings.css';
import { useInSettingsPane } from './settings_pane';

/**
 * Each entry is both the tab's identity and its translation key, and the order is the order on
 * screen. Renaming one changes the caption lookup as well as the comparisons with `tab` below.
 */
const TABS = ['itemFields', 'additionalFields'] as const;
type Tab = (typeof TABS)[number];

/**
 * Holds no state: the screen owns the chosen tab, and a press only reports the new one through
 * onSelect.
 */
function TabStrip({ selected, onSelect }: { selected: Tab; onSelect: (tab: Tab) => void }) {
  return (
    <div className="settings-tabs on-primary" role="tablist">
      {TABS.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          className="settings-tab"
          aria-selected={selected === tab}
          onClick={() => onSelect(tab)}
        >
          {tr(tab)}
        </button>
      ))}
    </div>
  );
}

/**
 * Each switch shows the controller property that its row names in `member`, so the table decides
 * what appears here. A toggle goes to turnItemRow with both controllers and is not awaited; being
 * an observer, the tab renders again when the property changes.
 */
const ItemFieldsTab = observer(function ItemFieldsTab({
  settings,
  items,
}: {
  settings: TaxAndGstSettingsController;
  items: ItemsController;
}) {
  return (
    <div className="settings-scroll" data-testid="item-fields">
      <CardWidget
        radius={12}
        style={{ margin: 12, padding: '8px 0' }}
        child={
          <>
            <div className="settings-heading" style={AppTextStyles.headerStyle}>
              {tr('itemFields')}
            </div>
            {ITEM_ROWS.map((row) => (
              <SwitchTileWidget
                key={row.member}
                titleKey={row.caption}
                isOn={settings[row.member]}
                onToggle={(value) => void turnItemRow(settings, items, row, value)}
              />
            ))}
          </>
        }
      />
    </div>
  );
});

/**
 * Gets its controllers once, loads the item section on opening and then shows a loader, an error
 * with a retry, or the chosen tab, depending on the controller's state.
 */
export const ItemMainScreen = observer(function ItemMainScreen() {
  // One initialiser fetches the controllers together, so they stay the same objects for as long as
  // the screen is mounted.
  const [state] = useState(() => {
    const settings = registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
    const items = itemsController();
    // Called for its effect alone; the screen does not use the controller it returns.
    generalSettingsController();
    return { settings, items };
  });
  const { settings: c, items } = state;
  // Kept here and not in the tab content, so the chosen tab survives while a loader or an error
  // takes the content's place. A new mount starts on 'itemFields' again.
  const [tab, setTab] = useState<Tab>('itemFields');

  // The loading flag is read when the effect runs but is not a dependency. If it were, the end of
  // each load would run the effect again and start another load without end.
  useEffect(() => {
    // Each opening shows the stored section (unless the controller's own start is loading it).
    if (!c.isItemSettingsLoading) void c.getItemsSettingApi();
    // Outside the condition, so the screen follows the server's changes even when it started no
    // load itself.
    c.itemSocketEvent();
  }, [c]);

  const inPane = useInSettingsPane();
  const narrow = !inPane && !isTabletWidth();
  let body: React.ReactNode;
  // The order matters: loading comes first, so a retry shows the loader even if the earlier error
  // text is still set, and the tabs appear only with no load running and no error. The additional
  // fields tab passes the controller's methods without wrappers, so they must work when called
  // without the controller in front.
  if (c.isItemSettingsLoading) body = <AppLoader />;
  else if (c.itemSettingsError !== '')
    body = <ErrorWithRefresh message={c.itemSettingsError} onRefresh={() => void c.getItemsSettingApi()} />;
  else if (tab === 'itemFields') body = <ItemFieldsTab settings={c} items={items} />;
  else
    body = (
      <div className="settings-scroll" style={{ padding: 12 }}>
        <AdditionalFieldsWidget
          title="itemAdditionalFields"
          checkDuplicates
          fields={c.additionalFields}
          onAdd={c.addField}
          onUpdate={c.updateField}
          onRemove={c.removeField}
          onSave={c.updateSettings}
        />
      </div>
    );

  // IonContent's own scrolling is off, which keeps the tab strip in place; the box inside each tab
  // has to do the scrolling.
  return (
    <>
      {narrow && <BackAppBar title={tr('item_settings')} />}
      <IonContent
        style={{ '--background': narrow ? AppColors.brandBlue : '#FFFFFF' } as CSSProperties}
        scrollY={false}
      >
        <div className="settings-fill" data-testid="item-main-screen">
          <TabStrip selected={tab} onSelect={setTab} />
          <div className="settings-fill" style={{ background: '#fff', flex: '1 1 auto' }}>
            {body}
          </div>
        </div>
      </IonContent>
    </>
  );
});
