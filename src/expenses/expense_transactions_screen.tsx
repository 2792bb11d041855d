// The bills of one category, or the lines of one expense item, in a bordered table that scrolls
// sideways, paged by ten.
import { IonContent } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { firmSettings } from '../core/firm_settings';
import { commonDateFormat, transactionDateFormat } from '../core/format/dates';
import { decimalString } from '../core/format/numbers';
import { isJsonObject, textOf } from '../core/json';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { PageNumberBar } from '../widgets/page_number_bar';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { ReusableFirmDropdown } from '../widgets/reusable_firm_dropdown';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { textRef } from '../widgets/text_ref';
import type { TransactionKind } from './expense_transaction_list';
import {
  billIdOf,
  deleteExpenseBill,
  downloadExpenseRow,
  editExpenseRow,
  previewExpenseRow,
} from './expense_transactions';
import { type ExpensesController, expensesController } from './expenses_controller';

type Cell = string | number;
/**
 * A value that is not text, or is empty, gives a blank cell, so the date formatter is reached only
 * with a non-empty string.
 */
const date = (v: unknown) =>
  typeof v === 'string' && v !== '' ? transactionDateFormat(v, commonDateFormat()) : '';
/**
 * The name comes from the joined party record. A bill that has none, or a value that is not an
 * object, gives an empty string instead of throwing.
 */
const party = (bill: unknown) =>
  isJsonObject(bill) && isJsonObject(bill.partyData) ? textOf(bill.partyData.name) : '';

/**
 * Builds the seven data cells of one row. They are placed by position, so their order has to match
 * HEADS for the same kind; the row number and the actions menu are added by the table itself.
 */
function cells(kind: TransactionKind, row: Record<string, unknown>, places: number): Cell[] {
  // A missing amount shows as a plain "0", without decimals, while a stored 0 goes through the
  // formatter with the firm's places.
  const amount = (v: unknown) => (v === undefined || v === null ? '0' : decimalString(String(v), places));
  if (kind === 'category')
    return [
      date(row.invoice_date),
      party(row),
      textOf(row.payment_type),
      amount(row.total_items_amount),
      amount(row.total_paid_amount),
      amount(row.balance_due),
      textOf(row.description),
    ];
  // In the item list the row is one line of a bill and the bill hangs under expenseData. Quantity,
  // price and line total come from the row, the date, number, party and description from the bill.
  // Without a bill those four are blank and the line's own figures still show.
  const bill = isJsonObject(row.expenseData) ? row.expenseData : {};
  return [
    date(bill.invoice_date),
    textOf(bill.invoice_number),
    party(bill),
    textOf(row.quantity),
    textOf(row.purchase_price),
    amount(row.item_total_amount),
    textOf(bill.description),
  ];
}

/**
 * Seven headings for each kind, in the order of cells(). The text is also the React key of its
 * column, so two headings of one kind must not read the same.
 */
const HEADS: Record<TransactionKind, string[]> = {
  category: [
    tr('date'),
    tr('partyName'),
    tr('paymentType'),
    tr('totalAmount'),
    tr('paid'),
    tr('unpaid'),
    'Description',
  ],
  item: [
    tr('date'),
    'Invoice No',
    tr('partyName'),
    'Quantity',
    tr('Purchase Amount'),
    tr('totalAmount'),
    tr('Descrition'),
  ],
};

const TransactionList = observer(function TransactionList({
  kind,
  id,
}: {
  kind: TransactionKind;
  id: string;
}) {
  const c: ExpensesController = expensesController();
  const list = c.transactions;
  const places = firmSettings.general().decimalPoint;
  // Fetches on opening and when another category or item is shown. The firm filter and the page
  // are not dependencies, which is why their handlers below call getTransactions themselves.
  useEffect(() => {
    void list.getTransactions(kind, id);
  }, [list, kind, id]);
  // Each kind has its own rows, count and page in the store. Entries that are not objects are
  // dropped here, because cells() reads fields from each row; the numbers in the first column
  // count what is left, from 1 on each page.
  const rows = (kind === 'category' ? list.categoryTransactionRows : list.itemTransactionRows).filter(
    isJsonObject,
  );
  const count = kind === 'category' ? list.categoryTransactionCount : list.itemTransactionCount;
  const page = kind === 'category' ? list.categoryTransactionPage : list.itemTransactionPage;
  // One menu list serves every row of the table: the row is handed over when an entry is run, not
  // when the list is built.
  const entries: { label: string; run: (row: Record<string, unknown>) => void }[] = [
    { label: tr('edit'), run: (row) => editExpenseRow(c, kind, row) },
    {
      label: tr('delete'),
      // The deletion is only a callback of the dialog, so choosing the entry alone removes
      // nothing. The kind and the id of this list go along with the bill's id.
      run: (row) =>
        showSignOutConfirmationDialog(
          () => deleteExpenseBill(c, billIdOf(kind, row), { kind, listId: id }),
          false,
        ),
    },
    { label: tr('preview'), run: (row) => void previewExpenseRow(kind, row) },
    { label: 'Download', run: (row) => void downloadExpenseRow(kind, row) },
  ];
  let body: React.ReactNode;
  // Loading is tested before the error, so a retry shows the loader and not the message of the
  // failed attempt. Either state replaces the page bar and the table together.
  if (list.isTransactionLoading) body = <AppLoader />;
  else if (list.transactionError !== '')
    body = (
      <ErrorWithRefresh
        message={list.transactionError}
        onRefresh={() => void list.getTransactions(kind, id)}
      />
    );
  else
    body = (
      <div className="expenses-tab">
        <h2>{tr('transaction')}</h2>
        {count !== 0 && (
          <PageNumberBar
            arrows={false}
            totalCount={count}
            currentPage={page}
            onPageChanged={(p) => {
              // getTransactions takes no page argument, so the new page has to be in the store
              // before the fetch starts.
              list.setTransactionPage(kind, p);
              void list.getTransactions(kind, id);
            }}
          />
        )}
        <div className="expense-table-scroll">
          <table className="expense-table" data-testid={`expense-${kind}-transactions`}>
            <thead>
              <tr>
                <th>{tr('SNo')}</th>
                {HEADS[kind].map((h) => (
                  <th key={h}>{h}</th>
                ))}
                <th>{tr('actions')}</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows of one page, in the order received
                <tr key={i}>
                  <td>
                    <strong>{i + 1}</strong>
                  </td>
                  {cells(kind, row, places).map((v, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
                    <td key={j}>{v}</td>
                  ))}
                  <td>
                    <PopupMenu
                      ariaLabel={`Actions ${i + 1}`}
                      align="end"
                      button={<IonIcon icon={ellipsisVertical} />}
                      entries={entries}
                      renderEntry={(entry, close) => (
                        <MenuEntryButton label={entry.label} close={close} onSelect={() => entry.run(row)} />
                      )}
                    />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        {rows.length === 0 && <NoDataImage />}
      </div>
    );
  // The bar with the firm dropdown stands outside the body, so the firm can still be changed while
  // the list loads or after it failed.
  return (
    <>
      <BackAppBar
        title={tr('transaction')}
        actions={
          <ReusableFirmDropdown
            selectedFirmId={textRef(list, 'filterFirmId')}
            selectedFirmName={textRef(list, 'filterFirmName')}
            placeholder="Select firm"
            onFirmChanged={() => void list.getTransactions(kind, id)}
          />
        }
      />
      <IonContent data-testid="expense-transactions">{body}</IonContent>
    </>
  );
});

export function ExpenseCategoryTransaction({ id }: { id: string }) {
  return <TransactionList kind="category" id={id} />;
}

export function ExpencesItemTransaction({ id }: { id: string }) {
  return <TransactionList kind="item" id={id} />;
}
