// The one editor of sale and purchase documents of every kind, laid out for phones below 850 wide
// and for tablets: its cards (head, party, lines, totals, closing fields) and the save bar.
import { IonContent } from '@ionic/react';
import { compareStructural, reaction, toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showError } from '../core/failure/custom_toast';
import { firmSettings } from '../core/firm_settings';
import type { JsonMap } from '../core/json';
import { EWAY_SHEET_HEIGHTS } from '../document_output/eway/eway_bill_updates';
import { navigator, type View } from '../platform/navigator';
import { registry } from '../platform/registry';
import { isTabletWidth, useOwnWidth } from '../platform/screen';
import { InvoiceSettingsController } from '../settings/invoice_settings_controller';
import { BackAppBar } from '../widgets/back_app_bar';
import { bottomSheet } from '../widgets/bottom_sheet';
import { Bottombutton } from '../widgets/buttons';
import { CommonKeyboardAction } from '../widgets/keyboard_actions';
import { VerticalBox } from '../widgets/status_views';
import { AddItemToSalesPurchaseController } from './add_item_to_sales_purchase_controller';
import { AddSalesPurchaseController } from './add_sales_purchase_controller';
import { heading } from './document_kinds';
import { documentSlots } from './document_slots';
import { EditorAttachmentsCard } from './editor_attachments_card';
import { editorFields, saveCheck } from './editor_fields';
import { EditorHeadCard } from './editor_head_card';
import { EditorLinesCard } from './editor_lines_card';
import { Blockable, type EditorCardProps } from './editor_parts';
import { EditorPartyCard } from './editor_party_card';
import { EditorTotalsCard } from './editor_totals_card';
import './documents.css';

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
          if (isNew) void c.head.numbering.refreshNumber(type);
        },
      ),
    [c, transaction, isNew, type],
  );

  // The page reads only what shows or hides fields; each card reads what it draws, so a change
  // redraws the card that shows it.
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
    hasParty: c.head.partyId !== '',
  });
  const card: EditorCardProps = { c, type, fields, tablet, hasEwayBill };
  const lines = (
    <EditorLinesCard {...card} lineController={lineController} isNew={isNew} scrollParent={scrollParent} />
  );
  const totals = (
    <EditorTotalsCard {...card} document={document} lineController={lineController} part="panel" />
  );

  const phoneView = (
    <>
      <Blockable blocked={hasEwayBill}>
        <EditorHeadCard {...card} />
        <EditorPartyCard {...card} part="pick" />
      </Blockable>
      {fields.lines && <VerticalBox height={10} />}
      <EditorPartyCard {...card} part="place" />
      <VerticalBox height={10} />
      {lines}
      {totals}
      <EditorAttachmentsCard {...card} invoiceSettings={invoiceSettings} part="description" />
      <EditorTotalsCard
        {...card}
        document={document}
        lineController={lineController}
        part="reverseChargeTax"
      />
      <VerticalBox height={10} />
      <EditorAttachmentsCard {...card} invoiceSettings={invoiceSettings} part="files" />
    </>
  );

  const tabletView = (
    <>
      <EditorHeadCard {...card} />
      <EditorPartyCard {...card} part="whole" />
      <VerticalBox height={10} />
      {lines}
      {totals}
      <div className="document-closing-row">
        <div style={{ flex: 2 }} />
        <div className="document-closing-fields">
          <EditorAttachmentsCard {...card} invoiceSettings={invoiceSettings} part="whole" />
        </div>
      </div>
    </>
  );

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
          {tablet ? tabletView : phoneView}
        </div>
      </IonContent>
      <EditorSaveBar
        c={c}
        type={type}
        document={document}
        hasEwayBill={hasEwayBill}
        ewayButton={fields.ewayButton}
      />
    </>
  );
});

/** The save bar: save or update, and the e-way bill's button where the kind has one. */
const EditorSaveBar = observer(function EditorSaveBar({
  c,
  type,
  document,
  hasEwayBill,
  ewayButton,
}: {
  c: AddSalesPurchaseController;
  type: string;
  document: JsonMap | null;
  hasEwayBill: boolean;
  ewayButton: boolean;
}) {
  const isNew = document === null;
  const busy = isNew ? c.head.isSaving : c.isUpdating;
  const save = () => {
    if (busy) return;
    const stop = saveCheck({
      type,
      isNew,
      isCashSale: c.isCashSale,
      finalTotal: c.finalTotalController.text,
      received: c.totalPaidController.text,
      returnNumber: c.head.numbering.returnNumberCon.text,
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
      if (c.head.partyName === '') {
        showError('Please select a party for generating EwayBill');
        return;
      }
      // The pre-check opens the form once the company, the party and the lines pass.
      await c.eway.selectedEwayBill(c.head.partyData, document);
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
    <Bottombutton
      label={busy ? 'Please wait...' : isNew ? 'save' : 'update'}
      onTap={save}
      isSingle={!ewayButton}
      secondLabel={hasEwayBill ? 'Update E-Way Bill' : 'Generate E-Way Bill'}
      onSecondTap={() => void eway()}
      isSecondLoading={c.eway.generateEwayBillLoad}
    />
  );
});
