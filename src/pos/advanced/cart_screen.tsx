// The cart: the customer, the lines with their quantities, more items by picker or scan, the
// bill discount, the payment mode, the amount received and the change, and the save button.
import { IonButton, IonContent } from '@ionic/react';
import {
  addCircle,
  arrowBack,
  bagHandleOutline,
  barcodeOutline,
  caretDown,
  removeCircle,
  trashBinOutline,
  trashOutline,
} from 'ionicons/icons';
import { computed, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { showError } from '../../core/failure/custom_toast';
import { commonDateFormat, formatDate } from '../../core/format/dates';
import { amountText, decimalString, readNumber } from '../../core/format/numbers';
import { type JsonMap, textOf } from '../../core/json';
import { fromUnits, lineSums, moneyPlaces, moneyText, productsUnits } from '../../core/ledger';
import { AppUrl } from '../../core/network/app_url';
import { ADVANCE_POS_BILL } from '../../items/item_editor_return';
import { navigator } from '../../platform/navigator';
import type { CartScreenProps } from '../../platform/pages';
import { pageView } from '../../platform/pages';
import { tr } from '../../translations/translate';
import { CustomTextField, twoDecimalFilter } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { openDropDownSheet } from '../../widgets/drop_down_sheet';
import { IonButtons } from '../../widgets/ionic/ion_buttons';
import { IonFooter } from '../../widgets/ionic/ion_footer';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { IonTitle } from '../../widgets/ionic/ion_title';
import { IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { CommonKeyboardAction } from '../../widgets/keyboard_actions';
import { MenuEntryButton, PopupMenu } from '../../widgets/popup_menu';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { billNumberHeader } from '../pos_numbering';
import { type AdvancedBillingController, advancedBillingController } from './advanced_billing_controller';
import { CachedPicture } from './advanced_pos_main_screen';
import './advanced_pos.css';
import { firmSettings } from '../../core/firm_settings';
import dummyProduct from './dummy_product.svg';

/**
 * The fraction may be empty, so "12." passes while "12.5" is still being typed; without that the
 * box would be emptied at the dot. A leading zero as in "05" does not match.
 */
const PERCENT = /^(100|[1-9]?[0-9])(\.\d{0,})?$/;
/** Whole-text match or nothing: a text that is no per cent of 0 to 100 empties the box. */
const percentFilter = (next: string) => (next === '' || PERCENT.test(next) ? next : '');

/** An amount at the firm's places, rounded once from the decimal it holds (2.525 shows 2.53). */
function amount(value: unknown, places: number): string {
  // Numbers are used as they are; text goes through readNumber. Missing values and text that gives
  // null are shown as zero, so a line with an incomplete figure still renders.
  const v = typeof value === 'number' ? value : (readNumber(String(value ?? 0)) ?? 0);
  return amountText(moneyText(v, places));
}

/** Quantities show one decimal place. */
function quantityText(value: unknown): string {
  // A missing quantity counts as "0" here, the same starting value the plus and minus buttons
  // assume.
  return decimalString(value === undefined || value === null ? '0' : String(value), 1);
}

/**
 * A bill passed in means editing; resume means going on with the cart the controller already
 * holds. The parts below all receive the one controller and observe it themselves, so a changed
 * quantity redraws its readers without passing values down through props.
 */
export const CartScreen = observer(function CartScreen({ bill, resume = false }: CartScreenProps) {
  // The initializer runs once per mount, so the effect below, which depends on c, does not start
  // again on ordinary renders.
  const [c] = useState(() => advancedBillingController());
  // The function itself is passed, not its result: React calls it once and the four nodes stay the
  // same objects. New nodes on each render would run the effect again, since focus is one of its
  // dependencies.
  const [focus] = useState(cartFocus);
  const editing = bill !== undefined && bill !== null;
  // Handed to the scan as a callback, so that work finishing later can ask whether the cart is
  // still mounted. A ref is used because the callback must read the current value, not that of the
  // render it was made in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation: the cleanup sets it to false, and the effect can
    // run a second time on the same mount when editing or resume changes.
    shown.current = true;
    // The array fixes the order of the inputs in the keyboard bar: percentage, discount amount,
    // received amount, then the quantity of the dialog.
    CommonKeyboardAction.buildConfig([focus.percent, focus.amount, focus.received, focus.quantity]);
    // Opening a new bill is skipped for an edited or resumed one, whose contents are already in
    // the controller.
    if (!editing && !resume) void c.openNewBill();
    // Runs in all three cases, new, resumed and edited, unlike the call before it.
    c.clearSaving();
    // Any change of the lines, the bill discount or the date puts the received amount back to
    // the rounded total, after the frame.
    const stop = reaction(
      () => [c.roundedNetTotal, c.discountAmount, c.billDate.getTime(), c.cartLines.length],
      () => requestAnimationFrame(() => c.resetReceivedToTotal()),
      { fireImmediately: true },
    );
    // Without stop() the reaction would outlive the screen and go on resetting the received amount
    // whenever the cart changes elsewhere.
    return () => {
      shown.current = false;
      stop();
    };
  }, [c, editing, resume, focus]);
  // Only a real number counts below: a percentage held as text does not bring up the discount
  // boxes by itself.
  const pct = bill?.transaction_discount_percentage;
  // A bill saved with a discount keeps its boxes even if the setting has since been turned off.
  // With the setting off, a bill at 5 per cent shows them and one at 0 does not; a new bill
  // follows the setting alone.
  const discountShown = editing
    ? c.transactionSettings.transactionWiseDiscount || (typeof pct === 'number' && pct > 0)
    : c.transactionSettings.transactionWiseDiscount;
  c.setDiscountEnabled(discountShown);
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('cart')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Scan" onClick={() => void c.barcodeOntapped(() => shown.current)}>
              <IonIcon slot="icon-only" icon={barcodeOutline} />
            </IonButton>
            <IonButton aria-label="Clear cart" onClick={() => confirmClear(c)}>
              <IonIcon slot="icon-only" icon={trashBinOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <CustomerBand c={c} />
      </IonHeader>
      <IonContent scrollY={false}>
        <CartBody c={c} editing={editing} discountShown={discountShown} focus={focus} />
      </IonContent>
      <IonFooter>
        <SaveButton c={c} bill={bill} />
      </IonFooter>
    </>
  );
});

/** The focus handles of the cart's inputs, chained in its keyboard bar. */
interface CartFocus {
  /**
   * Used by the percentage box in Totals, which is rendered only while the bill discount is shown.
   */
  percent: FocusNode;
  amount: FocusNode;
  /**
   * Used by the received amount box, which Totals renders whether or not the discount is shown.
   */
  received: FocusNode;
  /**
   * Passed through LineCard to QuantityDialog; one node serves the dialogs of all lines.
   */
  quantity: FocusNode;
}

/**
 * Builds a fresh set for one mount of the cart; CartScreen holds it in state.
 */
function cartFocus(): CartFocus {
  return {
    percent: new FocusNode(),
    amount: new FocusNode(),
    received: new FocusNode(),
    quantity: new FocusNode(),
  };
}

/**
 * Asks before emptying the cart. "No" just closes the dialog, and the cart is touched only in the
 * "Yes" handler.
 */
function confirmClear(c: AdvancedBillingController): void {
  void navigator.dialog(
    {
      name: 'ClearCartDialog',
      render: () => (
        <div className="apos-qty-dialog" role="alertdialog" aria-label="Clear Cart">
          <h2>Clear Cart</h2>
          <p>Are you sure you want to clear the cart?</p>
          <div className="apos-dialog-actions">
            <IonButton fill="clear" onClick={() => navigator.back()}>
              No
            </IonButton>
            <IonButton
              fill="clear"
              onClick={() => {
                // Once the lines are gone CartBody falls back to its empty text and SaveButton
                // renders nothing, so the dialog closes onto an empty cart.
                c.clearCart();
                navigator.back();
              }}
            >
              Yes
            </IonButton>
          </div>
        </div>
      ),
    },
    { width: 360 },
  );
}

/**
 * Shows the chosen customer and opens the pickers for customers and items. Both pickers use the
 * same drop-down sheet and differ in address, heading, add button and what a choice does.
 */
const CustomerBand = observer(function CustomerBand({ c }: { c: AdvancedBillingController }) {
  // An empty name means no customer is chosen yet. The asterisk marks the field as required:
  // SaveButton refuses to save while partyId is empty.
  const hint = c.partyName !== '' ? c.partyName : `${tr('selectCustomer')} *`;
  const pickParty = () =>
    openDropDownSheet({
      url: AppUrl.parties,
      heading: 'Party',
      type: '',
      showSearch: true,
      showAddButton: false,
      // The sheet reports name first and id second, while setParty takes the id first; both are
      // strings here, so a swap is easy to miss.
      onSelected: (name, id) => c.setParty(id, name),
    });
  const pickItem = () =>
    openDropDownSheet({
      url: AppUrl.items,
      heading: 'Item',
      type: '',
      showSearch: true,
      showAddButton: true,
      showAddItem: true,
      // Leaves the cart for the item editor with an empty itemId, and the caller tag tells the
      // editor which screen sent the user.
      onAdd: () =>
        void navigator.off(
          pageView('items/AddItemsScreen', { callerTag: ADVANCE_POS_BILL, title: '', itemId: '' }),
        ),
      // The third argument carries the whole item entry, which the cart line needs; name and id
      // alone are ignored.
      onSelected: (_name, _id, entry) => {
        // The item goes in first, then the percentage text is sent through the same call that
        // typing in the box makes. In the other order the percentage would be applied before the
        // new line is in the cart.
        c.addToCart(entry);
        c.updateDiscountPercent(c.discountPercentInput.text);
      },
    });
  return (
    <div className="apos-customer-band">
      <div className="apos-customer-field">
        <button type="button" className="apos-customer-pick" aria-label="Customer" onClick={pickParty}>
          <span style={{ color: c.partyName !== '' ? '#000' : '#757575' }}>{hint}</span>
        </button>
        <button
          type="button"
          className="apos-band-button"
          onClick={() =>
            void navigator.off(
              pageView('parties/AddNewPartyScreen', {
                partyMap: null,
                title: '',
                callerTag: 'AdvancePosBill',
              }),
            )
          }
        >
          {tr('addParty')}
        </button>
      </div>
      <button type="button" className="apos-band-button light" onClick={pickItem}>
        {tr('addItem')}
      </button>
    </div>
  );
});

/**
 * Lays out the bill head, the scrolling lines and the totals. The lines are virtualized, so only
 * the rows near the visible area are mounted, and a row must not keep state it cannot afford to
 * lose on scrolling.
 */
const CartBody = observer(function CartBody({
  c,
  editing,
  discountShown,
  focus,
}: {
  c: AdvancedBillingController;
  editing: boolean;
  discountShown: boolean;
  focus: CartFocus;
}) {
  // This replaces the head and the totals too, so bill number, date, discount and payment inputs
  // are all hidden until a line is added.
  if (c.cartLines.length === 0) return <div className="apos-center">Your cart is empty.</div>;
  // Row keys join the id with the index, because the same item may stand on two lines: "a" at
  // positions 0 and 3 gives "a-0" and "a-3". The id alone would give both rows one key.
  return (
    <div className="apos-cart" data-testid="cart-screen">
      <CartHead c={c} editing={editing} />
      <div className="apos-lines">
        <Virtuoso
          style={{ height: '100%' }}
          data={c.cartLines}
          computeItemKey={(i) => `${textOf(c.cartLines[i]?.id)}-${i}`}
          itemContent={(_i, line) => <LineCard c={c} line={line} focus={focus.quantity} />}
        />
      </div>
      <Totals c={c} discountShown={discountShown} focus={focus} />
    </div>
  );
});

/**
 * The date button hands the dialog function to the controller, which runs the pick, along with
 * "edit" or an empty mode. A change of billDate is also watched by the reaction in CartScreen, so
 * it resets the received amount.
 */
const CartHead = observer(function CartHead({
  c,
  editing,
}: {
  c: AdvancedBillingController;
  editing: boolean;
}) {
  const number = billNumberHeader(c.numbering.prefixName, c.numbering.numberCon.text);
  return (
    <div className="apos-cart-head">
      <span data-testid="bill-number">{number}</span>
      <IonButton
        fill="clear"
        size="small"
        onClick={() => void c.posDatePick(pickDateDialog, editing ? 'edit' : '')}
      >
        {`Date :${formatDate(c.billDate, commonDateFormat())}`}
      </IonButton>
    </div>
  );
});

/**
 * One line of the cart. The card itself opens the details and the buttons inside it change the
 * line, so each button stops its click from reaching the card.
 */
const LineCard = observer(function LineCard({
  c,
  line,
  focus,
}: {
  c: AdvancedBillingController;
  line: JsonMap;
  focus: FocusNode;
}) {
  const places = c.generalSettings.decimalPoint;
  const name = textOf(line.name);
  // Call this after the line's quantity is set: it reads the line as it stands, has the controller
  // work through the change, and then sends the bill percentage through again.
  const changed = () => {
    c.onQuantityUpdated(line);
    c.updateDiscountPercent(c.discountPercentInput.text);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a line holding its own buttons
    <div
      className="apos-line"
      role="button"
      tabIndex={0}
      data-testid="cart-line"
      aria-label={`Details of ${name}`}
      onClick={() => showLineDetails(c, line)}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard as a real button does, so
        // Enter is handled by hand.
        if (e.key === 'Enter') showLineDetails(c, line);
      }}
    >
      <div className="apos-line-text">
        <div className="apos-line-name">{name}</div>
        <div className="apos-line-total">{`Total Price: ${amount(line.item_total_amount, places)}`}</div>
      </div>
      <button
        type="button"
        className="apos-round"
        aria-label={`Less ${name}`}
        style={{ color: '#c62828' }}
        onClick={(e) => {
          // Without this the click would bubble up to the card and open the details sheet as well.
          e.stopPropagation();
          // A missing or unreadable quantity counts as 0, which then takes the error branch.
          const q = readNumber(String(line.quantity ?? '')) ?? 0;
          // A quantity of 2 goes down to 1; at 1 the line stays as it is and the message appears.
          // Taking a line out is left to the trash button.
          if (q > 1) c.setLineQuantity(line, q - 1);
          else showError('Minimum 1 Quantity is required');
          // Runs after a refused step too, with the quantity unchanged.
          changed();
        }}
      >
        <IonIcon icon={removeCircle} />
      </button>
      <button
        type="button"
        className="apos-qty-chip"
        aria-label={`Quantity of ${name}`}
        onClick={(e) => {
          e.stopPropagation();
          // The dialog is the way to a fractional quantity such as 1.5, since the buttons beside
          // it move by whole steps of 1.
          showQuantityDialog(c, line, focus);
        }}
      >
        {quantityText(line.quantity)}
      </button>
      <button
        type="button"
        className="apos-round"
        aria-label={`More ${name}`}
        style={{ color: '#2e7d32' }}
        onClick={(e) => {
          e.stopPropagation();
          // Starts from 0 when the quantity is missing, so the first tap gives 1; 1.5 becomes 2.5.
          c.setLineQuantity(line, (readNumber(String(line.quantity ?? '')) ?? 0) + 1);
          changed();
        }}
      >
        <IonIcon icon={addCircle} />
      </button>
      <button
        type="button"
        className="apos-round"
        aria-label={`Remove ${name}`}
        onClick={(e) => {
          e.stopPropagation();
          // The shorter list changes cartLines.length, which the reaction in CartScreen watches,
          // so the received amount returns to the total. Removing the last line brings up the
          // empty text.
          c.removeLine(line);
        }}
      >
        <IonIcon icon={trashOutline} />
      </button>
    </div>
  );
});

/**
 * Edits the quantity as text and writes it to the line only on "Update". Cancelling leaves the
 * line untouched.
 */
function QuantityDialog({
  c,
  line,
  focus,
}: {
  c: AdvancedBillingController;
  line: JsonMap;
  focus: FocusNode;
}) {
  // Created once per opening and filled with the current quantity, so later renders do not
  // overwrite what is being typed.
  const [input] = useState(() => new TextEditingController(String(line.quantity ?? '')));
  const update = () => {
    const q = readNumber(input.text);
    // Null stands for text that is no number and must be tested before the comparison. Zero is
    // accepted here, although the minus button stops at 1. A refused value leaves the dialog open
    // for correction.
    if (q === null || q < 0) {
      showError('Quantity must be 0 or more');
      return;
    }
    // The same order as in LineCard: set the quantity, let the controller work through it, send
    // the percentage again, and close last.
    c.setLineQuantity(line, q);
    c.onQuantityUpdated(line);
    c.updateDiscountPercent(c.discountPercentInput.text);
    navigator.back();
  };
  return (
    <div className="apos-qty-dialog" role="dialog" aria-label="Quantity">
      <h2>{`Update ${textOf(line.name)} Quantity`}</h2>
      <CustomTextField
        amount
        controller={input}
        hintTextName="Enter quantity (e.g. 1.5)"
        ariaLabel="Quantity"
        keyboardType="decimal"
        focusNode={focus}
      />
      <div className="apos-dialog-actions">
        <IonButton fill="clear" onClick={() => navigator.back()}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={update}>
          Update
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Renders QuantityDialog as a component of its own, so its text controller belongs to one opening
 * and is built anew for the next.
 */
function showQuantityDialog(c: AdvancedBillingController, line: JsonMap, focus: FocusNode): void {
  void navigator.dialog(
    { name: 'QuantityDialog', render: () => <QuantityDialog c={c} line={line} focus={focus} /> },
    { width: 360 },
  );
}

/**
 * One labelled amount in the two sheets. A figure absent from the line appears as zero, not as a
 * blank.
 */
function InfoRow({ label, value, places }: { label: string; value: unknown; places: number }) {
  return (
    <div className="apos-info-row">
      <span>{label}</span>
      <span>{amount(value ?? 0, places)}</span>
    </div>
  );
}

/**
 * Looks for the picture under itemData first and then on the line itself. A missing, empty or
 * non-text address gives null, and the details sheet then shows the placeholder drawing.
 */
function pictureOf(line: JsonMap): string | null {
  const fromData = (line.itemData as JsonMap | undefined)?.item_image as JsonMap | undefined;
  const own = line.item_image as JsonMap | undefined;
  const url = fromData?.file_url ?? own?.file_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * Comparing with true makes a missing tax record count as off, so the discount rows of both sheets
 * are then left out.
 */
function discountOn(): boolean {
  return firmSettings.findTax()?.isDiscountEnabled === true;
}

/**
 * Decimal places and picture address are read once on opening; the figures are read from the line
 * when the sheet renders.
 */
function showLineDetails(c: AdvancedBillingController, line: JsonMap): void {
  const places = c.generalSettings.decimalPoint;
  const url = pictureOf(line);
  void navigator.bottomSheet(
    {
      name: 'LineDetailsSheet',
      render: () => (
        <div className="apos-sheet" data-testid="line-details">
          <div className="apos-grab" />
          {url ? (
            <CachedPicture url={url} alt={textOf(line.name)} size={100} />
          ) : (
            <img src={dummyProduct} alt="" width={100} height={100} />
          )}
          <b>{textOf(line.name) || 'Item'}</b>
          <InfoRow label="Sale Price" value={line.sale_price} places={places} />
          <InfoRow label="MRP Price" value={line.mrp_price} places={places} />
          <InfoRow label="Whole Sale Price" value={line.wholesale_price} places={places} />
          <InfoRow label="Rate Per Unit" value={line.price_per_unit} places={places} />
          {discountOn() && <InfoRow label="Discount Amount" value={line.discount_amount} places={places} />}
          <InfoRow label="Tax Amount" value={line.tax_amount} places={places} />
          <InfoRow label="Total Amount" value={line.item_total_amount} places={places} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <IonButton fill="clear" onClick={() => navigator.back()}>
              Close
            </IonButton>
          </div>
        </div>
      ),
    },
    { height: 0.6 },
  );
}

/**
 * Adds up the lines before the sheet opens and shows those fixed results. Only the lines go into
 * the sums; the bill discount from Totals is not passed in.
 */
function showTotalSummarySheet(c: AdvancedBillingController): void {
  const places = c.generalSettings.decimalPoint;
  // Exact sums of the lines' figures, each rounded once.
  const p = moneyPlaces(places);
  // Missing or unreadable figures count as 0, so one incomplete line does not spoil the sum.
  const n = (v: unknown) => readNumber(String(v ?? 0)) ?? 0;
  const sums = lineSums(c.cartLines, p);
  // Pairs each price with its quantity, so the row labelled as the rate is a sum of products: 10 x
  // 2 and 5.50 x 3 give 36.50, not 15.50. Adding in units and converting back at the end avoids
  // piling up floating-point errors.
  const rate = fromUnits(
    productsUnits(
      c.cartLines.map((l) => [n(l.price_per_unit), n(l.quantity)] as const),
      p,
    ),
    p,
  );
  const discount = sums.total_discount_amount;
  const tax = sums.total_tax_amount;
  const total = sums.total_items_amount;
  void navigator.bottomSheet(
    {
      name: 'TotalSummarySheet',
      render: () => (
        <div className="apos-sheet" data-testid="total-summary">
          <div className="apos-grab" />
          <b>Total Summary</b>
          <InfoRow label="Total Rate Per Unit" value={rate} places={places} />
          {discountOn() && <InfoRow label="Total Discount" value={discount} places={places} />}
          <InfoRow label="Total Tax" value={tax} places={places} />
          <InfoRow label="Total Amount" value={total} places={places} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <IonButton fill="clear" onClick={() => navigator.back()}>
              Close
            </IonButton>
          </div>
        </div>
      ),
    },
    { height: 0.5 },
  );
}

/**
 * Shows the figures the controller derives and feeds its three inputs back to it. The text of each
 * box lives in a controller field, so it can be rewritten from outside, as happens when the
 * received amount is reset to the total.
 */
const Totals = observer(function Totals({
  c,
  discountShown,
  focus,
}: {
  c: AdvancedBillingController;
  discountShown: boolean;
  focus: CartFocus;
}) {
  const places = c.generalSettings.decimalPoint;
  // The sign is printed separately from the absolute value, so a gain shows its plus: 0.25 reads
  // +0.25, -0.4 reads -0.40 and zero gets a plus. Two places are used here whatever the firm's
  // setting.
  const off = c.roundOffAmount;
  // Puts the error under the received amount box; SaveButton tests the same controller value
  // before it posts.
  const short = !c.isAmountSufficient;
  return (
    <div className="apos-totals" data-testid="cart-totals">
      {/* biome-ignore lint/a11y/useSemanticElements: the totals row opens the summary */}
      <div
        className="apos-totals-row"
        role="button"
        tabIndex={0}
        onClick={() => showTotalSummarySheet(c)}
        onKeyDown={(e) => {
          // As on the line cards, Enter has to be handled by hand because the row is a div.
          if (e.key === 'Enter') showTotalSummarySheet(c);
        }}
      >
        <b>Total:</b>
        <div className="apos-totals-figures">
          <span>{`Gross: ${amount(c.totalAmount, places)}`}</span>
          {c.discountAmount > 0 && <span>{`Discount: -${amount(c.discountAmount, places)}`}</span>}
          <strong data-testid="rounded-total">{amount(c.roundedNetTotal, places)}</strong>
          <span data-testid="round-off">{`Round Off: ${off >= 0 ? '+' : '-'}${moneyText(Math.abs(off), 2)}`}</span>
        </div>
      </div>
      {discountShown && (
        <div className="apos-discount-row">
          <div>
            <CustomTextField
              amount
              controller={c.discountPercentInput}
              hintText="Discount % (0-100)"
              ariaLabel="Discount %"
              keyboardType="decimal"
              focusNode={focus.percent}
              inputFormatters={[percentFilter]}
              suffixIcon={<span>%</span>}
              onChanged={(text) => c.updateDiscountPercent(text)}
            />
          </div>
          <div>
            <CustomTextField
              amount
              controller={c.discountAmountInput}
              hintText="Discount Amount"
              ariaLabel="Discount Amount"
              keyboardType="decimal"
              focusNode={focus.amount}
              inputFormatters={[twoDecimalFilter]}
              prefixIcon={<span>₹ </span>}
              onChanged={(text) => {
                // An emptied box counts as 0 and so goes to updateDiscountAmount. With items of
                // 500, typing 500 is still accepted and 600 takes the clearing branch.
                const value = readNumber(text) ?? 0;
                // More than the items total clears the bill discount.
                if (value > c.totalAmount) c.disableDiscount();
                else c.updateDiscountAmount(text);
              }}
            />
          </div>
        </div>
      )}
      <div className="apos-pair">
        <span>Payment Mode:</span>
        <PopupMenu
          ariaLabel="Payment mode"
          className="apos-mode-button"
          align="end"
          button={
            <>
              <span>{c.paymentMode}</span>
              <IonIcon icon={caretDown} />
            </>
          }
          entries={c.paymentModes}
          renderEntry={(mode, close) => (
            <MenuEntryButton
              key={mode}
              label={mode}
              close={close}
              onSelect={() => c.updatePaymentMode(mode)}
            />
          )}
        />
      </div>
      <div>
        <CustomTextField
          amount
          controller={c.amountReceivedInput}
          hintText="Amount Received"
          hintTextName="Enter amount"
          ariaLabel="Amount Received"
          keyboardType="decimal"
          focusNode={focus.received}
          inputFormatters={[twoDecimalFilter]}
          prefixIcon={<span>₹ </span>}
          fieldError={short ? 'Received Amount cannot be less than total' : undefined}
          onChanged={(text) => c.updateAmountReceived(text)}
        />
      </div>
      <div className="apos-pair">
        <span>Change to Return:</span>
        <span
          className={`apos-change ${c.amountReceived < c.roundedNetTotal ? 'red' : 'green'}`}
          data-testid="change"
        >
          {amount(c.changeToReturn, places)}
        </span>
      </div>
    </div>
  );
});

/**
 * Posts a new bill or the changes to an existing one, and says what is missing when it cannot.
 */
const SaveButton = observer(function SaveButton({
  c,
  bill,
}: {
  c: AdvancedBillingController;
  bill?: JsonMap;
}) {
  const editing = bill !== undefined && bill !== null;
  // Caching the combined answer lets the button react to that one boolean instead of each
  // keystroke in the received amount. It is used for the colour; tap tests the values afresh.
  const ready = useMemo(() => computed(() => c.isAmountSufficient && c.partyId !== ''), [c]);
  // This return must stay below useMemo: React needs the same hooks on each render, and the cart
  // can change between empty and filled while mounted.
  if (c.cartLines.length === 0) return null;
  // The spinner follows the flag of the current mode, while tap is blocked by either flag.
  const busy = editing ? c.isSavingEdit : c.isSavingBill;
  const tap = () => {
    // Taps while the spinner shows are ignored: nothing is posted twice.
    if (c.isSavingBill || c.isSavingEdit) return;
    // The amount is judged before the customer, so when both are wanting the message about the
    // amount comes first and the customer is asked for on a later tap.
    if (c.isAmountSufficient && c.partyId !== '') {
      if (editing) void c.editQuickBillingApi(textOf(bill.id));
      else void c.saveAdvanceBillingApi();
    } else if (c.isAmountSufficient) showError('Customer Field is Required');
    else showError('Received Amount cannot be less than total');
  };
  // The grey button is not disabled: a tap must still reach the handler, which shows the reason
  // for the refusal.
  return (
    <button
      type="button"
      className="apos-save"
      aria-label={tr(editing ? 'edit' : 'save')}
      aria-busy={busy}
      style={{ background: ready.get() ? '#107ABD' : '#9E9E9E' }}
      onClick={tap}
    >
      {busy ? (
        <IonSpinner name="circular" style={{ color: '#fff' }} />
      ) : (
        <>
          <IonIcon icon={bagHandleOutline} />
          <span>{tr(editing ? 'edit' : 'save')}</span>
        </>
      )}
    </button>
  );
});
