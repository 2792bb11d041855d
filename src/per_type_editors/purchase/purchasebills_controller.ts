// The older purchase bill's controller: its list page with the list's period, firm and search;
// the bill being written (supplier, firm, numbering, dates, godown, places of supply, payments,
// attachments); and the line half the purchase editors share (the line being entered or edited,
// the lines, their totals and payment rows). The arithmetic is the engine's, by the purchase rules.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { JsonMap } from '../../core/json';
import { registry } from '../../platform/registry';
import { AdditionalFieldValues } from '../../settings/additional_fields';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import type { Setting } from '../../settings/settings_model';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { readCurrentFirm } from '../shared/current_firm';
import { forwardNames } from '../shared/forward_names';
import { replaceEditedLine } from '../shared/per_type_line';
import {
  forwardPurchaseNames,
  type PurchaseControllerValues,
  PurchaseLineHalf,
  purchaseForwardedOverrides,
  TypedSerials,
} from './purchase_line_controller';
import { NO_LINE_EDITED } from './purchase_order_controller';

/** The bill's own names of the line and the totals, beyond what the three controllers share. */
const BILL_LINE_NAMES = { editIndex: 'editIndex' } as const;
const BILL_TOTALS_NAMES = {
  totalItemsAmount: 'itemsTotalAmount',
  totalDiscountAmount: 'itemsDiscountAmount',
  totalTaxAmount: 'itemsTaxAmount',
  paymentTypes: 'paymentTypes',
} as const;

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the shared names are forwarded below
export class PurchasebillsController {
  readonly half: PurchaseLineHalf;
  readonly typedSerials: TypedSerials;
  readonly invoiceSettingsController: InvoiceSettingsController;

  // The list.
  /** Rows of the list page shown. */
  purchaseBills: JsonMap[] = [];
  /** The last list reply kept (its "totalCount" pages the list). */
  purchaseResponse: JsonMap | null = null;

  // The bill's head.
  dueDate = new Date();
  invoiceDate = new Date();
  prefixId: string | null = null;
  prefixList: JsonMap[] = [];
  prefixName = '';
  readonly billNoCon = new TextEditingController();
  firmId: string | null = readCurrentFirm();
  firmName: string | null = null;
  partyId = '';
  partyName = '';
  partyBalance = '';
  readonly partyPhoneCon = new TextEditingController();
  phoneNo = '';
  initialPhoneNo = '';
  stateName = '';
  stateId = '';
  countryId = '';
  countryName = '';
  countryPage = 1;
  hasMoreCountries = true;
  isCountryLoading = false;
  countryList: JsonMap[] = [];
  godownName = '';
  godownId = '';
  readonly descriptionCon = new TextEditingController();
  paymentType = 'Cash';
  /** Ids of the loaded bill's stored lines removed while it is edited. */
  deletedLineIds: string[] = [];
  /** The bill's own values of the document's extra fields and transport fields. */
  readonly additionalFieldValues = new AdditionalFieldValues();
  readonly transportFieldValues = new AdditionalFieldValues();

  // The line's own inputs beyond the line editor's.
  readonly purchasePriceCon = new TextEditingController();
  purchaseTaxType = 'Without Tax';

  // Attachments.
  pickedImage: File | null = null;
  isPickingImage = false;
  isUploadingImage = false;
  uploadedImage: JsonMap = {};
  uploadedDocument: JsonMap = {};

  constructor() {
    this.half = new PurchaseLineHalf(
      { kind: 'purchasebills', type: 'purchaseBills', serials: 'typed', pricesWithTax: true },
      {
        partyId: () => this.partyId,
        reload: (start, end, text) => this.getPurchaselist(start, end, { text }),
      },
    );
    this.typedSerials = new TypedSerials(this.half.line);
    this.invoiceSettingsController = registry.put(
      InvoiceSettingsController,
      () => new InvoiceSettingsController(),
    );
    makeAutoObservable(
      this,
      {
        ...purchaseForwardedOverrides(),
        editIndex: false,
        totalItemsAmount: false,
        totalDiscountAmount: false,
        totalTaxAmount: false,
        paymentTypes: false,
        half: false,
        typedSerials: false,
        invoiceSettingsController: false,
        billNoCon: false,
        partyPhoneCon: false,
        descriptionCon: false,
        purchasePriceCon: false,
        additionalFieldValues: false,
        transportFieldValues: false,
        purchaseResponse: observableRef,
        purchaseBills: observableRef,
        uploadedImage: observableRef,
        uploadedDocument: observableRef,
        pickedImage: observableRef,
        prefixList: observableShallow,
        countryList: observableShallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.half.onInit();
  }

  get addSerialList() {
    return this.typedSerials.addSerialList;
  }
  set addSerialList(list) {
    this.typedSerials.addSerialList = list;
  }
  get addSerialNo() {
    return this.typedSerials.addSerialNo;
  }

  // The list.

  /**
   * One page of purchase bills with the list's firm and the search text. Of overlapping
   * requests only the newest keeps its reply; a failed one keeps the rows shown.
   */
  async getPurchaselist(start: Date, end: Date, { text }: { text?: string } = {}): Promise<void> {
    const reply = await this.half.list.fetch(start, end, text);
    if (!reply) return;
    runInAction(() => {
      this.purchaseResponse = reply;
      this.purchaseBills = Array.isArray(reply.data) ? (reply.data as JsonMap[]) : [];
    });
  }

  /** New general settings: the list's period, then one request. */
  updatePurchaseListDate(setting: Setting, now?: Date): Promise<void> {
    return this.half.applyListDate(setting, now);
  }

  /** The search typed: the list with the filter's dates and that text. */
  onSearchChanged(text: string): Promise<void> {
    return this.half.list.reloadWithFilter(
      { reload: (start, end, t) => this.getPurchaselist(start, end, { text: t }), settingUpdated: () => {} },
      text,
    );
  }

  // The line.

  /** Replaces the line under edit (its stored "id" first); the totals and a cash row follow. */
  saveEditedItem({ id }: { id?: string | null } = {}): void {
    if (replaceEditedLine(this.half.line, id)) this.half.totals.amountCalculation(true);
    else console.log(NO_LINE_EDITED);
  }
}

forwardPurchaseNames(PurchasebillsController.prototype);
forwardNames(
  PurchasebillsController.prototype,
  (self) => (self as PurchasebillsController).half.line,
  BILL_LINE_NAMES,
);
forwardNames(
  PurchasebillsController.prototype,
  (self) => (self as PurchasebillsController).half.totals,
  BILL_TOTALS_NAMES,
);

/** The bill's own names of its line and totals. */
type BillValues = {
  editIndex: number | null;
  totalItemsAmount: number;
  totalDiscountAmount: number;
  totalTaxAmount: number;
  paymentTypes: PurchaseLineHalf['totals']['paymentTypes'];
};

export interface PurchasebillsController extends PurchaseControllerValues, BillValues {}

/** The registered purchase bill controller (registered now when there is none). */
export function purchasebillsController(): PurchasebillsController {
  return registry.put(PurchasebillsController, () => new PurchasebillsController());
}

shareViaEmailPages.register('Purchase Bills', purchasebillsController);
