// The item editor's form: the picture, the identity fields, the Pricing and Stock sections and
// the firm's own item fields. Every input is bound to the editor state of the items controller.
import { IonButton } from '@ionic/react';
import { alertCircleOutline, calendarOutline, chevronDown, cloudUploadOutline, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import { formatDate, localDate } from '../core/format/dates';
import { AppUrl } from '../core/network/app_url';
import { inputKindOf } from '../core/settings/additional_fields';
import type { FieldDefinition } from '../core/settings/settings_model';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { useOwnWidth } from '../platform/screen';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { tr } from '../translations/translate';
import {
  CustomTextField,
  customeBorderSuffixIcon,
  dropDownSuffixicon,
  twoDecimalFilter,
} from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { IonTextarea } from '../widgets/ionic/ion_textarea';
import { CommonKeyboardAction } from '../widgets/keyboard_actions';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { FocusNode, TextEditingController } from '../widgets/text_editing_controller';
import {
  additionalDateText,
  MRP_DISCOUNT,
  MRP_WHOLESALE_DISCOUNT,
  SALE_DISCOUNT,
  type TaxMode,
  unitSummary,
  WITH_TAX,
  WITHOUT_TAX,
} from './item_form';
import { BATCH_TRACKING, type ItemsController, SERIAL_TRACKING } from './items_controller';
import { openCategorySheet, openHsnSheet, openUnitSheet } from './items_sheets';

/**
 * One shared array for the decimal inputs of this form. It also serves quantities, discounts and
 * the service period, so changing it affects more than prices.
 */
const PRICE = [twoDecimalFilter];

/** The numeric fields that the keyboard bar steps through. */
// The numeric fields in the order the keyboard bar steps through them.
const NUMERIC_FIELDS = [
  'minStock',
  'stockAtPrice',
  'openingQty',
  'cess',
  'purchasePrice',
  'wholesaleMinQty',
  'wholesalePrice',
  'mrpWholesaleDiscount',
  'mrpDiscount',
  'saleDiscount',
  'salePrice',
  'mrp',
  'servicePeriod',
] as const;
/**
 * Derived from the array, so a name added there becomes a required key of the onScreen record in
 * ProductTab, and the compiler then asks for its visibility rule.
 */
type NumericField = (typeof NUMERIC_FIELDS)[number];
/**
 * One focus node for each numeric field. ProductTab creates them and hands them down. The input
 * and the keyboard bar must receive the same node, or the bar would move focus to a node that no
 * input uses.
 */
type FocusNodes = Record<NumericField, FocusNode>;

/** A two-segment switch: each segment may show a radio mark. */
export function SegmentSwitch({
  label,
  value,
  segments,
  onChange,
  radio = false,
}: {
  label: string;
  /**
   * Null leaves both segments unpressed, which is how Stock shows an item without tracking.
   */
  value: number | null;
  /**
   * A null label keeps the segment in place but blank and disabled. Stock uses this when one of
   * the two tracking settings is off.
   */
  segments: { value: number; label: string | null }[];
  onChange: (value: number) => void;
  radio?: boolean;
}) {
  return (
    <fieldset className="item-segments" aria-label={label}>
      {segments.map((s) => (
        <button
          key={s.value}
          type="button"
          aria-pressed={value === s.value}
          className={`item-segment${value === s.value ? ' selected' : ''}`}
          disabled={s.label === null}
          onClick={() => onChange(s.value)}
        >
          {s.label !== null && radio && <span className={`item-radio${value === s.value ? ' on' : ''}`} />}
          {s.label ?? ''}
        </button>
      ))}
    </fieldset>
  );
}

const TAX_MODES: { value: TaxMode; key: string }[] = [
  { value: WITH_TAX, key: 'withTax' },
  { value: WITHOUT_TAX, key: 'withoutTax' },
];

/**
 * Keeps no state of its own: a pick goes out through onPick, and the button text changes when the
 * new mode comes back as a prop. Any mode other than WITHOUT_TAX is labelled as with tax.
 */
function TaxModeMenu({
  label,
  mode,
  onPick,
}: {
  label: string;
  mode: TaxMode;
  onPick: (mode: TaxMode) => void;
}) {
  return (
    <PopupMenu
      ariaLabel={`${label} tax mode`}
      align="end"
      button={dropDownSuffixicon(tr(mode === WITHOUT_TAX ? 'withoutTax' : 'withTax'))}
      entries={TAX_MODES}
      renderEntry={(e, close) => (
        <MenuEntryButton label={tr(e.key)} close={close} onSelect={() => onPick(e.value)} />
      )}
    />
  );
}

/** Wide forms put two fields to a row. */
function Row({ wide, children }: { wide: boolean; children: ReactNode }) {
  return <div className={wide ? 'item-row two' : 'item-row'}>{children}</div>;
}

/** A discount field: its message shows once it was changed, and follows every change. */
const DiscountField = observer(function DiscountField({
  items,
  field,
  label,
  controller,
  enabled,
  suffix,
  focusNode,
}: {
  items: ItemsController;
  field: string;
  label: string;
  controller: TextEditingController;
  enabled: boolean;
  suffix?: ReactNode;
  focusNode: FocusNode;
}) {
  // Stays true from the first edit until the field unmounts. For goods, switching to the Stock
  // section unmounts the Pricing fields, so on return the message waits for another edit.
  const [changed, setChanged] = useState(false);
  const form = items.editor.form;
  // Read the texts the rule uses, so the message follows them.
  void form.mrpController.text;
  void form.salePriceController.text;
  void form.saleDiscountType;
  // The rule is not asked until the user has edited this field, so an item opened for editing does
  // not start with messages. After that, a change to the MRP, the sale price or the discount type
  // also renews the message. Null means no error and is passed on as an empty string.
  const message = changed ? form.discountMessage(field) : null;
  return (
    <CustomTextField
      amount
      hintText={label}
      controller={controller}
      keyboardType="decimal"
      inputFormatters={PRICE}
      enabled={enabled}
      onChanged={() => setChanged(true)}
      fieldError={message ?? ''}
      suffixIcon={suffix}
      focusNode={focusNode}
    />
  );
});

/** A stored picture at 100 by 100: a spinner while it loads, an error icon when it cannot. */
function StoredPicture({ url, onRemove }: { url: string; onRemove: () => void }) {
  // A failure is final for this mount, since the image element is then replaced by the icon.
  // Picture keys this component by URL, so another URL starts again with both flags false.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="item-picture">
      <div className="item-picture-box" data-testid="stored-picture">
        {failed ? (
          <IonIcon
            icon={alertCircleOutline}
            aria-label="Picture not loaded"
            style={{ fontSize: 40, color: '#B71919' }}
          />
        ) : (
          <>
            {!loaded && <IonSpinner name="circular" />}
            <img
              src={url}
              alt="Item"
              style={{ display: loaded ? 'block' : 'none' }}
              onLoad={() => setLoaded(true)}
              onError={() => setFailed(true)}
            />
          </>
        )}
      </div>
      <IonButton fill="clear" size="small" onClick={onRemove}>
        {tr('remove')}
      </IonButton>
    </div>
  );
}

/**
 * Shows a stored picture, an upload button, a busy spinner or a local preview. A picked file takes
 * precedence over the stored picture, which is hidden as long as the pick exists. With no pick,
 * the stored picture appears above the upload button. The remove handler is passed as a bare
 * reference, so it must work when called without its object.
 */
const Picture = observer(function Picture({ items }: { items: ItemsController }) {
  const editor = items.editor;
  const image = editor.form.image;
  const [preview, setPreview] = useState('');
  const picked = image.picked;
  // Turns the picked file into an object URL for the preview. The cleanup revokes that URL when
  // the pick changes or the component unmounts; otherwise the browser would keep the file data
  // alive for the life of the document.
  useEffect(() => {
    // Where the platform has no createObjectURL, the preview stays empty and the picture box is
    // drawn without an image.
    if (!picked || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(picked.bytes);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [picked]);
  const url = image.fileUrl;
  // The stored picture sits outside the card, so it remains visible while the card shows the busy
  // spinner, provided no file is picked.
  return (
    <>
      {!picked && url !== '' && <StoredPicture key={url} url={url} onRemove={image.remove} />}
      <div className="item-card">
        <div className="item-card-heading">
          {editor.itemKind === 2 ? 'Add Service Image' : tr('Add Item Image')}
        </div>
        {image.busy ? (
          <IonSpinner name="circular" aria-label="Uploading" />
        ) : !picked ? (
          <button type="button" className="item-upload" onClick={() => void editor.getSingleImageFile()}>
            <IonIcon icon={cloudUploadOutline} />
            <span>{tr('uploadItem')}</span>
          </button>
        ) : (
          <div className="item-picture">
            <div className="item-picture-box">
              {preview !== '' && <img src={preview} alt={picked.name} />}
            </div>
            <IonButton fill="clear" size="small" onClick={image.remove}>
              {tr('remove')}
            </IonButton>
          </div>
        )}
      </div>
    </>
  );
});

/**
 * Draws the name, category, code and description fields, with labels that follow the item kind.
 * Editable inputs use the form's own controllers, so typed text lives in the editor state. The
 * read-only category and HSN fields instead get a new controller on each render, made from the
 * current selection. That works because nobody types into them; an editable field built this way
 * would lose its link to the form.
 */
const Identity = observer(function Identity({
  items,
  wide,
  nodes,
}: {
  items: ItemsController;
  wide: boolean;
  nodes: FocusNodes;
}) {
  const editor = items.editor;
  const form = editor.form;
  const units = items.categoryAndUnitController;
  const settings = firmSettings.tax();
  // Kind 2 is a service and gets the service labels; any other kind gets the item labels.
  const service = editor.itemKind === 2;
  // The HSN/SAC field appears only when the stored country is exactly "India". The comparison is
  // case-sensitive, and a missing value hides the field.
  const india = SharedPrefs.instance.getString(PrefKeys.storedCompanyCountry) === 'India';
  // An empty summary removes the line under the name instead of leaving a blank one.
  const summary = unitSummary(units);
  return (
    <>
      <Row wide={wide}>
        <div className="item-name-column">
          <CustomTextField
            // The input takes its accessible name when it is made: a new kind makes a new one.
            key={`name-${editor.itemKind}`}
            hintText={service ? 'serviceName' : 'itemName'}
            controller={form.itemNameController}
            suffixIcon={customeBorderSuffixIcon(tr('unit'), openUnitSheet)}
          />
          {summary !== '' && (
            <div className="item-unit-summary" data-testid="unit-summary">
              {summary}
            </div>
          )}
        </div>
        <CustomTextField
          hintText="category"
          readOnly
          controller={new TextEditingController(units.selectedCategoryNames.join(', '))}
          readonlyOntap={openCategorySheet}
          suffixIcon={<IonIcon icon={chevronDown} />}
        />
      </Row>
      <Row wide={wide}>
        {india && (
          <CustomTextField
            hintText="selectHSN/SAC"
            readOnly
            controller={new TextEditingController(form.hsnCode)}
            readonlyOntap={() =>
              openHsnSheet({
                title: 'HSN/SAC',
                kind: editor.itemKind,
                onPicked: form.setHsnCode,
              })
            }
            suffixIcon={<IonIcon icon={search} />}
          />
        )}
        <CustomTextField
          key={`code-${editor.itemKind}`}
          hintText={service ? 'serviceCode' : 'itemCode'}
          controller={form.itemCodeController}
          suffixIcon={
            <span className="item-code-actions">
              <IonButton fill="clear" size="small" onClick={() => void editor.scanItemCode()}>
                Scan
              </IonButton>
              <IonButton
                fill="clear"
                size="small"
                disabled={editor.assigningCode}
                onClick={() => void editor.assignItemCode()}
              >
                {tr('assign')}
              </IonButton>
            </span>
          }
        />
      </Row>
      <Row wide={wide}>
        {settings.isItemDescriptionEnabled && (
          <CustomTextField
            key={`description-${editor.itemKind}`}
            hintText={service ? 'serviceDescription' : 'item_description'}
            controller={form.itemDescriptionController}
          />
        )}
        {editor.servicePeriodShown && (
          <CustomTextField
            hintText="servicePeriod"
            controller={form.servicePeriodController}
            focusNode={nodes.servicePeriod}
            keyboardType="decimal"
            inputFormatters={PRICE}
          />
        )}
      </Row>
    </>
  );
});

/**
 * Opens the tax list as a searchable sheet. The pick is reported to the editor, not to the
 * read-only Taxes field, which shows whatever form.taxName holds at the next render.
 */
function openTaxPicker(items: ItemsController) {
  openDropDownSheet({
    url: AppUrl.getTax,
    heading: 'Tax',
    type: '',
    showSearch: true,
    // Name and id travel together, so the editor gets both the text to show and the identifier of
    // the same tax.
    onSelected: (name, id) => items.editor.taxOnChanged(name, id),
  });
}

/**
 * Collects the price inputs in an array, because settings and item kind decide which ones exist.
 * With the optional settings off, goods get six fields (sale, wholesale, minimum quantity,
 * purchase, tax and cess) and a service gets five, without purchase. With all of them on, goods
 * get ten. The fixed keys let React keep an input and its focus when a neighbour appears or
 * disappears.
 */
const Pricing = observer(function Pricing({
  items,
  wide,
  nodes,
}: {
  items: ItemsController;
  wide: boolean;
  nodes: FocusNodes;
}) {
  const editor = items.editor;
  const form = editor.form;
  const s = firmSettings.tax();
  // Both MRP discounts stay disabled while the MRP text is empty. The test is on text and not on
  // value, so a typed "0" enables them.
  const mrpEmpty = form.mrpController.text === '';
  const fields: ReactNode[] = [];
  if (s.isMrpEnabled)
    fields.push(
      <CustomTextField
        amount
        key="mrp"
        hintText="MRPPrice"
        controller={form.mrpController}
        focusNode={nodes.mrp}
        keyboardType="decimal"
        inputFormatters={PRICE}
      />,
    );
  // One setting governs the pair, and onScreen in ProductTab uses the same setting for both focus
  // nodes. The two conditions must change together.
  if (s.isSalePriceFromMrpDiscount) {
    fields.push(
      <DiscountField
        key="mrpd"
        items={items}
        field={MRP_DISCOUNT}
        label={`${tr('MRPDiscount')} %`}
        controller={form.mrpDiscountController}
        focusNode={nodes.mrpDiscount}
        enabled={!mrpEmpty}
      />,
      <DiscountField
        key="mrpwd"
        items={items}
        field={MRP_WHOLESALE_DISCOUNT}
        label={`${tr('MRPWholesaleDiscount')} %`}
        controller={form.mrpWholesaleDiscountController}
        focusNode={nodes.mrpWholesaleDiscount}
        enabled={!mrpEmpty}
      />,
    );
  }
  // The sale price has no condition, so it is present for each kind and setting. Its tax mode sits
  // in the suffix menu and is stored apart from the price text.
  fields.push(
    <CustomTextField
      amount
      key="sale"
      hintText="salePrice"
      controller={form.salePriceController}
      focusNode={nodes.salePrice}
      keyboardType="decimal"
      inputFormatters={PRICE}
      suffixIcon={
        <TaxModeMenu label="Sale price" mode={form.salePriceTaxMode} onPick={editor.initialTaxOnTap} />
      }
    />,
  );
  // The discount can be typed only once a sale price text exists. The suffix menu switches between
  // percent and amount, and since DiscountField reads that type, a message already showing is
  // worked out again after the switch.
  if (s.isDiscountEnabled)
    fields.push(
      <DiscountField
        key="saled"
        items={items}
        field={SALE_DISCOUNT}
        label="saleDiscountPrice"
        controller={form.saleDiscountController}
        focusNode={nodes.saleDiscount}
        enabled={form.salePriceController.text !== ''}
        suffix={
          <PopupMenu
            ariaLabel="Discount type"
            align="end"
            button={dropDownSuffixicon(
              tr(form.saleDiscountType === 'percent' ? 'discountPercent' : 'discountAmount'),
            )}
            entries={['percent', 'amount'] as const}
            renderEntry={(v, close) => (
              <MenuEntryButton
                label={tr(v === 'percent' ? 'discountPercent' : 'discountAmount')}
                close={close}
                onSelect={() => editor.initialDiscOnTap(v)}
              />
            )}
          />
        }
      />,
    );
  // Wholesale price and minimum wholesale quantity are added for goods and services alike. The
  // quantity has no tax menu, as a tax mode applies to prices only.
  fields.push(
    <CustomTextField
      amount
      key="wholesale"
      hintText="wholesalePrice"
      controller={form.wholesalePriceController}
      focusNode={nodes.wholesalePrice}
      keyboardType="decimal"
      inputFormatters={PRICE}
      suffixIcon={
        <TaxModeMenu
          label="Wholesale price"
          mode={form.wholesalePriceTaxMode}
          onPick={editor.wholeSaleInitialTaxOnTap}
        />
      }
    />,
    <CustomTextField
      amount
      key="minqty"
      hintText="minimumWholesaleQty"
      controller={form.wholesaleMinQtyController}
      focusNode={nodes.wholesaleMinQty}
      keyboardType="decimal"
      inputFormatters={PRICE}
    />,
  );
  // Purchase price is for goods only. The purchasePrice entry of onScreen in ProductTab has to
  // agree with this test, or the keyboard bar would step to a field that is not drawn.
  if (editor.itemKind === 1)
    fields.push(
      <CustomTextField
        amount
        key="purchase"
        hintText="purchasePrice"
        controller={form.purchasePriceController}
        focusNode={nodes.purchasePrice}
        keyboardType="decimal"
        inputFormatters={PRICE}
        suffixIcon={
          <TaxModeMenu
            label="Purchase price"
            mode={form.purchasePriceTaxMode}
            onPick={editor.purchaseOnTap}
          />
        }
      />,
    );
  // Tax is chosen from a sheet, so its field is read-only and has no focus node; the keyboard bar
  // passes over it. Cess is typed and therefore has one.
  fields.push(
    <CustomTextField
      key="tax"
      hintText="taxes"
      readOnly
      controller={new TextEditingController(form.taxName)}
      hintTextName={tr('Select Tax')}
      readonlyOntap={() => openTaxPicker(items)}
      suffixIcon={<IonIcon icon={chevronDown} />}
    />,
    <CustomTextField
      amount
      key="cess"
      hintText="Additional Cess Per Unit"
      controller={form.cessPerUnitController}
      focusNode={nodes.cess}
      keyboardType="decimal"
      inputFormatters={PRICE}
    />,
  );
  // Fields appear in the order they were pushed, so moving a push above moves the field on screen.
  // The keyboard bar does not follow this order; it follows NUMERIC_FIELDS.
  return <div className={wide ? 'item-grid two' : 'item-grid'}>{fields}</div>;
});

/**
 * Adds up the quantities that are real numbers. A missing quantity or one held as text counts as
 * 0, so rows with 5, "3" and no quantity give 5. An empty list gives 0.
 */
function sumOf(rows: Record<string, unknown>[]): number {
  return rows.reduce((sum, r) => sum + (typeof r.quantity === 'number' ? r.quantity : 0), 0);
}

/**
 * Draws the tracking choice, the opening stock, its date and price, and the minimum stock.
 * ProductTab mounts it for goods when the Stock section is selected. The tracking kind decides
 * which tracking page the opening stock button opens, and without a kind the field has no button.
 */
const Stock = observer(function Stock({
  items,
  nodes,
  itemId,
  title,
}: {
  items: ItemsController;
  nodes: FocusNodes;
  itemId: string;
  title: string;
}) {
  const editor = items.editor;
  const form = editor.form;
  const s = firmSettings.tax();
  const tracking = items.trackingKind;
  const batchQty = sumOf(form.itemBatchDetails);
  const serialQty = sumOf(form.itemSerialDetails);
  // The line names the tracked quantity for the current kind. Truncation affects this text only:
  // batch rows of 4 and 2.5 sum to 6.5 and read "Batch Qty 6", while the rows keep their values.
  let trackedLine = '';
  if (tracking === BATCH_TRACKING) trackedLine = `Batch Qty ${Math.trunc(batchQty)}`;
  else if (tracking === SERIAL_TRACKING) trackedLine = `Serial List ${Math.trunc(serialQty)}`;
  // The tracking block appears when either setting is on, and a kind whose setting is off gets a
  // null label. The clear button sends null, which also removes the button from the opening stock
  // field. The tracking pages receive the title as apiType; SerialTrackingScreen treats a
  // non-empty title together with a non-empty item id as edit mode.
  return (
    <div className="item-stock">
      {(s.isBatchNoEnabled || s.isSerialNoEnabled) && (
        <>
          <div className="item-heading">{tr('trackingSelect')}</div>
          <SegmentSwitch
            label="Tracking"
            radio
            value={tracking}
            segments={[
              { value: BATCH_TRACKING, label: s.isBatchNoEnabled ? tr('batchTracking') : null },
              { value: SERIAL_TRACKING, label: s.isSerialNoEnabled ? tr('serialTracking') : null },
            ]}
            onChange={items.trackingOnChanged}
          />
          <IonButton fill="clear" size="small" onClick={() => items.trackingOnChanged(null)}>
            {tr('clearTrackingSelect')}
          </IonButton>
        </>
      )}
      <div className="item-heading">{tr('service')}</div>
      <CustomTextField
        amount
        hintText="openingStock"
        controller={form.openingQtyController}
        focusNode={nodes.openingQty}
        keyboardType="decimal"
        inputFormatters={PRICE}
        suffixIcon={
          tracking !== null ? (
            <IonButton
              fill="clear"
              size="small"
              onClick={() =>
                navigator.to(
                  tracking === BATCH_TRACKING
                    ? pageView('items/BatchTrackingScreen', { itemId, apiType: title })
                    : pageView('items/SerialTrackingScreen', { itemId, apiType: title }),
                )
              }
            >
              {tr(tracking === BATCH_TRACKING ? 'batch' : 'serial')}
            </IonButton>
          ) : undefined
        }
      />
      {batchQty + serialQty > 0 && <div className="item-unit-summary">{trackedLine}</div>}
      <div className="item-row two">
        <CustomTextField
          hintText="asDate"
          readOnly
          controller={new TextEditingController(formatDate(form.stockAsOfDate, 'dd-MM-yyyy'))}
          readonlyOntap={() => void editor.stockDatePick(pickDateDialog)}
          suffixIcon={<IonIcon icon={calendarOutline} />}
        />
        <CustomTextField
          amount
          hintText="atPrice/Unit"
          controller={form.stockAtPriceController}
          focusNode={nodes.stockAtPrice}
          keyboardType="decimal"
          inputFormatters={PRICE}
        />
      </div>
      <div className="item-row two">
        <CustomTextField
          amount
          hintText="minStockQty"
          controller={form.minStockController}
          focusNode={nodes.minStock}
          keyboardType="decimal"
          inputFormatters={PRICE}
        />
        <CustomTextField hintText="itemLocation" controller={form.stockLocationController} />
      </div>
    </div>
  );
});

/**
 * Draws one of the firm's own fields as a date, a text area or a plain input, according to its
 * definition. Values are kept in the form's fieldValues under the definition's name, so two
 * definitions sharing a name would share a value. The label is used for display only.
 */
const AdditionalField = observer(function AdditionalField({
  items,
  definition,
}: {
  items: ItemsController;
  definition: FieldDefinition;
}) {
  const values = items.editor.form.fieldValues;
  const name = definition.name;
  // A label that is not a string becomes empty text instead of reaching the input as another type.
  const label = typeof definition.label === 'string' ? definition.label : '';
  const kind = inputKindOf(definition);
  // Created once and seeded with the stored value, so the input keeps the same controller across
  // renders.
  const [text] = useState(() => new TextEditingController(values.value(name)));
  const value = values.value(name);
  // Brings in changes made outside the input, such as a picked date. While the user types,
  // onChanged has already stored the same text, so the comparison avoids writing it back into the
  // controller.
  if (text.text !== value) text.setText(value);
  if (kind === 'date')
    return (
      <CustomTextField
        hintTextName={label}
        ariaLabel={label}
        readOnly
        controller={text}
        readonlyOntap={async () => {
          // The dialog opens on the current day and limits the choice to the span between the two
          // bounds.
          const picked = await pickDateDialog({
            initial: new Date(),
            min: localDate(2000, 1, 1),
            max: localDate(2101, 1, 1),
          });
          // A dismissed dialog gives no date and leaves the stored value alone. A picked date is
          // stored as text, and the next render copies it into the read-only input.
          if (picked) values.setValue(name, additionalDateText(picked));
        }}
        suffixIcon={<IonIcon icon={calendarOutline} />}
      />
    );
  // The text area takes its value straight from the store instead of the controller. A null or
  // undefined input value is stored as an empty string, not as the word "null".
  if (kind === 'textarea')
    return (
      <IonTextarea
        className="custom-input item-extra-textarea"
        fill="outline"
        mode="md"
        autoGrow
        rows={3}
        aria-label={label}
        placeholder={label}
        value={value}
        onIonInput={(e) => values.setValue(name, String(e.detail.value ?? ''))}
      />
    );
  // Number fields differ from text fields only in the keyboard they ask for. No input formatter is
  // attached, unlike the price fields above.
  return (
    <CustomTextField
      hintTextName={label}
      ariaLabel={label}
      controller={text}
      keyboardType={kind === 'number' ? 'decimal' : 'text'}
      onChanged={(t) => values.setValue(name, t)}
    />
  );
});

/**
 * Puts the form together and owns what its parts share: the section, the width test and the focus
 * nodes. Picture and Identity are always mounted, while Pricing and Stock replace each other. Text
 * typed in a hidden section is kept because its controllers belong to the editor's form, not to
 * the inputs.
 */
export const ProductTab = observer(function ProductTab({
  items,
  itemId,
  title,
}: {
  items: ItemsController;
  itemId: string;
  title: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useOwnWidth(ref);
  // Measured on the form's own element, so a form in a narrow pane stays in one column even in a
  // wide window. A width of 850 gives two columns and 849 gives one.
  const wide = width >= 850;
  // 1 is Pricing and 2 is Stock. A service ignores the value and shows Pricing, but the state is
  // kept, so changing the kind back to goods returns to the earlier section.
  const [section, setSection] = useState(1);
  const editor = items.editor;
  const settings = firmSettings.tax();
  const service = editor.itemKind === 2;
  // Only the definitions that fieldValues lets through are drawn, and when none remain the heading
  // goes too.
  const shown = editor.form.fieldValues.shown(settings.additionalFields);
  // Built once, one node for each of the 13 names. New nodes on each render would break the link
  // between the inputs and the keyboard bar.
  const [nodes] = useState(
    () => Object.fromEntries(NUMERIC_FIELDS.map((f) => [f, new FocusNode()])) as FocusNodes,
  );
  // The bar steps through the numeric fields on screen, in the bar's order; "Done" on the last.
  const onScreen: Record<NumericField, boolean> = {
    servicePeriod: editor.servicePeriodShown,
    mrp: settings.isMrpEnabled && (service || section === 1),
    mrpDiscount: settings.isSalePriceFromMrpDiscount && (service || section === 1),
    mrpWholesaleDiscount: settings.isSalePriceFromMrpDiscount && (service || section === 1),
    salePrice: service || section === 1,
    saleDiscount: settings.isDiscountEnabled && (service || section === 1),
    wholesalePrice: service || section === 1,
    wholesaleMinQty: service || section === 1,
    purchasePrice: !service && section === 1,
    cess: service || section === 1,
    openingQty: !service && section === 2,
    stockAtPrice: !service && section === 2,
    minStock: !service && section === 2,
  };
  // Runs on each render so that the bar follows settings, kind and section. Filtering
  // NUMERIC_FIELDS keeps its order, whatever the key order of onScreen. For goods in the Stock
  // section with no service period, the bar gets minStock, stockAtPrice and openingQty, in that
  // order.
  CommonKeyboardAction.buildConfig(NUMERIC_FIELDS.filter((f) => onScreen[f]).map((f) => nodes[f]));

  // Runs on mount and again if the settings object is replaced. A fetch already under way is not
  // doubled, but itemSocketEvent is called either way.
  useEffect(() => {
    if (!settings.isItemSettingsLoading) void settings.getItemsSettingApi();
    settings.itemSocketEvent();
  }, [settings]);

  return (
    <div ref={ref} className="product-tab" data-testid="product-tab">
      <Picture items={items} />
      <Identity items={items} wide={wide} nodes={nodes} />
      {service ? (
        <div className="item-heading">{tr('pricing')}</div>
      ) : (
        <SegmentSwitch
          label="Section"
          value={section}
          segments={[
            { value: 1, label: tr('pricing') },
            { value: 2, label: tr('stock') },
          ]}
          onChange={setSection}
        />
      )}
      {service || section === 1 ? (
        <Pricing items={items} wide={wide} nodes={nodes} />
      ) : (
        <Stock items={items} nodes={nodes} itemId={itemId} title={title} />
      )}
      {shown.length > 0 && (
        <>
          <div className="item-heading">{tr('additionalFields')}</div>
          <div className={wide ? 'item-grid two' : 'item-grid'}>
            {shown.map((d) => (
              <AdditionalField key={String(d.name)} items={items} definition={d} />
            ))}
          </div>
        </>
      )}
    </div>
  );
});
