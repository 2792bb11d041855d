// The older purchase bill editor: the header (firm, prefix, bill number and date), the details
// (godown, supplier, country and state, phone, due date, extra fields, the line cards), the
// totals, bill discount, payments and image, and the save. Every value is the registered
// purchase bill controller's.

import { IonButton, IonContent } from '@ionic/react';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { getFirm, getPrefix } from '../../core/common_api/common_api';
import { firmSettings } from '../../core/firm_settings';
import { formatDate } from '../../core/format/dates';
import { readNumber } from '../../core/format/numbers';
import { type JsonMap, textOf } from '../../core/json';
import { AppUrl } from '../../core/network/app_url';
import { documentSlots } from '../../documents/document_slots';
import type { FieldGroup } from '../../documents/panel_hosts';
import { PartiesViews } from '../../parties/parties_views';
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
import { Bottombutton } from '../../widgets/buttons';
import { CustomStateCountryField } from '../../widgets/custom_state_country_field';
import { CustomTextField, plainNumberFilter } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { openDropDownSheet } from '../../widgets/drop_down_sheet';
import { PhoneField } from '../../widgets/phone_field/phone_field';
import { buildDropdown } from '../../widgets/prefix_sheet';
import { listOf, Shown } from '../shared/older_editor_parts';
import { AmountContainer, BillDiscountCard, PaymentArea, UploadSection } from '../shared/older_totals';
import '../shared/older_screens.css';
import { PurchaseViews } from './purchase_views';
import { type PurchasebillsController, purchasebillsController } from './purchasebills_controller';

export interface AddPurchaseScreenProps extends Record<string, unknown> {
  /** "Edit Purchasebills" when editing; empty for a new bill. */
  title: string;
  /** The bill row being edited (loaded by `getEditSaleInvoice` first); null for a new one. */
  row: JsonMap | null;
}

const LINE_PAGE = 'Purchase Bills';

export const AddPurchaseScreen = observer(function AddPurchaseScreen({ row }: AddPurchaseScreenProps) {
  const [c] = useState(() => {
    const controller = purchasebillsController();
    const hadGateway = registry.maybeFind(PaymentgatewaySettingsController);
    const gateway = registry.put(
      PaymentgatewaySettingsController,
      () => new PaymentgatewaySettingsController(),
    );
    registry.put(SettingstransactionController, () => new SettingstransactionController());
    generalSettingsController();
    const hadInvoice = registry.maybeFind(InvoiceSettingsController);
    const invoice = registry.put(InvoiceSettingsController, () => new InvoiceSettingsController());
    registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
    // A controller registered just now has started its own load.
    if (hadGateway) void gateway.getpaymentSettingApi();
    if (hadInvoice) void invoice.getinvoiceSettingApi();
    return controller;
  });
  const transaction = firmSettings.transaction();
  const general = firmSettings.general();
  const gateway = registry.find(PaymentgatewaySettingsController);
  const invoiceSettings = registry.find(InvoiceSettingsController);
  const isNew = row === null;
  const pageRef = useRef<HTMLDivElement>(null);
  const tablet = isTabletWidth(useOwnWidth(pageRef));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScrollParent);
    void c.openEditor(isNew);
    // The totals follow the lines once per change of them (a loaded bill's once as it opens).
    return reaction(
      () => c.half.line.ledgerItemDetails,
      () => {
        c.amountCalculation();
        c.updateDisplayAmount();
      },
      { fireImmediately: !isNew },
    );
  }, []);

  const currency = general.businessCurrencyName;
  const groups: FieldGroup[] = [
    {
      key: 'additional',
      definitions: invoiceSettings.additionalFields,
      values: c.additionalFieldValues,
      pickDate: (i) => void c.selectDate(pickDateDialog, invoiceSettings.additionalFields[i]?.name),
    },
    {
      key: 'transport',
      definitions: invoiceSettings.transportFields,
      values: c.transportFieldValues,
      pickDate: (i) => void c.selectTransportDate(pickDateDialog, invoiceSettings.transportFields[i]?.name),
    },
  ];

  return (
    <>
      <BackAppBar title={tr('purchaseBills')} />
      <IonContent ref={contentRef}>
        <div
          ref={pageRef}
          className={`older-editor ${tablet ? 'wide' : ''}`}
          data-testid="add-purchase-screen"
        >
          <div className="older-editor-columns">
            <div className="older-editor-column">
              <div className="older-card" data-testid="older-header">
                {isNew ? <NewHeader c={c} /> : <StoredHeader c={c} />}
              </div>
              <div className="older-card" data-testid="older-fields">
                <Details c={c} groups={groups} />
              </div>
              <div className="older-card" data-testid="older-lines">
                {scrollParent && c.half.line.ledgerItemDetails.length > 0 && (
                  <ViewHost
                    view={documentSlots.billedLines({
                      lines: c.half.line.ledgerItemDetails,
                      isEdit: !isNew,
                      isTaxIncluded: c.half.line.isTaxIncluded,
                      places: 2,
                      blocked: false,
                      scrollParent,
                      nameKey: 'item_name',
                      documentType: 'Purchase',
                      onEdit: (i) => {
                        const line = c.half.line.ledgerItemDetails[i];
                        if (!line) return;
                        void c.itemedit(line, i, c.partyId).then((opened) => {
                          if (opened) void navigator.to(PurchaseViews.additemtopurchase(LINE_PAGE, line));
                        });
                      },
                      onDelete: (i) => c.deleteitems(i),
                      onToggleTax: () => c.toggleTaxType(),
                    })}
                  />
                )}
                <IonButton
                  fill="outline"
                  expand="block"
                  onClick={() => void navigator.to(PurchaseViews.additemtopurchase(LINE_PAGE))}
                >
                  {tr('addItem')}
                </IonButton>
              </div>
            </div>
            <div className="older-editor-column">
              <AmountContainer
                totals={c.half.totals}
                rows={['totalAmount', 'received', 'roundOff', 'balanceDue']}
                currency={currency}
              />
              {(transaction.transactionWiseDiscount || hasStoredDiscount(c, isNew)) && (
                <BillDiscountCard totals={c.half.totals} percentFilter={plainNumberFilter} />
              )}
              <PaymentArea
                totals={c.half.totals}
                gatewayCount={() => gateway.totalCount}
                currency={currency}
              />
              <UploadSection
                image={{
                  get busy() {
                    return c.isPickingImage;
                  },
                  storedUrl: '',
                  pickedImage: c.pickedImage?.bytes ?? null,
                  pick: () => void c.getSingleImageFile(),
                  deleteStored: () => c.removeImage(),
                  removePicked: () => c.removeImage(),
                }}
                description={c.descriptionCon}
              />
            </div>
          </div>
        </div>
      </IonContent>
      <Bottombutton
        isSingle
        label={isNew ? 'save' : 'Update'}
        onTap={() => (row ? c.editSaleItemApi(textOf(row.id ?? '')) : c.addPurchasebillApi())}
        isLoading={c.isSaving}
      />
    </>
  );
});

/** A stored bill with a bill discount shows its card whatever the setting. */
function hasStoredDiscount(c: PurchasebillsController, isNew: boolean): boolean {
  if (isNew) return false;
  const n = (text: string) => readNumber(text) ?? 0;
  return n(c.discountAmountCon.text) !== 0 || n(c.discountPercentCon.text) !== 0;
}

const NewHeader = observer(function NewHeader({ c }: { c: PurchasebillsController }) {
  const transaction = firmSettings.transaction();
  const numbered = transaction.invoiceBillNo;
  // The numbering setting turned on while the bill is open: the number is asked for (the opening
  // asks for it itself).
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current && numbered) void c.refreshBillNumber();
    opened.current = true;
  }, [c, numbered]);
  const pickFirm = () =>
    openDropDownSheet({
      url: AppUrl.getFirm,
      heading: 'Firm',
      type: '',
      showSearch: true,
      onSelected: (name, id) => void c.chooseFirm(name, id),
    });
  const label = `${tr('billNo')} *`;
  return (
    <>
      <Shown label="selectFirm" text={c.firmName ?? ''} onTap={pickFirm} />
      {numbered &&
        buildDropdown(
          c.prefixList,
          (id) => {
            const p = c.prefixList.find((r) => textOf(r.id ?? '') === id);
            void c.choosePrefix(id, p ? textOf(p.name ?? '') : c.prefixName);
          },
          { get: () => c.prefixName, set: (v) => runInAction(() => (c.prefixName = v)) },
          'Invoice Prefix',
          'Purchase Bills',
        )}
      <div className="older-row">
        {numbered &&
          (c.isNumberLoading || c.numberFailure !== '' ? (
            <Shown label={label} text="" hint={c.isNumberLoading ? tr('loading') : c.numberFailure} />
          ) : (
            <CustomTextField
              hintText={label}
              ariaLabel={label}
              controller={c.billNoCon}
              keyboardType="decimal"
              inputFormatters={[plainNumberFilter]}
            />
          ))}
        <Shown
          label="billDate"
          text={formatDate(c.invoiceDate, 'dd-MM-yyyy')}
          onTap={() => void c.invoiceDatePick(pickDateDialog)}
        />
      </div>
    </>
  );
});

/** A stored bill's firm and prefix lists (each shown once it is in) and its fixed number. */
const StoredHeader = observer(function StoredHeader({ c }: { c: PurchasebillsController }) {
  const [firms, setFirms] = useState<JsonMap[] | null>(null);
  const [prefixes, setPrefixes] = useState<JsonMap[] | null>(null);
  const firmId = c.firmId;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    void getFirm({ id: firmId })
      .then((body) => setFirms(listOf(body)))
      .catch(() => setFirms(null));
  }, []);
  useEffect(() => {
    setPrefixes(null);
    if (!firmId) return;
    let live = true;
    void getPrefix(firmId, 'Purchase')
      .then((body) => {
        if (live) setPrefixes(listOf(body));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [firmId]);
  const label = `${tr('billNo')} *`;
  return (
    <>
      {firms && firms.length > 0 && (
        <label className="older-select">
          <span>{tr('firm')}</span>
          <select
            aria-label="firm"
            value={firmId ?? ''}
            onChange={(e) => runInAction(() => (c.firmId = e.target.value))}
          >
            {firms.map((f) => (
              <option key={textOf(f.id ?? '')} value={textOf(f.id ?? '')}>
                {textOf(f.name ?? '')}
              </option>
            ))}
          </select>
        </label>
      )}
      {firmId && prefixes && (
        <label className="older-select">
          <span>{tr('invoicePrefix')}</span>
          <select
            aria-label="Invoice Prefix"
            value={c.prefixId ?? ''}
            onChange={(e) => runInAction(() => (c.prefixId = e.target.value))}
          >
            <option value="" disabled>
              Invoice Prefix
            </option>
            {prefixes.map((p) => (
              <option key={textOf(p.id ?? '')} value={textOf(p.id ?? '')}>
                {textOf(p.name ?? '')}
              </option>
            ))}
          </select>
        </label>
      )}
      <div className="older-row">
        <Shown label={label} text={c.billNoCon.text} />
        <Shown
          label="billDate"
          text={formatDate(c.invoiceDate, 'dd-MM-yyyy')}
          onTap={() => void c.invoiceDatePick(pickDateDialog)}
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
  const general = firmSettings.general();
  const transaction = firmSettings.transaction();
  const pickGodown = () =>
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
    });
  const pickParty = () =>
    openDropDownSheet({
      url: AppUrl.parties,
      heading: 'Party',
      type: '',
      showSearch: true,
      onSelected: (_name, _id, entry) => void c.pickParty(entry),
    });
  return (
    <>
      {general.godownManagementAndStockTransfer && (
        <Shown label="selectGodown" text={c.godownName} onTap={pickGodown} />
      )}
      <div className="older-party-row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <Shown label={`${tr('Customer')} *`} text={c.partyName} onTap={pickParty} />
        </div>
        <IonButton
          fill="clear"
          onClick={() => void navigator.to(PartiesViews.addNewParty(null, '', 'addItemToSalePurchase'))}
        >
          Add Party
        </IonButton>
      </div>
      {c.partyBalance !== '' && (
        <div className="older-balance">
          <b>Party Balance: </b>
          <b style={{ color: '#13B440' }}>{c.partyBalance}</b>
        </div>
      )}
      <div className="older-row">
        <CustomStateCountryField
          kind="Country"
          label="selectCountry"
          value={c.countryName !== '' ? c.countryName : tr('Select Country')}
          onSelected={(name, id) =>
            runInAction(() => {
              c.countryName = name;
              c.countryId = id;
              c.stateName = '';
              c.stateId = '';
            })
          }
        />
        {c.countryId !== '' && (
          <CustomStateCountryField
            kind="State"
            label="selectState"
            countryId={c.countryId}
            value={c.stateName !== '' ? c.stateName : tr('selectState')}
            onSelected={(name, id) =>
              runInAction(() => {
                c.stateName = name;
                c.stateId = id;
              })
            }
          />
        )}
      </div>
      <PhoneField
        key={c.initialPhoneNo}
        label="Phone Number"
        initialValue={c.initialPhoneNo}
        onChanged={(p) => runInAction(() => (c.phoneNo = p.completeNumber))}
      />
      {transaction.dueDatesAndPaymentTerms && (
        <Shown
          label="dueDate"
          text={formatDate(c.dueDate, 'dd-MM-yyyy')}
          onTap={() => void c.dueDatePick(pickDateDialog)}
        />
      )}
      <ViewHost view={documentSlots.extraFields(groups)} />
    </>
  );
});
