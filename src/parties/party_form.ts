// The party form of the party editor: every input of a party, the loading of a stored party
// into it, its date pickers, the add and edit bodies and requests, and the page a successful
// save goes to.
import { makeAutoObservable, runInAction } from 'mobx';
import { getCountry, getState, gsttype } from '../core/common_api/common_api';
import { showSuccess } from '../core/failure/custom_toast';
import { endCentrally, OOPS } from '../core/failure/endings';
import type { PickDate } from '../core/format/date_range_controller';
import { localDate, parseDateTime, wireDate } from '../core/format/dates';
import {
  FIELD_PLACES,
  readOrLoaded,
  refuseTooLarge,
  tooLargeOr,
  trimmedOrLoaded,
  typedFigure,
} from '../core/format/typed_number';
import { isJsonObject, type JsonMap, overStoredRecord, scalarTextOrEmpty } from '../core/json';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { AdditionalFieldValues } from '../core/settings/additional_fields';
import type { FieldDefinition } from '../core/settings/settings_model';
import { notInstalled } from '../platform/hooks';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { isTabletWidth } from '../platform/screen';
import { CommonKeyboardAction } from '../widgets/keyboard_actions';
import { FocusNode, refusalOfLoaded, TextEditingController } from '../widgets/text_editing_controller';
import { partyAddReturns } from './party_add_returns';
import { dateTimeText, PARTY_FIELD_COUNT, SundryType, sundryTypeOf } from './party_model';
import type { PartySettingsController } from './party_settings_controller';

/** The pages a successful add returns to, by the tag of the screen that opened the editor. */
const AFTER_ADD: Record<string, 'open' | 'openAll' | 'stay' | 'back'> = {
  PaymentIn: 'open',
  PaymentOut: 'open',
  DeliveryChallan: 'open',
  'Sale Estimation': 'open',
  Purchasebill: 'open',
  Purchaseorder: 'stay',
  Purchasereturn: 'stay',
  'Sale Invoice': 'open',
  'Sale Return': 'open',
  quickBill: 'openAll',
  AdvancePosBill: 'open',
  addItemToSalePurchase: 'back',
};

/** The members of a party the balance and credit limit inputs fill. */
type PartyFigure = 'opening_balance' | 'loyalty_opening_balance' | 'credit_limit_amount';

/** What the reply adds to a stored party: its stamps, its worked-out balance and its reminders. */
const PARTY_JOINS = [
  'id',
  'created_by',
  'created_at',
  'updated_at',
  'updated_by',
  'current_balance',
  'paymentReminder',
];

/** The keys the form sends only while it holds a value: one emptied there stays out. */
const SENT_WHEN_SET = [
  'pincode',
  'gstin',
  'phone_number',
  'dob_date',
  'anniversary_date',
  'pay_type',
  'country',
  'state',
];

/** A stored as-of value sent back as it came; `balance` set, only while the balance shows it. */
interface StoredAsOf {
  value: unknown;
  balance?: string;
}

/** A form value that does not read as the number its key needs. */
class FormNumberError extends Error {}

/** A "yyyy-MM-dd" text as a local date; none for anything else. */
function calendarDate(v: unknown): Date | null {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return null;
  return parseDateTime(v);
}

/** The first entry of a look-up's list, or an empty map. */
function firstEntry(list: unknown): JsonMap {
  return Array.isArray(list) && isJsonObject(list[0]) ? list[0] : {};
}

/** Whether the app shows the phone layout now. */
function isPhoneWidth(): boolean {
  return !isTabletWidth();
}

export class PartyForm {
  readonly nameController = new TextEditingController();
  readonly gstinController = new TextEditingController();
  initialPhone = '';
  fullPhone = '';
  readonly emailController = new TextEditingController();
  taxTypeId = '';
  taxTypeName = '';
  countryId = '';
  countryName = '';
  stateId = '';
  stateName = '';
  readonly pincodeController = new TextEditingController();
  readonly billingAddressController = new TextEditingController();
  isShippingEnabled = false;
  readonly shippingAddressController = new TextEditingController();
  sundryChoice: SundryType = SundryType.debtor;
  readonly openingBalanceController = new TextEditingController();
  openingAsOf: Date = new Date();
  readonly loyaltyBalanceController = new TextEditingController();
  /** The two balance inputs share a keyboard bar: Enter moves on, and "Done" closes it. */
  readonly openingBalanceFocus = new FocusNode();
  readonly loyaltyBalanceFocus = new FocusNode();
  loyaltyAsOf: Date = new Date();
  payOption = '';
  hasCreditLimit = false;
  readonly creditLimitController = new TextEditingController();
  birthDate: Date | null = null;
  anniversaryDay: Date | null = null;
  pickerLastDate: Date = new Date();
  /** The values typed into the firm's own party fields, by field name. */
  readonly additionalValues = new AdditionalFieldValues();
  /** A stored party is being loaded into the form. */
  isEditLoading = false;
  /** An add or edit request is under way. */
  isSaving = false;
  /** The form holds a new party (its extra fields start from the firm's defaults). */
  isNewParty = true;

  // The stored as-of values of a party sent back as they came unless the user picks a date: a
  // text that did not read, or none at all while its balance stays as loaded (the form shows
  // today for it, and a balance typed counts from the day shown).
  private storedOpeningAsOf: StoredAsOf | null = null;
  private storedLoyaltyAsOf: StoredAsOf | null = null;
  // The stored balances and credit limit: each goes back as stored while its input shows it as
  // loaded, so a limit stored with a decimal part, or a balance of more digits than a typed
  // number carries (0.1 + 0.2), saves unchanged.
  private loadedFigures: Partial<Record<PartyFigure, unknown>> = {};
  // The stored name, sent back with the blanks around it while the name input shows it.
  private loadedName: unknown = undefined;
  // The stored tax type id, sent back while no tax type shows (its look-up failed, or the list
  // no longer holds it) so an edit does not empty it.
  private storedGstTypeId: unknown = null;
  // The stored party the form was loaded from: an update is written over it.
  private loadedParty: JsonMap | null = null;
  private formTicket = 0;
  private editLoad: Promise<void> | null = null;

  /** `settings` holds the firm's party field definitions. */
  constructor(private readonly settings: PartySettingsController) {
    CommonKeyboardAction.buildConfig([this.openingBalanceFocus, this.loyaltyBalanceFocus]);
    makeAutoObservable<
      PartyForm,
      | 'settings'
      | 'storedOpeningAsOf'
      | 'storedLoyaltyAsOf'
      | 'loadedFigures'
      | 'loadedName'
      | 'storedGstTypeId'
      | 'loadedParty'
      | 'formTicket'
      | 'editLoad'
    >(
      this,
      {
        openingBalanceFocus: false,
        loyaltyBalanceFocus: false,
        settings: false,
        storedOpeningAsOf: false,
        storedLoyaltyAsOf: false,
        loadedFigures: false,
        loadedName: false,
        storedGstTypeId: false,
        loadedParty: false,
        formTicket: false,
        editLoad: false,
      },
      { autoBind: true },
    );
  }

  /** The firm's party field definitions, in their stored order. */
  get fieldDefinitions(): FieldDefinition[] {
    return this.settings.additionalFieldList;
  }

  /** Ends every load under way: a reply that comes later changes nothing. */
  dropLoads(): void {
    this.formTicket++;
  }

  /** Starts the form for a new party: every field as a new controller holds it. */
  addPartyInitial(): void {
    this.formTicket++;
    this.editLoad = null;
    this.isEditLoading = false;
    for (const input of [
      this.nameController,
      this.gstinController,
      this.emailController,
      this.pincodeController,
      this.billingAddressController,
      this.shippingAddressController,
      this.openingBalanceController,
      this.loyaltyBalanceController,
      this.creditLimitController,
    ])
      input.clear();
    this.initialPhone = '';
    this.fullPhone = '';
    this.taxTypeId = '';
    this.taxTypeName = '';
    this.countryId = '';
    this.countryName = '';
    this.stateId = '';
    this.stateName = '';
    this.isShippingEnabled = false;
    this.sundryChoice = SundryType.debtor;
    this.payOption = '';
    this.hasCreditLimit = false;
    const now = new Date();
    this.openingAsOf = now;
    this.loyaltyAsOf = new Date(now);
    this.pickerLastDate = new Date(now);
    this.storedOpeningAsOf = null;
    this.storedLoyaltyAsOf = null;
    this.loadedFigures = {};
    this.loadedName = undefined;
    this.storedGstTypeId = null;
    this.loadedParty = null;
    this.birthDate = null;
    this.anniversaryDay = null;
    this.isNewParty = true;
    this.additionalValues.clear();
    this.fillFieldDefaults();
  }

  /** Gives each defined field without a value its definition's default. */
  fillFieldDefaults(): void {
    for (const d of this.fieldDefinitions) {
      const name = String(d.name);
      if (this.additionalValues.values[name] === undefined)
        this.additionalValues.setValue(name, scalarTextOrEmpty(d.default_value));
    }
  }

  /**
   * Loads a stored party (the map of its record) into the form. Every field is taken on its
   * own: an absent or null value gives the field's value for a new party, and one look-up that
   * fails leaves only its own field empty. The edit waits for this to finish.
   */
  getEditSaleInvoice(party: JsonMap): Promise<void> {
    const load = this.loadParty(party);
    this.editLoad = load;
    return load;
  }

  private async loadParty(party: JsonMap): Promise<void> {
    this.addPartyInitial();
    const ticket = this.formTicket;
    this.isNewParty = false;
    this.isEditLoading = true;
    this.loadedParty = party;
    const phone = scalarTextOrEmpty(party.phone_number);
    this.initialPhone = phone;
    this.fullPhone = phone;
    this.sundryChoice = sundryTypeOf(party.sundry_type) ?? SundryType.debtor;
    this.pincodeController.setText(scalarTextOrEmpty(party.pincode));
    this.nameController.setText(scalarTextOrEmpty(party.name));
    this.loadedName = party.name;
    this.birthDate = calendarDate(party.dob_date);
    this.anniversaryDay = calendarDate(party.anniversary_date);
    this.creditLimitController.setText(scalarTextOrEmpty(party.credit_limit_amount));
    this.hasCreditLimit = party.is_credit_limit === true;
    this.openingBalanceController.setText(scalarTextOrEmpty(party.opening_balance));
    this.loyaltyBalanceController.setText(scalarTextOrEmpty(party.loyalty_opening_balance));
    this.loadedFigures = {
      opening_balance: party.opening_balance,
      loyalty_opening_balance: party.loyalty_opening_balance,
      credit_limit_amount: party.credit_limit_amount,
    };
    [this.openingAsOf, this.storedOpeningAsOf] = this.asOf(
      party.as_of_date,
      this.openingAsOf,
      this.openingBalanceController.text,
    );
    [this.loyaltyAsOf, this.storedLoyaltyAsOf] = this.asOf(
      party.loyalty_as_of_date,
      this.loyaltyAsOf,
      this.loyaltyBalanceController.text,
    );
    this.payOption = scalarTextOrEmpty(party.pay_type);
    this.billingAddressController.setText(scalarTextOrEmpty(party.billing_address));
    this.isShippingEnabled = party.enable_shipping_address === true;
    this.shippingAddressController.setText(scalarTextOrEmpty(party.shipping_address));
    this.emailController.setText(scalarTextOrEmpty(party.email_id));
    this.gstinController.setText(scalarTextOrEmpty(party.gstin));
    // Every slot a party stores, so values show whenever the definitions arrive.
    const slots = Array.from({ length: PARTY_FIELD_COUNT }, (_, i) => ({
      name: `additional_field_${i + 1}`,
    }));
    this.additionalValues.load(party, slots);
    try {
      const current = () => ticket === this.formTicket;
      const gstTypeId = scalarTextOrEmpty(party.gst_type_id);
      if (gstTypeId !== '') this.storedGstTypeId = party.gst_type_id;
      if (gstTypeId !== '') {
        const entry = firstEntry(await lookUp(() => gsttype(gstTypeId)));
        if (!current()) return;
        runInAction(() => {
          this.taxTypeName = scalarTextOrEmpty(entry.name);
          this.taxTypeId = scalarTextOrEmpty(entry.id);
        });
      }
      const countryId = scalarTextOrEmpty(party.country);
      if (countryId !== '') {
        const entry = firstEntry(await lookUp(() => getCountry(countryId)));
        if (!current()) return;
        runInAction(() => {
          this.countryName = scalarTextOrEmpty(entry.name);
          this.countryId = scalarTextOrEmpty(entry.id);
        });
      }
      const stateId = scalarTextOrEmpty(party.state);
      if (stateId !== '') {
        const entry = firstEntry(await lookUp(() => getState(this.countryId, stateId)));
        if (!current()) return;
        runInAction(() => {
          this.stateName = scalarTextOrEmpty(entry.name);
          this.stateId = scalarTextOrEmpty(entry.id);
        });
      }
    } finally {
      if (ticket === this.formTicket)
        runInAction(() => {
          this.isEditLoading = false;
        });
    }
  }

  /**
   * A loaded as-of value: the date it reads as, or the reset date with the value kept as sent
   * (a null kept while the balance text stays `balance`); an absent one keeps nothing.
   */
  private asOf(v: unknown, reset: Date, balance: string): [Date, StoredAsOf | null] {
    if (v === undefined) return [reset, null];
    if (v === null) return [reset, { value: null, balance }];
    const d = typeof v === 'string' ? parseDateTime(v) : null;
    return d ? [d, null] : [reset, { value: v }];
  }

  /** The stored as-of value still to send back, given the balance text now; undefined for none. */
  private keptAsOf(stored: StoredAsOf | null, balance: string): { value: unknown } | undefined {
    if (!stored) return undefined;
    return stored.balance === undefined || stored.balance === balance ? stored : undefined;
  }

  setType(type: SundryType): void {
    this.sundryChoice = type;
  }

  setOption(option: string): void {
    this.payOption = option;
  }

  toggleLimit(on: boolean): void {
    this.hasCreditLimit = on;
  }

  setShippingEnabled(on: boolean): void {
    this.isShippingEnabled = on;
  }

  /** The phone input's report: the number it starts from and the full number with its code. */
  setFullPhone(full: string): void {
    this.fullPhone = full;
  }

  setTaxType(id: string, name: string): void {
    this.taxTypeId = id;
    this.taxTypeName = name;
  }

  setCountry(id: string, name: string): void {
    if (id !== this.countryId) {
      this.stateId = '';
      this.stateName = '';
    }
    this.countryId = id;
    this.countryName = name;
  }

  setState(id: string, name: string): void {
    this.stateId = id;
    this.stateName = name;
  }

  // Date pickers

  async dobDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({
      initial: this.birthDate ?? this.pickerLastDate,
      min: localDate(1900, 1, 1),
      max: this.pickerLastDate,
    });
    if (picked) runInAction(() => (this.birthDate = picked));
  }

  /** The anniversary's first pickable day: 18 years after the birth date (none without one). */
  get anniversaryFirstDate(): Date {
    const b = this.birthDate;
    return b ? localDate(b.getFullYear() + 18, b.getMonth() + 1, b.getDate()) : localDate(1900, 1, 1);
  }

  async anniversaryDatePick(pickDate: PickDate): Promise<void> {
    const first = this.anniversaryFirstDate;
    const picked = await pickDate({
      initial: this.birthDate ? first : (this.anniversaryDay ?? new Date()),
      min: first,
      max: localDate(8000, 1, 1),
    });
    if (picked) runInAction(() => (this.anniversaryDay = picked));
  }

  async creditDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({
      initial: this.openingAsOf,
      min: localDate(2000, 1, 1),
      max: this.pickerLastDate,
    });
    if (picked && picked.getTime() !== this.openingAsOf.getTime())
      runInAction(() => {
        this.openingAsOf = picked;
        this.storedOpeningAsOf = null;
      });
  }

  async loyaltyDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({
      initial: this.loyaltyAsOf,
      min: localDate(2000, 1, 1),
      max: this.pickerLastDate,
    });
    if (picked && picked.getTime() !== this.loyaltyAsOf.getTime())
      runInAction(() => {
        this.loyaltyAsOf = picked;
        this.storedLoyaltyAsOf = null;
      });
  }

  // Add and edit

  /** The balance and limit inputs, each with the member it fills. */
  private get figureInputs(): [PartyFigure, TextEditingController][] {
    return [
      ['opening_balance', this.openingBalanceController],
      ['loyalty_opening_balance', this.loyaltyBalanceController],
      ['credit_limit_amount', this.creditLimitController],
    ];
  }

  /** The add or edit body, keys in their fixed order; a number that does not read throws. */
  partyBody(mode: 'add' | 'edit'): JsonMap {
    const edit = mode === 'edit';
    const body: JsonMap = { sundry_type: this.sundryChoice };
    Object.assign(body, this.additionalValues.body(this.fieldDefinitions));
    const whenSet = (key: string, value: string) => {
      if (value !== '') body[key] = value;
    };
    refuseTooLarge(refusalOfLoaded(this.figureInputs, this.loadedFigures));
    // The fields' own bound: what a firm at the most places can hold.
    const places = FIELD_PLACES;
    const pincode = this.pincodeController.text;
    if (pincode !== '') body.pincode = typedFigure(pincode);
    whenSet('gstin', this.gstinController.text);
    body.name = trimmedOrLoaded(this.nameController.text, this.loadedName);
    whenSet('phone_number', this.fullPhone);
    if (this.birthDate) body.dob_date = wireDate(this.birthDate);
    if (this.anniversaryDay) body.anniversary_date = wireDate(this.anniversaryDay);
    const asOf = (d: Date, kept: { value: unknown } | undefined) =>
      kept ? kept.value : edit ? wireDate(d) : dateTimeText(d, ' ');
    body.as_of_date = asOf(
      this.openingAsOf,
      this.keptAsOf(this.storedOpeningAsOf, this.openingBalanceController.text),
    );
    body.loyalty_as_of_date = asOf(
      this.loyaltyAsOf,
      this.keptAsOf(this.storedLoyaltyAsOf, this.loyaltyBalanceController.text),
    );
    const loaded = this.loadedFigures;
    body.credit_limit_amount = readOrLoaded(
      this.creditLimitController.text,
      loaded.credit_limit_amount,
      (t) => wholeOf(t, places),
    );
    body.is_credit_limit = this.hasCreditLimit;
    body.opening_balance = readOrLoaded(this.openingBalanceController.text, loaded.opening_balance, (t) =>
      amountOf(t, places),
    );
    body.loyalty_opening_balance = readOrLoaded(
      this.loyaltyBalanceController.text,
      loaded.loyalty_opening_balance,
      (t) => amountOf(t, places),
    );
    whenSet('pay_type', this.payOption);
    const billing = this.billingAddressController.text;
    if (edit) body.billing_address = billing;
    else whenSet('billing_address', billing);
    body.enable_shipping_address = this.isShippingEnabled;
    if (edit || this.isShippingEnabled) body.shipping_address = this.shippingAddressController.text;
    whenSet('country', this.countryId);
    if (edit) body.email_id = this.emailController.text;
    else whenSet('email_id', this.emailController.text);
    whenSet('state', this.stateId);
    if (edit) body.gst_type_id = this.taxTypeId !== '' ? this.taxTypeId : (this.storedGstTypeId ?? '');
    else whenSet('gst_type_id', this.taxTypeId);
    if (!edit || !this.loadedParty) return body;
    const fields = this.additionalValues.shownNames(this.fieldDefinitions);
    return overStoredRecord(this.loadedParty, body, {
      joins: PARTY_JOINS,
      owned: [...SENT_WHEN_SET, ...fields],
    });
  }

  /** Adds the party from the form, then goes where the opening screen's tag says. */
  async addPartyApi(callerTag: string): Promise<void> {
    await this.save(
      () => new BaseApiServices().postWithBody(AppUrl.party, { body: this.partyBody('add') }),
      (data) => {
        showSuccess('Party Added Successfully');
        this.afterAdd(callerTag, data);
      },
    );
  }

  /** Changes the stored party from the form (after its loading has ended), then shows the parties. */
  async editpartyapi(partyId: string): Promise<void> {
    if (this.isSaving) return;
    if (this.editLoad) await this.editLoad;
    await this.save(
      () => new BaseApiServices().patchWithBody(`${AppUrl.party}/${seg(partyId)}`, this.partyBody('edit')),
      () => {
        showSuccess('Party Edited successfully');
        this.showPartiesPage();
      },
    );
  }

  private async save(
    send: () => Promise<{ status: number; data?: unknown }>,
    onSaved: (data: unknown) => void,
  ): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      const reply = await send();
      // Another success status is no save: the editor stays, as after any failure.
      if (reply.status === 200) onSaved(reply.data);
    } catch (e) {
      endCentrally(e, tooLargeOr(e, OOPS));
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  private afterAdd(callerTag: string, saved?: unknown): void {
    const next = AFTER_ADD[callerTag];
    if (next === 'stay') return;
    if (next === 'back') {
      navigator.back();
      return;
    }
    if (next === undefined) {
      this.showPartiesPage();
      return;
    }
    // The page the caller's area installed for a party added from it (its installer runs on
    // every way into a signed-in session).
    const link = partyAddReturns[callerTag] ?? notInstalled(`partyAddReturns.${callerTag}`);
    const data = isJsonObject(saved) ? saved.data : undefined;
    const view = link(isJsonObject(data) ? data : null);
    if (next === 'openAll') void navigator.offAll(view);
    else void navigator.off(view);
  }

  /**
   * The parties page: on a phone a new shell on the parties tab; on a tablet the shell already
   * at the bottom of the stack, every route above it closed (a new one on its "Party" page when
   * there is none).
   */
  showPartiesPage(): void {
    if (isPhoneWidth()) {
      void navigator.offAll(pageView('shell/BottomMainScreen', { initialIndex: 2 }));
      return;
    }
    const root = navigator.stack[0];
    if (root?.view.name !== 'SidemenuTab') {
      void navigator.offAll(pageView('shell/SidemenuTab', { initialIndex: 1 }));
      return;
    }
    for (const route of navigator.stack.slice(1).reverse()) navigator.remove(route.id);
  }
}

/** A look-up whose failure (already shown by it) leaves its field empty. */
async function lookUp(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call();
  } catch {
    return null;
  }
}

/** An amount: empty is 0. */
function amountOf(text: string, places: number): number {
  return text === '' ? 0 : typedFigure(text, { places, negative: true });
}

/** The credit limit, a whole number: empty is 0, a decimal point fails. */
function wholeOf(text: string, places: number): number {
  if (text === '') return 0;
  if (!/^\d+$/.test(text.trim())) throw new FormNumberError(text);
  return typedFigure(text, { places });
}
