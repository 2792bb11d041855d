// The estimate and delivery challan editors: one screen over the kind table. The header (new or
// stored), the party (the challan adds godown, phone and due date), the firm's extra fields,
// the billed lines, the total with its round-off, the bill discount and one save button. Every
// value is the registered controller's.

import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { formatDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { textOf } from '../../core/json';
import { pageView } from '../../platform/pages';
import { tr } from '../../translations/translate';
import { Bottombutton } from '../../widgets/buttons';
import { plainNumberFilter } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { chooseStoredFirm, chooseStoredPrefix } from '../shared/editor_choices';
import {
  DueDateAndExtraFields,
  extraFieldGroups,
  GodownField,
  OlderPartyField,
  OlderPhoneField,
} from '../shared/older_document_fields';
import {
  OlderEditorPage,
  registerEditorSettings,
  useOlderEditorFrame,
  useOpening,
} from '../shared/older_editor_frame';
import { OlderNewHeader, OlderStoredHeader } from '../shared/older_fields';
import { LinesCard } from '../shared/older_lines_card';
import { AmountContainer, BillDiscountCard } from '../shared/older_totals';
import '../shared/older_screens.css';
import { challanController } from './challan_controller';
import type { EstimateChallan } from './estimate_challan';
import { openNewDocument, pickParty } from './estimate_challan_editor';
import { saleEstimationController } from './sale_estimation_controller';

/** Where the two editors differ on screen. */
interface EditorKind {
  /** The app bar's title key. */
  title: string;
  /** The registered controller's document. */
  doc: () => EstimateChallan;
  numberLabel: string;
  dateLabel: string;
  challan: boolean;
}

const ESTIMATE_EDITOR: EditorKind = {
  title: 'saleEstimation',
  doc: () => saleEstimationController().doc,
  numberLabel: 'refNo',
  dateLabel: 'invoiceDate',
  challan: false,
};

const CHALLAN_EDITOR: EditorKind = {
  title: 'deliveryChallan',
  doc: () => challanController().doc,
  numberLabel: 'challanNo',
  dateLabel: 'challanDate',
  challan: true,
};

export interface EstimateChallanEditorProps extends Record<string, unknown> {
  /** "Edit estimation" or "Edit Saledelivery" when editing; empty for a new document. */
  title: string;
  /** The list row of the document being edited (loaded first); null for a new one. */
  row: JsonMap | null;
}

export const AddEstimation = observer(function AddEstimation(props: EstimateChallanEditorProps) {
  return <EstimateChallanEditor kind={ESTIMATE_EDITOR} {...props} />;
});

export const AddDeliveryChallanScreen = observer(function AddDeliveryChallanScreen(
  props: EstimateChallanEditorProps,
) {
  return <EstimateChallanEditor kind={CHALLAN_EDITOR} {...props} />;
});

const EstimateChallanEditor = observer(function EstimateChallanEditor({
  kind,
  row,
}: EstimateChallanEditorProps & { kind: EditorKind }) {
  // Only registrations here: a render that is not kept may run this again.
  const [opened] = useState(() => {
    const { c: doc, asks: settings } = registerEditorSettings(
      ['general', 'transaction', 'tax', 'invoice', 'gateway'],
      kind.doc,
    );
    // Asked as the editor opens: the payment choices, then the settings.
    const asks: (() => unknown)[] = [() => doc.getbankaccount(), ...settings];
    return { doc, asks };
  });
  const c = opened.doc;
  const frame = useOlderEditorFrame();
  const { transaction, general, scrollParent } = frame;
  const isNew = row === null;
  // Decided when the page is built.
  const [withDiscount] = useState(() => transaction.transactionWiseDiscount);

  // Asked once per opening, in this order, not awaited.
  useOpening(() => {
    for (const ask of opened.asks) void ask();
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    const stops: (() => void)[] = [];
    // The totals follow the lines and the tax mode.
    stops.push(
      reaction(
        () => [c.line.ledgerItemDetails, c.line.isTaxIncluded] as const,
        () => {
          c.totals.amountCalculation();
          c.totals.updateDisplayAmount();
        },
        { fireImmediately: true },
      ),
    );
    let closed = false;
    if (isNew)
      void openNewDocument(c).finally(() => {
        if (closed) return;
        // From now on the number follows the firm and the prefix while it is shown.
        stops.push(
          reaction(
            () => [transaction.invoiceBillNo, c.head.firmId, c.head.numbering.prefixId] as const,
            ([numbered]) => {
              if (numbered) void c.head.numbering.refreshNumber();
            },
            { fireImmediately: true },
          ),
        );
      });
    return () => {
      closed = true;
      for (const stop of stops) stop();
    };
  }, []);

  const save = () => (isNew ? c.addDocumentApi() : c.editSaleItemApi(textOf(row.id ?? '')));
  const groups = extraFieldGroups(c, frame.invoiceSettings, {
    additional: (i) => c.selectDate(pickDateDialog, i),
    transport: (i) => c.selectTransportDate(pickDateDialog, i),
  });
  const numberDate = {
    numberLabel: tr(kind.numberLabel),
    numberCon: c.head.numbering.numberCon,
    dateLabel: kind.dateLabel,
    dateText: formatDate(c.head.firstDate, 'dd-MM-yyyy'),
    onDate: () => void c.invoiceDatePick(pickDateDialog, isNew),
  };

  return (
    <OlderEditorPage
      title={tr(kind.title)}
      frame={frame}
      testId="estimate-challan-editor"
      first={
        <>
          <div className="older-card" data-testid="older-header">
            {isNew ? (
              <OlderNewHeader
                {...numberDate}
                c={c.head}
                choose={c}
                numbered={transaction.invoiceBillNo}
                prefixType={c.kind.prefixType}
                numberNotice={c.head.numbering.numberNotice}
              />
            ) : (
              <OlderStoredHeader
                {...numberDate}
                head={c.head}
                firmChosen={(id) => chooseStoredFirm(c.head, id)}
                prefixChosen={(id) => chooseStoredPrefix(c.head.numbering, id)}
                prefixType={c.kind.prefixType}
              />
            )}
          </div>
          <div className="older-card" data-testid="older-fields">
            {kind.challan && <GodownField c={c.head} />}
            <OlderPartyField
              partyName={c.head.partyName}
              partyBalance={c.head.partyBalance}
              picked={(name, id, entry) => pickParty(c, name, id, entry)}
            />
            {kind.challan && <OlderPhoneField initial={c.phoneFieldValue} c={c.head} />}
            <DueDateAndExtraFields
              dueDate={c.head.secondDate}
              pickDueDate={c.dueDatePick}
              groups={groups}
              withDueDate={kind.challan}
            />
          </div>
          <LinesCard
            lines={c.line.ledgerItemDetails}
            isEdit={!isNew}
            isTaxIncluded={c.line.isTaxIncluded}
            scrollParent={scrollParent}
            edit={(line, i) => c.lineActions.itemedit(line, i, c.head.partyId)}
            lineView={(line) =>
              pageView('per_type_editors/AddItemToSale', {
                pageName: c.kind.pageName,
                lineData: line ?? null,
              })
            }
            onDelete={(i) => c.lineActions.deleteitems(i)}
            onToggleTax={() => c.toggleTaxType()}
            quantityTwoPlaces
            addItemButton
          />
        </>
      }
      second={
        <>
          <AmountContainer
            totals={c.totals}
            rows={['totalAmount', 'roundOff']}
            currency={general.businessCurrencyName}
          />
          {withDiscount && <BillDiscountCard totals={c.totals} percentFilter={plainNumberFilter} />}
        </>
      }
      bottom={<Bottombutton label={isNew ? 'save' : 'Update'} onTap={save} isLoading={c.head.isSaving} />}
    />
  );
});
