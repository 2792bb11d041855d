// The older purchase bill editor: the header (firm, prefix, bill number and date), the details
// (godown, supplier, country and state, phone, due date, extra fields, the line cards), the
// totals, bill discount, payments and image, and the save. Every value is the registered
// purchase bill controller's.

import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { firmSettings } from '../../core/firm_settings';
import { formatDate } from '../../core/format/dates';
import { readNumber } from '../../core/format/numbers';
import { type JsonMap, textOf } from '../../core/json';
import type { FieldGroup } from '../../documents/panel_hosts';
import { pageView } from '../../platform/pages';
import { tr } from '../../translations/translate';
import { Bottombutton } from '../../widgets/buttons';
import { CustomTextField, plainNumberFilter } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { chooseStoredFirm, chooseStoredPrefix } from '../shared/editor_choices';
import {
  CountryAndState,
  DueDateAndExtraFields,
  extraFieldGroups,
  GodownAndCustomer,
  OlderPhoneField,
  Shown,
} from '../shared/older_document_fields';
import {
  type EditorSetting,
  OlderEditorPage,
  useOlderEditor,
  useOpening,
} from '../shared/older_editor_frame';
import { LinesCard } from '../shared/older_lines_card';
import { NewNumbering, StoredNumbering } from '../shared/older_numbering';
import {
  AmountContainer,
  BillDiscountCard,
  imagePart,
  PaymentArea,
  UploadSection,
} from '../shared/older_totals';
import '../shared/older_screens.css';
import { type PurchasebillsController, purchasebillsController } from './purchasebills_controller';

export interface AddPurchaseScreenProps extends Record<string, unknown> {
  /** "Edit Purchasebills" when editing; empty for a new bill. */
  title: string;
  /** The bill row being edited (loaded by `getEditSaleInvoice` first); null for a new one. */
  row: JsonMap | null;
}

const LINE_PAGE = 'Purchase Bills';

/** The settings the editor registers as it opens, in this order. */
const SETTINGS: readonly EditorSetting[] = ['gateway', 'transaction', 'general', 'invoice', 'tax'];

export const AddPurchaseScreen = observer(function AddPurchaseScreen({ row }: AddPurchaseScreenProps) {
  const { c, frame } = useOlderEditor(purchasebillsController, SETTINGS);
  const { transaction, gateway, scrollParent } = frame;
  const isNew = row === null;

  useOpening(() => void c.openEditor(isNew));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    // The totals follow the lines once per change of them (a loaded bill's once as it opens).
    return reaction(
      () => c.half.line.ledgerItemDetails,
      () => {
        c.half.calculateTotalAmount();
        c.updateDisplayAmount();
      },
      { fireImmediately: !isNew },
    );
  }, []);

  const currency = frame.general.businessCurrencyName;
  const fields = frame.invoiceSettings;
  const groups = extraFieldGroups(c, fields, {
    additional: (i) => c.selectDate(pickDateDialog, fields.additionalFields[i]?.name),
    transport: (i) => c.selectTransportDate(pickDateDialog, fields.transportFields[i]?.name),
  });

  return (
    <OlderEditorPage
      title={tr('purchaseBills')}
      frame={frame}
      testId="add-purchase-screen"
      first={
        <>
          <div className="older-card" data-testid="older-header">
            {isNew ? <NewHeader c={c} /> : <StoredHeader c={c} />}
          </div>
          <div className="older-card" data-testid="older-fields">
            <Details c={c} groups={groups} />
          </div>
          <LinesCard
            lines={c.half.line.ledgerItemDetails}
            isEdit={!isNew}
            isTaxIncluded={c.half.line.isTaxIncluded}
            scrollParent={scrollParent}
            documentType="Purchase"
            edit={(line, i) => c.itemedit(line, i, c.head.partyId)}
            lineView={(line) =>
              pageView('per_type_editors/Additemtopurchase', { title: LINE_PAGE, line: line ?? null })
            }
            onDelete={(i) => c.deleteitems(i)}
            onToggleTax={() => c.toggleTaxType()}
          />
        </>
      }
      second={
        <>
          <AmountContainer
            totals={c.half.totals}
            rows={['totalAmount', 'received', 'roundOff', 'balanceDue']}
            currency={currency}
          />
          {(transaction.transactionWiseDiscount || hasStoredDiscount(c, isNew)) && (
            <BillDiscountCard totals={c.half.totals} percentFilter={plainNumberFilter} />
          )}
          <PaymentArea totals={c.half.totals} gatewayCount={() => gateway.totalCount} currency={currency} />
          <UploadSection
            image={imagePart(c.head, {
              storedUrl: '',
              picked: c.head.selectedImage,
              deleteStored: () => c.head.removePickedAttachment('image'),
              removePicked: () => c.head.removePickedAttachment('image'),
            })}
            description={c.head.descriptionCon}
            descriptionLabelled
          />
        </>
      }
      bottom={
        <Bottombutton
          isSingle
          label={isNew ? 'save' : 'Update'}
          onTap={() => (row ? c.editSaleItemApi(textOf(row.id ?? '')) : c.addPurchasebillApi())}
          isLoading={c.head.isSaving}
        />
      }
    />
  );
});

/** A stored bill with a bill discount shows its card whatever the setting. */
function hasStoredDiscount(c: PurchasebillsController, isNew: boolean): boolean {
  if (isNew) return false;
  const n = (text: string) => readNumber(text) ?? 0;
  const t = c.half.totals;
  return n(t.transactionDiscountAmountCon.text) !== 0 || n(t.transactionDiscountPercentCon.text) !== 0;
}

/** The bill's numbering by the names the shared pickers read and write. */
const NewHeader = observer(function NewHeader({ c }: { c: PurchasebillsController }) {
  const transaction = firmSettings.transaction();
  const numbered = transaction.invoiceBillNo;
  // The numbering setting turned on while the bill is open: the number is asked for (the opening
  // asks for it itself).
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current && numbered) void c.head.numbering.refreshNumber();
    opened.current = true;
  }, [c, numbered]);
  const label = `${tr('billNo')} *`;
  return (
    <>
      <NewNumbering c={c.head} numbered={numbered} prefixType="Purchase Bills" />
      <div className="older-row">
        {numbered &&
          (c.head.numbering.numberNotice !== null ? (
            <Shown
              label={label}
              text=""
              hint={c.head.numbering.isNumberLoading ? tr('loading') : (c.head.numbering.numberProblem ?? '')}
            />
          ) : (
            <CustomTextField
              hintText={label}
              ariaLabel={label}
              controller={c.head.numbering.numberCon}
              documentNumber
              keyboardType="decimal"
              inputFormatters={[plainNumberFilter]}
            />
          ))}
        <Shown
          label="billDate"
          text={formatDate(c.head.firstDate, 'dd-MM-yyyy')}
          onTap={() => void c.head.pickFirstDate(pickDateDialog)}
        />
      </div>
    </>
  );
});

/** A stored bill's firm and prefix lists (each shown once it is in) and its fixed number. */
const StoredHeader = observer(function StoredHeader({ c }: { c: PurchasebillsController }) {
  const label = `${tr('billNo')} *`;
  return (
    <>
      <StoredNumbering
        head={c.head}
        firmChosen={(id) => chooseStoredFirm(c.head, id)}
        prefixChosen={(id) => chooseStoredPrefix(c.head.numbering, id)}
        prefixType="Purchase"
        hideNoFirms
      />
      <div className="older-row">
        <Shown label={label} text={c.head.numbering.numberCon.text} />
        <Shown
          label="billDate"
          text={formatDate(c.head.firstDate, 'dd-MM-yyyy')}
          onTap={() => void c.head.pickFirstDate(pickDateDialog)}
        />
      </div>
    </>
  );
});

const Details = observer(function Details({
  c,
  groups,
}: {
  c: PurchasebillsController;
  groups: FieldGroup[];
}) {
  const _transaction = firmSettings.transaction();
  return (
    <>
      <GodownAndCustomer c={c.head} strongBalance />
      <CountryAndState place={c.head} />
      <OlderPhoneField initial={c.head.initialPhoneNumber} c={c.head} />
      <DueDateAndExtraFields
        dueDate={c.head.secondDate}
        pickDueDate={c.head.pickSecondDate}
        groups={groups}
      />
    </>
  );
});
