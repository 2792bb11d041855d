// The item editor page: the product or service choice, the form, the Save or Update bar and the
// item settings drawer at its end.
import { IonButton, IonContent } from '@ionic/react';
import { arrowBack, optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { navigator } from '../platform/navigator';
import { ITEM_ROWS, turnItemRow } from '../settings/item_settings_rows';
import { tr } from '../translations/translate';
import { Bottombutton } from '../widgets/buttons';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonFooter } from '../widgets/ionic/ion_footer';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { AppLoader, ErrorWithRefresh } from '../widgets/status_views';
import { SwitchTileWidget } from '../widgets/switch_tile_widget';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import { type ItemsController, itemsController } from './items_controller';
import { ProductTab, SegmentSwitch } from './product_tab';
import './items.css';

/** The drawer on the registered item catalogue. */
export function RegisteredItemSettingDrawer() {
  // Held in state without a setter, so the drawer keeps one and the same catalogue through its
  // renders.
  const [items] = useState(itemsController);
  return <ItemSettingDrawer items={items} />;
}

/** The item settings' twelve switches, the same rows as the settings page. */
export const ItemSettingDrawer = observer(function ItemSettingDrawer({ items }: { items: ItemsController }) {
  const settings = items.taxAndGstSettingsController;
  // Runs when the drawer mounts and again only if the settings controller itself changes, so
  // turning a switch, which re-renders the list, does not load everything again.
  useEffect(() => {
    // The promise is dropped on purpose: progress and failure come back through
    // isItemSettingsLoading and itemSettingsError, which the render below reads as an observer.
    void settings.getItemsSettingApi();
    settings.itemSocketEvent();
  }, [settings]);
  // A switch acts only once the settings record (which its save addresses) is there.
  const ready = settings.settingsModel.setting !== null && settings.settingsModel.setting !== undefined;
  // Loading is tested before the error, so a retry shows the loader while it runs even if the
  // previous error text is still set. The switches appear when neither applies.
  let body: React.ReactNode;
  if (settings.isItemSettingsLoading) body = <AppLoader />;
  else if (settings.itemSettingsError !== '')
    body = (
      <ErrorWithRefresh
        message={settings.itemSettingsError}
        onRefresh={() => void settings.getItemsSettingApi()}
      />
    );
  else
    body = (
      <div className="item-drawer-list">
        <div className="item-drawer-heading" style={AppTextStyles.headerStyle}>
          Item Settings
        </div>
        {ITEM_ROWS.map((row) => (
          <SwitchTileWidget
            key={row.member}
            titleKey={row.caption}
            isOn={settings[row.member]}
            onToggle={(value) => {
              // Until the settings record has arrived a tap does nothing. The flag is the one of
              // the current render, and the observer renders again when the record changes, so the
              // switches come alive without a remount.
              if (ready) void turnItemRow(settings, items, row, value);
            }}
          />
        ))}
      </div>
    );
  return (
    <aside className="item-drawer" aria-label="Item Settings" data-testid="item-setting-drawer">
      {body}
    </aside>
  );
});

/**
 * One page serves both adding and editing. The props settle the mode once per render, and that
 * mode picks the title, the button label, the loading flag and the request. Both title and itemId
 * must be given to edit: itemId "42" with an empty title still opens as a new item.
 */
export const AddItemsScreen = observer(function AddItemsScreen({
  callerTag = '',
  title = '',
  itemId = '',
}: {
  /**
   * Goes to addItemApi and nowhere else, so it has no effect while editing.
   */
  callerTag?: string;
  title?: string;
  itemId?: string;
}) {
  const [items] = useState(itemsController);
  // The drawer is mounted only while this is true, so each opening runs its effect again and asks
  // for fresh settings.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The form lives on the shared controller and not in this component, so the effect below has to
  // prepare it when the page opens.
  const editor = items.editor;
  // An editor opened without an item id is for a new item, whatever its title says.
  const editing = title !== '' && itemId !== '';

  // Depends on the mode and the editor, not on field values, so typing does not trigger it. For a
  // new item the editor is opened afresh. When editing, the fields are left as they already stand
  // in the editor and just the image is reset, to the record it already holds; whoever opens the
  // page must have the item's values in place.
  useEffect(() => {
    if (editing) editor.form.image.reset(editor.form.image.record);
    else editor.openForNew();
  }, [editing, editor]);

  const save = () => {
    if (editing) return editor.updateParticularApi(itemId);
    // The list page goes back to 0 before the add request starts, so that call and what follows it
    // see page 0. An update returns earlier and leaves the page number as it was.
    items.setItemsPage(0);
    return editor.addItemApi(callerTag);
  };

  // The scrim closes the drawer on a click, and the inner div stops clicks from bubbling up to it;
  // without that, turning a switch would also close the drawer. The drawer gets the same catalogue
  // object as the form, so both work on one set of settings.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr(editing ? 'editItem' : 'addItem')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Item Settings" onClick={() => setDrawerOpen(true)}>
              <IonIcon slot="icon-only" icon={optionsOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="add-items-screen"
        data-testid="add-items-screen"
        scrollY={false}
        style={{ '--background': AppColors.brandBlue } as CSSProperties}
      >
        <CurvedScaffoldWithHeader
          headerFraction={0.02}
          bodyTopInset={30}
          overlay={
            <div className="item-kind-card">
              <SegmentSwitch
                label="Item kind"
                radio
                value={editor.itemKind}
                segments={[
                  { value: 1, label: tr('product') },
                  { value: 2, label: tr('service') },
                ]}
                onChange={editor.addItemOnChanged}
              />
            </div>
          }
          body={
            <div className="add-items-body">
              <ProductTab items={items} itemId={itemId} title={title} />
            </div>
          }
        />
      </IonContent>
      <IonFooter>
        <Bottombutton
          label={editing ? 'update' : 'save'}
          onTap={save}
          isLoading={editing ? editor.updatingItem : editor.savingItem}
        />
      </IonFooter>
      {drawerOpen && (
        <div className="item-drawer-scrim" data-testid="drawer-scrim" onClick={() => setDrawerOpen(false)}>
          <div onClick={(e) => e.stopPropagation()}>
            <ItemSettingDrawer items={items} />
          </div>
        </div>
      )}
    </>
  );
});
