// The two sheets an expense bill is booked with: the category picker of the bill editor and the
// expense item picker of the line editor, each with its add button.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { getExpenseCategory } from '../core/common_api/common_api';
import { failureMessage } from '../core/failure/endings';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { AppUrl } from '../core/network/app_url';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { tr } from '../translations/translate';
import { BottomSheetHeading, bottomSheet, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { PickerListState } from '../widgets/picker_list_state';
import { AppLoader, NoDataImage } from '../widgets/status_views';
import { openAddCategoryDialog } from './expense_category_dialog';
import { openAddItemDialog } from './expense_item_dialog';
import { ExpensesController } from './expenses_controller';

/**
 * Given to useState as an initialiser, so a sheet keeps the controller of its first render for as
 * long as it is mounted.
 */
const expenses = () => registry.put(ExpensesController, () => new ExpensesController());

/** A picker sheet: its heading, its add button, then the list below. */
function PickerFrame({
  testId,
  title,
  addLabel,
  onAdd,
  children,
}: {
  testId: string;
  title: string;
  addLabel: string;
  onAdd: () => void;
  children: ReactNode;
}) {
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.5}
      padding={16}
      child={
        <div className="picker expense-picker" data-testid={testId}>
          <BottomSheetHeading title={title} />
          <IonButton fill="clear" className="expense-picker-add" onClick={onAdd}>
            {addLabel}
          </IonButton>
          {children}
        </div>
      }
    />
  );
}

/**
 * The state tag decides which other member exists: message can be read only after 'failed', and
 * rows only after 'ready'.
 */
type CategoryList =
  { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready'; rows: JsonMap[] };

/** The category picker: every category of the plain look-up, fetched once per opening. */
export const ExpenseCatItemSheet = observer(function ExpenseCatItemSheet() {
  const [c] = useState(expenses);
  const [list, setList] = useState<CategoryList>({ state: 'loading' });
  useEffect(() => {
    // Cleared when the sheet unmounts, so a reply that arrives after closing no longer sets state.
    let live = true;
    getExpenseCategory().then(
      (reply) => {
        // More lenient than listReply: a reply without a data list shows as an empty picker, and
        // entries that are no objects are dropped. A list of one object and the text 'x' gives one
        // row.
        const data = isJsonObject(reply) && Array.isArray(reply.data) ? reply.data.filter(isJsonObject) : [];
        if (live) setList({ state: 'ready', rows: data });
      },
      (e: unknown) => {
        if (live) setList({ state: 'failed', message: failureMessage(e) });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  // Only the id and the name go to the bill; the rest of the row is left behind when the sheet
  // closes.
  const choose = (row: JsonMap) => {
    c.bill.chooseCategory(textOf(row.id), textOf(row.name));
    navigator.back();
  };
  // The picker closes before the dialog opens, so the two do not stack. The dialog is handed the
  // function that opens this sheet, and a sheet opened through it fetches the categories again.
  const add = () => {
    navigator.back();
    openAddCategoryDialog(c, openExpenseCategorySheet);
  };
  let body: React.ReactNode;
  if (list.state === 'loading') body = <AppLoader />;
  else if (list.state === 'failed') body = <p className="expense-picker-error">{`Error: ${list.message}`}</p>;
  else
    body = list.rows.map((row, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows in the order received
      <button key={i} type="button" className="picker-row" onClick={() => choose(row)}>
        <span className="picker-row-name">{textOf(row.name)}</span>
      </button>
    ));
  return (
    <PickerFrame
      testId="expense-category-sheet"
      title="Expense Category"
      addLabel="Add Expense Category"
      onAdd={add}
    >
      <div className="expense-picker-list">{body}</div>
    </PickerFrame>
  );
});

/**
 * The expense item picker: from the first page, each next page appended when the list is
 * scrolled to its end, until a page comes back empty. The items tab keeps its own page.
 */
export const ExpenseItemSheet = observer(function ExpenseItemSheet() {
  const [c] = useState(expenses);
  // Held in state so that the pages loaded so far survive a render; each newly mounted sheet gets
  // a list of its own.
  const [list] = useState(() => new PickerListState());
  // The reset has to come before the fetch, which would otherwise carry on from what the list
  // held. The controller and the list stay the same objects while the sheet is mounted, so renders
  // do not start this again.
  useEffect(() => {
    list.resetPicker();
    void list.filterItems(AppUrl.expenseItems, '');
    c.forms.emptyItemForm();
  }, [c, list]);
  const rows = list.pickerItems;
  // The end of the list can be reached again while a page is still on its way. Without the loading
  // test a second request could overlap the first, and without the complete test requests would go
  // on after the last page.
  const more = () => {
    if (!list.isPickerLoading && !list.isPickerComplete) void list.filterItems(AppUrl.expenseItems, '');
  };
  // The index and the rows come from the same render, so i names the tapped row. The sheet closes
  // at once, while the calculation waits for addItemOnTap and so works on the line as that left
  // it; if addItemOnTap fails, the calculation does not run.
  const choose = async (i: number) => {
    navigator.back();
    await c.line.addItemOnTap(i, rows);
    c.line.addSaleCalculation();
  };
  const add = () => {
    navigator.back();
    openAddItemDialog(c, openExpenseItemSheet);
  };
  // Loaded rows take precedence over the loading state: the large loader shows only while there
  // are none, and later pages show the small spinner in the footer, so the list and its scroll
  // position stay. Virtuoso does not measure rows when fixedItemHeight is set, so the styled row
  // height must remain 48 pixels.
  return (
    <PickerFrame testId="expense-item-sheet" title={tr('items')} addLabel={tr('addItem')} onAdd={add}>
      <div className="picker-list">
        {rows.length > 0 ? (
          <Virtuoso
            className="picker-scroller"
            style={{ height: '100%', overflowY: 'scroll' }}
            totalCount={rows.length}
            fixedItemHeight={48}
            endReached={more}
            itemContent={(i) => (
              <button type="button" className="picker-row" onClick={() => void choose(i)}>
                <span className="picker-row-name">{textOf(rows[i]?.name)}</span>
              </button>
            )}
          />
        ) : list.isPickerLoading ? (
          <AppLoader />
        ) : (
          <NoDataImage />
        )}
      </div>
      {list.isPickerLoading && rows.length > 0 && (
        <div className="picker-footer">
          <IonSpinner name="circular" style={{ width: 20, height: 20 }} aria-label="Loading more" />
        </div>
      )}
    </PickerFrame>
  );
});

/**
 * A function declaration is hoisted, which lets the sheet above refer to it in its add handler.
 * The 0.5 matches the heightFactor in PickerFrame; change both together.
 */
export function openExpenseCategorySheet(): void {
  bottomSheet({ name: 'ExpenseCatItemSheet', render: () => <ExpenseCatItemSheet /> }, 0.5);
}

/**
 * Also serves as the way back from the add-item dialog, which receives it from the sheet's add
 * button.
 */
export function openExpenseItemSheet(): void {
  bottomSheet({ name: 'ExpenseItemSheet', render: () => <ExpenseItemSheet /> }, 0.5);
}
