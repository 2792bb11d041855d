// The estimate and delivery challan editors: one screen over the kind table. The header (new or
// stored), the party (the challan adds godown, phone and due date), the firm's extra fields,
// the billed lines, the total with its round-off, the bill discount and one save button. Every
// value is the registered controller's.

import { IonContent } from '@ionic/react';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { firmSettings } from '../../core/firm_settings';
import { formatDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { textOf } from '../../core/json';
import { AppUrl } from '../../core/network/app_url';
import { documentSlots } from '../../documents/document_slots';
import type { FieldGroup } from '../../documents/panel_hosts';
import { navigator } from '../../platform/navigator';
import { ViewHost } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { isTabletWidth, useOwnWidth } from '../../platform/screen';
import { generalSettingsController } from '../../settings/general_settings_controller';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { PaymentgatewaySettingsController } from '../../settings/paymentgateway_controller';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import { tr } from '../../translations/translate';
import { BackAppBar } from '../../widgets/back_app_bar';
import { AddItemButton, Bottombutton } from '../../widgets/buttons';
import { plainNumberFilter } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { openDropDownSheet } from '../../widgets/drop_down_sheet';
import { PhoneField } from '../../widgets/phone_field/phone_field';
import { PerTypeViews } from '../per_type_views';
import {
  OlderLineList,
  OlderNewHeader,
  OlderPartyField,
  OlderStoredHeader,
  Shown,
} from '../shared/older_fields';
import { AmountContainer, BillDiscountCard } from '../shared/older_totals';
import '../shared/older_screens.css';
import { challanController } from './challan_controller';
import type { EstimateChallan } from './estimate_challan';
import {
  chooseFirm,
  choosePrefix,
  openNewDocument,
  pickParty,
  refreshNumber,
} from './estimate_challan_editor';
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
    const doc = kind.doc();
    generalSettingsController();
    registry.put(SettingstransactionController, () => new SettingstransactionController());
    registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
    // A controller registered just now starts its own load; one found is asked again.
    const asks: (() => unknown)[] = [() => doc.getbankaccount()];
    const hadInvoice = registry.maybeFind(InvoiceSettingsController);
    const invoice = registry.put(InvoiceSettingsController, () => new InvoiceSettingsController());
    if (hadInvoice) asks.push(() => invoice.getinvoiceSettingApi());
    const hadGateway = registry.maybeFind(PaymentgatewaySettingsController);
    const gateway = registry.put(
      PaymentgatewaySettingsController,
      () => new PaymentgatewaySettingsController(),
    );
    if (hadGateway) asks.push(() => gateway.getpaymentSettingApi());
    return { doc, asks };
  });
  const c = opened.doc;
  const transaction = firmSettings.transaction();
  const general = firmSettings.general();
  const invoiceSettings = registry.find(InvoiceSettingsController);
  const isNew = row === null;
  const pageRef = useRef<HTMLDivElement>(null);
  const tablet = isTabletWidth(useOwnWidth(pageRef));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // Decided when the page is built.
  const [withDiscount] = useState(() => transaction.transactionWiseDiscount);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScrollParent);
    // Asked once per opening, in this order, not awaited.
    for (const ask of opened.asks) void ask();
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
            () => [transaction.invoiceBillNo, c.firmId, c.prefixId] as const,
            ([numbered]) => {
              if (numbered) void refreshNumber(c);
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
  const groups: FieldGroup[] = [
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
  ];
  const numberDate = {
    numberLabel: tr(kind.numberLabel),
    numberCon: c.invoiceNumberCon,
    dateLabel: kind.dateLabel,
    dateText: formatDate(c.invoiceDate, 'dd-MM-yyyy'),
    onDate: () => void c.invoiceDatePick(pickDateDialog, isNew),
  };
  const lines = c.line.ledgerItemDetails;

  return (
    <>
      <BackAppBar title={tr(kind.title)} />
      <IonContent ref={contentRef}>
        <div
          ref={pageRef}
          className={`older-editor ${tablet ? 'wide' : ''}`}
          data-testid="estimate-challan-editor"
        >
          <div className="older-editor-columns">
            <div className="older-editor-column">
              <div className="older-card" data-testid="older-header">
                {isNew ? (
                  <OlderNewHeader
                    {...numberDate}
                    firmName={c.firmName ?? ''}
                    firmChosen={(name, id) => chooseFirm(c, name, id)}
                    numbered={transaction.invoiceBillNo}
                    prefixList={c.prefixList}
                    selectedPrefixName={{
                      get: () => c.selectedPrefixName,
                      set: (v) => runInAction(() => (c.selectedPrefixName = v)),
                    }}
                    prefixChosen={(id, name) => choosePrefix(c, id, name)}
                    prefixType={c.kind.prefixType}
                    numberNotice={c.numberNotice}
                  />
                ) : (
                  <OlderStoredHeader
                    {...numberDate}
                    firmId={c.firmId}
                    prefixId={c.prefixId}
                    firmChosen={(id) =>
                      runInAction(() => {
                        c.firmId = null;
                        c.firmId = id;
                      })
                    }
                    prefixChosen={(id) => runInAction(() => (c.prefixId = id))}
                    prefixType={c.kind.prefixType}
                  />
                )}
              </div>
              <div className="older-card" data-testid="older-fields">
                {kind.challan && general.godownManagementAndStockTransfer && (
                  <Shown
                    label="selectGodown"
                    text={c.godownName}
                    onTap={() =>
                      openDropDownSheet({
                        url: AppUrl.goddown,
                        heading: 'Godown',
                        type: '',
                        showSearch: true,
                        onSelected: (name, id) =>
                          runInAction(() => {
                            c.godownName = name;
                            c.godownId = id;
                          }),
                      })
                    }
                  />
                )}
                <OlderPartyField
                  partyName={c.partyName}
                  partyBalance={c.partyBalance}
                  picked={(name, id, entry) => pickParty(c, name, id, entry)}
                />
                {kind.challan && (
                  <PhoneField
                    key={c.phoneFieldValue}
                    label="Phone Number"
                    initialValue={c.phoneFieldValue}
                    onChanged={(p) => runInAction(() => (c.phoneNumber = p.completeNumber))}
                  />
                )}
                {kind.challan && transaction.dueDatesAndPaymentTerms && (
                  <Shown
                    label="dueDate"
                    text={formatDate(c.dueDate, 'dd-MM-yyyy')}
                    onTap={() => void c.dueDatePick(pickDateDialog)}
                  />
                )}
                <ViewHost view={documentSlots.extraFields(groups)} />
              </div>
              <div className="older-card" data-testid="older-lines">
                {scrollParent && lines.length > 0 && (
                  <OlderLineList
                    lines={lines}
                    isEdit={!isNew}
                    isTaxIncluded={c.line.isTaxIncluded}
                    scrollParent={scrollParent}
                    onEdit={(i) => {
                      const line = lines[i];
                      if (!line) return;
                      void c.lineActions.itemedit(line, i, c.partyId).then((opened) => {
                        if (opened) void navigator.to(PerTypeViews.addItemToSale(c.kind.pageName, line));
                      });
                    }}
                    onDelete={(i) => c.lineActions.deleteitems(i)}
                    onToggleTax={() => c.toggleTaxType()}
                  />
                )}
                <AddItemButton
                  labelKey="addItem"
                  onPressed={() => void navigator.to(PerTypeViews.addItemToSale(c.kind.pageName))}
                />
              </div>
            </div>
            <div className="older-editor-column">
              <AmountContainer
                totals={c.totals}
                rows={['totalAmount', 'roundOff']}
                currency={general.businessCurrencyName}
              />
              {withDiscount && <BillDiscountCard totals={c.totals} percentFilter={plainNumberFilter} />}
            </div>
          </div>
        </div>
      </IonContent>
      <Bottombutton label={isNew ? 'save' : 'Update'} onTap={save} isLoading={c.isSaving} />
    </>
  );
});
