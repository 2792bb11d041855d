// The service reminder hub: the items on the reminder list, the settings drawer at the end side
// and the way to add items. While the firm has switched reminders off it offers to switch them on.
import { IonButton, IonContent } from '@ionic/react';
import { arrowBack, chevronForward, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
import { Bottombutton } from '../widgets/buttons';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonRadio } from '../widgets/ionic/ion_radio';
import { IonRadioGroup } from '../widgets/ionic/ion_radio_group';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToggle } from '../widgets/ionic/ion_toggle';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { PageNumberBar } from '../widgets/page_number_bar';
import { RowWidget } from '../widgets/row_widget';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { SwitchTileWidget } from '../widgets/switch_tile_widget';
import { AppColors } from '../widgets/text_styles';
import { type ServiceRemainderController, serviceRemainderController } from './service_remainder_controller';
import type { ItemData } from './service_reminder_model';
import {
  ReminderCard,
  ReminderSearchField,
  showDisableDialog,
  showMessagePreview,
} from './service_reminder_widgets';

/**
 * Each string is both the caption and the value of its radio button, and it goes to
 * setSelectedSendTo unchanged. The texts must therefore equal the controller's own values: with
 * one reworded, no button would show as chosen for it. The order affects only the display.
 */
const DRAWER_ORDER = ['Only Me', 'Only My Parties', 'Both Me & My Parties'];

/**
 * One controller flag, isReminderEnabled, governs the page: while it is false the settings button,
 * the add button and the drawer are all absent and the body offers to switch reminders on. Search
 * state and the drawer flag are local, while the search text and page number live in the
 * controller.
 */
export const ServicveRemainderMainScreen = observer(function ServicveRemainderMainScreen() {
  const [c] = useState(() => serviceRemainderController());
  // Called once per mount for its effect; the result is dropped.
  useState(() => firmSettings.general());
  // True from a submitted search until the field is emptied, not merely while there is text in it.
  // It is kept here rather than beside the field because the field is unmounted while a list
  // loads, and the flag has to outlast that.
  const [isSearching, setSearching] = useState(false);
  // This flag alone does not show the drawer; reminders must be on as well, so switching them off
  // removes it at once.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Together with ownPage this gives three layouts: narrow has an Ionic toolbar with a back arrow,
  // wide as a page of its own has the arrow in the scaffold header, and wide inside the settings
  // pane has no arrow.
  const narrow = !isTabletWidth(screenSize.width);
  // From 850 the settings hub draws this page in its pane, where the frame has no close button.
  const ownPage = navigator.topPage?.view.name === 'ServicveRemainderMainScreen';

  // The steps run in sequence: the item request waits for the settings, and the page resets and
  // socket setup wait for the items. The inner async function is needed because an effect may
  // return only a cleanup function, not a promise.
  useEffect(() => {
    void (async () => {
      await c.getReminderSettingsApi();
      await c.itemList();
      c.setReminderListPage(0);
      c.setItemPickerPage(0);
      c.reminderSocketEvent();
    })();
  }, [c]);

  const backToSettings = () => void navigator.toAboveFirst(pageView('settings/SettingsMain'));
  // Evaluates to false while reminders are off, which React draws as nothing. The icon colour uses
  // the same condition as the page background below: white on the brand blue, black on the white
  // pane. Change the two together or the icon loses its contrast.
  const settingsButton = c.isReminderEnabled && (
    <IonButton fill="clear" aria-label={tr('reminderSettings')} onClick={() => setDrawerOpen(true)}>
      <IonIcon
        slot="icon-only"
        icon={settingsOutline}
        style={{ color: narrow || ownPage ? '#fff' : '#000' }}
      />
    </IonButton>
  );

  const onSearchText = (text: string) => {
    // Without the flag, erasing text that was never submitted would reload a list that had not
    // been filtered.
    if (isSearching && text === '') {
      setSearching(false);
      c.setReminderListPage(0);
      void c.itemList({ text: '' });
    }
  };

  // The order of the cases matters. The disabled view comes first, so neither a running request
  // nor a failed one can hide the button that switches reminders on. Loading comes before the
  // error, so a retry shows progress instead of the old message. In the list itself, a row is
  // drawn only if is_added_to_reminder_list is exactly true.
  const body = !c.isReminderEnabled ? (
    <DisabledView c={c} />
  ) : c.isItemLoading ? (
    <AppLoader />
  ) : c.itemError !== '' ? (
    <ErrorWithRefresh
      message={c.itemError}
      onRefresh={() => void c.itemList({ text: c.reminderSearchController.text })}
    />
  ) : (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <ReminderSearchField
        controller={c.reminderSearchController}
        onChanged={onSearchText}
        onSearch={() => {
          // Raised before the request so that emptying the field later counts as the end of a
          // search and reloads the list.
          setSearching(true);
          // A new search starts at its first page; a position such as page 3 of the full list may
          // not exist among fewer hits.
          c.setReminderListPage(0);
          void c.onSearchChanged(c.reminderSearchController.text);
        }}
      />
      <PageNumberBar
        totalCount={c.itemModule?.totalCount}
        currentPage={c.reminderListPage}
        onPageChanged={(page) => {
          // The search text goes along with the request, so turning the page does not drop the
          // filter.
          c.setReminderListPage(page);
          void c.itemList({ text: c.reminderSearchController.text });
        }}
        arrows={false}
      />
      {(c.itemModule?.data ?? []).length === 0 ? (
        <NoDataImage />
      ) : (
        c.itemModule?.data.map((row) =>
          row.is_added_to_reminder_list === true ? <ItemCard key={row.id} c={c} row={row} /> : null,
        )
      )}
    </div>
  );

  return (
    <div className="ion-page" data-testid="service-reminder-main">
      {narrow && (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={backToSettings}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>{tr('serviceReminder')}</IonTitle>
            <IonButtons slot="end">{settingsButton}</IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent
        style={{ '--background': narrow || ownPage ? AppColors.brandBlue : '#FFFFFF' } as CSSProperties}
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <CurvedScaffoldWithHeader
              // A hub page of its own leaves by its back arrow to the settings hub, as on a phone.
              closable={false}
              header={
                narrow ? undefined : (
                  <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px', minHeight: 40 }}>
                    {ownPage && (
                      <IonButton fill="clear" aria-label="Back" onClick={backToSettings}>
                        <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#fff' }} />
                      </IonButton>
                    )}
                    <span style={{ flex: 1 }} />
                    {settingsButton}
                  </div>
                )
              }
              body={body}
            />
          </div>
          {c.isReminderEnabled && (
            <Bottombutton
              label="addReminder"
              onTap={() => {
                // Both lists go back to their first page before the picker opens. The view gets no
                // selectedIds, which makes the picker clear any earlier selection.
                c.setReminderListPage(0);
                c.setItemPickerPage(0);
                void navigator.to(pageView('parties/AddRemainderScreen'));
              }}
            />
          )}
        </div>
        {drawerOpen && c.isReminderEnabled && <SettingsDrawer c={c} onClose={() => setDrawerOpen(false)} />}
      </IonContent>
    </div>
  );
});

/**
 * Switching on goes through enable, which saves first and then reloads. The view does not remove
 * itself: the hub stops drawing it once c.isReminderEnabled turns true.
 */
const DisabledView = observer(function DisabledView({ c }: { c: ServiceRemainderController }) {
  const [busy, setBusy] = useState(false);
  const enable = async () => {
    // Drops a second tap while the save is running; the same flag also disables the button.
    if (busy) return;
    setBusy(true);
    try {
      // Awaited so that the settings and items are requested after the save has finished. If it
      // throws, the reloads are skipped.
      await c.updateReminderSettingsApi(true);
      // Neither this call nor the next is awaited, so busy ends with the save and not with the
      // reloads.
      void c.getReminderSettingsApi();
      void c.itemList();
      c.setReminderListPage(0);
    } finally {
      // Placed in finally so that a throwing save doesn't leave the button disabled.
      setBusy(false);
    }
  };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: 24,
        textAlign: 'center',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 18 }}>
        Oops! You have disabled Service Reminders on Tarvik{' '}
      </div>
      <p>Click on Enable Service Reminders to restore reminders you set earlier.</p>
      <IonButton color="danger" disabled={busy} onClick={() => void enable()}>
        + Enable Service Reminders
      </IonButton>
    </div>
  );
});

/**
 * An active item offers its details, any other a switch that can only turn it on. Switching an
 * active item off is not possible from this card.
 */
const ItemCard = observer(function ItemCard({ c, row }: { c: ServiceRemainderController; row: ItemData }) {
  // The strict comparison treats a null or absent value like false, so such a row shows as
  // inactive.
  const enabled = row.is_service_reminder_enabled === true;
  return (
    <ReminderCard testId="reminder-item-card">
      <RowWidget rowTitle={`${tr('ItemName')} : `} rowValue={row.name} />
      <RowWidget rowTitle={`${tr('servicePeriod')} : `} rowValue={String(row.service_period)} />
      <RowWidget rowTitle={`${tr('status')} : `} rowValue={enabled ? 'Active' : 'InActive'} />
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 700 }}>{`${tr('actions')} : `}</span>
        <span style={{ flex: 1 }}>
          {enabled ? (
            <IonButton
              fill="clear"
              onClick={() => {
                // The request is started but not awaited, so the page opens without delay. The row
                // travels along as itemData, which gives the page the item's data without waiting
                // for the answer.
                void c.partyRemainderDetailsApi(row.id);
                // Cuts off a fraction instead of rounding: 30.7 becomes 30.
                c.setItemServicePeriod(Math.trunc(row.service_period));
                void navigator.to(pageView('parties/ServiceRemainderPartyDetails', { itemData: row }));
              }}
            >
              {tr('viewDetails')}
            </IonButton>
          ) : (
            <IonToggle
              aria-label={`${tr('status')} ${row.name}`}
              checked={false}
              disabled={c.isUpdatingItem}
              onIonChange={(e) => {
                // The wanted state is taken from the event before the switch is touched.
                const value = e.detail.checked;
                // The checked prop is constantly false, so React sees no change that would move
                // the switch back; it is reset by hand. It thus never shows a state that is not
                // saved, and once the row arrives as enabled the details button takes its place.
                e.target.checked = false;
                c.setItemServicePeriod(Math.trunc(row.service_period));
                // The text field gets the value as it stands while the number above is cut to a
                // whole one: a period of 30.5 gives 30 there and "30.5" here.
                c.itemPeriodController.setText(String(row.service_period));
                // While c.isUpdatingItem is true the switches of all cards are disabled, because
                // they share that one flag.
                void c.updateItemReminderSettings(row.id, { isEnable: value });
              }}
            />
          )}
        </span>
      </div>
    </ReminderCard>
  );
});

/**
 * A click on the dimmed area closes the drawer; clicks inside the panel are stopped from bubbling,
 * or every tap on a setting would close it too. The switch reacts only to being turned off, and
 * then asks first, since the drawer exists only while reminders are on.
 */
const SettingsDrawer = observer(function SettingsDrawer({
  c,
  onClose,
}: {
  c: ServiceRemainderController;
  onClose: () => void;
}) {
  // Tells whether the send-to choices are unfolded; they start folded each time the drawer is
  // mounted.
  const [open, setOpen] = useState(false);
  const askDisable = () =>
    showDisableDialog({
      text: 'Are you sure you want to disable Service Remainders? ',
      // Passed as a function so that the dialog can read the current flag, not the value it had
      // when the dialog was opened.
      busy: () => c.isUpdatingSettings,
      onCancel: () => {
        // Nothing has been sent at this point, so the flag is set to on, which keeps the switch in
        // the drawer on, and only the dialog is closed.
        c.setReminderEnabled(true);
        navigator.back();
      },
      onYes: async () => {
        // A second tap during the save would otherwise send the same request again.
        if (c.isUpdatingSettings) return;
        const saved = await c.updateReminderSettingsApi(false);
        // After a failed save the dialog and the drawer stay open and nothing is reloaded, so the
        // user can try again or cancel.
        if (!saved) return;
        // Closes the dialog, just as cancelling does. The drawer is local state of the hub and no
        // page of its own, so it needs onClose in addition.
        navigator.back();
        onClose();
        void c.getReminderSettingsApi();
        void c.itemList();
        c.setReminderListPage(0);
      },
    });
  return (
    <div
      style={{ position: 'absolute', inset: 0, zIndex: 20, background: 'rgba(0,0,0,0.35)' }}
      onClick={onClose}
      onKeyDown={(e) => e.key === 'Escape' && onClose()}
      role="presentation"
    >
      <nav
        aria-label={tr('reminderSettings')}
        data-testid="reminder-settings-drawer"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: 'min(85%, 340px)',
          background: '#fff',
          borderRadius: '30px 0 0 30px',
          padding: '24px 8px',
          overflowY: 'auto',
        }}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
      >
        <div style={{ fontSize: 20, fontWeight: 700, padding: '0 16px 12px' }}>{tr('reminderSettings')}</div>
        <SwitchTileWidget
          titleKey="serviceReminder"
          isOn={c.isReminderEnabled}
          onToggle={(on) => !on && askDisable()}
        />
        <button
          type="button"
          style={{
            display: 'flex',
            width: '100%',
            padding: '12px 16px',
            background: 'none',
            border: 0,
            fontSize: 16,
          }}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          {tr('sendRemindersTo')}
        </button>
        {open && (
          <IonRadioGroup
            value={c.selectedSendTo}
            onIonChange={(e) => {
              // The choice has to be stored first: the save below receives only the on flag, not
              // the chosen value. Picking 'Only Me' stores that text and then saves with true,
              // which leaves reminders switched on.
              c.setSelectedSendTo(String(e.detail.value));
              void c.updateReminderSettingsApi(true);
              // The drawer closes right away, without waiting for the save to end.
              onClose();
            }}
          >
            {DRAWER_ORDER.map((shown) => (
              <div key={shown} style={{ padding: '6px 24px' }}>
                <IonRadio value={shown} labelPlacement="end" justify="start">
                  {shown}
                </IonRadio>
              </div>
            ))}
          </IonRadioGroup>
        )}
        <button
          type="button"
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            padding: '12px 16px',
            background: 'none',
            border: 0,
            fontSize: 16,
          }}
          onClick={() => showMessagePreview({ withClose: true })}
        >
          <span style={{ flex: 1, textAlign: 'left' }}>{tr('reminderParticulars')}</span>
          <IonIcon icon={chevronForward} />
        </button>
      </nav>
    </div>
  );
});
