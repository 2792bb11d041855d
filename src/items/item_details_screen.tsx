// One item's page: its card (prices, stock, stock value, "Low Stock") and its whole stock
// history in a virtualised table, each document row with its menu, and "Adjust Stock".
import { IonContent } from '@ionic/react';
import { arrowDown, ellipsisVertical, swapVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { TableVirtuoso } from 'react-virtuoso';
import { getItem } from '../core/common_api/common_api';
import { failureMessage } from '../core/failure/endings';
import { firmSettings } from '../core/firm_settings';
import { commonDateFormat, transactionDateFormat } from '../core/format/dates';
import { decimalString } from '../core/format/numbers';
import { navigator } from '../platform/navigator';
import { ViewHost } from '../platform/navigator_view';
import { pageView } from '../platform/pages';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { SimmerContainer } from '../widgets/shimmer';
import { AppLoader, CardWidget, ErrorWithRefresh } from '../widgets/status_views';
import { itemsController } from './items_controller';
import { stockHistoryLinks } from './stock_history_links';
import './item_stock.css';
import { isJsonObject, type JsonMap } from '../core/json';

/**
 * Shown in two places: for a card whose reply holds no item, and for a history without rows.
 */
const NO_UNITS = 'No units available.';
/**
 * Only null and undefined become blank. A quantity of 0 is still shown as "0", which a plain
 * truthiness test would lose.
 */
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The state field tells which other field exists: message can be read only after "failed" and
 * value only after "done", and the compiler enforces this in the branches below.
 */
type Load<T> = { state: 'waiting' } | { state: 'failed'; message: string } | { state: 'done'; value: T };

/** Runs `run` once when the page opens, and again on `retry`. */
function useOnce<T>(run: () => Promise<T>): [Load<T>, () => void] {
  const [load, setLoad] = useState<Load<T>>({ state: 'waiting' });
  // Counts the retries and is the effect's only dependency. The callers pass a new function on
  // each render, so depending on run would start the request again after every render.
  const [round, setRound] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reruns only on retry
  useEffect(() => {
    // Belongs to one run. A retry raises round from 0 to 1, and the cleanup clears the flag of run
    // 0 before run 1 starts, so a late answer from run 0 can't overwrite the newer one. Leaving
    // the page clears it too.
    let live = true;
    // Puts the loading view back on a retry, in place of the previous error.
    setLoad({ state: 'waiting' });
    run().then(
      (value) => live && setLoad({ state: 'done', value }),
      (e: unknown) => live && setLoad({ state: 'failed', message: failureMessage(e) }),
    );
    return () => {
      live = false;
    };
  }, [round]);
  // The updater form needs no current value, so the retry function keeps one identity over all
  // renders.
  return [load, useCallback(() => setRound((r) => r + 1), [])];
}

/**
 * The card and the history load separately, each with its own state and retry, so a failure of one
 * leaves the other on the page. The Adjust Stock button depends on neither and works while they
 * are still loading.
 */
export const ItemDetailsScreen = observer(function ItemDetailsScreen({
  itemId,
  itemName,
}: {
  itemId: string;
  itemName?: string;
  stockQty?: string;
}) {
  const [items] = useState(itemsController);
  const [settings] = useState(() => firmSettings.general());
  const places = settings.decimalPoint;
  const [card, retryCard] = useOnce(() => getItem(itemId));
  const [history, retryHistory] = useOnce(async () => {
    const body = await items.stock.historyForPage(itemId);
    // historyForPage reports a failure by returning null and leaving its text in transError.
    // Throwing here turns that into a rejection, which is what moves useOnce to "failed";
    // otherwise null would count as a finished load.
    if (body === null) throw new Error(items.stock.transError);
    return body;
  });

  let cardView: React.ReactNode;
  if (card.state === 'waiting') cardView = <SimmerContainer heightFactor={0.2} />;
  else if (card.state === 'failed')
    cardView = <ErrorWithRefresh message={card.message} onRefresh={retryCard} />;
  else {
    // The item is the first entry of the reply's data array. A reply that is no object, has no
    // array or has an empty one ends as null and shows the "no units" text instead of failing.
    const data = isJsonObject(card.value) && Array.isArray(card.value.data) ? card.value.data : [];
    const item = isJsonObject(data[0]) ? data[0] : null;
    cardView = item ? <ItemCard item={item} places={places} /> : <p className="stock-none">{NO_UNITS}</p>;
  }

  // On failure the controller's transError is preferred, and the message of the caught error is
  // used only when transError is empty.
  let historyView: React.ReactNode;
  if (history.state === 'waiting')
    historyView = (
      <div className="stock-centre">
        <AppLoader />
      </div>
    );
  else if (history.state === 'failed')
    historyView = (
      <ErrorWithRefresh message={items.stock.transError || history.message} onRefresh={retryHistory} />
    );
  else {
    // Entries that aren't objects are dropped before the count, so the table's height and its row
    // menus can rely on real rows.
    const rows = Array.isArray(history.value.data) ? history.value.data.filter(isJsonObject) : [];
    historyView =
      rows.length === 0 ? (
        <p className="stock-none">{NO_UNITS}</p>
      ) : (
        <HistoryTable rows={rows} places={places} />
      );
  }

  return (
    <>
      <BackAppBar title={tr('itemDetails')} />
      <IonContent data-testid="item-details">
        <div className="stock-page">
          <h2 className="stock-heading">{tr('stockTransactions')}</h2>
          {cardView}
          <div className="stock-history">{historyView}</div>
          <button
            type="button"
            className="stock-adjust-button"
            onClick={() => void navigator.to(pageView('items/AdjustStockScreen', { itemId, itemName }))}
          >
            <IonIcon icon={swapVertical} /> {tr('adjustStock')}
          </button>
        </div>
      </IonContent>
    </>
  );
});

function ItemCard({ item, places }: { item: JsonMap; places: number }) {
  // A missing quantity counts as 0, and the badge shows at 0 or below, so an item without stock
  // data is also marked "Low Stock". Number() lets a quantity sent as text, such as "-3", be
  // compared too.
  const qty = item.stock_total_quantity ?? 0;
  // A missing amount gives a plain "0" without decimals; others are formatted with the firm's
  // number of places.
  const money = (v: unknown) => (v === undefined || v === null ? '0' : decimalString(String(v), places));
  return (
    <CardWidget
      radius={12}
      child={
        <div className="stock-card" data-testid="item-details-card">
          {Number(qty) <= 0 && (
            <span className="stock-low">
              <IonIcon icon={arrowDown} /> Low Stock
            </span>
          )}
          <div className="stock-card-row">
            <span>Item Name</span>
            <strong className="stock-name">{shown(item.name)}</strong>
          </div>
          <div className="stock-card-row">
            <span>Sale Price</span>
            <strong>{money(item.sale_price)}</strong>
            <span>Stock Quantity</span>
            <strong>{String(qty)}</strong>
          </div>
          <div className="stock-card-row">
            <span>Purchase Price</span>
            <strong>{money(item.purchase_price)}</strong>
            <span>Stock Value</span>
            <strong>{money(item.stock_total_value)}</strong>
          </div>
        </div>
      }
    />
  );
}

function HistoryTable({ rows, places }: { rows: JsonMap[]; places: number }) {
  // Read once for the whole table and shared by the rows, not looked up again for each date.
  const pattern = commonDateFormat();
  // A virtualised table needs a set height to work out which rows to draw. Three rows give 52 + 3
  // × 62 = 238 and eight give 548; nine would give 610, so the limit of 560 applies and the table
  // scrolls. The header cells use their text as key, so no two headings may be equal.
  return (
    <TableVirtuoso
      className="stock-table"
      data-testid="stock-history"
      style={{ height: Math.min(560, 52 + rows.length * 62) }}
      data={rows}
      fixedHeaderContent={() => (
        <tr>
          {[
            tr('invoiceNo'),
            tr('name'),
            'Quantity',
            tr('type'),
            tr('adjustmentDate'),
            'Price/Unit',
            tr('status'),
            'Action',
          ].map((h) => (
            <th key={h}>{h}</th>
          ))}
        </tr>
      )}
      itemContent={(_i, row) => (
        <>
          <td>{shown(row.reference_no)}</td>
          <td>{shown(row.name)}</td>
          <td>{shown(row.total_quantity)}</td>
          <td>{shown(row.transaction_type)}</td>
          <td>{transactionDateFormat(row.adjustment_date as string | null | undefined, pattern)}</td>
          <td>
            {row.at_price === undefined || row.at_price === null
              ? '0.0'
              : decimalString(String(row.at_price), places)}
          </td>
          <td>{shown(row.status)}</td>
          <td>
            <RowMenu row={row} />
          </td>
        </>
      )}
    />
  );
}

/**
 * The value is the action code handed to act and also the entry's key, so it must be unique within
 * a menu. The label is either a translation key or final text.
 */
type Entry = { value: number; label: string };

/**
 * These codes are matched one by one in RowMenu's possale branch, so a new entry here needs a case
 * there, or choosing it does nothing.
 */
const POS_SALE: Entry[] = [
  { value: 0, label: 'Edit' },
  { value: 3, label: 'preview' },
  { value: 4, label: 'Delete' },
  { value: 5, label: 'View History' },
];
/**
 * These codes aren't interpreted here but go unchanged to links.advancedBilling, so they have to
 * agree with what it expects. History is 6 in this menu and 5 in the one above.
 */
const ADVANCE_POS: Entry[] = [
  { value: 0, label: 'edit' },
  { value: 3, label: 'preview' },
  { value: 4, label: 'delete' },
  { value: 6, label: 'showHistory' },
];
/**
 * The match is exact, including case: "edit" is translated while "Edit" is shown as written. Of
 * the POS_SALE labels only "preview" is looked up.
 */
const TRANSLATED = new Set(['preview', 'edit', 'delete', 'showHistory']);

/** The menu of a history row: point-of-sale bills, advanced bills, or the document menu; none without a document. */
function RowMenu({ row }: { row: JsonMap }) {
  const ledger = isJsonObject(row.ledger) ? row.ledger : null;
  if (!ledger) return null;
  // The menu is chosen by row.type, not by the transaction_type that the table displays.
  const type = shown(row.type);
  const links = stockHistoryLinks;
  let entries: Entry[];
  let act: (value: number) => void;
  if (type === 'possale') {
    entries = POS_SALE;
    // Edit and history work from the history row, while preview and delete take the ledger
    // document inside it. Deletion alone passes through a confirmation first.
    act = (v) => {
      if (v === 0) links.editQuickBill(row, shown(row.id));
      else if (v === 3) links.previewQuickBill(ledger);
      else if (v === 4) showSignOutConfirmationDialog(() => links.deleteQuickBill(ledger), false);
      else if (v === 5) links.showHistory(row.statusHistory);
    };
  } else if (type === 'advancepos') {
    entries = ADVANCE_POS;
    act = (v) => links.advancedBilling(v, ledger);
  } else {
    // Any other type gets a complete menu view from the links. Returning here also guarantees that
    // entries and act are set for the popup below.
    return <ViewHost view={links.documentMenu(ledger, type, 'Item Edit')} />;
  }
  return (
    <PopupMenu
      className="stock-row-menu"
      ariaLabel="Row Menu"
      align="end"
      button={<IonIcon icon={ellipsisVertical} />}
      entries={entries}
      renderEntry={(e, close) => (
        <MenuEntryButton
          key={e.value}
          label={TRANSLATED.has(e.label) ? tr(e.label) : e.label}
          onSelect={() => act(e.value)}
          close={close}
        />
      )}
    />
  );
}
