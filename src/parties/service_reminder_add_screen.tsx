// The item picker of new reminders: items by type that are not on the reminder list yet, with
// search, pages and check boxes. The selection lives in the controller, so it survives tabs,
// pages, searches and the trip to the details page and back.
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { itemsController } from '../items/items_controller';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { IonFab } from '../widgets/ionic/ion_fab';
import { PageNumberBar } from '../widgets/page_number_bar';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import {
  ALL_ITEMS,
  type ServiceRemainderController,
  serviceRemainderController,
} from './service_remainder_controller';
import { ReminderCard, ReminderSearchField, reminderBlue } from './service_reminder_widgets';

/**
 * The array index is the tab number: it is compared with c.selectedTab and handed to c.changeTab,
 * so the order here has to match what the controller takes 0, 1 and 2 to mean. The labels also
 * serve as React keys and must stay unique.
 */
const TAB_LABELS = ['All Item', 'Product', 'Service'];

/**
 * Only the presence of selectedIds matters; the ids in it are never read, because the ticks come
 * from c.selectedItemIds. The hub opens this page without it for a fresh start, and the details
 * page passes a copy of the ids so that the existing selection is kept.
 */
export const AddRemainderScreen = observer(function AddRemainderScreen({
  selectedIds,
}: {
  selectedIds?: string[];
}) {
  // The initializer runs once per mount, so c keeps its identity and the effect below doesn't run
  // again on every render.
  const [c] = useState(() => serviceRemainderController());
  // Called once for its effect alone; the result is not kept.
  useState(() => itemsController());
  const [isSearching, setSearching] = useState(false);

  useEffect(() => {
    // The zero timeout moves the resets and the first load out of the effect itself. The cleanup
    // cancels them if the page unmounts, or selectedIds changes, before the timer fires.
    const t = setTimeout(() => {
      // The test is for undefined, not for emptiness: with ['4', '9'] the two ticks stay, with []
      // nothing is cleared either, and only a missing prop wipes the selection.
      if (selectedIds === undefined) c.clearSelection();
      c.itemSearchController.clear();
      // itemList gets no page number, so the page is set on the controller before the request
      // starts.
      c.setItemPickerPage(0);
      void c.itemList({ tabName: ALL_ITEMS });
      // Index 0 and ALL_ITEMS stand for the same tab, the first of TAB_LABELS.
      c.setTab(0, ALL_ITEMS);
    }, 0);
    return () => clearTimeout(t);
  }, [c, selectedIds]);

  // Leaving by the app bar's back arrow gives up the selection and both page positions. The
  // continue button doesn't pass through here, which is why the ticks are still there on the
  // details page.
  const leave = () => {
    c.clearSelection();
    c.setReminderListPage(0);
    c.setItemPickerPage(0);
    void navigator.to(pageView('parties/ServicveRemainderMainScreen'));
  };
  // A function rather than a value, so a handler reads the type at the moment of the tap; without
  // a chosen type it falls back to ALL_ITEMS.
  const type = () => c.selectedItemType ?? ALL_ITEMS;

  return (
    <div className="ion-page" data-testid="add-remainder">
      <BackAppBar title={tr('selectItemsForReminder')} onBack={leave} />
      <IonContent style={{ '--background': '#F5F7FA' } as CSSProperties}>
        <div style={{ display: 'flex', gap: 8, padding: '12px 12px 0', flexWrap: 'wrap' }} role="tablist">
          {TAB_LABELS.map((label, i) => {
            const on = c.selectedTab === i;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={on}
                style={{
                  padding: '6px 16px',
                  borderRadius: 20,
                  border: '1px solid #D0D0D0',
                  background: on ? reminderBlue : '#fff',
                  color: on ? '#fff' : '#000',
                  fontSize: 15,
                }}
                onClick={() => {
                  // A page position from one tab may lie past the end of another: page 4 of all
                  // items has no counterpart if there is a single page of services.
                  c.setItemPickerPage(0);
                  void c.changeTab(i);
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
        <ReminderSearchField
          controller={c.itemSearchController}
          onChanged={(text) => {
            // Emptying the field reloads only after a submitted search. Typing "oil" and erasing
            // it sends nothing; typing, searching and then erasing sends one request with an empty
            // text and lowers the flag.
            if (isSearching && text === '') {
              setSearching(false);
              c.setItemPickerPage(0);
              void c.itemList({ tabName: type(), text: '' });
            }
          }}
          onSearch={() => {
            c.setItemPickerPage(0);
            // Marks that the rows are now filtered, so that emptying the field later brings the
            // full list back.
            setSearching(true);
            void c.itemList({ tabName: type(), text: c.itemSearchController.text });
          }}
        />
        <ItemArea c={c} type={type()} />
        <div style={{ height: 80 }} />
        {c.selectedItemIds.length > 0 && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonButton
              onClick={() => {
                // The details page shows this read-only text and does not count for itself, so it
                // is filled before navigating: three ticked ids give "3".
                c.selectedCountController.setText(String(c.selectedItemIds.length));
                void navigator.to(pageView('parties/ServiceRemainderDetails'));
              }}
            >
              {tr('continue')}
            </IonButton>
          </IonFab>
        )}
      </IonContent>
    </div>
  );
});

/**
 * Ticks are looked up by id in c.selectedItemIds, so a row ticked on one page is still ticked when
 * that page is drawn again.
 */
const ItemArea = observer(function ItemArea({ c, type }: { c: ServiceRemainderController; type: string }) {
  if (c.isItemLoading) return <AppLoader />;
  // An empty string means no error. The retry repeats the request with the current type and search
  // text.
  if (c.itemError !== '')
    return (
      <ErrorWithRefresh
        message={c.itemError}
        onRefresh={() => void c.itemList({ tabName: type, text: c.itemSearchController.text })}
      />
    );
  const rows = c.itemModule?.data ?? [];
  return (
    <>
      <PageNumberBar
        totalCount={c.itemModule?.totalCount}
        currentPage={c.itemPickerPage}
        onPageChanged={(page) => {
          // The page is stored first, then the load repeats type and text so that paging stays
          // within the same filter.
          c.setItemPickerPage(page);
          void c.itemList({ tabName: type, text: c.itemSearchController.text });
        }}
        arrows={false}
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '4px 24px' }}>
        <span style={{ color: reminderBlue, fontWeight: 600, marginRight: 12 }}>{tr('selectAll')}</span>
        <IonCheckbox
          aria-label={tr('selectAll')}
          checked={c.isAllSelected()}
          onIonChange={(e) => c.toggleSelectAll(e.detail.checked)}
        />
      </div>
      {rows.length === 0 ? (
        <NoDataImage />
      ) : (
        rows.map((row) => (
          <ReminderCard key={row.id} testId="picker-item-card">
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1, fontSize: 16 }}>{row.name}</span>
              <IonCheckbox
                aria-label={row.name}
                checked={c.selectedItemIds.includes(row.id)}
                onIonChange={() => c.toggleSelection(row.id)}
              />
            </div>
          </ReminderCard>
        ))
      )}
    </>
  );
});
