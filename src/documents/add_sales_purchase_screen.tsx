// The one editor of sale and purchase documents of every kind: header, lines, totals, extra
// and transport fields and the save bar, laid out for phones below 850 wide and for tablets.
import { IonContent } from '@ionic/react';
import { compareStructural, reaction, toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { showError } from '../core/failure/custom_toast';
import { firmSettings } from '../core/firm_settings';
import { commonDateFormat } from '../core/format/dates';
import { doubletoString } from '../core/format/numbers';
import { lineSums } from '../core/ledger';
import { AppUrl } from '../core/network/app_url';
import { EWAY_SHEET_HEIGHTS } from '../document_output/eway/eway_views';
import { openAddParty } from '../parties/parties_views';
import { navigator, type View } from '../platform/navigator';
import { ViewHost } from '../platform/navigator_view';
import { registry } from '../platform/registry';
import { isTabletWidth, useOwnWidth } from '../platform/screen';
import { InvoiceSettingsController } from '../settings/invoice_settings_controller';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { bottomSheet } from '../widgets/bottom_sheet';
import { AddItemButton, Bottombutton } from '../widgets/buttons';
import { CustomStateCountryField } from '../widgets/custom_state_country_field';
import { CustomTextField, customeBorderSuffixIcon } from '../widgets/custom_text_field';
import { DateField, FromToDateFields, pickDateDialog } from '../widgets/date_filter_widget';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonToggle } from '../widgets/ionic/ion_toggle';
import { CommonKeyboardAction } from '../widgets/keyboard_actions';
import { PhoneField } from '../widgets/phone_field/phone_field';
import { buildDropdown } from '../widgets/prefix_sheet';
import { VerticalBox } from '../widgets/status_views';
import { TextEditingController } from '../widgets/text_editing_controller';
import { AddItemToSalesPurchaseController } from './add_item_to_sales_purchase_controller';
import { AddSalesPurchaseController } from './add_sales_purchase_controller';
import { BilledLinesCard } from './billed_lines_card';
import { DocumentExtraFields } from './document_extra_fields';
import { heading, invoiceNumberHeading } from './document_kinds';
import { documentSlots } from './document_slots';
import { DocumentsViews } from './documents_views';
import { editorFields, saveCheck } from './editor_fields';
import { pickParty } from './editor_picks';
import type { LineDocumentHost } from './line_core';
import './documents.css';
import type { JsonMap } from '../core/json';

export interface AddSalesAndPurchaseProps extends Record<string, unknown> {
  /** The kind's type string. */
  type: string;
  /** The list that opened the editor (its title only). */
  listController?: unknown;
  /** The stored document to edit; null for a new one. */
  document: JsonMap | null;
  /** The stored document has an e-way bill. */
  hasEwayBill: boolean;
}

/** A read-only field of the header whose tap opens a picker; shows its value as the hint. */
function PickerField({
  label,
  value,
  onTap,
  suffix,
}: {
  label: string;
  value: string;
  onTap: () => void;
  suffix?: ReactNode;
}) {
  return (
    <CustomTextField
      hintText={label}
      hintTextName={value}
      ariaLabel={tr(label)}
      readOnly
      readonlyOntap={onTap}
      suffixIcon={suffix}
    />
  );
}

function openPicker(
  url: string,
  title: string,
  onSelected: (name: string, id: string, entry: JsonMap) => void,
) {
  openDropDownSheet({ url, heading: title, type: '', showSearch: true, showAddButton: false, onSelected });
}

/** Lays `children` side by side, each taking an equal share. */
function Row({ children }: { children: ReactNode }) {
  return <div className="document-editor-row">{children}</div>;
}

/** Ignores touches while `blocked`. */
function Blockable({ blocked, children }: { blocked: boolean; children: ReactNode }) {
  return (
    <div aria-disabled={blocked || undefined} style={blocked ? { pointerEvents: 'none' } : undefined}>
      {children}
    </div>
  );
}

/** The options of a document that has an e-way bill, in the order the dialog lists them. */
const EWAY_SHEETS: Record<string, [(document: JsonMap | null) => View, number]> = {
  'Cancel E-Way Bill': [(d) => documentSlots.cancelEwayBill(d), EWAY_SHEET_HEIGHTS.cancelEwayBill],
  'Update Transport ID': [(d) => documentSlots.updateTransportId(d), EWAY_SHEET_HEIGHTS.updateTransportId],
  'Update Vehicle': [(d) => documentSlots.updateVehicle(d), EWAY_SHEET_HEIGHTS.updateVehicle],
  'Update Validity': [(d) => documentSlots.updateValidity(d), EWAY_SHEET_HEIGHTS.updateValidity],
};
const EWAY_OPTIONS = Object.keys(EWAY_SHEETS);

function EwayOptionsDialog() {
  return (
    <div className="confirm-dialog" role="dialog" aria-labelledby="eway-options-title">
      <h2 id="eway-options-title">E-Way Bill Options</h2>
      <div className="document-eway-options">
        {EWAY_OPTIONS.map((o) => (
          <button type="button" key={o} onClick={() => navigator.back(o)}>
            {o}
          </button>
        ))}
      </div>
    </div>
  );
}

export const AddSalesAndPurchaseScreen = observer(function AddSalesAndPurchaseScreen({
  type,
  document,
  hasEwayBill,
}: AddSalesAndPurchaseProps) {
  const [c] = useState(() =>
    registry.put(AddSalesPurchaseController, () => new AddSalesPurchaseController()),
  );
  const [lineController] = useState(
    () => registry.put(AddItemToSalesPurchaseController, () => new AddItemToSalesPurchaseController()).line,
  );
  const [transaction] = useState(() => firmSettings.transaction());
  const [taxSettings] = useState(() => firmSettings.tax());
  const [invoiceSettings] = useState(() =>
    registry.put(InvoiceSettingsController, () => new InvoiceSettingsController()),
  );
  const general = firmSettings.general();
  const isNew = document === null;
  const pageRef = useRef<HTMLDivElement>(null);
  const tablet = isTabletWidth(useOwnWidth(pageRef));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const [partyText] = useState(() => new TextEditingController());
  // What the line screen is given of the document: its party, and its cash row after a line's save.
  const [lineHost] = useState<LineDocumentHost>(() => ({
    get selectedPartyId() {
      return c.selectedPartyId;
    },
    updatePaymentType: (kind) => c.payments.followCashSale(kind),
  }));

  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScrollParent);
    CommonKeyboardAction.buildConfig([c.invoiceNumberFocus, c.returnNumberFocus, c.ewayNumberFocus]);
    void c.startEditor(type, document);
    // The totals panel's start-up belongs to the editor that places it, so it runs once whatever
    // view fills the panel's slot.
    c.enabledTcsOrTds();
    void c.totalsPanelStarted(type, document);
  }, [c, type, document]);

  // The totals follow the line list and the tax mode: one recalculation per change, not per card.
  useEffect(
    () =>
      reaction(
        () => [toJS(lineController.ledgerItemDetails), lineController.isTaxIncluded],
        () => {
          c.recalculateTotals(type);
          c.calculateTotalAmount(type);
        },
        { fireImmediately: true, equals: compareStructural },
      ),
    [c, lineController, type],
  );

  // A new document's number is asked again when numbering is switched; the firm and prefix picks
  // ask themselves.
  useEffect(
    () =>
      reaction(
        () => transaction.invoiceBillNo,
        () => {
          if (isNew) void c.numbering.refreshInvoiceNumber(type);
        },
      ),
    [c, transaction, isNew, type],
  );

  useEffect(() => {
    partyText.setText(c.selectedPartyName);
  });

  const fields = editorFields(type, {
    isNew,
    tablet,
    invoiceBillNo: transaction.invoiceBillNo,
    ewayBillNo: transaction.ewayBillNo,
    dueDatesAndPaymentTerms: transaction.dueDatesAndPaymentTerms,
    linkPaymentToInvoice: transaction.linkPaymentToInvoice,
    godownManagement: general.godownManagementAndStockTransfer,
    reverseChargeSetting: taxSettings.isReverseChargeEnabled,
    isCashSale: c.isCashSale,
    isReverseCharge: c.isReverseCharge,
    hasParty: c.selectedPartyId !== '',
  });
  const numberHeading = invoiceNumberHeading(type);
  const dateFormat = commonDateFormat();

  // Field builders, shared by both layouts.

  const buildCashCredit = () =>
    fields.cashCredit && (
      <div className="document-switch-row">
        <span>Credit</span>
        <IonToggle
          aria-label="Cash sale"
          checked={c.isCashSale}
          onIonChange={(e) => c.setCashSale(e.detail.checked)}
        />
        <span>Cash</span>
      </div>
    );

  const buildReverseCharge = () =>
    fields.reverseChargeRow && (
      <div className="document-switch-row start">
        <span>Reverse Change</span>
        <IonToggle
          aria-label="Reverse Change"
          checked={c.isReverseCharge}
          onIonChange={(e) => c.setReverseCharge(e.detail.checked)}
        />
      </div>
    );

  const buildGodownSelector = () =>
    fields.godown && (
      <PickerField
        label="selectGodown"
        value={c.selectedGodownName}
        onTap={() => openPicker(AppUrl.goddown, 'Godown', c.chooseGodown)}
      />
    );

  const buildEwayBillField = () =>
    fields.ewayNumber && (
      <CustomTextField
        hintText="EwayBillNo"
        controller={c.ewayNumberController}
        keyboardType="decimal"
        focusNode={c.ewayNumberFocus}
      />
    );

  const buildFirmSelector = () => (
    <PickerField
      label="selectFirm"
      value={c.selectedFirmName || tr('selectFirm')}
      onTap={() =>
        openPicker(AppUrl.getFirm, 'Firm', (name, id) => {
          c.numbering.clearPrefixList();
          void c.selectFirm(type, id, name);
        })
      }
    />
  );

  const buildInvoicePrefixSelector = () =>
    fields.prefix &&
    buildDropdown(
      c.numbering.prefixList,
      (id) =>
        void c.numbering.selectPrefix(type, c.numbering.prefixList.find((r) => String(r.id) === id) ?? null),
      {
        get: () => c.numbering.selectedPrefixName,
        set: c.numbering.setSelectedPrefixName,
      },
      'Invoice Prefix',
      'invoice',
    );

  // The document's date and its due date; a return's own date sits between them.
  const buildDateSelector = () => (
    <FromToDateFields
      className="document-editor-row"
      fieldClassName={null}
      labels={[`${numberHeading} date`, 'dueDate']}
      from={c.invoiceDate}
      to={fields.dueDate ? c.dueDate : null}
      pattern={dateFormat}
      onFrom={() => void c.invoiceDatePick(pickDateDialog)}
      onTo={() => void c.dueDatePick(pickDateDialog)}
      between={
        fields.returnDate ? (
          <DateField
            label="Return Date"
            date={c.returnDate}
            pattern={dateFormat}
            onPick={() => void c.returnDatePick(pickDateDialog)}
          />
        ) : null
      }
    />
  );

  const buildPaymentTerms = () =>
    fields.paymentTerms && (
      <PickerField
        label="Payment Terms"
        value={c.selectedPaymentTermName || 'Payment Terms'}
        onTap={() =>
          openPicker(AppUrl.getPaymentTerms, 'Payment Terms', (_name, _id, entry) =>
            c.selectPaymentTerm(entry),
          )
        }
      />
    );

  const buildInvoiceNumber = () => {
    if (!fields.documentNumber) return null;
    const label = `${tr(`${numberHeading} No`)} *`;
    return (
      <CustomTextField
        hintText={label}
        controller={c.numbering.invoiceNumberController}
        keyboardType="number"
        focusNode={c.invoiceNumberFocus}
      />
    );
  };

  const buildReturnNumber = () =>
    fields.returnNumber && (
      <CustomTextField
        hintText={`${tr('invoiceNo')} *`}
        controller={c.numbering.returnNumberController}
        keyboardType="number"
        focusNode={c.returnNumberFocus}
      />
    );

  const buildPartySelector = () => (
    <CustomTextField
      hintText="Customer *"
      controller={partyText}
      ariaLabel="Customer"
      readOnly
      readonlyOntap={() => openPicker(AppUrl.party, 'Party', (_n, _i, entry) => void pickParty(c, entry))}
      suffixIcon={customeBorderSuffixIcon(tr('addParty'), () => openAddParty('addItemToSalePurchase'))}
    />
  );

  const buildPartyBalance = () =>
    c.partyBalance !== '' && (
      <div className="document-party-balance">
        <b>Party Balance: </b>
        <b style={{ color: '#007120' }}>{c.partyBalance}</b>
      </div>
    );

  const buildPhoneNumber = () =>
    fields.phone && (
      <PhoneField
        key={c.initialPhoneNumber}
        label="Phone Number"
        initialValue={c.initialPhoneNumber}
        onChanged={(p) => c.setPhoneNumber(p.completeNumber)}
      />
    );

  const buildCountryStateSelector = () =>
    fields.countryState && (
      <Blockable blocked={hasEwayBill}>
        <Row>
          <CustomStateCountryField
            kind="Country"
            label="selectCountry"
            value={c.selectedCountryName}
            onSelected={c.chooseCountry}
          />
          {c.selectedCountryId !== '' && (
            <CustomStateCountryField
              kind="State"
              label="selectState"
              value={c.selectedStateName}
              countryId={c.selectedCountryId}
              onSelected={c.chooseState}
            />
          )}
        </Row>
      </Blockable>
    );

  const buildBillingAddress = () =>
    fields.billingAddress && (
      <CustomTextField hintText="Billing Address" controller={c.billingAddressController} />
    );

  const buildDescription = () =>
    fields.description && <CustomTextField hintText="description" controller={c.descriptionController} />;

  const editLine = async (index: number) => {
    const line = lineController.ledgerItemDetails[index];
    lineController.setEditIndex(index);
    // A line opened again meanwhile replaces this one.
    if (!(await lineController.addItemEdit(line, type, c.selectedPartyId))) return;
    void navigator.to(DocumentsViews.addItemToSalesPurchase(type, line, lineHost));
  };

  const deleteLine = (index: number) => {
    lineController.deleteSelectedItem(index);
  };

  // The tax mode empties the lines; the totals follow through the reaction above.
  const toggleTax = () => lineController.toggleTaxType();

  const buildBilledItemCard = () =>
    fields.lines &&
    scrollParent && (
      <BilledLinesCard
        lines={lineController.ledgerItemDetails}
        isEdit={!isNew}
        isTaxIncluded={lineController.isTaxIncluded}
        places={general.decimalPoint}
        blocked={hasEwayBill}
        scrollParent={scrollParent}
        onEdit={(i) => void editLine(i)}
        onDelete={deleteLine}
        onToggleTax={toggleTax}
      />
    );

  const buildAddItem = (blocked: boolean) =>
    fields.lines && (
      <Blockable blocked={blocked}>
        <AddItemButton
          labelKey="addItem"
          onPressed={() => void navigator.to(DocumentsViews.addItemToSalesPurchase(type, null, lineHost))}
        />
      </Blockable>
    );

  const buildTotals = (blocked: boolean) => (
    <Blockable blocked={blocked}>
      <ViewHost view={documentSlots.totalsPanel(c, type, document)} />
    </Blockable>
  );

  const buildLinkPayment = () =>
    fields.linkPayment && (
      <button
        type="button"
        className="document-link-payment"
        onClick={() => bottomSheet(documentSlots.linkPayment(type), 0.9)}
      >
        Link Payment
      </button>
    );

  const buildReverseChargeTax = () => {
    if (!fields.reverseChargeTax) return null;
    const tax = lineSums(lineController.ledgerItemDetails, general.decimalPoint).total_tax_amount;
    return (
      <CustomTextField
        hintText="Tax Under Reverse Charge"
        hintTextName={doubletoString(tax, { wholeAsDouble: true })}
        readOnly
      />
    );
  };

  const buildAttachments = () => <ViewHost view={documentSlots.attachments(c, type)} />;

  const additionalfields = () => (
    <DocumentExtraFields
      groups={[
        {
          key: 'additional',
          definitions: invoiceSettings.additionalFields,
          values: c.additionalFieldValues,
          pickDate: (i) => void c.selectDate(pickDateDialog, i),
        },
        {
          key: 'transport',
          definitions: invoiceSettings.transportFields,
          values: c.transportFieldValues,
          pickDate: (i) => void c.selectTransportDate(pickDateDialog, i),
        },
      ]}
    />
  );

  const buildMobileView = () => (
    <>
      <Blockable blocked={hasEwayBill}>
        {buildReverseCharge()}
        {buildCashCredit()}
        {buildGodownSelector()}
        {buildEwayBillField()}
        <Row>
          {buildFirmSelector()}
          {buildInvoicePrefixSelector()}
        </Row>
        {buildDateSelector()}
        {buildPaymentTerms()}
        <Row>
          {buildInvoiceNumber()}
          {buildReturnNumber()}
        </Row>
        {buildPartySelector()}
        {buildPartyBalance()}
        {buildPhoneNumber()}
      </Blockable>
      {fields.lines && <VerticalBox height={10} />}
      {buildCountryStateSelector()}
      {buildBillingAddress()}
      <VerticalBox height={10} />
      {buildBilledItemCard()}
      {fields.lines && <VerticalBox height={10} />}
      {buildAddItem(hasEwayBill)}
      {buildTotals(hasEwayBill)}
      {buildLinkPayment()}
      {buildDescription()}
      {buildReverseChargeTax()}
      <VerticalBox height={10} />
      {buildAttachments()}
      {additionalfields()}
    </>
  );

  const returns = type === 'salesreturn' || type === 'purchasereturn';
  const buildTabletView = () => (
    <>
      {buildCashCredit()}
      <Row>
        {buildGodownSelector()}
        {buildEwayBillField()}
      </Row>
      <Row>
        {buildFirmSelector()}
        {buildInvoicePrefixSelector()}
      </Row>
      {buildDateSelector()}
      <Row>
        {!returns && buildPartySelector()}
        {buildInvoiceNumber()}
        {buildReturnNumber()}
      </Row>
      {returns && buildPartySelector()}
      {buildPartyBalance()}
      {buildPhoneNumber()}
      {buildCountryStateSelector()}
      {buildBillingAddress()}
      <VerticalBox height={10} />
      {buildBilledItemCard()}
      <VerticalBox height={10} />
      {buildAddItem(false)}
      {buildTotals(false)}
      <div className="document-closing-row">
        <div style={{ flex: 2 }} />
        <div className="document-closing-fields">
          {buildDescription()}
          {buildAttachments()}
          {additionalfields()}
        </div>
      </div>
    </>
  );

  const busy = isNew ? c.isSaving : c.isUpdating;
  const save = () => {
    if (busy) return;
    const stop = saveCheck({
      type,
      isNew,
      isCashSale: c.isCashSale,
      finalTotal: c.finalTotalController.text,
      received: c.totalPaidController.text,
      returnNumber: c.numbering.returnNumberController.text,
    });
    if (stop) {
      showError(stop);
      return;
    }
    if (document) void c.editSalesPurchaseApi(String(document.id ?? ''), type);
    else void c.addSalesAndPurchaseApi(type);
  };

  const eway = async () => {
    if (!hasEwayBill) {
      // A stored document's party is known once its reading has ended.
      await c.documentRead();
      if (c.selectedPartyName === '') {
        showError('Please select a party for generating EwayBill');
        return;
      }
      // The pre-check opens the form once the company, the party and the lines pass.
      await c.eway.selectedEwayBill(c.selectedPartyData, document);
      return;
    }
    const choice = await navigator.dialog<string>({
      name: 'EwayBillOptions',
      render: () => <EwayOptionsDialog />,
    });
    const sheet = choice ? EWAY_SHEETS[choice] : undefined;
    if (sheet) bottomSheet(sheet[0](document), sheet[1]);
  };

  return (
    <>
      <BackAppBar title={`${isNew ? 'Add' : 'Edit'} ${heading(type)}`} />
      <IonContent ref={contentRef}>
        <div
          ref={pageRef}
          className="document-editor"
          data-testid="document-editor"
          data-layout={tablet ? 'tablet' : 'phone'}
        >
          {tablet ? buildTabletView() : buildMobileView()}
        </div>
      </IonContent>
      <Bottombutton
        label={busy ? 'Please wait...' : isNew ? 'save' : 'update'}
        onTap={save}
        isSingle={!fields.ewayButton}
        secondLabel={hasEwayBill ? 'Update E-Way Bill' : 'Generate E-Way Bill'}
        onSecondTap={() => void eway()}
        isSecondLoading={c.eway.generateEwayBillLoad}
      />
    </>
  );
});
