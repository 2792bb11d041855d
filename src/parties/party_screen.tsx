// The parties tab: the paged party list with its search, tag actions and filter, selection and
// party cards; from a card the transactions, the payment reminder, the editor and deletion.
import { IonButton, IonContent } from '@ionic/react';
import {
  add,
  chevronDown,
  createOutline,
  ellipsisVertical,
  menuOutline,
  pricetagOutline,
  receiptOutline,
  settingsOutline,
  timerOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { commonDateFormat, formatDate } from '../core/format/dates';
import { decimalString } from '../core/format/numbers';
import { tagDetailUrl } from '../core/network/app_url';
import { itemsController } from '../items/items_controller';
import { openTagSheet } from '../items/items_sheets';
import { TAG_BLUE } from '../items/tag_colour';
import { navigator } from '../platform/navigator';
import { useShownAgain, ViewHost } from '../platform/navigator_view';
import { pageView } from '../platform/pages';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
import { bottomSheet } from '../widgets/bottom_sheet';
import { CustomFloatingButton } from '../widgets/buttons';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { CustomTextField } from '../widgets/custom_text_field';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonBadge } from '../widgets/ionic/ion_badge';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonFab } from '../widgets/ionic/ion_fab';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { PageNumberBar } from '../widgets/page_number_bar';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { AppLoader, ErrorWithRefresh } from '../widgets/status_views';
import { SvgIcon } from '../widgets/svg_icon';
import { type PartyController, partyController } from './party_controller';
import type { Datum } from './party_model';
import './parties.css';
import { firmSettings } from '../core/firm_settings';

/**
 * The sheet gets the id and name only, not the party record; the name goes along so that it need
 * not be looked up again.
 */
function openPartyTransactions(partyId: string, partyName: string): void {
  bottomSheet(pageView('parties/PartyTransactionSheet', { partyId, partyName }), 0.9);
}

/**
 * The card passes `isEdit` as true when the party already has at least one reminder, so one sheet
 * serves both a first reminder and a change to an existing one.
 */
function openPartyReminder(party: Datum, isEdit: boolean): void {
  bottomSheet(pageView('parties/PartyReminderSheet', { party, isEdit }), 0.7);
}

/**
 * The card draws the balance in this colour whatever its sign or amount.
 */
const GREEN = '#13B440';

/** A record date in the firm's pattern; none for an absent date. */
function dateText(d: Date | null): string {
  return d ? formatDate(d, commonDateFormat()) : '';
}

/**
 * The frame around `PartyTab`. On a phone it adds the header, whose buttons open the side menu and
 * the end drawer; at tablet width both are left out, and just the list and the add button remain.
 */
export const PartyScreen = observer(function PartyScreen() {
  // The tablet shell gives the page the room beside its menu: the layout follows the window.
  const wide = isTabletWidth(screenSize.width);
  // The flag survives a change of width: the drawer is hidden while the layout is wide and shows
  // again once it is narrow, unless it was closed before.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const addParty = () => {
    // A tablet edits in a dialog over the list, a phone on a page of its own, and `inDialog` tells
    // the editor which one it is in. A null `partyMap` means a new party; the card's edit action
    // passes the stored record instead.
    if (wide)
      void navigator.dialog(
        pageView('parties/AddNewPartyScreen', { partyMap: null, title: '', callerTag: '', inDialog: true }),
        { dismissible: true, width: 800 },
      );
    else
      void navigator.to(pageView('parties/AddNewPartyScreen', { partyMap: null, title: '', callerTag: '' }));
  };
  return (
    <div className="party-screen" data-testid="party-screen">
      {!wide && (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Menu" onClick={() => navigator.to(pageView('shell/SideBarMenuScreen'))}>
                <IonIcon slot="icon-only" icon={menuOutline} />
              </IonButton>
            </IonButtons>
            <IonTitle>{tr('party')}</IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Settings" onClick={() => setDrawerOpen(true)}>
                <IonIcon slot="icon-only" icon={settingsOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="party-content">
        <PartyTab wide={wide} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <CustomFloatingButton label="addParty" icon={add} onPressed={addParty} />
        </IonFab>
      </IonContent>
      {!wide && drawerOpen && <EndDrawer onClose={() => setDrawerOpen(false)} />}
    </div>
  );
});

/** The phone's end drawer: the firm's own party fields; a tap beside it closes it. */
function EndDrawer({ onClose }: { onClose: () => void }) {
  // Built once per opening, so that a render of the screen hands `ViewHost` the same view object
  // and not a new one each time. The view keeps the first `onClose` it was given, which is enough
  // because that callback just sets the flag to false.
  const [view] = useState(() => pageView('parties/AdditionalPartyMainScreen', { onClose }));
  return (
    <div className="party-drawer-scrim" data-testid="party-drawer">
      <button type="button" className="party-drawer-outside" aria-label="Close drawer" onClick={onClose} />
      <div className="party-drawer">
        <ViewHost view={view} />
      </div>
    </div>
  );
}

/**
 * Shows one page of parties at a time. Paging, searching and retrying all go through `reload`; the
 * first load alone takes `takeFirstPage`.
 */
export const PartyTab = observer(function PartyTab({ wide }: { wide: boolean }) {
  // The function itself is handed to `useState`, which calls it on the first render only. Both
  // controllers thus stay the same objects while the tab is mounted, and the effect that depends
  // on them does not run again for a new render.
  const [party] = useState(partyController);
  const [items] = useState(itemsController);
  // True once Search was pressed for the current text; it decides whether emptying the field has
  // to fetch the list again.
  const [searchApplied, setSearchApplied] = useState(false);
  // A ref and not state: setting it causes no render, and the effect and the shown-again callback
  // both read its current value.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    // After the first frame: page 0, no tag filter, a blue new tag; the typed search stays.
    // The start is marked done inside the frame: an effect run again at once (a remount, or
    // React's double run in development) cancels the first frame and must schedule its own.
    const frame = requestAnimationFrame(() => {
      started.current = true;
      items.tags.setTagColor(TAG_BLUE);
      // Cleared before the first page is asked for. `reload` and the filter badge both read these
      // ids, so a filter left from an earlier visit would otherwise still narrow later pages.
      items.setFilterTagIds([]);
      void party.takeFirstPage();
    });
    // If the tab goes away before the frame runs, no load starts and `started` stays false.
    return () => cancelAnimationFrame(frame);
  }, [party, items]);

  // The page must be set before the request, because `partyGetAPI` takes no page argument and asks
  // for `partyPage`. Pages count from 0: a call with 2 stores 2 and then loads the third page.
  const reload = (page: number) => {
    party.setPartyPage(page);
    // The ids are copied into a new array, so a later change of the filter cannot alter the
    // options of this call.
    void party.partyGetAPI({ tag: [...items.filterTagIds] });
  };
  // Asks for the page that failed, not for the first one.
  const retry = () => reload(party.partyPage);
  // A tab that could show no page asks again when the user comes back to it.
  useShownAgain(() => {
    // Before the first frame the effect still has its own load to make, an empty error means there
    // is a list to show, and a running load will bring its own result; in these cases nothing is
    // asked.
    if (started.current && party.listError !== '' && !party.isListLoading) retry();
  });
  // Typing alone sends no request, it just stores the text. The exception is emptying the field
  // after a search: type "ra", press Search, delete it, and page 0 loads without the search.
  // Delete it without having pressed Search and nothing is sent, as the list was never narrowed.
  const onChanged = (text: string) => {
    party.setSearchText(text);
    if (text === '' && searchApplied) {
      setSearchApplied(false);
      reload(0);
    }
  };
  // Starts at page 0 because the matches may fill fewer pages than the one now shown.
  const search = () => {
    setSearchApplied(true);
    reload(0);
  };

  // The early returns have to stay below every hook of this component, since React needs the same
  // hooks in the same order on each render. The loader replaces the search field too; the typed
  // text lives in the controller and is there again afterwards.
  if (party.isListLoading) return <AppLoader />;
  // Tested after the loading flag, so a retry shows the loader even while the old error text is
  // still set.
  if (party.listError !== '') return <ErrorWithRefresh message={party.listError} onRefresh={retry} />;

  // Built once and placed by width: beside the tag row on a tablet, alone at the top on a phone,
  // where the tag row comes below the page numbers.
  const searchField = (
    <div className="party-search">
      <div style={{ flex: 1 }}>
        <CustomTextField
          controller={party.searchController}
          hintTextName={tr('Search Party')}
          ariaLabel="Search Party"
          onChanged={onChanged}
          suffixIcon={
            party.searchText !== '' ? (
              <IonButton size="small" className="party-search-button" onClick={search}>
                Search
              </IonButton>
            ) : undefined
          }
        />
      </div>
    </div>
  );
  const tagRow = <PartyTagActions party={party} filterCount={items.filterTagIds.length} />;
  // `every` is true for an empty array, so without the length test the box would be ticked over an
  // empty list. Just the rows of this page count: with three rows and two ticked it is false. A
  // row without an id can never count as ticked, so a page holding one never shows the box ticked.
  const allSelected =
    party.partyList.length > 0 && party.partyList.every((p) => p.id !== null && party.isPartySelected(p.id));

  // The page bar is left out when the total is 0. A row without an id takes its position as its
  // key, since React needs distinct keys among siblings.
  return (
    <div className="party-body">
      {wide ? (
        <div className="party-search-row">
          {searchField}
          {tagRow}
        </div>
      ) : (
        searchField
      )}
      {party.partyTotalCount !== 0 && (
        <div className="party-paginator">
          <PageNumberBar
            totalCount={party.partyTotalCount}
            currentPage={party.partyPage}
            onPageChanged={reload}
            arrows={false}
          />
        </div>
      )}
      {!wide && tagRow}
      <label className="party-select-all">
        <span>Select All</span>
        <input
          type="checkbox"
          checked={allSelected}
          onChange={(e) => party.toggleSelectAll(e.target.checked)}
        />
      </label>
      <div className={wide ? 'party-grid' : 'party-list'} data-testid="party-list">
        {party.partyList.map((p, i) => (
          <PartyCard key={p.id ?? `row-${i}`} record={p} party={party} />
        ))}
      </div>
      <div style={{ height: 80 }} />
    </div>
  );
});

/**
 * The menu hands the chosen value to the controller, which decides what to open; the button beside
 * it opens the tag filter sheet for parties.
 */
const PartyTagActions = observer(function PartyTagActions({
  party,
  filterCount,
}: {
  party: PartyController;
  /**
   * Number of tags in the filter; at 0 the badge is not drawn.
   */
  filterCount: number;
}) {
  return (
    <div className="party-tag-actions">
      <PopupMenu
        ariaLabel="Tag Actions"
        className="party-tag-button"
        button={
          <>
            <span>Tag Actions</span>
            <IonIcon icon={chevronDown} />
          </>
        }
        entries={[...party.tagActions]}
        renderEntry={(e, close) => (
          <MenuEntryButton label={e.name} close={close} onSelect={() => party.tagActionOnSelect(e.value)} />
        )}
      />
      <button
        type="button"
        className="party-tag-filter"
        aria-label="Tag filter"
        onClick={() => openTagSheet({ sheet: 'filter', apitype: 'party' })}
      >
        <IonIcon icon={pricetagOutline} />
        {filterCount > 0 && <IonBadge color="success">{filterCount}</IonBadge>}
      </button>
    </div>
  );
});

/**
 * Gets the controller and not a ready "ticked" flag, so the card reads its own selection while
 * rendering.
 */
const PartyCard = observer(function PartyCard({ record, party }: { record: Datum; party: PartyController }) {
  const id = record.id ?? '';
  const name = record.name ?? '';
  const places = firmSettings.general().decimalPoint;
  const reminders = record.paymentReminder;
  // With no tags the chip is black and disabled, otherwise green and open to a tap.
  const tags = record.tagIds.length;
  // Null alone gives the fixed text "0.0", whatever the firm's decimal places; a stored balance of
  // 0 is formatted like any other number.
  const balance =
    record.opening_balance === null ? '0.0' : decimalString(String(record.opening_balance), places);
  const edit = async () => {
    // The stored record whole, so a key the party model does not read goes back with the edit.
    const map = record.stored;
    // Awaited, so the editor opens only after the form has finished with the record; if this call
    // fails, the page is not opened. Form and editor get the same map object.
    await party.form.getEditSaleInvoice(map);
    void navigator.to(
      pageView('parties/AddNewPartyScreen', { partyMap: map, title: 'Edit Party', callerTag: '' }),
    );
  };
  // Of several reminders the card shows the date of the first in the list.
  return (
    <div className="party-card" data-testid="party-card">
      <div className="party-card-start">
        <div className="party-card-line">
          <input
            type="checkbox"
            aria-label={`Select ${name}`}
            checked={party.isPartySelected(id)}
            onChange={() => party.toggleSelection(id)}
          />
          <span className="party-name">{name}</span>
        </div>
        <div className="party-card-line">
          <button
            type="button"
            className="party-tag-chip"
            aria-label="Tags"
            disabled={tags === 0}
            style={{ color: tags > 0 ? 'green' : 'black' }}
            onClick={() =>
              openDropDownSheet({
                url: tagDetailUrl(id),
                heading: 'Tags',
                type: '',
                showSearch: false,
                // The sheet is for looking at the tags only; choosing one does nothing.
                onSelected: () => {},
              })
            }
          >
            <SvgIcon icon={pricetagOutline} />
            <span>{tags}</span>
          </button>
          <span className="party-date">{dateText(record.created_at)}</span>
        </div>
      </div>
      <div className="party-card-end">
        <button
          type="button"
          className="party-reminder"
          aria-label="Payment reminder"
          onClick={() => openPartyReminder(record, reminders.length > 0)}
        >
          <SvgIcon icon={timerOutline} />
          {reminders.length > 0 && <span>Reminder scheduled on {dateText(reminders[0].scheduled_date)}</span>}
        </button>
        <div className="party-card-line party-balance-line">
          <span className="party-balance" style={{ color: GREEN }}>
            {balance}
          </span>
          <PopupMenu
            ariaLabel="Party actions"
            align="end"
            button={<SvgIcon icon={ellipsisVertical} />}
            entries={[
              { label: 'transaction', icon: receiptOutline, act: () => openPartyTransactions(id, name) },
              { label: 'edit', icon: createOutline, act: () => void edit() },
              {
                label: 'delete',
                icon: trashOutline,
                // The dialog gets two functions: one starts the deletion, the other reads the busy
                // state. Passing `party.isDeleting` itself would fix the value at the moment the
                // dialog opens.
                act: () =>
                  showSignOutConfirmationDialog(
                    () => party.deleteUser(id),
                    () => party.isDeleting,
                  ),
              },
            ]}
            renderEntry={(e, close) => <MenuEntryButton label={tr(e.label)} close={close} onSelect={e.act} />}
          />
        </div>
      </div>
    </div>
  );
});
