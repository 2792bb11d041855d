// One item on the reminder list: its period with the change and disable actions, and the
// parties that bought it, each with its own period change and deletion.
import { IonContent } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { type JsonMap, textOf } from '../core/json';
import { navigator } from '../platform/navigator';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { PopupMenu } from '../widgets/popup_menu';
import { RowWidget } from '../widgets/row_widget';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { type ServiceRemainderController, serviceRemainderController } from './service_remainder_controller';
import type { ItemData } from './service_reminder_model';
import {
  ReminderCard,
  ReminderSearchField,
  showDisableDialog,
  showPeriodDialog,
} from './service_reminder_widgets';

/**
 * Each entry pairs a translation key with its action; the key goes through `tr` only when the
 * entry is drawn, so callers pass keys, not finished labels.
 */
function MenuOf({ label, entries }: { label: string; entries: [string, () => void][] }) {
  return (
    <PopupMenu
      ariaLabel={label}
      align="end"
      entries={entries}
      button={<IonIcon icon={ellipsisVertical} style={{ fontSize: 22 }} />}
      renderEntry={([key, run], close) => (
        <button
          type="button"
          className="popup-menu-entry"
          onClick={() => {
            // The menu closes before the action runs, because the actions used here open dialogs
            // and the menu should not be left open beneath them.
            close();
            run();
          }}
        >
          {tr(key)}
        </button>
      )}
    />
  );
}

export const ServiceRemainderPartyDetails = observer(function ServiceRemainderPartyDetails({
  itemData,
}: {
  /**
   * Only the id and name are used from this record. The period on screen comes from
   * `c.itemServicePeriod`, so a change held by the controller shows without a new `itemData`.
   */
  itemData: ItemData;
}) {
  // The initializer form looks the controller up once per mount, so later renders keep the same
  // object and the effect below doesn't run again because of them.
  const [c] = useState(() => serviceRemainderController());

  useEffect(() => {
    c.reminderSocketEvent();
  }, [c]);

  // With no argument the search text is empty, which asks for the unfiltered list. The promise is
  // dropped; the outcome is read from the controller's loading flag, error text and rows. Only the
  // refresh action and the search field call it.
  const reload = (search = '') => void c.partyRemainderDetailsApi(itemData.id, { text: search });

  let body: ReactNode;
  // The order matters: loading hides an earlier error during a retry, and an error hides the rows.
  // Both branches also take the search field off the screen, but its text lives in
  // `partySearchController`, so a refresh repeats the same search.
  if (c.isPartyLoading) body = <AppLoader />;
  else if (c.partyError !== '')
    body = <ErrorWithRefresh message={c.partyError} onRefresh={() => reload(c.partySearchController.text)} />;
  else
    body = (
      <>
        <div style={{ padding: '12px 12px 4px', fontWeight: 600 }}>{tr('ItemName')}</div>
        <ReminderCard testId="reminder-item-head">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: 18, fontWeight: 700 }}>{itemData.name}</div>
              <div data-testid="item-period">{c.itemServicePeriod}</div>
            </div>
            <MenuOf
              label={`${itemData.name} menu`}
              entries={[
                [
                  'editServicePeriod',
                  () => {
                    // Filled before the dialog opens, so a period of 30 starts as "30" and text
                    // left from a cancelled edit is replaced. The update call receives only
                    // `servicePeriod: true`, not the typed number.
                    c.itemPeriodController.setText(String(c.itemServicePeriod));
                    showPeriodDialog(
                      c.itemPeriodController,
                      () => c.updateItemReminderSettings(itemData.id, { servicePeriod: true }),
                      () => c.isUpdatingItem,
                    );
                  },
                ],
                [
                  'disableReminder',
                  () =>
                    showDisableDialog({
                      text: 'Are you sure you want to disable for this Service? ',
                      // Passed as a function so the dialog reads the flag each time it renders; a
                      // plain boolean would keep the value it had when the menu entry was chosen.
                      busy: () => c.isUpdatingItem,
                      onCancel: () => navigator.back(),
                      // The same controller method as the period change, told apart by its
                      // options: here `isEnable: false` and no `servicePeriod`.
                      onYes: () => c.updateItemReminderSettings(itemData.id, { isEnable: false }),
                    }),
                ],
              ]}
            />
          </div>
        </ReminderCard>
        <h3 style={{ margin: '16px 12px 0' }}>{tr('partyDetails')}</h3>
        <ReminderSearchField
          controller={c.partySearchController}
          onChanged={(t) => t === '' && reload()}
          onSearch={() => reload(c.partySearchController.text)}
        />
        {c.partyRows.length === 0 ? (
          <NoDataImage />
        ) : (
          c.partyRows.map((row, i) => <PartyCard key={textOf(row._id) || i} c={c} row={row} />)
        )}
        {/* Room below the last card for its menu. */}
        <div style={{ height: 140 }} />
      </>
    );

  // The app bar stands outside `body`, so the way back remains while the list loads or shows an
  // error.
  return (
    <div className="ion-page" data-testid="service-remainder-party-details">
      <BackAppBar title={tr('serviceRemindersPartyDetails')} />
      <IonContent style={{ '--background': '#F5F7FA' } as CSSProperties}>{body}</IonContent>
    </div>
  );
});

/**
 * Rows arrive as raw JSON and each member passes through `textOf` for display. The list keys each
 * card by its `_id`, falling back to the row's index when that text is empty.
 */
const PartyCard = observer(function PartyCard({ c, row }: { c: ServiceRemainderController; row: JsonMap }) {
  // This is the id of the reminder setting, not the row's `_id`. Both the period change and the
  // deletion send it together with the item id, so mixing up the two ids would address the wrong
  // record.
  const reminderId = textOf(row.party_reminder_setting_id);
  const itemId = textOf(row.item_id);
  return (
    <ReminderCard testId="party-reminder-card">
      <RowWidget rowTitle={`${tr('partyName')} : `} rowValue={textOf(row.party_name)} />
      <RowWidget rowTitle={`${tr('invoiceNumber')} : `} rowValue={textOf(row.invoice_no)} />
      <RowWidget rowTitle={`${tr('lastService')} : `} rowValue={textOf(row.last_service_date)} />
      <RowWidget rowTitle={`${tr('nextService')} : `} rowValue={textOf(row.next_service_date)} />
      <RowWidget rowTitle={`${tr('status')} : `} rowValue={textOf(row.status)} />
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 700 }}>{`${tr('actions')} : `}</span>
        <span style={{ flex: 1 }}>
          <MenuOf
            label={`${textOf(row.party_name)} actions`}
            entries={[
              [
                'edit',
                () => {
                  // All cards share one `partyPeriodController`, so it must be filled from this
                  // row on every opening. After a card with 30 days was edited, opening one with
                  // 90 has to show 90.
                  c.partyPeriodController.setText(textOf(row.service_period));
                  showPeriodDialog(
                    c.partyPeriodController,
                    () => c.updatePartyReminderSettings(reminderId, itemId),
                    () => c.isUpdatingParty,
                  );
                },
              ],
              [
                'delete',
                () =>
                  showSignOutConfirmationDialog(
                    () => c.deletePartyReminder(reminderId, itemId),
                    () => c.isUpdatingParty,
                  ),
              ],
            ]}
          />
        </span>
      </div>
    </ReminderCard>
  );
});
