// The older sale invoice editor: the credit or cash segment, the header (firm, prefix, number
// and date), the field column (godown, customer, country and state, phone, e-way number, due
// date, extra fields, the lines), the totals, bill discount, payments and attachments, and the
// save and e-way buttons. Every value is the registered sale invoice controller's.

import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { showError } from '../../core/failure/custom_toast';
import { firmSettings } from '../../core/firm_settings';
import { commonDateFormat, formatDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { EWAY_SHEET_HEIGHTS } from '../../document_output/eway/eway_bill_updates';
import type { FieldGroup } from '../../documents/panel_hosts';
import { navigator, type View } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { tr } from '../../translations/translate';
import { bottomSheet } from '../../widgets/bottom_sheet';
import { Bottombutton } from '../../widgets/buttons';
import { CustomTextField, digitsOnly } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { IonLabel } from '../../widgets/ionic/ion_label';
import { IonSegment } from '../../widgets/ionic/ion_segment';
import { IonSegmentButton } from '../../widgets/ionic/ion_segment_button';
import { chooseStoredFirm, chooseStoredPrefix } from '../shared/editor_choices';
import {
  CountryAndState,
  DueDateAndExtraFields,
  extraFieldGroups,
  GodownAndCustomer,
  OlderPhoneField,
} from '../shared/older_document_fields';
import {
  type EditorSetting,
  OlderEditorPage,
  useOlderEditor,
  useOpening,
} from '../shared/older_editor_frame';
import { OlderNewHeader, OlderStoredHeader } from '../shared/older_fields';
import { OlderLinesCard } from '../shared/older_lines_card';
import {
  AmountContainer,
  BillDiscountCard,
  imagePart,
  PaymentArea,
  UploadSection,
} from '../shared/older_totals';
import '../shared/older_screens.css';
import { type SaleInvoiceController, saleInvoiceController } from './sale_invoice_controller';

/**
 * A null `invoiceData` is what makes the page a new invoice: the sale type segment, the header
 * shown, the lines' `isEdit`, the save button's label and the row handed to the save follow from
 * it, while `title` is not read by the page.
 */
export interface AddSaleScreenProps extends Record<string, unknown> {
  /** The invoice row being edited (loaded by `getEditSaleInvoice` first); null for a new one. */
  invoiceData: JsonMap | null;
  /** "Edit Saleinvoice" when editing; empty for a new invoice. */
  title: string;
  /** The invoice has an e-way bill: the header, fields and totals take no touches. */
  hasEwayBill: boolean;
  /** A party just added elsewhere, picked once the new invoice has opened. */
  party?: JsonMap | null;
}

/**
 * Each key serves twice: it is the text of a button in the options dialog and the value that
 * dialog hands back to find its sheet, so a changed label stays in step by itself. The entry
 * builds its view when it is picked, with the height to open it at, and a null document goes in as
 * an empty object.
 */
const EWAY_SHEETS: Record<string, (d: JsonMap | null) => [View, number]> = {
  'Cancel E-Way Bill': (d) => [
    pageView('document_output/CancelEwayBillSheet', { document: d ?? {}, flag: true }),
    EWAY_SHEET_HEIGHTS.cancelEwayBill,
  ],
  'Update Transport ID': (d) => [
    pageView('document_output/UpdateTransportIDSheet', { document: d ?? {}, flag: true }),
    EWAY_SHEET_HEIGHTS.updateTransportId,
  ],
  'Update Vehicle': (d) => [
    pageView('document_output/UpdateVehicleSheet', { document: d ?? {}, flag: true }),
    EWAY_SHEET_HEIGHTS.updateVehicle,
  ],
  'Update Validity': (d) => [
    pageView('document_output/UpdateValititySheet', { document: d ?? {}, flag: true }),
    EWAY_SHEET_HEIGHTS.updateValidity,
  ],
};

/**
 * The buttons come in the key order of `EWAY_SHEETS`. A tap closes the dialog with the label as
 * its result, which is what the `eway` handler awaits.
 */
function EwayOptionsDialog() {
  return (
    <div className="confirm-dialog" role="dialog" aria-labelledby="older-eway-title">
      <h2 id="older-eway-title">E-Way Bill Options</h2>
      <div className="older-eway-options">
        {Object.keys(EWAY_SHEETS).map((o) => (
          <button type="button" key={o} onClick={() => navigator.back(o)}>
            {o}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Marks its children as blocked but hands them no disabled state, so their response to touches
 * rests on the `older-blocked` style. When nothing is blocked `aria-disabled` is undefined rather
 * than false, which makes React leave the attribute out.
 */
function Blockable({ blocked, children }: { blocked: boolean; children: ReactNode }) {
  return (
    <div aria-disabled={blocked || undefined} className={blocked ? 'older-blocked' : undefined}>
      {children}
    </div>
  );
}

/** The settings the editor registers as it opens, in this order. */
const SETTINGS: readonly EditorSetting[] = ['general', 'transaction', 'gateway', 'invoice', 'tax'];

/**
 * The page keeps no form state of its own: it reads the registered controller and the frame's
 * settings while rendering, and as an observer it renders again when they change. An existing
 * e-way bill blocks the header, fields, lines, totals and bill discount and disables the
 * description, while payments, attachments and both bottom buttons are not given that flag.
 */
export const AddSaleScreen = observer(function AddSaleScreen({
  invoiceData,
  // The extra fields start from the invoice's own values (none for a new one), whatever the title.
  title: _title,
  hasEwayBill,
  party = null,
}: AddSaleScreenProps) {
  const { c, frame } = useOlderEditor(saleInvoiceController, SETTINGS);
  const { transaction, gateway, scrollParent } = frame;
  const isNew = invoiceData === null;

  // The party is picked after `openEditor` has resolved, not beside it, so the opening is finished
  // by then; if the opening rejects, no party is picked.
  useOpening(() => {
    void c.openEditor(isNew).then(() => {
      if (party) void c.head.pickParty(party);
    });
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    // The totals follow the lines once per change of them (a loaded invoice's once as it opens);
    // the rows stay: a line operation brings a cash sale's cash row in step itself.
    return reaction(
      () => c.line.ledgerItemDetails,
      (lines) => {
        // The reaction tracks the `ledgerItemDetails` reference, so a line operation has to assign
        // a new array for the totals to follow; a change inside the same array does not run this.
        // An amount that is not a number counts as 0: 100, '50' and 20 give 120 instead of a
        // joined text.
        const total = lines.reduce(
          (s, l) => s + (typeof l.item_total_amount === 'number' ? l.item_total_amount : 0),
          0,
        );
        // With no lines and an items total already at 0 there is nothing to work out, as on the
        // immediate first run of a new invoice. Deleting the last line of 100 still gets through,
        // because 0 differs from the 100 held.
        if (lines.length === 0 && total === c.totals.itemsTotalAmount) return;
        c.totals.calculateTotalAmount();
        c.totals.updateDisplayAmount();
      },
      { fireImmediately: true },
    );
  }, []);

  // The row goes along so the controller can tell the two saves apart: null for a new invoice, the
  // stored row for an update.
  const save = () => c.saveFromEditor(invoiceData);
  // Serves one button with two meanings: without an e-way bill it starts generating one, with a
  // bill it asks which change to make and opens that sheet.
  const eway = async () => {
    if (!hasEwayBill) {
      // The party is checked here because its data is the first thing handed to the generation; an
      // empty name ends the tap with a toast.
      if (c.head.partyName === '') {
        showError('Please select a party for generating EwayBill');
        return;
      }
      await c.eway.selectedEwayBill(c.head.partyData, invoiceData);
      return;
    }
    // Resolves with the label of the tapped option, since the dialog's buttons pass it to
    // `navigator.back`.
    const choice = await navigator.dialog<string>({
      name: 'EwayBillOptions',
      render: () => <EwayOptionsDialog />,
    });
    // A dialog closed without a choice gives no label, so no sheet is found and the tap ends
    // without opening anything.
    const sheet = choice ? EWAY_SHEETS[choice] : undefined;
    if (sheet) {
      const [view, height] = sheet(invoiceData);
      bottomSheet(view, height);
    }
  };

  const currency = frame.general.businessCurrencyName;
  // Worked out during render, so the groups are built again from the current invoice settings
  // whenever the page renders.
  const groups = extraFieldGroups(c, frame.invoiceSettings);

  return (
    <OlderEditorPage
      title={tr('sale')}
      frame={frame}
      testId="add-sale-screen"
      above={
        isNew && (
          <IonSegment
            className="older-sale-type"
            value={String(c.saleType)}
            onIonChange={(e) => {
              // The segment carries its value as text, so '2' becomes 2. A missing or unknown
              // value becomes NaN or another number and is dropped, which also narrows `v` to the
              // two sale types.
              const v = Number(e.detail.value);
              if (v !== 1 && v !== 2) return;
              // The sale type is chosen before the payment choices are loaded again, because the
              // list depends on it: a cash sale is offered no UPI.
              c.chooseSaleType(v);
              void c.getbankaccount();
            }}
          >
            <IonSegmentButton value="1">
              <IonLabel>{tr('credit')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="2">
              <IonLabel>{tr('cash')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        )
      }
      first={
        <>
          <Blockable blocked={hasEwayBill}>
            <div className="older-card" data-testid="older-header">
              {isNew ? <NewHeader c={c} /> : <StoredHeader c={c} />}
            </div>
            <div className="older-card" data-testid="older-fields">
              <FieldColumn c={c} groups={groups} />
            </div>
          </Blockable>
          <Blockable blocked={hasEwayBill}>
            <OlderLinesCard
              c={c}
              partyId={c.head.partyId}
              actions={c.lineActions}
              pageName="Sale Invoice"
              isEdit={!isNew}
              scrollParent={scrollParent}
            />
          </Blockable>
        </>
      }
      second={
        <>
          <AmountContainer
            totals={c.totals}
            rows={['totalAmount', 'received', 'balanceDue', 'roundOff', 'changetoReturn']}
            currency={currency}
            blocked={hasEwayBill}
          />
          {transaction.transactionWiseDiscount && (
            <BillDiscountCard totals={c.totals} blocked={hasEwayBill} />
          )}
          <PaymentArea totals={c.totals} gatewayCount={() => gateway.totalCount} currency={currency} />
          <UploadSection
            image={imagePart(c.head, {
              storedUrl: c.head.imageUrl,
              picked: c.head.selectedImage,
              // Stored and picked files are removed by separate calls: this one concerns the
              // attachment the invoice already has, the next one the file just picked in the
              // editor.
              deleteStored: () => c.head.deleteStoredAttachment('image'),
              removePicked: () => c.head.removePickedAttachment('image'),
            })}
            document={{
              busy: c.head.isPickingDocument,
              storedUrl: c.head.documentUrl,
              pickedName: c.head.documentFileName,
              // `void` drops the promise on purpose: the section learns of progress through
              // `isPickingDocument`, not through the handler's result.
              pick: () => void c.head.getdocumentFile(),
              deleteStored: () => c.head.deleteStoredAttachment('document'),
              removePicked: () => c.head.removePickedAttachment('document'),
            }}
            description={c.head.descriptionCon}
            descriptionEnabled={!hasEwayBill}
          />
        </>
      }
      bottom={
        <Bottombutton
          isSingle={!transaction.ewayBillNo}
          label={isNew ? 'save' : 'Update'}
          onTap={save}
          isLoading={c.head.isSaving}
          secondLabel={hasEwayBill ? 'Update E-Way Bill' : 'Generate E-Way Bill'}
          onSecondTap={eway}
          isSecondLoading={c.eway.generateEwayBillLoad}
        />
      }
    />
  );
});

/**
 * An observer of its own, so a change of number, prefix or date can render the header without the
 * whole page. The date follows the firm's common format here, unlike the stored header's.
 */
const NewHeader = observer(function NewHeader({ c }: { c: SaleInvoiceController }) {
  const numbered = firmSettings.transaction().invoiceBillNo;
  return (
    <OlderNewHeader
      c={c.head}
      numbered={numbered}
      prefixType="Sale"
      numberNotice={c.head.numbering.numberNotice}
      numberLabel={`${tr('invoiceNo')} *`}
      numberCon={c.head.numbering.numberCon}
      dateLabel="date"
      dateText={formatDate(c.head.firstDate, commonDateFormat())}
      onDate={() => void c.head.pickFirstDate(pickDateDialog)}
    />
  );
});

/** A stored invoice's firm, prefix, number and date. */
const StoredHeader = observer(function StoredHeader({ c }: { c: SaleInvoiceController }) {
  // The firm and prefix choices go through the stored-document helpers instead of the new header's
  // own handling. The date format is fixed: 5 May 2025 shows as 05-05-2025 whatever the firm's
  // common format is.
  return (
    <OlderStoredHeader
      head={c.head}
      firmChosen={(id) => chooseStoredFirm(c.head, id)}
      prefixChosen={(id) => chooseStoredPrefix(c.head.numbering, id)}
      prefixType="Sale"
      numberLabel={`${tr('invoiceNo')} *`}
      numberCon={c.head.numbering.numberCon}
      dateLabel="date"
      dateText={formatDate(c.head.firstDate, 'dd-MM-yyyy')}
      onDate={() => void c.head.pickFirstDate(pickDateDialog)}
    />
  );
});

/**
 * Also an observer by itself, so typing in these fields need not render the lines and totals; the
 * extra field groups come ready-made from the page.
 */
const FieldColumn = observer(function FieldColumn({
  c,
  groups,
}: {
  c: SaleInvoiceController;
  groups: FieldGroup[];
}) {
  // The same `ewayBillNo` setting shows the number field here and the second button at the bottom
  // of the page. The field takes digits because the body builder refuses a text that is no number.
  const transaction = firmSettings.transaction();
  return (
    <>
      <GodownAndCustomer c={c.head} />
      <CountryAndState place={c.head} />
      <OlderPhoneField initial={c.head.initialPhoneNumber} c={c.head} />
      {transaction.ewayBillNo && (
        <CustomTextField
          hintText="EwayBillNo"
          ariaLabel="EwayBillNo"
          controller={c.ewayNoCon}
          keyboardType="number"
          inputFormatters={[digitsOnly]}
        />
      )}
      <DueDateAndExtraFields
        dueDate={c.head.secondDate}
        pickDueDate={c.head.pickSecondDate}
        groups={groups}
      />
    </>
  );
});
