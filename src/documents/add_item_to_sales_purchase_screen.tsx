// The page on which one line of a document is added or changed: the item, its batch or serial
// numbers, quantity, unit and rate, the line's extra fields, and the card of its sub total,
// discount, tax and cess above the line total.
import { IonButton } from '@ionic/react';
import { chevronDown, listOutline, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { showError } from '../core/failure/custom_toast';
import { FIRST_PICKABLE, LAST_PICKABLE } from '../core/format/date_range_controller';
import { formatDate } from '../core/format/dates';
import type { LineMap } from '../core/ledger';
import { AppUrl } from '../core/network/app_url';
import { validateDiscount } from '../core/validation/validator';
import { navigator } from '../platform/navigator';
import { ViewHost } from '../platform/navigator_view';
import { pageView } from '../platform/pages';
import { isTabletWidth, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { CustomTextField, type InputFormatter, twoDecimalFilter } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { CommonKeyboardAction } from '../widgets/keyboard_actions';
import {
  LineEditorBody,
  type LineLook,
  LineSubTotal,
  LineTaxRow,
  LineTotal,
} from '../widgets/line_editor_body';
import { useMirroredText } from '../widgets/mirrored_text';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { CardWidget } from '../widgets/status_views';
import { FocusNode, FormState, TextEditingController } from '../widgets/text_editing_controller';
import { AppTextStyles } from '../widgets/text_styles';
import { addItemToSalesPurchaseController } from './add_item_to_sales_purchase_controller';
import { priceSide } from './document_kinds';
import './documents.css';
import type { LineCore, LineDocumentHost, UnitOption } from './line_core';
import type { LineScreenVariant } from './panel_hosts';
import { ReusableAdditionalFields } from './reusable_additional_fields';

/**
 * Shown by `save` ahead of its other checks when the line has no item name; nothing is validated
 * or stored then.
 */
export const ITEMS_REQUIRED = 'Items Field is Required';

/**
 * Class names handed to the shared sub total, tax and total rows. The caption class is the one
 * `Caption` writes, so captions drawn here and those drawn by the shared rows look alike.
 */
const LOOK: LineLook = { caption: 'line-caption', hint: 'line-hint', row: 'line-row' };

export interface AddItemToSalesPurchaseScreenProps {
  /** The document's kind. */
  type: string;
  /** The line being changed (already loaded into the controller), or null for a new line. */
  line: LineMap | null;
  /** The open document: its party and the payment step after a save. */
  host?: LineDocumentHost;
  /** The line editor worked on (default: the registered one). */
  editor?: LineCore;
  /**
   * What a special use of the page changes: title, number filter, extra inputs, discount checks
   * and the save itself. Without it the title follows the kind's price side, numbers take two
   * decimals, and the line core saves the line.
   */
  variant?: LineScreenVariant;
}

/**
 * Passed to `validateDiscount` as `field`, so the percent and amount inputs are named apart even
 * though they share one validator.
 */
const DISCOUNT_FIELDS = { percent: 'linePercent', amount: 'lineAmount' } as const;

/** The discount checks of a variant that has them, by input. */
function discountCheck(c: LineCore, isPercent: boolean): (text: string) => string | null {
  // The sub total is read when the check runs, not when it is made. The card makes each check once
  // and keeps it, so reading the text earlier would test a discount against an outdated sub total.
  return (text) =>
    validateDiscount(c.subtotalController.text, text, isPercent, {
      field: isPercent ? DISCOUNT_FIELDS.percent : DISCOUNT_FIELDS.amount,
    });
}

/** The focus handles of the number and text inputs, in the keyboard bar's order. */
interface LineFocus {
  mrp: FocusNode;
  quantity: FocusNode;
  rate: FocusNode;
  /**
   * Joins the keyboard bar only while the item is batch tracked and model numbers are enabled, the
   * same conditions that put its input on the page.
   */
  modelNo: FocusNode;
  percent: FocusNode;
  amount: FocusNode;
  cess: FocusNode;
}

function Caption({ children }: { children: ReactNode }) {
  return <div className="line-caption">{children}</div>;
}

export const AddItemToSalesPurchaseScreen = observer(function AddItemToSalesPurchaseScreen({
  type,
  line,
  host,
  editor,
  variant,
}: AddItemToSalesPurchaseScreenProps) {
  // Chosen on the first render and kept, so passing another `editor` later does not move a mounted
  // page to a different line core.
  const [c] = useState(() => editor ?? addItemToSalesPurchaseController().line);
  // Shared with the calculation card, which gives it to the two discount inputs when the variant
  // asks for checks. `save` can then validate both from here without knowing their controllers.
  const [form] = useState(() => new FormState());
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Made once through the initializer: the inputs and the keyboard bar must hold the same nodes,
  // and new ones on each render would part them.
  const [focus] = useState<LineFocus>(() => ({
    mrp: new FocusNode(),
    quantity: new FocusNode(),
    rate: new FocusNode(),
    modelNo: new FocusNode(),
    percent: new FocusNode(),
    amount: new FocusNode(),
    cess: new FocusNode(),
  }));
  // Sits on the page's own div, so the wide layout depends on the room this page has and not on
  // the window.
  const ref = useRef<HTMLDivElement>(null);
  const wide = isTabletWidth(useOwnWidth(ref));
  // Tells a barcode scan that finishes late whether the page is still there. A ref fits because
  // the scan reads it through a callback and a change needs no render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup also runs when `c` or `line` changes, not just on
    // leaving; without this the flag would stay false on a page still showing.
    shown.current = true;
    // A new line starts from cleared inputs. A line being changed was loaded into the controller
    // before the page opened, so clearing here would wipe it.
    if (!line) c.clearForNewLine();
    return () => {
      shown.current = false;
    };
  }, [c, line]);

  const s = c.taxSettings;
  const batchShown = c.trackType === 'batch';
  // Rebuilt on each render so the bar follows the settings and the tracking type. Inputs that are
  // off give null and are filtered out, which keeps the order of the rest: with MRP and discount
  // off, a batch item with model numbers gives modelNo, quantity, rate, then cess if enabled. Cess
  // counts as wanted unless the variant sets it to false.
  CommonKeyboardAction.buildConfig(
    [
      s.isMrpEnabled ? focus.mrp : null,
      batchShown && s.isModelNoEnabled ? focus.modelNo : null,
      focus.quantity,
      focus.rate,
      s.isDiscountEnabled ? focus.percent : null,
      s.isDiscountEnabled ? focus.amount : null,
      s.isAdditionalCessEnabled && (variant?.cess ?? true) ? focus.cess : null,
    ].filter((n): n is FocusNode => n !== null),
  );

  // Runs in a fixed order: the item name is checked first for all uses, then a variant takes over
  // the save, and otherwise the line core adds or updates the line.
  const save = () => {
    if (c.itemName === '') {
      showError(ITEMS_REQUIRED);
      return;
    }
    // A variant's save replaces the rest of this method, so the payment step and the return to the
    // previous page below do not run for it.
    if (variant) {
      // The form is validated only while the discount inputs are enabled. `validate` is called
      // before `discountChecksShownOnly` is looked at, so messages appear even where a failed
      // check does not stop the save.
      const checked = variant.discountChecks && s.isDiscountEnabled;
      // Checks that only show their messages still show them on a save.
      if (checked && !form.validate() && !variant.discountChecksShownOnly) return;
      // `line` is null for a new line, which is how the variant's save tells adding from changing.
      void variant.save(line);
      return;
    }
    // Adding a line moves the document's payment step on when the core reports success. Unlike the
    // update below, this branch does not itself leave the page.
    if (!line) {
      if (c.saveAddedItemData()) host?.updatePaymentType(type);
      return;
    }
    // A refused update stops here, with the page open and the typed values in place. On success
    // the payment step is refreshed before going back, so the document is up to date when it shows
    // again.
    if (!c.updateAddedItemData()) return;
    host?.updatePaymentType(type);
    navigator.back();
  };

  // Tapping the scrim closes the settings drawer; the inner div stops clicks from reaching it, as
  // otherwise any tap inside the drawer would close it. The scan button passes a function and not
  // the flag's value, so the flag is read when the scan needs it.
  return (
    <LineEditorBody
      // The title's text from the table (the kind's wire name is no title).
      title={
        <div className="line-title">
          {tr(
            variant ? variant.title : priceSide(type) === 'purchase' ? 'addItemToPurchase' : 'addItemToSale',
          )}
        </div>
      }
      barClassName="line-bar"
      contentClassName="line-content"
      actions={
        <>
          {variant?.settingsDrawer && (
            <IonButton aria-label="Item Settings" onClick={() => setDrawerOpen(true)}>
              <IonIcon slot="icon-only" icon={settingsOutline} />
            </IonButton>
          )}
          <IonButton className="line-scan" onClick={() => void c.barcodeOntapped(() => shown.current)}>
            {tr('scanItemBarcode')}
          </IonButton>
        </>
      }
      saveLabel={line ? 'Update' : 'save'}
      onSave={save}
      after={
        drawerOpen && (
          <div className="item-drawer-scrim" data-testid="drawer-scrim" onClick={() => setDrawerOpen(false)}>
            <div onClick={(e) => e.stopPropagation()}>
              <ViewHost view={pageView('items/ItemSettingDrawer')} />
            </div>
          </div>
        )
      }
    >
      <div
        ref={ref}
        className={wide ? 'line-page wide' : 'line-page'}
        data-testid="add-item-to-sales-purchase"
      >
        <div className="line-column">
          <CardWidget
            radius={12}
            child={<LineInputs c={c} type={type} line={line} host={host} focus={focus} variant={variant} />}
          />
          <ReusableAdditionalFields line={c} />
        </div>
        <div className="line-column">
          <AddItemCalculationCard c={c} focus={focus} variant={variant} form={form} />
          <LineTotal look={LOOK} className="line-total" controller={c.totalAmountController} money />
        </div>
      </div>
    </LineEditorBody>
  );
});

/**
 * The upper card of inputs. Typing writes into the line core's controllers; quantity and rate also
 * start a recalculation through the core, while MRP and model number have no change handler here.
 */
const LineInputs = observer(function LineInputs({
  c,
  type,
  line,
  host,
  focus,
  variant,
}: {
  c: LineCore;
  type: string;
  line: LineMap | null;
  host?: LineDocumentHost;
  focus: LineFocus;
  variant?: LineScreenVariant;
}) {
  // A variant may bring its own number format for this card's MRP, batch MRP, quantity and rate
  // inputs.
  const numbers = variant?.numberFilter ?? twoDecimalFilter;
  // Returns the tap handler for one of the two dates; `which` serves both as the key read from the
  // tracking state and as the name of the date set. The dialog opens on the stored date, or on
  // today when there is none.
  const pickBatchDate = (which: 'mfgDate' | 'expDate') => async () => {
    const picked = await pickDateDialog({
      initial: c.tracking[which] ?? new Date(),
      min: FIRST_PICKABLE(),
      max: LAST_PICKABLE(),
    });
    // Closing the dialog without a date leaves the stored one unchanged.
    if (picked) c.tracking.setBatchDate(which, picked);
  };
  const s = c.taxSettings;
  const itemField = useMirroredText(c.itemName);
  // An existing line's item cannot change: its input shows the name and what is typed is not used.
  const [fixedItem] = useState(() => new TextEditingController(line ? c.itemName : ''));
  // Several serial numbers share one read-only input: A1 and A2 show as "A1, A2", and none shows
  // as empty.
  const serialField = useMirroredText(c.tracking.selectedSerialNos.join(', '));

  const pickItem = () =>
    openDropDownSheet({
      url: AppUrl.items,
      heading: 'Item',
      type: '',
      showSearch: true,
      showAddItem: true,
      // The core gets the whole picked row, not just its name and id, along with the document kind
      // and the party. With no host or no chosen party the id is an empty string.
      onSelected: (_name, _id, row) => void c.pickItem(row, type, host?.selectedPartyId ?? ''),
    });
  // Used while the item offers no unit options of its own; otherwise `UnitMenu` takes this input's
  // place.
  const pickUnit = () =>
    openDropDownSheet({
      url: AppUrl.getUnit,
      heading: 'Unit',
      type: '',
      showSearch: true,
      onSelected: (name, id) => c.pickUnit(name, id),
    });
  const recalc = () => c.updateAmountCalculation();
  // 5 March 2024 shows as "05-03-2024"; an unset date shows as empty text.
  const dateText = (d: Date | null) => (d ? formatDate(d, 'dd-MM-yyyy') : '');

  return (
    <div className="line-card">
      {line ? (
        <CustomTextField hintText="Item" controller={fixedItem} />
      ) : (
        <div className="line-item-row">
          <CustomTextField
            hintText="Item"
            hintTextName={tr('Select Item')}
            controller={itemField}
            readOnly
            readonlyOntap={pickItem}
          />
          <IonButton
            className="line-add-item"
            fill="outline"
            onClick={() =>
              void navigator.to(
                pageView('items/AddItemsScreen', { callerTag: 'addItemToSale', title: '', itemId: '' }),
              )
            }
          >
            Add Item
          </IonButton>
        </div>
      )}
      {s.isMrpEnabled && (
        <CustomTextField
          hintText="MRPPrice"
          controller={c.mrpController}
          keyboardType="decimal"
          amount
          inputFormatters={[numbers]}
          focusNode={focus.mrp}
        />
      )}
      {c.trackType === 'batch' && (
        <>
          {s.isBatchNoEnabled && (
            <CustomTextField hintText="batchNo" controller={c.tracking.batchNoController} readOnly />
          )}
          {s.isModelNoEnabled && (
            <CustomTextField
              hintText="model_no"
              controller={c.tracking.modelNoController}
              focusNode={focus.modelNo}
            />
          )}
          {variant?.batchMrpInput && s.isMrpForBatchTracking && (
            // Shown while the page is; the batch's MRP comes from the batch picker.
            <BatchMrpInput numbers={numbers} />
          )}
          {(s.isMfgDateEnabled || s.isExpDateEnabled) && (
            <div className="line-row">
              {s.isMfgDateEnabled && (
                <ShownText
                  hintText="mfg_date"
                  text={dateText(c.tracking.mfgDate)}
                  onTap={variant?.batchDatePickers ? () => void pickBatchDate('mfgDate')() : undefined}
                />
              )}
              {s.isExpDateEnabled && (
                <ShownText
                  hintText="exp_date"
                  text={dateText(c.tracking.expDate)}
                  onTap={variant?.batchDatePickers ? () => void pickBatchDate('expDate')() : undefined}
                />
              )}
            </div>
          )}
        </>
      )}
      {c.trackType === 'serial' && s.isSerialNoEnabled && (
        <CustomTextField
          hintText="Serial No"
          controller={serialField}
          readOnly
          readonlyOntap={() => {
            // With no serial numbers to choose from, a tap does nothing unless the variant wants
            // the serial screen regardless. `pickers` is optional too, and without it the tap has
            // no effect.
            if (c.tracking.serialOptions.length > 0 || variant?.serialScreenAlways)
              c.pickers?.openSerialPicker();
          }}
          suffixIcon={<IonIcon icon={listOutline} aria-hidden="true" />}
        />
      )}
      <div className="line-row">
        <CustomTextField
          hintText="quantity"
          controller={c.quantityController}
          keyboardType="decimal"
          amount
          inputFormatters={[numbers]}
          focusNode={focus.quantity}
          onChanged={recalc}
        />
        {c.unitOptions.length > 0 ? (
          <UnitMenu c={c} />
        ) : (
          <ShownText hintText="selectUnit" text={c.unitName} onTap={pickUnit} />
        )}
      </div>
      <CustomTextField
        hintText={`${tr('rate')}(${tr('price')}/${tr('unit')})`}
        controller={c.rateController}
        keyboardType="decimal"
        amount
        inputFormatters={[numbers]}
        focusNode={focus.rate}
        onChanged={c.rateTyped}
        suffixIcon={
          <IonButton className="line-tax-mode" fill="clear" size="small" disabled>
            {c.isTaxIncluded ? 'With Tax' : 'Without Tax'}
          </IonButton>
        }
      />
    </div>
  );
});

/** The "Batch MRP Price" input: it keeps what is typed while the page shows. */
function BatchMrpInput({ numbers }: { numbers: InputFormatter }) {
  const [field] = useState(() => new TextEditingController());
  return (
    <CustomTextField
      amount
      hintText="Batch MRP Price"
      controller={field}
      keyboardType="decimal"
      inputFormatters={[numbers]}
    />
  );
}

/** A read-only input showing `text`; a tap runs `onTap`. */
const ShownText = observer(function ShownText({
  hintText,
  text,
  onTap,
}: {
  hintText: string;
  text: string;
  /**
   * Left out, the input is display only, as the batch dates are where the variant has no date
   * pickers.
   */
  onTap?: () => void;
}) {
  // The text belongs to the caller; mirroring it into a controller lets the input follow a picked
  // unit or date.
  const field = useMirroredText(text);
  return <CustomTextField hintText={hintText} controller={field} readOnly readonlyOntap={onTap} />;
});

/** The unit input with the item's two units in a menu. */
const UnitMenu = observer(function UnitMenu({ c }: { c: LineCore }) {
  // Shown only while the item has unit options. A choice goes through `chooseUnit` with the whole
  // option, unlike the unit sheet, which hands `pickUnit` a name and an id.
  return (
    <div className="custom-text-field line-unit">
      <div className="custom-text-field-label" style={AppTextStyles.subHeaderStyle}>
        {tr('unit')}
      </div>
      <PopupMenu<UnitOption>
        ariaLabel={tr('unit')}
        className="line-unit-menu"
        button={
          <span className="line-unit-face">
            <span>{c.unitName}</span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </span>
        }
        entries={c.unitOptions}
        renderEntry={(option, close) => (
          <MenuEntryButton label={option.name} close={close} onSelect={() => c.chooseUnit(option)} />
        )}
      />
    </div>
  );
});

/** The card of the line's sub total, discount, tax and cess. */
export const AddItemCalculationCard = observer(function AddItemCalculationCard({
  c,
  focus,
  variant,
  form,
}: {
  c: LineCore;
  focus: LineFocus;
  variant?: LineScreenVariant;
  form?: FormState;
}) {
  const s = c.taxSettings;
  // Whether the cess row shows is decided when the card is built.
  const [cessShown] = useState(() => s.isAdditionalCessEnabled && (variant?.cess ?? true));
  // Applies to the two discount inputs; the cess input keeps the two-decimal filter whatever the
  // variant says.
  const numbers = variant?.numberFilter ?? twoDecimalFilter;
  // Without a variant, or with the flag unset, the discount inputs get neither validator nor form,
  // so `form.validate()` has nothing of theirs to test.
  const checks = variant?.discountChecks === true;
  const [percentCheck] = useState(() => discountCheck(c, true));
  const [amountCheck] = useState(() => discountCheck(c, false));
  // Recalculates the line from the typed percent. By default the core's result stands in the
  // percent input; with `keepTypedPercent` the typed text is put back afterwards.
  const percentTyped = (text: string) => {
    if (!variant?.keepTypedPercent) {
      c.updateAmountCalculation({ discountfield: false });
      return;
    }
    // The line is worked out from the percent, which then shows as typed, caret and all.
    const input = document.activeElement;
    // Read before the recalculation and `setText`, since rewriting the input's text can move the
    // caret. Typing the 2 into "1.5" to get "12.5" leaves the caret at 2, and without this it
    // could jump to the end.
    const caret = input instanceof HTMLInputElement ? input.selectionStart : null;
    c.updateAmountCalculation({ discountfield: false });
    // Must follow the recalculation: set earlier, the typed text could be overwritten by the
    // percent the core works out.
    c.discountPercentController.setText(text);
    // `selectionStart` is null for input types without a text selection, and `setSelectionRange`
    // throws on those. The next frame is awaited so the caret is placed after the new text has
    // been rendered.
    if (input instanceof HTMLInputElement && caret !== null)
      requestAnimationFrame(() => input.setSelectionRange(caret, caret));
  };
  const taxField = useMirroredText(c.taxName);
  const pickTax = () =>
    openDropDownSheet({
      url: AppUrl.getTax,
      heading: 'Tax',
      type: '',
      showSearch: true,
      // The row goes along with the name and id, so the core can take further tax details from it.
      onSelected: (name, id, row) => c.pickTax(name, id, row),
    });
  // The inputs share one recalculation and differ in the flags they pass: percent sends
  // `discountfield: false`, amount sends `isPercentageChanged: false`, and cess adds `change:
  // 'cess'`. A new input here must pass flags that fit, as they tell the core which value was
  // typed.
  return (
    <CardWidget
      radius={12}
      child={
        <div className="line-card" data-testid="add-item-calculation-card">
          <div style={AppTextStyles.headerStyle}>{tr('totalAndTax')}</div>
          <LineSubTotal look={LOOK} controller={c.subtotalController} />
          {s.isDiscountEnabled && (
            <>
              <Caption>{tr('discount')}</Caption>
              <div className="line-row">
                <CustomTextField
                  ariaLabel="Discount %"
                  controller={c.discountPercentController}
                  keyboardType="decimal"
                  amount
                  inputFormatters={[numbers]}
                  focusNode={focus.percent}
                  validator={checks ? percentCheck : undefined}
                  form={checks ? form : undefined}
                  onChanged={percentTyped}
                  suffixIcon={<span className="line-badge">%</span>}
                />
                <CustomTextField
                  ariaLabel="Discount Amount"
                  controller={c.discountAmountController}
                  keyboardType="decimal"
                  amount
                  inputFormatters={[numbers]}
                  focusNode={focus.amount}
                  validator={checks ? amountCheck : undefined}
                  form={checks ? form : undefined}
                  onChanged={() => c.updateAmountCalculation({ isPercentageChanged: false })}
                />
              </div>
            </>
          )}
          <LineTaxRow look={LOOK} taxName={taxField} taxAmount={c.taxAmountController} onPickTax={pickTax} />
          {cessShown && (
            <>
              <Caption>{tr('Add Cess')}</Caption>
              <CustomTextField
                ariaLabel="Add Cess"
                controller={c.cessController}
                keyboardType="decimal"
                amount
                inputFormatters={[twoDecimalFilter]}
                focusNode={focus.cess}
                onChanged={() => c.updateAmountCalculation({ discountfield: false, change: 'cess' })}
              />
            </>
          )}
        </div>
      }
    />
  );
});
