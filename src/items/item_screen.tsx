// The items tab: the catalogue ten items a page, with the search, the godown filter, the page
// numbers, the tag and bulk menus, the selection and the item cards.
import { IonButton, IonContent } from '@ionic/react';
import { add, chevronDown, filterOutline, menuOutline, settingsOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showError } from '../core/failure/custom_toast';
import { firmSettings } from '../core/firm_settings';
import { tagDetailUrl } from '../core/network/app_url';
import { navigator } from '../platform/navigator';
import { useShownAgain } from '../platform/navigator_view';
import { pageView } from '../platform/pages';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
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
import { FullHeightContainer } from '../widgets/shimmer';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { ItemCard, stopTap, TagChip } from './item_card';
import { ALL_GODOWNS, type ItemsController, itemsController } from './items_controller';
import { type Datum, numberText } from './items_model';

import './items.css';

/**
 * Both effects below start work on the controller, and being an observer the screen redraws when
 * the state it reads during render changes. Nothing is passed back from the requests directly:
 * search, paging and retry call the controller, and the result shows up through itemsLoading,
 * itemsError and the page's items.
 */
export const ItemScreen = observer(function ItemScreen() {
  // The function is passed uncalled, so React runs it for the first render and keeps its result.
  // Calling it here would run it again on each render.
  const [items] = useState(itemsController);
  const [general] = useState(() => firmSettings.general());
  // True from a submitted search until the field is cleared. It separates text that was searched
  // from text that was only typed.
  const [searchActive, setSearchActive] = useState(false);
  // A ref, because setting it must not cause a render. It keeps the first page from being
  // requested twice if the effect runs again, and tells the shown-again hook that a first load has
  // begun.
  const started = useRef(false);
  // Decides the layout. A tablet gets no header, has the settings and godown actions beside the
  // heading, the tag menu in the same row as the bulk menu, and the grid class for the cards.
  const tablet = isTabletWidth(screenSize.width);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void items.takeFirstPage();
  }, [items]);

  // A list that failed asks again when the user comes back to the tab.
  useShownAgain(() => {
    // All three conditions matter: before the first load there is nothing to repeat, a list that
    // loaded well is left alone, and a request already under way must not be doubled.
    if (started.current && items.itemsError !== '' && !items.itemsLoading) void items.itemsListApi();
  });

  // The godown menu is fetched when the tab opens with the switch on, and when it turns on.
  useEffect(
    () =>
      reaction(
        () => general.godownManagementAndStockTransfer,
        (on) => {
          // Turning the switch off needs no work here, since the filter is drawn only while the
          // switch is on. The immediate first run covers a switch that is already on, and the
          // effect returns the reaction's disposer, so it stops when the screen unmounts.
          if (on) void items.loadGodownOptions();
        },
        { fireImmediately: true },
      ),
    [general, items],
  );

  const search = () => {
    // Only exactly empty text is refused; a query of spaces passes this test.
    if (items.itemSearchController.text === '') {
      showError('Please enter your search query');
      return;
    }
    // Set only after the empty check, so a refused search does not make a later edit reload the
    // list.
    setSearchActive(true);
    // Goes back to page 0, because the page open before may not exist in a shorter result.
    void items.goToPage(0);
  };
  // Runs on edits but acts only when a submitted search is cleared. Typing "pen" and deleting it
  // without pressing Search sends nothing; after a search for "pen", emptying the field asks for
  // the unfiltered page 0.
  const onSearchChanged = (text: string) => {
    if (searchActive && text === '') {
      setSearchActive(false);
      void items.goToPage(0);
    }
  };

  // Built once and placed in one of two spots. On a phone it sits in the header and stays there
  // during loading and after an error; on a tablet it is part of the list body and goes away with
  // it.
  const actions = (
    <div className="items-top-actions">
      {general.godownManagementAndStockTransfer && <GodownFilter items={items} />}
      <IonButton
        fill="clear"
        aria-label="Settings"
        onClick={() => navigator.to(pageView('settings/SettingsMain'))}
      >
        <IonIcon slot="icon-only" icon={settingsOutline} />
      </IonButton>
    </div>
  );

  // Exactly one of three views: loader, error with retry, or the list. The search field is part of
  // the list view, so it unmounts during a load; its text survives because the text controller
  // belongs to the items controller.
  let body: React.ReactNode;
  // Loading is tested before the error, so a message left from an earlier attempt is not shown
  // while a new one runs.
  if (items.itemsLoading) body = <FullHeightContainer child={<AppLoader />} />;
  else if (items.itemsError !== '')
    body = <ErrorWithRefresh message={items.itemsError} onRefresh={() => void items.itemsListApi()} />;
  else
    body = (
      <div className="items-body">
        <div className="items-heading">
          <h2>{tr('itemList')}</h2>
          {tablet && actions}
        </div>
        <div className="items-search">
          <div style={{ flex: 1 }}>
            <CustomTextField
              controller={items.itemSearchController}
              hintTextName={tr('searchItem')}
              ariaLabel={tr('searchItem')}
              onChanged={onSearchChanged}
            />
          </div>
          <IonButton className="items-search-button" onClick={search}>
            Search
          </IonButton>
        </div>
        {items.totalCount !== null && (
          <PageNumberBar
            totalCount={items.totalCount}
            currentPage={items.itemsPage}
            onPageChanged={(page) => void items.goToPage(page)}
          />
        )}
        <div className="items-actions">
          <PopupMenu
            ariaLabel="Bulk Active / In Active"
            button={
              <>
                <span>Bulk Active / In Active</span>
                <IonIcon icon={chevronDown} />
              </>
            }
            entries={items.bulkActions}
            renderEntry={(e, close) => (
              <MenuEntryButton label={e.name} close={close} onSelect={() => items.bulkOnSelect(e.value)} />
            )}
          />
          {tablet && <TagActions items={items} />}
          <button
            type="button"
            className="items-tag-filter"
            aria-label="Tag filter"
            onClick={() => items.openTagFilter()}
          >
            <IonIcon icon={filterOutline} />
            {items.filterTagIds.length > 0 && (
              <IonBadge color="success">{items.filterTagIds.length}</IonBadge>
            )}
          </button>
        </div>
        {!tablet && (
          <div className="items-actions">
            <TagActions items={items} />
          </div>
        )}
        {items.itemsListData !== null && (
          <label className="items-select-all">
            <input
              type="checkbox"
              checked={items.isAllSelected}
              onChange={(e) => items.toggleSelectAll(e.target.checked)}
            />
            <span>Select All</span>
          </label>
        )}
        {items.pageItems.length === 0 ? (
          <NoDataImage />
        ) : (
          <div className={tablet ? 'items-grid' : 'items-list'} data-testid="items-list">
            {items.pageItems.map((d, i) => (
              <ItemRow key={d.id ?? `row-${i}`} item={d} items={items} />
            ))}
          </div>
        )}
        <div style={{ height: 80 }} />
      </div>
    );

  // The add button is a sibling of the body, so it can be used while the list is loading or has
  // failed. It opens the item page with an empty itemId.
  return (
    <>
      {!tablet && (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Menu" onClick={() => navigator.to(pageView('shell/SideBarMenuScreen'))}>
                <IonIcon slot="icon-only" icon={menuOutline} />
              </IonButton>
            </IonButtons>
            <IonTitle>{tr('items')}</IonTitle>
            <IonButtons slot="end">{actions}</IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="items-screen" data-testid="item-screen">
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <CustomFloatingButton
            label="addItem"
            icon={add}
            onPressed={() =>
              navigator.to(pageView('items/AddItemsScreen', { callerTag: '', title: '', itemId: '' }))
            }
          />
        </IonFab>
      </IonContent>
    </>
  );
});

/**
 * Takes the controller rather than the entries, so the menu follows changes itself. It is a
 * component of its own because the two layouts place it in different rows.
 */
const TagActions = observer(function TagActions({ items }: { items: ItemsController }) {
  return (
    <PopupMenu
      ariaLabel="Tag Actions"
      button={
        <>
          <span>Tag Actions</span>
          <IonIcon icon={chevronDown} />
        </>
      }
      entries={items.tagActions}
      renderEntry={(e, close) => (
        <MenuEntryButton label={e.name} close={close} onSelect={() => items.tagActionOnSelect(e.value)} />
      )}
    />
  );
});

/** The godown filter: hidden until its menu came back; the menu's value is the godown's id. */
const GodownFilter = observer(function GodownFilter({ items }: { items: ItemsController }) {
  // Read once into a local, so the check below also narrows the type for the entries.
  const options = items.godownOptions;
  // Only missing options hide the filter; an empty array is truthy and still draws the button.
  if (!options) return null;
  return (
    <PopupMenu
      ariaLabel="Godown filter"
      align="end"
      className="godown-filter"
      button={
        <>
          <span className="godown-name">{items.godownFilterName || ALL_GODOWNS}</span>
          <IonIcon icon={chevronDown} />
        </>
      }
      entries={options}
      renderEntry={(g, close) => (
        <MenuEntryButton
          label={typeof g.name === 'string' ? g.name : ''}
          close={close}
          onSelect={() => void items.chooseGodown(String(g.id))}
        />
      )}
    />
  );
});

/**
 * Replaces only null or undefined, as it is applied with the ?? operator. An empty id or name goes
 * to the details page unchanged.
 */
const NO_VALUE = '--:--';

/**
 * An observer of its own, so a row follows the selection and the deleting state without relying on
 * its parent to pass them down.
 */
const ItemRow = observer(function ItemRow({ item, items }: { item: Datum; items: ItemsController }) {
  const id = item.id ?? '';
  const name = item.name ?? '';
  // Worked out once, because the card and the details page must receive the same text.
  const stock = numberText(item.stock_total_quantity);
  // Unlike id and name, tagIds has no fallback here, so it must be an array on each item.
  const tags = item.tagIds.length;
  return (
    <ItemCard
      name={name}
      salePrice={numberText(item.sale_price)}
      purchasePrice={numberText(item.purchase_price)}
      stockQuantity={stock}
      // A card without an id or a name opens its details with "--:--" in its place.
      onTap={() =>
        navigator.to(
          pageView('items/ItemDetailsScreen', {
            itemId: item.id ?? NO_VALUE,
            itemName: item.name ?? NO_VALUE,
            stockQty: stock,
          }),
        )
      }
      onEdit={() => void items.getParticularItem(id)}
      onDelete={() =>
        showSignOutConfirmationDialog(
          () => items.deleteItem(id),
          () => items.deleting,
        )
      }
      leading={
        <input
          type="checkbox"
          aria-label={`Select ${name}`}
          checked={items.selectedItemIds.includes(id)}
          onClick={stopTap}
          onChange={() => items.toggleSelection(id)}
        />
      }
      tag={
        <TagChip
          count={tags}
          onTap={() =>
            openDropDownSheet({
              url: tagDetailUrl(id),
              heading: 'Tags',
              type: '',
              showSearch: false,
              // Choosing a tag in this sheet changes nothing on the item; the sheet is opened from
              // the card only to show them.
              onSelected: () => {},
            })
          }
        />
      }
    />
  );
});
