import { IonIcon } from '../../widgets/ionic/ion_icon';
// The older sale return (credit note) editor: the older invoice editor's page with the return's
// differences. The header holds the firm, prefix, the return's own number and the sold
// invoice's date; the return date follows; the field column has the sold invoice's number,
// godown, customer, phone, extra fields and lines; then the totals (received checked against
// the total with cash sales by default), bill discount, payments, image and description. No
// sale type, state, country, due date or e-way bill; nothing is locked.

import { calendarOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { firmSettings } from '../../core/firm_settings';
import { formatDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { validateamount } from '../../core/validation/validator';
import { documentSlots } from '../../documents/document_slots';
import type { FieldGroup } from '../../documents/panel_hosts';
import { ViewHost } from '../../platform/navigator_view';
import { tr } from '../../translations/translate';
import { Bottombutton } from '../../widgets/buttons';
import { CustomTextField, plainNumberFilter } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { chooseStoredFirm, chooseStoredPrefix } from '../shared/editor_choices';
import { extraFieldGroups, GodownAndCustomer, OlderPhoneField, Shown } from '../shared/older_document_fields';
import { OlderEditorPage, useOlderEditor, useOpening } from '../shared/older_editor_frame';
import { OlderLinesCard } from '../shared/older_lines_card';
import { NewNumbering, StoredNumbering } from '../shared/older_numbering';
import {
  AmountContainer,
  BillDiscountCard,
  imagePart,
  PaymentArea,
  UploadSection,
} from '../shared/older_totals';
import '../shared/older_screens.css';
import { type SaleReturnController, saleReturnController } from './sale_return_controller';

const PAGE_NAME = 'Sale Return';
const DAY = 'dd-MM-yyyy';

export interface AddSaleReturnProps extends Record<string, unknown> {
  /** The return row being edited (loaded by `getEditSaleInvoice` first); null for a new one. */
  returnData: JsonMap | null;
  /** "Edit SaleReturn" when editing; empty for a new return. */
  title: string;
  /** A party just added elsewhere, picked once the new return has opened. */
  party?: JsonMap | null;
}

export const AddSaleReturn = observer(function AddSaleReturn({
  returnData,
  // The extra fields start from the return's own values (none for a new one), whatever the title.
  title: _title,
  party = null,
}: AddSaleReturnProps) {
  const { c, frame } = useOlderEditor(
    saleReturnController,
    ['invoice', 'transaction', 'gateway', 'general'],
    (controller) => void controller.getbankaccount(),
  );
  const { transaction, gateway, scrollParent } = frame;
  const isNew = returnData === null;

  useOpening(() => {
    if (isNew)
      void c.startNewReturn().then(() => {
        if (party) c.head.pickParty(party);
      });
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    // The totals follow the lines and the tax mode, once per change of them (a loaded return's
    // as it opens); the rows stay: a line operation brings the cash row in step itself.
    return reaction(
      () => [c.line.ledgerItemDetails, c.line.isTaxIncluded],
      () => {
        c.totals.calculateTotalAmount();
        c.totals.updateDisplayAmount();
      },
      { fireImmediately: !isNew },
    );
  }, []);

  const currency = frame.general.businessCurrencyName;
  const groups = extraFieldGroups(c, frame.invoiceSettings);

  const receivedCheck = validateamount(
    c.totals.roundTotalCon.text,
    c.totals.receivedCon.text,
    transaction.cashSaleByDefault,
  );

  return (
    <OlderEditorPage
      title={tr('saleReturnCr.note')}
      frame={frame}
      testId="add-sale-return"
      first={
        <>
          <div className="older-card" data-testid="older-header">
            {isNew ? <NewHeader c={c} /> : <StoredHeader c={c} />}
          </div>
          <div className="older-card" data-testid="return-date">
            <Shown
              label="returnDate"
              text={formatDate(c.head.secondDate, DAY)}
              onTap={() => void c.head.pickSecondDate(pickDateDialog)}
              suffixIcon={<IonIcon icon={calendarOutline} aria-hidden="true" />}
            />
          </div>
          <div className="older-card" data-testid="older-fields">
            <FieldColumn c={c} groups={groups} />
          </div>
          <OlderLinesCard
            c={c}
            partyId={c.head.partyId}
            actions={c}
            pageName={PAGE_NAME}
            isEdit={!isNew}
            scrollParent={scrollParent}
            quantityTwoPlaces
          />
        </>
      }
      second={
        <>
          <AmountContainer
            totals={c.totals}
            rows={['totalAmount', 'received', 'balanceDue', 'roundOff', 'changetoReturn']}
            currency={currency}
          />
          {receivedCheck && (
            <div className="custom-text-field-error" role="alert">
              {receivedCheck}
            </div>
          )}
          {transaction.transactionWiseDiscount && (
            <BillDiscountCard totals={c.totals} percentFilter={plainNumberFilter} />
          )}
          <PaymentArea totals={c.totals} gatewayCount={() => gateway.totalCount} currency={currency} />
          <UploadSection
            image={imagePart(c.head, {
              storedUrl: c.head.imageUrl,
              picked: c.head.selectedImage,
              deleteStored: () => c.head.deleteStoredAttachment('image'),
              removePicked: () => c.head.removePickedAttachment('image'),
            })}
            description={c.head.descriptionCon}
            descriptionEnabled
          />
        </>
      }
      bottom={
        <Bottombutton
          isSingle
          label={isNew ? 'save' : 'Update'}
          onTap={() => c.saveFromEditor(returnData)}
          isLoading={c.head.isSaving}
        />
      }
    />
  );
});

/** The return's own number: loading, the look-up's trouble, or the number to type over. */
const ReturnNumber = observer(function ReturnNumber({ c }: { c: SaleReturnController }) {
  if (c.head.numbering.isNumberLoading) return <Shown label="returnNo" text={tr('loading')} />;
  if (c.head.numbering.numberProblem !== null)
    return <Shown label="returnNo" text={c.head.numbering.numberProblem} />;
  return (
    <CustomTextField
      hintText="returnNo"
      ariaLabel={tr('returnNo')}
      controller={c.head.numbering.numberCon}
      documentNumber
      keyboardType="number"
    />
  );
});

const InvoiceDate = observer(function InvoiceDate({ c }: { c: SaleReturnController }) {
  return (
    <Shown
      label="invoiceDate"
      text={formatDate(c.head.firstDate, DAY)}
      onTap={() => void c.head.pickFirstDate(pickDateDialog)}
    />
  );
});

const NewHeader = observer(function NewHeader({ c }: { c: SaleReturnController }) {
  const numbered = firmSettings.transaction().invoiceBillNo;
  return (
    <>
      <NewNumbering c={c.head} numbered={numbered} prefixType="CreditNote" />
      <div className="older-row">
        {numbered && <ReturnNumber c={c} />}
        <InvoiceDate c={c} />
      </div>
    </>
  );
});

/** A stored return's firm and credit-note prefix, its own number (always typed) and the invoice date. */
const StoredHeader = observer(function StoredHeader({ c }: { c: SaleReturnController }) {
  return (
    <>
      <StoredNumbering
        head={c.head}
        firmChosen={(id) => chooseStoredFirm(c.head, id)}
        prefixChosen={(id) => chooseStoredPrefix(c.head.numbering, id)}
        prefixType="CreditNote"
      />
      <div className="older-row">
        <CustomTextField
          hintText="returnNo"
          ariaLabel={tr('returnNo')}
          controller={c.head.numbering.numberCon}
          documentNumber
          keyboardType="number"
        />
        <InvoiceDate c={c} />
      </div>
    </>
  );
});

const FieldColumn = observer(function FieldColumn({
  c,
  groups,
}: {
  c: SaleReturnController;
  groups: FieldGroup[];
}) {
  return (
    <>
      <CustomTextField
        hintText={`${tr('invoiceNo')} *`}
        ariaLabel={`${tr('invoiceNo')} *`}
        controller={c.head.numbering.returnNumberCon}
        documentNumber
        keyboardType="number"
      />
      <GodownAndCustomer c={c.head} />
      <OlderPhoneField initial={c.head.initialPhoneNumber} c={c.head} />
      <ViewHost view={documentSlots.extraFields(groups)} />
    </>
  );
});
