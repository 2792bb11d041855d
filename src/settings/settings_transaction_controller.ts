// The transaction section of the current firm's settings, the round-off preferences the
// document totals read, and the numbering prefixes of the transaction settings screen.
import { makeAutoObservable, runInAction } from 'mobx';
import { fetchPrefixes } from '../core/common_api/numbering';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endWithToast, endWithToastAndRaise } from '../core/failure/endings';
import { readTypedNumber } from '../core/format/typed_number';
import { isJsonObject, type JsonMap, overStoredRecord } from '../core/json';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { fetchSettings, isForCurrentFirm } from '../core/settings/settings_api';
import { SocketController } from '../core/socket/socket_controller';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { fieldRefusal, TextEditingController } from '../widgets/text_editing_controller';
import { storeRoundOffRule } from './round_off_rule';
import {
  defineSection,
  flag,
  loadSection,
  SettingsSection,
  sectionBody,
  text,
  whole,
} from './settings_section';

/**
 * The transaction section's members, in the order a load copies them, with the captions of
 * their switches on the transaction settings screen.
 */
export const TRANSACTION_SECTION = defineSection<SettingstransactionController>({
  section: 'transaction',
  members: [
    { key: 'invoice_bill_no', member: 'invoiceBillNo', codec: flag, caption: 'invoiceBillNo' },
    {
      key: 'party_balance',
      member: 'partyBalance',
      codec: flag,
      caption: 'Display Party Balance in Invoice',
    },
    { key: 'invoice_preview', member: 'invoicePreview', codec: flag },
    {
      key: 'link_payment_to_invoice',
      member: 'linkPaymentToInvoice',
      codec: flag,
      caption: 'linkPaymentToInvoice',
    },
    {
      key: 'add_time_on_transations',
      member: 'addTimeOnTransactions',
      codec: flag,
      caption: 'addTimeOnTransactions',
    },
    { key: 'cash_sale_by_default', member: 'cashSaleByDefault', codec: flag, caption: 'cashSaleByDefault' },
    {
      key: 'transaction_wise_discount',
      member: 'transactionWiseDiscount',
      codec: flag,
      caption: 'transactionWiseDiscount',
    },
    { key: 'enable_apos', member: 'enableApos', codec: flag, caption: 'Enable Advanced POS Sale' },
    { key: 'enable_vitrual_keyboard', member: 'enableVirtualKeyboard', codec: flag },
    { key: 'eway_bill_no', member: 'ewayBillNo', codec: flag, caption: 'EwayBillNo' },
    { key: 'invoice_discount_type', member: 'invoiceDiscountType', codec: text('amount') },
    { key: 'do_not_show_invoice_preview', member: 'doNotShowInvoicePreview', codec: flag },
    {
      key: 'due_dates_and_payment_terms',
      member: 'dueDatesAndPaymentTerms',
      codec: flag,
      caption: 'dueDatesAndPaymentTerms',
    },
    { key: 'low_stock_remainder', member: 'lowStockRemainder', codec: flag, caption: 'lowStockRemainder' },
    { key: 'display_purchase_price_of_items', member: 'displayPurchasePriceOfItems', codec: flag },
    { key: 'show_profit_while_making_sale_invoice', member: 'showProfitWhileMakingSaleInvoice', codec: flag },
    { key: 'invoice_paper_size', member: 'invoicePaperSize', codec: text('a4') },
    { key: 'round_off_type', member: 'roundOffType', codec: text('nearest') },
    { key: 'round_off_value', member: 'roundOffValue', codec: whole(1) },
    {
      key: 'is_round_off_total_enabled',
      member: 'isRoundOffTotalEnabled',
      codec: flag,
      caption: 'Round Off Total',
    },
  ],
  bodyOrder: [
    'invoice_bill_no',
    'party_balance',
    'invoice_preview',
    'link_payment_to_invoice',
    'add_time_on_transations',
    'cash_sale_by_default',
    'eway_bill_no',
    'invoice_discount_type',
    'do_not_show_invoice_preview',
    'due_dates_and_payment_terms',
    'show_profit_while_making_sale_invoice',
    'low_stock_remainder',
    'display_purchase_price_of_items',
    'transaction_wise_discount',
    'enable_apos',
    'enable_vitrual_keyboard',
    'invoice_paper_size',
    'round_off_value',
    'round_off_type',
    'is_round_off_total_enabled',
  ],
});

/** The twelve prefix types, in the order the controller declares them and the screen shows them. */
export const PREFIX_TYPES = [
  { type: 'Sale', label: 'Sale', list: 'salePrefixList', name: 'salePrefixName' },
  { type: 'SaleOrder', label: 'Sale Order', list: 'saleOrderPrefixList', name: 'saleOrderPrefixName' },
  { type: 'Estimate', label: 'Estimate', list: 'estimatePrefixList', name: 'estimatePrefixName' },
  { type: 'PaymentIn', label: 'Payment In', list: 'paymentInPrefixList', name: 'paymentInPrefixName' },
  { type: 'CreditNote', label: 'Credit Note', list: 'creditNotePrefixList', name: 'creditNotePrefixName' },
  {
    type: 'PurchaseOrder',
    label: 'Purchase Order',
    list: 'purchaseOrderPrefixList',
    name: 'purchaseOrderPrefixName',
  },
  {
    type: 'DeliveryChallan',
    label: 'Delivery Challan',
    list: 'deliveryChallanPrefixList',
    name: 'deliveryChallanPrefixName',
  },
  { type: 'PaymentOut', label: 'Payment Out', list: 'paymentOutPrefixList', name: 'paymentOutPrefixName' },
  { type: 'Purchase', label: 'Purchase Bills', list: 'purchasePrefixList', name: 'purchasePrefixName' },
  { type: 'DebitNote', label: 'Purchase Return', list: 'debitNotePrefixList', name: 'debitNotePrefixName' },
  { type: 'SaleFA', label: 'Sale Fixed Asset', list: 'saleFAPrefixList', name: 'saleFAPrefixName' },
  {
    type: 'PurchaseFA',
    label: 'Purchase Fixed Asset',
    list: 'purchaseFAPrefixList',
    name: 'purchaseFAPrefixName',
  },
] as const;

type PrefixInfo = (typeof PREFIX_TYPES)[number];
export type PrefixType = PrefixInfo['type'];
type PrefixListField = PrefixInfo['list'];
type PrefixNameField = PrefixInfo['name'];

/** The order in which the transaction settings screen loads all types. */
export const PREFIX_LOAD_ORDER: readonly PrefixType[] = [
  'Sale',
  'SaleOrder',
  'CreditNote',
  'PurchaseOrder',
  'Estimate',
  'DeliveryChallan',
  'PaymentIn',
  'PaymentOut',
  'Purchase',
  'DebitNote',
  'SaleFA',
  'PurchaseFA',
];

export function prefixInfo(type: string): PrefixInfo | undefined {
  return PREFIX_TYPES.find((p) => p.type === type);
}

/** The on/off members that the transaction tab switches. */
export type TransactionFlag =
  | 'invoiceBillNo'
  | 'addTimeOnTransactions'
  | 'cashSaleByDefault'
  | 'dueDatesAndPaymentTerms'
  | 'lowStockRemainder'
  | 'enableApos'
  | 'transactionWiseDiscount'
  | 'isRoundOffTotalEnabled'
  | 'ewayBillNo'
  | 'linkPaymentToInvoice'
  | 'partyBalance';

export class SettingstransactionController {
  readonly socketController: SocketController;
  transactionSection: JsonMap = {};
  invoiceBillNo = false;
  partyBalance = false;
  invoicePreview = false;
  linkPaymentToInvoice = false;
  addTimeOnTransactions = false;
  cashSaleByDefault = false;
  transactionWiseDiscount = false;
  enableApos = false;
  enableVirtualKeyboard = false;
  ewayBillNo = false;
  invoiceDiscountType = 'amount';
  doNotShowInvoicePreview = false;
  dueDatesAndPaymentTerms = false;
  displayPurchasePriceOfItems = false;
  lowStockRemainder = false;
  invoicePaperSize = 'a4';
  roundOffValue = 1;
  roundOffType = 'nearest';
  isRoundOffTotalEnabled = false;
  showProfitWhileMakingSaleInvoice = false;

  selectedFirmId = '';
  selectedFirmName = '';
  salePrefixList: JsonMap[] = [];
  salePrefixName = '';
  saleOrderPrefixList: JsonMap[] = [];
  saleOrderPrefixName = '';
  estimatePrefixList: JsonMap[] = [];
  estimatePrefixName = '';
  paymentInPrefixList: JsonMap[] = [];
  paymentInPrefixName = '';
  creditNotePrefixList: JsonMap[] = [];
  creditNotePrefixName = '';
  purchaseOrderPrefixList: JsonMap[] = [];
  purchaseOrderPrefixName = '';
  deliveryChallanPrefixList: JsonMap[] = [];
  deliveryChallanPrefixName = '';
  paymentOutPrefixList: JsonMap[] = [];
  paymentOutPrefixName = '';
  purchasePrefixList: JsonMap[] = [];
  purchasePrefixName = '';
  debitNotePrefixList: JsonMap[] = [];
  debitNotePrefixName = '';
  saleFAPrefixList: JsonMap[] = [];
  saleFAPrefixName = '';
  purchaseFAPrefixList: JsonMap[] = [];
  purchaseFAPrefixName = '';
  readonly newPrefixNameInput = new TextEditingController();
  /** A new prefix is being sent; further taps on the sheet's add button do nothing. */
  isAddingPrefix = false;
  /** True while a prefix delete runs: further delete taps are ignored. */
  isDeletingPrefix = false;

  /** The settings record's id; empty until the first successful load. */
  settingId = '';

  // Payment terms: the four lists are index-aligned, element i of each belongs to row i.
  isPaymentTermsLoading = false;
  /** A save or delete of payment terms is running; further taps do nothing. */
  isPaymentTermsBusy = false;
  paymentTerms: JsonMap[] = [];
  paymentTermNameControllers: TextEditingController[] = [];
  paymentTermDaysControllers: TextEditingController[] = [];
  paymentTermDefaults: boolean[] = [];

  private removers: (() => void)[] = [];
  private readonly section: SettingsSection;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.section = new SettingsSection({
      socketController: this.socketController,
      recordId: () => this.settingId,
      onSettingUpdated: (record) => void this.updatetranscationGetAPI(record),
    });
    makeAutoObservable<SettingstransactionController, 'removers' | 'section'>(
      this,
      { socketController: false, newPrefixNameInput: false, removers: false, section: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.settingtranscationGetAPI();
    this.transcationsocketEvent();
    for (const event of ['TransactionPrefixCreated', 'TransactionPrefixDeleted']) {
      this.removers.push(
        this.socketController.listenToEvent(event, (payload) => {
          const type = isJsonObject(payload) ? payload.type : undefined;
          if (typeof type === 'string') void this.getInvoicePrefix(type);
        }),
      );
    }
  }

  onClose(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
    this.section.stop();
  }

  /**
   * Copies the section into the values in the table's order. A missing member takes the
   * record's default; a member of the wrong type ends the copy there (returns false).
   */
  private copySection(t: JsonMap): boolean {
    try {
      loadSection(this, TRANSACTION_SECTION, t);
      return true;
    } catch {
      return false;
    }
  }

  /** Loads the transaction section of the current firm. */
  async settingtranscationGetAPI(): Promise<void> {
    try {
      const reply = await fetchSettings();
      // A controller closed meanwhile (sign-out) takes nothing from a late reply.
      if (reply.status !== 200 || this.section.isClosed) return;
      const s = isJsonObject(reply.data) ? reply.data.setting : undefined;
      // A reply without a record is no failure the user is told of.
      if (!isJsonObject(s)) return;
      const t = s.transaction;
      const complete = runInAction(() => {
        if (typeof s.id === 'string') this.settingId = s.id;
        if (!isJsonObject(t)) return false;
        this.transactionSection = t;
        return this.copySection(t);
      });
      if (complete) await storeRoundOffRule(t);
    } catch (e) {
      endWithToast(e);
    }
  }

  /** Refreshes the values from a "settingUpdated" record of the current firm. */
  async updatetranscationGetAPI(payload: unknown): Promise<void> {
    if (!isForCurrentFirm(payload)) return;
    const t = payload.transaction;
    if (!isJsonObject(t)) return;
    this.transactionSection = t;
    this.copySection(t);
  }

  /** Follows "settingUpdated" of the current firm (one subscription however often called). */
  transcationsocketEvent(): void {
    this.section.follow();
  }

  /** The PATCH body: {"transaction": {…}} with the twenty members in the body's order. */
  transactionBody(): JsonMap {
    return sectionBody(this, TRANSACTION_SECTION);
  }

  /** True once a load has given the record whose id the saves address. */
  get hasRecord(): boolean {
    return this.section.hasRecord;
  }

  /** Saves the whole section; with no loaded record nothing is sent. */
  async addtransactionSettingsApi(): Promise<void> {
    await this.section.save(this.transactionBody(), 'Settings Updated Successfully', () =>
      storeRoundOffRule({ round_off_type: this.roundOffType, round_off_value: this.roundOffValue }),
    );
  }

  /** GET "/firms"; the reply is not used. */
  async getDataFirm(): Promise<void> {
    try {
      await new BaseApiServices().getWithoutBody(AppUrl.getFirm);
    } catch (e) {
      endWithToastAndRaise(e);
    }
  }

  // Numbering prefixes

  setFlag(member: TransactionFlag, on: boolean): void {
    this[member] = on;
  }

  setRoundOffType(type: string): void {
    this.roundOffType = type;
  }

  setRoundOffValue(value: number): void {
    this.roundOffValue = value;
  }

  setInvoiceDiscountType(type: string): void {
    this.invoiceDiscountType = type;
  }

  /** The firm whose prefixes the tab shows. */
  chooseFirm(name: string, id: string): void {
    this.selectedFirmName = name;
    this.selectedFirmId = id;
  }

  setSelectedFirmId(id: string): void {
    this.selectedFirmId = id;
  }

  prefixList(type: PrefixType): JsonMap[] {
    const info = prefixInfo(type);
    return info ? this[info.list as PrefixListField] : [];
  }

  activePrefixName(type: PrefixType): string {
    const info = prefixInfo(type);
    return info ? this[info.name as PrefixNameField] : '';
  }

  /** Shows a prefix name as chosen before the server has answered. */
  setActivePrefixName(type: PrefixType, name: string): void {
    const info = prefixInfo(type);
    if (info) this[info.name as PrefixNameField] = name;
  }

  private setList(type: string, list: JsonMap[]): void {
    const info = prefixInfo(type);
    if (info) this[info.list as PrefixListField] = list;
  }

  /** Empties the twelve lists (the screen does so before it loads them for a firm). */
  clearPrefixLists(): void {
    for (const p of PREFIX_TYPES) this[p.list as PrefixListField] = [];
  }

  /** Loads one type's prefixes for `selectedFirmId`, active ones first. */
  async getInvoicePrefix(type: string): Promise<void> {
    try {
      const { status, rows: sorted } = await fetchPrefixes(type, this.selectedFirmId);
      if (status !== 200) return;
      // The tab edits the records themselves: each must carry its name and its state.
      for (const p of sorted) {
        if (typeof p.is_active !== 'boolean' || typeof p.name !== 'string')
          throw new Error('prefix entry of the wrong shape');
      }
      const info = prefixInfo(type);
      if (!info) return;
      runInAction(() => {
        this[info.list as PrefixListField] = sorted;
        if (sorted.length > 0)
          this[info.name as PrefixNameField] = sorted[0].is_active === true ? String(sorted[0].name) : '';
      });
    } catch (e) {
      runInAction(() => this.setList(type, []));
      endCentrally(e);
    }
  }

  /**
   * Creates a prefix of a type named by `newPrefixNameInput` (not trimmed). A call made while an
   * earlier one is still running does nothing, so a second tap posts nothing.
   */
  async addPrefix(type: string): Promise<void> {
    if (this.isAddingPrefix) return;
    this.isAddingPrefix = true;
    try {
      await this.sendNewPrefix(type);
    } finally {
      runInAction(() => {
        this.isAddingPrefix = false;
      });
    }
  }

  private async sendNewPrefix(type: string): Promise<void> {
    const name = this.newPrefixNameInput.text;
    if (name === '') {
      showError('Add Prefix Name cannot be empty');
      return;
    }
    try {
      const reply = await new BaseApiServices().postWithBody(`${AppUrl.getprefixvalue}?`, {
        body: { type, firm_id: this.selectedFirmId, name },
      });
      if (reply.status !== 200) return;
      navigator.back();
      showSuccess('Transaction Prefix Added successfully');
      this.newPrefixNameInput.clear();
      await this.getInvoicePrefix(type);
    } catch (e) {
      endCentrally(e);
    }
  }

  /** Marks a prefix active or inactive. */
  async selectPatchPrefix(id: string, type: string, options: { isActive?: boolean } = {}): Promise<void> {
    const isActive = options.isActive ?? true;
    try {
      const reply = await new BaseApiServices().patchWithBody(`${AppUrl.getprefixvalue}/${seg(id)}?`, {
        type,
        firm_id: this.selectedFirmId,
        is_active: isActive,
      });
      if (reply.status !== 200) return;
      showSuccess('Transaction Prefix updated successfully');
      void this.getInvoicePrefix(type);
    } catch (e) {
      endCentrally(e);
    }
  }

  /** Deletes a prefix. */
  async deletePrefix(id: string, type: string): Promise<void> {
    if (this.isDeletingPrefix) return;
    this.isDeletingPrefix = true;
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(`${AppUrl.getprefixvalue}/${seg(id)}`);
      if (reply.status !== 200) return;
      navigator.back();
      showSuccess('Prefix deleted successfully');
      await this.getInvoicePrefix(type);
    } catch (e) {
      endWithToast(e);
    } finally {
      runInAction(() => {
        this.isDeletingPrefix = false;
      });
    }
  }

  // Payment terms

  /** Loads the payment terms; every row starts locked. */
  async getPaymentTermsApi(): Promise<void> {
    this.isPaymentTermsLoading = true;
    try {
      const reply = await new BaseApiServices().getWithoutBody(AppUrl.getPaymentTerms);
      if (reply.status !== 200) return;
      const data = isJsonObject(reply.data) ? reply.data.data : undefined;
      const raw = data === undefined || data === null ? [] : data;
      if (!Array.isArray(raw) || !raw.every(isJsonObject)) throw new Error('payment terms are not a list');
      runInAction(() => {
        const rows: JsonMap[] = (raw as JsonMap[]).map((r) => ({ ...r, is_edit: false }));
        this.paymentTerms = rows;
        this.paymentTermNameControllers = rows.map((r) => new TextEditingController(termText(r.name)));
        this.paymentTermDaysControllers = rows.map((r) => new TextEditingController(termText(r.days)));
        this.paymentTermDefaults = rows.map((r) => r.is_default === true);
      });
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isPaymentTermsLoading = false;
      });
    }
  }

  /** Appends a blank row, unlocked. */
  addPaymentTerms(): void {
    this.paymentTerms.push({ name: '', days: 0, is_default: false, is_edit: true });
    this.paymentTermNameControllers.push(new TextEditingController(''));
    this.paymentTermDaysControllers.push(new TextEditingController('0'));
    this.paymentTermDefaults.push(false);
  }

  /** Unlocks a row; Save sends it from now on. */
  editPaymentTerm(index: number): void {
    const row = this.paymentTerms[index];
    if (row) row.is_edit = true;
  }

  setPaymentTermName(index: number, text: string): void {
    this.paymentTermNameControllers[index]?.setText(text);
    const row = this.paymentTerms[index];
    if (row) row.name = text;
  }

  /** The days as typed; a text that is no whole number leaves the row without days. */
  setPaymentTermDays(index: number, text: string): void {
    this.paymentTermDaysControllers[index]?.setText(text);
    const row = this.paymentTerms[index];
    if (!row) return;
    const t = text.trim();
    const days = readTypedNumber(t);
    if (/^[0-9]+$/.test(t) && days.kind === 'number') row.days = days.value;
    else delete row.days;
  }

  /**
   * The Default tick of a row. Ticking clears the other rows' defaults; the row, and any row
   * whose default this cleared, is marked changed so that Save sends them all.
   */
  setPaymentTermDefault(index: number, value: boolean): void {
    const row = this.paymentTerms[index];
    if (!row) return;
    if (value) {
      this.paymentTerms.forEach((other, i) => {
        if (i !== index && other.is_default === true) other.is_edit = true;
        other.is_default = false;
        this.paymentTermDefaults[i] = false;
      });
    }
    row.is_default = value;
    this.paymentTermDefaults[index] = value;
    row.is_edit = true;
  }

  /** The rows Save sends: those being edited, in list order. */
  editedPaymentTerms(): JsonMap[] {
    return this.paymentTerms.filter((r) => r.is_edit === true);
  }

  /** Checks and sends the edited rows; closes the screen on success. Taps while busy do nothing. */
  async savePaymentTerms(rows: JsonMap[] = this.editedPaymentTerms()): Promise<void> {
    if (this.isPaymentTermsBusy) return;
    if (rows.length === 0) {
      showError('No changes to save');
      return;
    }
    const shown = fieldRefusal(this.paymentTermDaysControllers);
    if (shown) {
      showError(shown);
      return;
    }
    for (const r of rows) {
      if (termText(r.name).trim() === '') {
        showError('Name cannot be empty');
        return;
      }
      if (r.days === undefined || r.days === null || termText(r.days).trim() === '') {
        showError('Days cannot be empty');
        return;
      }
    }
    const body = rows.map(paymentTermBody);
    this.isPaymentTermsBusy = true;
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.savePaymentTerms, { body });
      if (reply.status !== 200) return;
      navigator.back();
      showSuccess('Updated Successfully');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isPaymentTermsBusy = false;
      });
    }
  }

  /** Deletes row `index`: a saved row on the back end first, a new row at once. */
  async deletePaymentTerm(index: number, id: string): Promise<void> {
    if (this.isPaymentTermsBusy) return;
    if (id === '') {
      this.removePaymentTermRow(index);
      showSuccess('Row Deleted');
      return;
    }
    this.isPaymentTermsBusy = true;
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(`${AppUrl.deletePaymentTerms}/${seg(id)}`);
      if (reply.status !== 200) return;
      runInAction(() => {
        // The row may have moved while the request ran; remove it by its id.
        const at = this.paymentTerms.findIndex((r) => r.id === id);
        this.removePaymentTermRow(at < 0 ? index : at);
      });
      showSuccess('Payment term deleted successfully');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isPaymentTermsBusy = false;
      });
    }
  }

  private removePaymentTermRow(index: number): void {
    if (index < 0 || index >= this.paymentTerms.length) return;
    this.paymentTerms.splice(index, 1);
    this.paymentTermNameControllers.splice(index, 1);
    this.paymentTermDaysControllers.splice(index, 1);
    this.paymentTermDefaults.splice(index, 1);
  }
}

function termText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** What the list adds to a stored term (its stamps), and the screen's own lock of a row. */
const TERM_JOINS = ['created_by', 'created_at', 'updated_at', 'is_edit'];

/**
 * One row as Save sends it: "id" (when it has one), "name", "days" and "is_default", then the
 * other keys of a stored term as stored, so a key the screen never shows goes back.
 */
export function paymentTermBody(row: JsonMap): JsonMap {
  const out: JsonMap = {};
  if (row.id !== undefined && row.id !== null && row.id !== '') out.id = row.id;
  out.name = row.name ?? '';
  out.days = row.days ?? 0;
  out.is_default = row.is_default ?? false;
  return overStoredRecord(row, out, { joins: [...TERM_JOINS, 'id'] });
}
