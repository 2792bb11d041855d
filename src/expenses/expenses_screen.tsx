// The expenses area's entry page: a switch between the categories tab and the items tab, each a
// searched, paged list of one page with its total.
import { IonButton, IonContent } from '@ionic/react';
import { add, arrowBack, ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { amountText } from '../core/format/numbers';
import { fromUnits, toUnits } from '../core/ledger';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
import { CustomFloatingButton } from '../widgets/buttons';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonFab } from '../widgets/ionic/ion_fab';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonLabel } from '../widgets/ionic/ion_label';
import { IonSegment } from '../widgets/ionic/ion_segment';
import { IonSegmentButton } from '../widgets/ionic/ion_segment_button';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { PageNumberBar } from '../widgets/page_number_bar';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { openEditCategoryDialog } from './expense_category_dialog';
import { openEditItemDialog } from './expense_item_dialog';
import { deleteExpenseEntry } from './expense_list_actions';
import { type ExpensesController, expensesController } from './expenses_controller';
import './expenses.css';
import { firmSettings } from '../core/firm_settings';

/** The page total: the rows' amounts settled to the firm's places, then added. */
export function expensePageTotal(amounts: readonly number[], places: number): number {
  // Settling comes before adding so that the total matches the figures the rows show. With two
  // places, two rows of 2.525 each count as 2.53 and give 5.06, where a plain sum would give 5.05.
  // Summing units also avoids binary fraction drift such as 0.1 + 0.2. A NaN amount adds nothing,
  // and an empty page keeps the starting 0.
  const units = amounts.reduce((s, a) => s + toUnits(a, places), 0);
  return fromUnits(units, places);
}

/**
 * Gives the rows and the total one shared formatter. The currency and the places are read from the
 * general settings on each call of the returned function, not when the hook runs. Settling here
 * has to stay in step with expensePageTotal, or the total could differ from the rows above which
 * it stands.
 */
function useAmount() {
  const general = firmSettings.general();
  return (amount: unknown) =>
    amountText(amount, {
      currency: general.businessCurrencyName,
      places: general.decimalPoint,
      settle: true,
    });
}

export const ExpensesScreen = observer(function ExpensesScreen() {
  // The initializer runs on mount, not on later renders. The controller is the shared registered
  // instance and can still hold the tab chosen on an earlier visit, so tab 1 is set before the
  // first render and the category list is the one that opens.
  const [controller] = useState(() => {
    const c = expensesController();
    c.lists.setSelectedTab(1);
    return c;
  });
  // Only below tablet width does the screen draw its own toolbar with the back button.
  const wide = isTabletWidth(screenSize.width);
  const header = (
    <IonSegment
      value={String(controller.lists.selectedTab)}
      onIonChange={(e) => {
        // Segment values are strings while the controller keeps a number. "2" becomes 2; anything
        // else, including a missing value that turns into NaN, falls back to 1.
        controller.lists.setSelectedTab(Number(e.detail.value) === 2 ? 2 : 1);
      }}
      data-testid="expenses-switch"
    >
      <IonSegmentButton value="1">
        <IonLabel>{tr('category')}</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="2">
        <IonLabel>{tr('items')}</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );
  return (
    <>
      {!wide && (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton
                aria-label="Back"
                onClick={() => void navigator.toAboveFirst(pageView('shell/SideBarMenuScreen'))}
              >
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>{tr('expenses')}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="expenses-screen" data-testid="expenses-screen">
        <CurvedScaffoldWithHeader
          closable={false}
          bodyTopInset={30}
          header={<div className="expenses-switch">{header}</div>}
          body={
            controller.lists.selectedTab === 1 ? (
              <ExpenseListTab controller={controller} list="category" />
            ) : (
              <ExpenseListTab controller={controller} list="item" />
            )
          }
        />
      </IonContent>
    </>
  );
});

/** The bill editor for a new bill (it resets the bill when it opens). */
function openNewBill(): void {
  void navigator.to(pageView('expenses/AddExpenses'));
}

/**
 * The common shape both lists are mapped to, so totals and rows need no knowledge of which list
 * they come from. It leaves out the rest of the record, which is why editing looks the entry up
 * again by id.
 */
interface Row {
  id: string;
  name: string;
  amount: number;
}

/** One tab: the page's total, the search field, the page bar, the rows and the Add button. */
const ExpenseListTab = observer(function ExpenseListTab({
  controller,
  list,
}: {
  controller: ExpensesController;
  list: 'category' | 'item';
}) {
  // True from a press of Search until the field is emptied. It lets onChanged tell clearing a
  // finished search from clearing text that was never sent.
  const [isSearched, setSearched] = useState(false);
  const amount = useAmount();
  const places = firmSettings.general().decimalPoint;
  // The category list is requested by leaving this undefined. As an effect dependency it also
  // starts a fresh load if the same component instance is handed the other list.
  const expenName = list === 'item' ? 'item' : undefined;
  // Loads once when the tab opens; the page stays as it was, the search field starts empty.
  useEffect(() => {
    void controller.lists.getExpenses({ expenName });
    // Both tabs share this one text controller, so without the clear, words typed in one tab would
    // appear in the other.
    controller.lists.searchController.clear();
  }, [controller, expenName]);

  const setPage = (page: number) => {
    controller.lists.setListPage(list, page);
  };
  const search = () => {
    setSearched(true);
    // Goes back to the first page before the request, because a search can match fewer rows than
    // the page that was open would need.
    setPage(0);
    void controller.lists.onSearchChanged(controller.lists.searchController.text, { expenName });
  };
  // Typing alone sends nothing. Type "tea", press Search, then empty the field: the full list
  // reloads from its first page. Type "tea" and empty it without searching: nothing happens.
  const onChanged = (text: string) => {
    if (isSearched && text === '') {
      setSearched(false);
      setPage(0);
      void controller.lists.getExpenses({ expenName, text: '' });
    }
  };

  const loading =
    list === 'item' ? controller.lists.isItemListLoading : controller.lists.isCategoryListLoading;
  const error = list === 'item' ? controller.lists.itemListError : controller.lists.categoryListError;
  // A page that has not arrived counts as no rows, which gives a zero total and the no-data image
  // instead of a failure.
  const rows: Row[] =
    list === 'item'
      ? (controller.lists.itemPage?.data ?? []).map((d) => ({
          id: d.id,
          name: d.name,
          amount: d.itemTotalAmount,
        }))
      : (controller.lists.categoryPage?.data ?? []).map((d) => ({
          id: d.id,
          name: d.name,
          amount: d.categoryTotalAmount,
        }));
  const totalCount =
    list === 'item' ? controller.lists.itemPage?.totalCount : controller.lists.categoryPage?.totalCount;
  const current = list === 'item' ? controller.lists.itemPageIndex : controller.lists.categoryPageIndex;
  const total = expensePageTotal(
    rows.map((r) => r.amount),
    places,
  );
  const hint = list === 'item' ? 'Search Item' : 'Search Category';

  // Loading wins over an error, and an error over the list. The search field is not rendered in
  // the first two cases, so its text has to live in the controller to survive a reload.
  let body: React.ReactNode;
  if (loading) body = <AppLoader />;
  else if (error !== '')
    body = (
      <ErrorWithRefresh message={error} onRefresh={() => void controller.lists.getExpenses({ expenName })} />
    );
  else
    body = (
      <>
        <div className="expenses-total" data-testid="expenses-total">
          <span>{tr('totalAmount')}</span>
          <strong>{amount(total)}</strong>
        </div>
        <div className="expenses-search">
          <div style={{ flex: 1 }}>
            <CustomTextField
              controller={controller.lists.searchController}
              hintTextName={hint}
              ariaLabel={hint}
              onChanged={onChanged}
            />
          </div>
          {controller.lists.searchController.text !== '' && <IonButton onClick={search}>Search</IonButton>}
        </div>
        {totalCount ? (
          <PageNumberBar
            totalCount={totalCount}
            currentPage={current}
            onPageChanged={(page) => {
              // The request below is given no page number, so the chosen index must be stored
              // first. Passing the text along keeps paging within the search.
              setPage(page);
              void controller.lists.getExpenses({ expenName, text: controller.lists.searchController.text });
            }}
          />
        ) : null}
        {rows.length === 0 ? (
          <NoDataImage />
        ) : (
          <div className="expenses-rows" data-testid={`expense-${list}-rows`}>
            {rows.map((r, i) => (
              <ExpenseRow
                key={r.id || `row-${i}`}
                row={r}
                list={list}
                controller={controller}
                amount={amount}
              />
            ))}
          </div>
        )}
        <div style={{ height: 80 }} />
      </>
    );
  // The Add button sits outside the body, so a new bill can be started while the list loads or
  // after it failed.
  return (
    <div className="expenses-tab" data-testid={`expenses-${list}-tab`}>
      {body}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <CustomFloatingButton label="add" icon={add} onPressed={openNewBill} />
      </IonFab>
    </div>
  );
});

function ExpenseRow({
  row,
  list,
  controller,
  amount,
}: {
  row: Row;
  list: 'category' | 'item';
  controller: ExpensesController;
  amount: (v: unknown) => string;
}) {
  // These values are what onSelect branches on, so the two must change together.
  const entries = [
    { value: 1, label: tr('edit') },
    { value: 2, label: tr('delete') },
    { value: 3, label: tr(list === 'item' ? 'transaction' : 'transactions') },
  ];
  const onSelect = (value: number) => {
    if (value === 3) {
      // The transactions part is shared by all rows, so its page index may come from another
      // entry; it is reset before the transaction page opens.
      controller.transactions.setTransactionPage(list, 0);
      void navigator.to(
        list === 'item'
          ? pageView('expenses/ExpencesItemTransaction', { id: row.id })
          : pageView('expenses/ExpenseCategoryTransaction', { id: row.id }),
      );
      return;
    }
    if (value === 1) {
      if (list === 'item') {
        // The dialog takes the full record, not the three-field row. It is looked up when the menu
        // entry is chosen; if the page no longer holds that id, no dialog opens.
        const item = controller.lists.itemPage?.data?.find((d) => d.id === row.id);
        if (item) openEditItemDialog(controller, item);
        return;
      }
      const data = controller.lists.categoryPage?.data?.find((d) => d.id === row.id);
      if (data) openEditCategoryDialog(controller, data);
      return;
    }
    // Delete is whatever remains after 3 and 1 have returned. A new menu entry needs its own
    // branch above this line, or choosing it would ask to delete the row. The deletion is handed
    // to the dialog as a callback and does not run here.
    showSignOutConfirmationDialog(() => deleteExpenseEntry(controller, list, row.id), false);
  };
  return (
    <div className="expenses-row">
      <span className="expenses-row-name">{row.name}</span>
      <span className="expenses-row-amount">{amount(row.amount)}</span>
      <PopupMenu
        ariaLabel={`Menu ${row.name}`}
        align="end"
        button={<IonIcon icon={ellipsisVertical} />}
        entries={entries}
        renderEntry={(e, close) => (
          <MenuEntryButton label={e.label} close={close} onSelect={() => onSelect(e.value)} />
        )}
      />
    </div>
  );
}
