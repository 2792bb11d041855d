// The counter screen of quick billing: the bill number and date, the item and customer pickers,
// the line table (scrolled sideways), the totals, the bill discount, the payment and Save or Edit.
// Each line row follows its own line, so a change redraws that row and the totals only.
import { IonButton, IonContent } from '@ionic/react';
import { barcodeOutline, ellipsisVertical, home } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { firmSettings } from '../../core/firm_settings';
import { commonDateFormat, formatDate, parseDateTime } from '../../core/format/dates';
import { amountText, decimalString, doubletoString, readNumber } from '../../core/format/numbers';
import { textOf } from '../../core/json';
import type { LineMap } from '../../core/ledger';
import { AppUrl } from '../../core/network/app_url';
import { validateDiscount } from '../../core/validation/validator';
import { ADD_ITEM_TO_SALE, QUICK_BILL } from '../../items/item_editor_return';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { isTabletWidth } from '../../platform/screen';
import { PrefKeys, SharedPrefs } from '../../platform/shared_prefs';
import { tr } from '../../translations/translate';
import { BackAppBar } from '../../widgets/back_app_bar';
import { showSignOutConfirmationDialog } from '../../widgets/confirmation_dialog';
import { CustomTextField, twoDecimalFilter } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { openDropDownSheet } from '../../widgets/drop_down_sheet';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { CommonKeyboardAction } from '../../widgets/keyboard_actions';
import { MenuEntryButton, PopupMenu } from '../../widgets/popup_menu';
import { SnackBarView } from '../../widgets/snack_bar_view';
import { billNumberHeader } from '../pos_numbering';
import { editItem } from './modify_item_dialog';
import {
  type QuickBillingController,
  quickBillingController,
  RECEIVED_TOO_LOW,
} from './quick_billing_controller';
import './quick_billing.css';

/** How often the table, its rows and the totals were drawn (read by the browser tests). */
export const quickBillRenders = { table: 0, rows: 0, totals: 0 };

export interface QuickBillingMainProps extends Record<string, unknown> {
  /** Empty for a new bill; the saved bill in text form for an edit (only its emptiness counts). */
  billData: string;
  /** The saved bill's id that Edit updates; empty for a new bill. */
  id: string;
}

/**
 * Virtuoso places rows by this fixed height without measuring them, so LineRow must be drawn at
 * the same height: the row with index 10 starts at 10 × 44 = 440 px.
 */
const ROW_HEIGHT = 44;

export const QuickBillingMain = observer(function QuickBillingMain({ billData, id }: QuickBillingMainProps) {
  const [c] = useState(quickBillingController);
  const [transaction] = useState(() => firmSettings.transaction());
  const ref = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const wide = isTabletWidth();
  const editing = billData !== '';
  // Tells the barcode scan whether the screen is still mounted. A ref is needed because the scan
  // asks later, when a value captured at the tap could be out of date.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup below also runs before a repeat of the effect, which
    // would otherwise leave the flag false on a mounted screen.
    shown.current = true;
    void contentRef.current?.getScrollElement().then(setScrollParent);
    CommonKeyboardAction.buildConfig([
      c.receivedFocus,
      c.discountPercentFocus,
      c.discountAmountFocus,
      c.lineQuantityFocus,
      c.linePercentFocus,
      c.lineAmountFocus,
      c.linePriceFocus,
    ]);
    // Neither settings call is awaited, so the screen is drawn with the settings at hand first.
    // The item settings decide the table's columns, the transaction settings the discount card.
    void c.taxSettings.getItemsSettingApi();
    void transaction.settingtranscationGetAPI();
    // An edit must skip this, because the list has already put the saved bill into the controller
    // through getEditQuickBilling.
    if (!editing) void c.startNewBill();
    return () => {
      shown.current = false;
    };
  }, [c, transaction, editing]);

  const bar: ReactNode[] = [];
  if (!wide)
    bar.push(
      <IonButton
        key="home"
        aria-label="Home"
        onClick={() => void navigator.offAll(pageView('shell/BottomMainScreen', { initialIndex: 0 }))}
      >
        <IonIcon slot="icon-only" icon={home} />
      </IonButton>,
    );
  bar.push(
    <IonButton
      key="scan"
      aria-label={tr('scanItemBarcode')}
      onClick={() => void c.barcodeOntapped(() => shown.current)}
    >
      <IonIcon slot="icon-only" icon={barcodeOutline} />
    </IonButton>,
  );

  // The line table waits for the scroll parent, so the first draw shows the other cards without
  // it. The snack bar stands outside the scrolled content and keeps its place while the bill
  // scrolls.
  return (
    <div className="quick-main-page" ref={ref} data-testid="quick-bill-main">
      <BackAppBar title={tr('Pos Sale')} actions={bar} />
      <IonContent ref={contentRef} className="quick-main-content">
        <div className="quick-main">
          <Header c={c} editing={editing} />
          <div className={wide ? 'quick-pickers wide' : 'quick-pickers'}>
            <ItemField c={c} />
            <CustomerField c={c} />
          </div>
          {scrollParent && <LineTable c={c} scrollParent={scrollParent} />}
          <TotalsCard c={c} />
          {transaction.transactionWiseDiscount && <DiscountCard c={c} />}
          <PaymentCard c={c} wide={wide} />
          <SaveButton c={c} id={id} editing={editing} />
        </div>
      </IonContent>
      <SnackBarView state={c.snack} className="quick-snack-bar" />
    </div>
  );
});

const Header = observer(function Header({ c, editing }: { c: QuickBillingController; editing: boolean }) {
  const number = billNumberHeader(c.numbering.prefixName, c.numbering.numberCon.text);
  return (
    <div className="quick-header">
      <span data-testid="bill-number">{number}</span>
      <IonButton fill="clear" onClick={() => void c.posDatePick(pickDateDialog, editing ? 'edit' : '')}>
        Date :{formatDate(c.invoiceDate, commonDateFormat())}
      </IonButton>
    </div>
  );
});

/**
 * The field is read-only and its tap only opens the sheet. A chosen item goes to the controller
 * and not into the field, which stays ready for the next one.
 */
const ItemField = observer(function ItemField({ c }: { c: QuickBillingController }) {
  const open = () =>
    openDropDownSheet({
      url: AppUrl.items,
      heading: 'Item',
      type: '',
      showSearch: true,
      showAddButton: true,
      showAddItem: true,
      // The sheet's own add button leaves through navigator.off with the QUICK_BILL tag, whereas
      // the Add Item button below uses navigator.to with ADD_ITEM_TO_SALE. Keep each tag with its
      // own way of opening.
      onAdd: () =>
        void navigator.off(
          pageView('items/AddItemsScreen', { callerTag: QUICK_BILL, title: '', itemId: '' }),
        ),
      onSelected: (_name, _id, entry) => void c.itemOnTapped(entry),
    });
  return (
    <div className="quick-picker item">
      <CustomTextField
        hintTextName="Select Item * "
        ariaLabel="Select Item"
        readOnly
        readonlyOntap={open}
        suffixIcon={
          <IonButton
            size="small"
            fill="clear"
            onClick={(e) => {
              // The button sits inside a field that opens the sheet when tapped. Without this the
              // click could bubble up to the field and open the sheet together with the new
              // screen.
              e.stopPropagation();
              void navigator.to(
                pageView('items/AddItemsScreen', { callerTag: ADD_ITEM_TO_SALE, title: '', itemId: '' }),
              );
            }}
          >
            Add Item
          </IonButton>
        }
      />
    </div>
  );
});

/**
 * The chosen customer's name is shown as the hint, since the field is given no text controller; an
 * empty partyName falls back to the prompt.
 */
const CustomerField = observer(function CustomerField({ c }: { c: QuickBillingController }) {
  const open = () =>
    openDropDownSheet({
      url: AppUrl.parties,
      heading: 'Party',
      type: '',
      showSearch: true,
      showAddButton: true,
      onAdd: () =>
        void navigator.off(
          pageView('parties/AddNewPartyScreen', {
            partyMap: null,
            title: 'Add Party',
            callerTag: 'quickBill',
          }),
        ),
      onSelected: c.chooseParty,
    });
  return (
    <div className="quick-picker customer">
      <CustomTextField
        hintTextName={c.partyName || 'Select Customer *'}
        ariaLabel="Select Customer"
        readOnly
        readonlyOntap={open}
        suffixIcon={
          <IonButton
            size="small"
            fill="clear"
            onClick={(e) => {
              e.stopPropagation();
              void navigator.to(
                pageView('parties/AddNewPartyScreen', {
                  partyMap: null,
                  title: 'Add Party',
                  callerTag: 'addItemToSalePurchase',
                }),
              );
            }}
          >
            Add Party
          </IonButton>
        }
      />
    </div>
  );
});

/**
 * The width in pixels serves the heading, the cells and the sum of the table's width, which keeps
 * them in line. The heading is also the React key, so it has to differ between columns.
 */
interface Column {
  heading: string;
  width: number;
  cell: (line: LineMap, index: number) => ReactNode;
}

/**
 * Only missing and empty values become a dash; a zero is kept, because 0 is none of the three
 * tested values.
 */
const orDash = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : textOf(v));
function dayText(v: unknown): string {
  const d = typeof v === 'string' ? parseDateTime(v) : null;
  return d ? formatDate(d, 'dd-MM-yyyy') : '-';
}

/** The table's columns by the item settings: the discount column and the shown additional fields. */
function useColumns(c: QuickBillingController): Column[] {
  // Both settings are read here and not inside the memo: MobX follows only what a draw reads, and
  // a draw that reuses the memo would otherwise lose track of them.
  const discount = c.taxSettings.isDiscountEnabled;
  const definitions = c.taxSettings.additionalFields;
  // Keeping the same array between draws matters for the rows: they receive it as a prop, and a
  // new array would redraw the visible ones each time the table redraws.
  return useMemo(() => {
    const cols: Column[] = [
      { heading: tr('SNo'), width: 56, cell: (_l, i) => <b>{i + 1}</b> },
      { heading: tr('itemCode'), width: 110, cell: (l) => orDash(l.item_code) },
      { heading: tr('ItemName'), width: 180, cell: (l) => orDash(l.name) },
      { heading: tr('quantity'), width: 80, cell: (l) => textOf(l.quantity) },
      { heading: tr('price/Unit'), width: 100, cell: (l) => textOf(l.price_per_unit) },
    ];
    if (discount)
      cols.push({ heading: tr('discountinAmount'), width: 110, cell: (l) => textOf(l.discount_amount) });
    cols.push(
      { heading: tr('taxAmount'), width: 100, cell: (l) => textOf(l.tax_amount) },
      { heading: tr('totalAmount'), width: 110, cell: (l) => textOf(l.item_total_amount) },
      { heading: tr('batchNo'), width: 90, cell: (l) => orDash(l.batch_no) },
      { heading: tr('mfg_date'), width: 100, cell: (l) => dayText(l.mfg_date) },
      { heading: tr('exp_date'), width: 100, cell: (l) => dayText(l.exp_date) },
    );
    // The position counts hidden fields too, because a line's add_field values are read by the
    // place of the definition in the full list. With a hidden first and a shown second field, the
    // second reads values[1]; filtering first would make it read values[0].
    definitions.forEach((d, position) => {
      // Strictly true is required, so 1 or the text "true" leaves the field out.
      if (d.show_in_form !== true) return;
      cols.push({
        heading: textOf(d.label),
        width: 110,
        // A line may carry no add_field array, or one shorter than the definitions; both give a
        // dash, as does a value of spaces only.
        cell: (l) => {
          const values = Array.isArray(l.add_field) ? l.add_field : [];
          const v = values[position];
          return values.length > position && textOf(v).trim() !== '' ? textOf(v) : '—';
        },
      });
    });
    return cols;
  }, [discount, definitions]);
}

/**
 * Draws the heading row and a virtual list of lines that scrolls with the page. It depends on the
 * number of lines and the columns, so a changed quantity is left to the row concerned.
 */
const LineTable = observer(function LineTable({
  c,
  scrollParent,
}: {
  c: QuickBillingController;
  scrollParent: HTMLElement;
}) {
  quickBillRenders.table++;
  const columns = useColumns(c);
  // The 72 px are the actions column. Without optional columns the ten widths sum to 1026, so the
  // table is 1098 px wide; the discount column makes it 1208.
  const width = columns.reduce((w, col) => w + col.width, 0) + 72;
  const count = c.billItems.length;
  // A row's key joins item and batch, so item 7 in batches "A" and "B" gives "7A" and "7B". The
  // index stands in for a missing item_id, and the optional chaining covers an index that no
  // longer has a line.
  return (
    <div className="quick-table" data-testid="line-table">
      <div className="quick-table-inner" style={{ width }}>
        <div className="quick-row head">
          {columns.map((col) => (
            <span key={col.heading} style={{ width: col.width }}>
              {col.heading}
            </span>
          ))}
          <span style={{ width: 72 }}>{tr('actions')}</span>
        </div>
        <Virtuoso
          customScrollParent={scrollParent}
          totalCount={count}
          fixedItemHeight={ROW_HEIGHT}
          computeItemKey={(i) =>
            String(c.billItems[i]?.item_id ?? i) + String(c.billItems[i]?.batch_no ?? '')
          }
          itemContent={(i) => <LineRow c={c} line={c.billItems[i]} index={i} columns={columns} />}
        />
      </div>
    </div>
  );
});

/**
 * The cells are called inside this observer, so the fields they read belong to this row's
 * tracking; calling them in the table would redraw the whole table for one changed line.
 */
const LineRow = observer(function LineRow({
  c,
  line,
  index,
  columns,
}: {
  c: QuickBillingController;
  line: LineMap;
  index: number;
  columns: Column[];
}) {
  quickBillRenders.rows++;
  // The list can ask for an index just after a deletion has shortened billItems, and the line is
  // then undefined.
  if (!line) return null;
  return (
    <div className="quick-row" data-testid="line-row" style={{ height: ROW_HEIGHT }}>
      {columns.map((col) => (
        <span key={col.heading} style={{ width: col.width }}>
          {col.cell(line, index)}
        </span>
      ))}
      <span style={{ width: 72 }}>
        <PopupMenu
          ariaLabel={`Line ${index + 1}`}
          align="end"
          button={<IonIcon icon={ellipsisVertical} />}
          entries={[
            ['edit', 0],
            ['delete', 1],
          ]}
          renderEntry={([label, value], close) => (
            <MenuEntryButton
              label={tr(label as string)}
              close={close}
              onSelect={() => {
                if (value === 0) void editItem(line, index, c);
                else
                  showSignOutConfirmationDialog(
                    () => {
                      // The line itself is handed over, not its index, which may mean another line
                      // after a deletion. The dialog is closed here after the removal, and the
                      // busy argument is a plain false because nothing is awaited.
                      c.deleteItem(line);
                      navigator.back();
                    },
                    false,
                    { title: 'Confirm Delete', headerText: 'Are you sure, Do you want to Delete!!!!' },
                  );
              }}
            />
          )}
        />
      </span>
    </div>
  );
});

const TotalsCard = observer(function TotalsCard({ c }: { c: QuickBillingController }) {
  quickBillRenders.totals++;
  // Read during the draw so that MobX redraws the card when the version changes; the effect then
  // runs because its dependency differs.
  const version = c.linesVersion;
  // Each change of the lines works the bill totals again once the card is drawn.
  useEffect(() => {
    void version;
    // Runs after the draw because it changes figures the card has just read. The card may thus
    // draw once with the old sums and again with the new ones.
    c.amountCalculation();
  }, [c, version]);
  const places = c.places;
  const money = (v: number) => amountText(decimalString(String(v), places));
  return (
    <div className="quick-card-box quick-totals" data-testid="quick-totals">
      <div>
        <span>Sub Total:</span>
        <span>{money(c.subtotal)}</span>
      </div>
      <div>
        <span>Item Discount:</span>
        <span>{money(c.totalDiscount)}</span>
      </div>
      <div>
        <span>Item Tax:</span>
        <span>{money(c.totalTax)}</span>
      </div>
      <div>
        <span>Round Off:</span>
        <span data-testid="round-off">{c.formattedFraction}</span>
      </div>
      <hr />
      <div className="quick-grand">
        <span>{tr('totalAmount')}</span>
        <span data-testid="rounded-total">{money(c.roundedTotal)}</span>
      </div>
    </div>
  );
});

/**
 * Percent and amount are two ways to enter one discount, and the field typed in last wins: it
 * clears the other before the totals are worked out.
 */
const DiscountCard = observer(function DiscountCard({ c }: { c: QuickBillingController }) {
  const [errors, setErrors] = useState({ percent: '', amount: '' });
  const total = String(c.itemsTotalAmount);
  return (
    <div className="quick-card-box quick-discount">
      <div className="quick-label">{tr('discount')}</div>
      <div className="quick-discount-inputs">
        <div className="quick-percent">
          <CustomTextField
            amount
            ariaLabel="Bill discount percent"
            controller={c.discountPercentInput}
            keyboardType="decimal"
            inputFormatters={[twoDecimalFilter]}
            focusNode={c.discountPercentFocus}
            fieldError={errors.percent}
            onChanged={(text) => {
              setErrors({
                percent: validateDiscount(total, text, true, { field: 'quick-bill-percent' }) ?? '',
                amount: '',
              });
              // Clearing must come first: with 50 in the amount and 10 typed as percent, the
              // calculation would otherwise run while the old 50 still stood beside the 10.
              c.discountAmountInput.clear();
              c.amountCalculation();
            }}
          />
          <span>%</span>
        </div>
        <CustomTextField
          amount
          ariaLabel="Bill discount amount"
          controller={c.discountAmountInput}
          keyboardType="decimal"
          inputFormatters={[twoDecimalFilter]}
          focusNode={c.discountAmountFocus}
          fieldError={errors.amount}
          onChanged={(text) => {
            setErrors({
              percent: '',
              amount: validateDiscount(total, text, false, { field: 'quick-bill-amount' }) ?? '',
            });
            c.discountPercentInput.clear();
            c.amountCalculation();
          }}
        />
      </div>
    </div>
  );
});

/**
 * When the controller's mode is not on offer, such as "upi" on a narrow screen outside India, the
 * select shows a placeholder and leaves the controller's mode as it is until the user chooses.
 */
const PaymentCard = observer(function PaymentCard({ c, wide }: { c: QuickBillingController; wide: boolean }) {
  // The narrow layout offers UPI where the business is in India (the stored company country).
  const india = SharedPrefs.instance.getString(PrefKeys.storedCompanyCountry) === 'India';
  const modes: [string, string][] =
    wide || india
      ? [
          ['cash', 'Cash'],
          ['upi', 'UPI'],
        ]
      : [['cash', 'Cash']];
  // Text that gives no number counts as 0. With a rounded total of 100, a received amount of 80
  // brings the too-low message, while 100 itself does not, since the test is strictly less.
  const received = readNumber(c.receivedAmountInput.text) ?? 0;
  return (
    <div className="quick-card-box quick-payment">
      <div className={wide ? 'quick-payment-row wide' : 'quick-payment-row'}>
        <label className="quick-mode">
          <span className="quick-label">{tr('payment_mode')}</span>
          <select
            aria-label="Payment mode"
            value={modes.some(([v]) => v === c.paymentMode) ? c.paymentMode : ''}
            onChange={(e) => c.setPaymentMode(e.target.value)}
          >
            {!modes.some(([v]) => v === c.paymentMode) && <option value="">{tr('payment_mode')}</option>}
            {modes.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <div className="quick-received">
          <CustomTextField
            amount
            hintText="enterAmountReceived"
            ariaLabel="Amount received"
            controller={c.receivedAmountInput}
            keyboardType="decimal"
            inputFormatters={[twoDecimalFilter]}
            focusNode={c.receivedFocus}
            fieldError={received < c.roundedTotal ? RECEIVED_TOO_LOW : ''}
            onChanged={c.updateRemainingAmount}
          />
        </div>
      </div>
      <div className="quick-change">
        <span>{tr('changetoReturn')}:</span>
        <span data-testid="change">{`${c.generalSettings.businessCurrencyName} ${doubletoString(c.returnAmount)}`}</span>
      </div>
    </div>
  );
});

const SaveButton = observer(function SaveButton({
  c,
  id,
  editing,
}: {
  c: QuickBillingController;
  id: string;
  editing: boolean;
}) {
  // Without lines there is no button, so an empty bill cannot be saved from this screen.
  if (c.billItems.length === 0) return null;
  // The button is disabled while a save runs, so a second tap cannot start another. saveBill
  // receives the id only for an edit; the empty text stands for a new bill.
  return (
    <IonButton
      expand="block"
      className="quick-save"
      disabled={c.isSaving}
      onClick={() => void c.saveBill(editing ? id : '')}
    >
      {c.isSaving ? <IonSpinner name="crescent" /> : editing ? 'Edit' : 'Save'}
    </IonButton>
  );
});
