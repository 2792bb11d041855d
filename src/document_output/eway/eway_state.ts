// What an editor keeps for the e-way bill of a sales invoice: the company's and the party's
// places and tax numbers, the transport and vehicle details and the codes chosen in the e-way
// drop-downs of the generation form, with the pre-check that opens the form and the generation
// with the invoice's save; and, under `updates`, the sheets on an existing bill. An editor holds
// one as `eway` and gives it a small host (its lines, its save, what follows a success); the
// e-way screens reach it there.
import { makeAutoObservable, runInAction } from 'mobx';
import { getCountry, getState } from '../../core/common_api/common_api';
import { CustomException } from '../../core/failure/custom_exception';
import { showError } from '../../core/failure/custom_toast';
import { endCentrally, endUnlessShown, OOPS } from '../../core/failure/endings';
import type { PickDate } from '../../core/format/date_range_controller';
import { wireDay } from '../../core/format/dates';
import { readNumber } from '../../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import { AppUrl } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import { tryParseUserDefaults } from '../../core/user_defaults';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { EwayBillUpdates, type EwayOperation } from './eway_bill_updates';
import { E_WAY_BILL_DROP_DOWNS } from './eway_codes';
import { at, type Check, EwayPlace, pickChangedDate, present } from './eway_place';

/** The plain texts of the generation form (the party, the chosen codes), empty at first. */
export const EWAY_TEXTS = [
  'eWayBillPartyId',
  'eWayBillPartyName',
  'selectedSupplyType',
  'selectedSubSupplyType',
  'selectedDocumentType',
  'selectedTransporationMode',
  'selectedTransactionType',
  'selectedVehicleType',
] as const;

/** The text inputs of the generation form, which a new generation empties. */
export const EWAY_INPUTS = [
  'eWayBillCompanyGst',
  'eWayBillPartyGst',
  'eWayBillPartyPinCode',
  'eWayBillCompanyPinCode',
  'transporatorName',
  'transporatorDocNum',
  'vehicleNum',
  'legalNameOfConsignor',
  'add1Consignor',
  'add2Consignor',
  'legalNameOfConsignee',
  'add1Consignee',
  'add2Consignee',
] as const;

export type EwayTextName = (typeof EWAY_TEXTS)[number];
export type EwayInputName = (typeof EWAY_INPUTS)[number];

/** The e-way bill a generation returned, handed to the invoice's save. */
export interface GeneratedEway {
  eWayID: string;
  eWayNO: number;
}

/**
 * What the editor that holds the e-way state gives it: the twin differences between the editors.
 */
export interface EwayHost {
  /** Which editor this is: true for the older sale-invoice editor, false for the document editor. */
  readonly flag: boolean;
  /** Resolves once the editor's user-default settings and its document's party are in. */
  whenLoaded(): Promise<void>;
  /** The user-default-settings reply, kept whole. */
  userDefaultSettings(): unknown;
  /** The editor's current line list, checked and sent. */
  lines(): readonly unknown[];
  /** The editor's own checks before a save; false after its toast. */
  canSave(document: JsonMap | null): boolean;
  /** Saves the invoice with the generated bill; true once the invoice is saved. */
  save(document: JsonMap | null, eway: GeneratedEway): Promise<boolean>;
  /** Opens the generation form. */
  openForm(document: JsonMap | null): void;
  /** What follows a successful operation on an existing bill. */
  afterOperation(operation: EwayOperation, saleId: string): void;
}

/** A holder without an editor: the operations that need one do nothing. */
const NO_HOST: EwayHost = {
  flag: false,
  whenLoaded: async () => {},
  userDefaultSettings: () => ({}),
  lines: () => [],
  canSave: () => false,
  save: async () => false,
  openForm: () => {},
  afterOperation: () => {},
};

/** The first record of a look-up's list; an empty list fails, no list gives null. */
function firstRecord(list: unknown): JsonMap | null {
  if (list === null || list === undefined) return null;
  if (!Array.isArray(list)) throw new CustomException('Bad state: not a list');
  if (list.length === 0) throw new CustomException('Bad state: No element');
  return isJsonObject(list[0]) ? list[0] : null;
}

/** The first record of a look-up's list, or null for no list or an empty one. */
function firstRecordOrNone(list: unknown): JsonMap | null {
  return Array.isArray(list) && isJsonObject(list[0]) ? list[0] : null;
}

/** The generated bill in a reply: at its top level, else under "data". */
export function generatedBill(reply: unknown): GeneratedEway | null {
  const read = (m: unknown): GeneratedEway | null => {
    const id = at(m, 'id');
    const no = at(m, 'ewayBillNo');
    const n = typeof no === 'number' ? no : typeof no === 'string' ? readNumber(no) : null;
    if (!present(id) || n === null || !Number.isFinite(n)) return null;
    return { eWayID: textOf(id), eWayNO: n };
  };
  return read(reply) ?? read(at(reply, 'data'));
}

export class EwayState {
  readonly texts: Record<EwayTextName, string>;
  readonly inputs: Readonly<Record<EwayInputName, TextEditingController>>;
  /** The consignor's (the company's) country, state and place. */
  readonly consignor = new EwayPlace();
  /** The consignee's (the party's) country, state and place. */
  readonly consignee = new EwayPlace();
  documentDate = new Date();
  transporterDocumentDate = new Date();
  /** The generate request (and the invoice save after it) is on its way. */
  saveBillLoad = false;
  /** The pre-check prepares the form: the editor's e-way button spins. */
  generateEwayBillLoad = false;
  readonly eWayBillDropDowns = E_WAY_BILL_DROP_DOWNS;
  /** The sheets on an existing bill. */
  readonly updates: EwayBillUpdates;
  /**
   * A bill generated for a document whose save then failed, by document id ("" for a new one):
   * the next save of the form saves the invoice with it instead of generating another.
   */
  pendingBill: { documentKey: string; bill: GeneratedEway } | null = null;

  constructor(private readonly host: EwayHost = NO_HOST) {
    this.texts = Object.fromEntries(EWAY_TEXTS.map((n) => [n, ''])) as Record<EwayTextName, string>;
    this.inputs = Object.fromEntries(EWAY_INPUTS.map((n) => [n, new TextEditingController()])) as Record<
      EwayInputName,
      TextEditingController
    >;
    this.transporterDocumentDate = new Date(this.documentDate);
    this.updates = new EwayBillUpdates((operation, saleId) => host.afterOperation(operation, saleId));
    makeAutoObservable<EwayState, 'host'>(
      this,
      {
        inputs: false,
        consignor: false,
        consignee: false,
        eWayBillDropDowns: false,
        updates: false,
        host: false,
      },
      { autoBind: true },
    );
  }

  /** Which editor holds this state (true: the older sale-invoice editor). */
  get flag(): boolean {
    return this.host.flag;
  }

  /** Exactly six decimal digits, in the value's text form. */
  isValidPincode(value: unknown): boolean {
    return /^\d{6}$/.test(textOf(value));
  }

  /** Sets one of the form's texts: a drop-down's chosen code. */
  chooseEway(name: EwayTextName, value: string): void {
    this.texts[name] = value;
  }

  /**
   * Empties the chosen generation codes, the parties' ids, names and places and the form's text
   * inputs, and sets both form dates to now, before a new generation.
   */
  clearEwayBillINitValues(): void {
    for (const n of EWAY_TEXTS) this.texts[n] = '';
    this.consignor.clear();
    this.consignee.clear();
    for (const n of EWAY_INPUTS) this.inputs[n].clear();
    const now = new Date();
    this.documentDate = new Date(now);
    this.transporterDocumentDate = new Date(now);
  }

  async documentDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickChangedDate(this.documentDate, pickDate);
    if (picked) runInAction(() => (this.documentDate = picked));
  }

  async transporterDocumentDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickChangedDate(this.transporterDocumentDate, pickDate);
    if (picked) runInAction(() => (this.transporterDocumentDate = picked));
  }

  // The pre-check.

  /** The first failed rule of the company, the party and the lines, or null. */
  private precheckFailure(company: unknown, party: unknown): string | null {
    const rules: Check[] = [
      ['Company must have a gstin for generating EwayBill', !present(at(company, 'gstin'))],
      ['Company must have a Country for generating EwayBill', !present(at(company, 'country'))],
      ['Company must have a state for generating EwayBill', !present(at(company, 'state'))],
      ['Company must have a pincode for generating EwayBill', !present(at(company, 'pincode'))],
      ['Company pincode must be a valid 6-digit number', !this.isValidPincode(at(company, 'pincode'))],
      ['Selected party must have a gstin for generating EwayBill', !present(at(party, 'gstin'))],
      ['Please select a Country for generating EwayBill', !present(at(party, 'country'))],
      ['Please select a state for generating EwayBill', !present(at(party, 'state'))],
      ['Selected party must have a pincode for generating EwayBill', !present(at(party, 'pincode'))],
      ['Party pincode must be a valid 6-digit number', !this.isValidPincode(at(party, 'pincode'))],
      ['Please select a valid item to generate EwayBill', this.host.lines().length === 0],
    ];
    return rules.find(([, failed]) => failed)?.[0] ?? null;
  }

  /**
   * The pre-check: waits for the editor's settings and party, checks the company, the party and
   * the lines, resets and fills the form state, looks up the company's country and state and
   * the party's state, and opens the form. A tap while it runs is ignored.
   */
  async selectedEwayBill(party: unknown, document: JsonMap | null): Promise<void> {
    if (this.generateEwayBillLoad) return;
    this.generateEwayBillLoad = true;
    try {
      await this.host.whenLoaded();
      const company = tryParseUserDefaults(this.host.userDefaultSettings())?.first.subCompany;
      const failure = this.precheckFailure(company, party);
      if (failure) {
        showError(failure);
        return;
      }
      runInAction(() => {
        this.clearEwayBillINitValues();
        this.consignee.setCountry(textOf(at(party, 'country')));
        this.texts.eWayBillPartyName = textOf(at(party, 'name'));
        this.texts.eWayBillPartyId = textOf(at(party, 'id'));
        this.inputs.eWayBillCompanyGst.setText(textOf(at(company, 'gstin')));
        this.inputs.eWayBillPartyGst.setText(textOf(at(party, 'gstin')));
        this.inputs.eWayBillCompanyPinCode.setText(textOf(at(company, 'pincode')));
        this.inputs.eWayBillPartyPinCode.setText(textOf(at(party, 'pincode')));
      });
      if (!(await this.lookUpPlaces(company, party))) return;
      this.host.openForm(document);
    } finally {
      runInAction(() => (this.generateEwayBillLoad = false));
    }
  }

  /** The company's country and state and the party's state; false after the failure's toast. */
  private async lookUpPlaces(company: unknown, party: unknown): Promise<boolean> {
    try {
      const countryId = textOf(at(company, 'country'));
      const country = countryId !== '' ? firstRecord(await getCountry(countryId)) : null;
      runInAction(() => this.consignor.setCountry(textOf(at(country, 'id'))));
      const stateId = textOf(at(company, 'state'));
      const state = stateId !== '' ? firstRecord(await getState(this.consignor.countryId, stateId)) : null;
      runInAction(() => this.consignor.setState(textOf(at(state, 'name')), textOf(at(state, 'id'))));
      const partyStateId = textOf(at(party, 'state'));
      const partyState =
        partyStateId !== '' ? firstRecord(await getState(textOf(at(party, 'country')), partyStateId)) : null;
      runInAction(() =>
        this.consignee.setState(textOf(at(partyState, 'name')), textOf(at(partyState, 'id'))),
      );
      return true;
    } catch (e) {
      // The look-ups show their own failures.
      endUnlessShown(e);
      return false;
    }
  }

  /**
   * The picked party of the form: its name, id and country, and its state looked up. A failed
   * look-up keeps the state shown before the pick.
   */
  async pickEwayParty(name: string, id: string, record: JsonMap): Promise<void> {
    this.texts.eWayBillPartyName = name;
    this.texts.eWayBillPartyId = id;
    this.consignee.setCountry(present(record.country) ? textOf(record.country) : '');
    if (!present(record.state)) {
      this.consignee.setState('', '');
      return;
    }
    try {
      const state = firstRecordOrNone(await getState(this.consignee.countryId, textOf(record.state)));
      runInAction(() => this.consignee.setState(textOf(at(state, 'name')), textOf(at(state, 'id'))));
    } catch {
      // The look-up has shown its message; the consignee state stays as it was.
    }
  }

  // The generation.

  /** The generate body in its key order, or the first failed check's message. */
  generateBody(): { body: JsonMap } | { failure: string } {
    const t = this.texts;
    const i = (n: EwayInputName) => this.inputs[n].text;
    const body: JsonMap = {};
    const optional = (key: string, value: string) => {
      if (value !== '') body[key] = value;
    };
    const required = (key: string, value: unknown, message: string, failed: boolean): string | null => {
      if (failed) return message;
      body[key] = value;
      return null;
    };
    optional('party_id', t.eWayBillPartyId);
    const steps: (() => string | null)[] = [
      () =>
        required('supply_type', t.selectedSupplyType, 'Supply Type is Required', t.selectedSupplyType === ''),
      () =>
        required(
          'sub_supply_type',
          t.selectedSubSupplyType,
          'Sub Supply Type is Required',
          t.selectedSubSupplyType === '',
        ),
      () =>
        required(
          'document_type',
          t.selectedDocumentType,
          'Document Type is Required',
          t.selectedDocumentType === '',
        ),
      () =>
        required(
          'state_of_consignor_id',
          this.consignor.stateId,
          'State of Consignor is Required',
          this.consignor.stateId === '',
        ),
      () =>
        required(
          'place_of_consignor_id',
          this.consignor.cityId,
          'Place of Consignor is Required',
          this.consignor.cityId === '',
        ),
      () => {
        const gst = i('eWayBillCompanyGst');
        if (gst === '') return 'GSTIN of Consignor and Transporter Id is Required';
        body.gstin_of_consignor = gst;
        body.transporter_id = gst;
        return null;
      },
      () =>
        required(
          'gstin_of_consignee',
          i('eWayBillPartyGst'),
          'GSTIN of Consignee is Required',
          i('eWayBillPartyGst') === '',
        ),
      () => {
        const pin = i('eWayBillCompanyPinCode');
        if (pin === '') return 'Pincode of Consignor is Required';
        if (!this.isValidPincode(pin)) return 'Consignor pincode must be a valid 6-digit number';
        body.pincode_of_consignor = pin;
        return null;
      },
      () => {
        const pin = i('eWayBillPartyPinCode');
        if (pin === '') return 'Pincode of Consignee is Required';
        if (!this.isValidPincode(pin)) return 'Consignee pincode must be a valid 6-digit number';
        body.pincode_of_consignee = pin;
        return null;
      },
      () =>
        required(
          'state_of_supply_id',
          this.consignee.stateId,
          'State of supply is Required',
          this.consignee.stateId === '',
        ),
      () =>
        required(
          'place_of_consignee_id',
          this.consignee.cityId,
          'Place of Consigee is Required',
          this.consignee.cityId === '',
        ),
      () =>
        required(
          'transportation_mode',
          t.selectedTransporationMode,
          'Transportation mode is Required',
          t.selectedTransporationMode === '',
        ),
      () =>
        required(
          'transaction_type',
          Number(t.selectedTransactionType),
          'Transaction Type is Required',
          t.selectedTransactionType === '',
        ),
      () => required('vehicle_number', i('vehicleNum'), 'Vehicle No is Required', i('vehicleNum') === ''),
      () =>
        required(
          'vehicle_type',
          t.selectedVehicleType,
          'Vehicle Type is Required',
          t.selectedVehicleType === '',
        ),
    ];
    for (const step of steps) {
      const failure = step();
      if (failure) return { failure };
    }
    optional('transporter_name', i('transporatorName'));
    optional('transporter_document_number', i('transporatorDocNum'));
    body.document_date = wireDay(this.documentDate);
    body.transporter_document_date = wireDay(this.transporterDocumentDate);
    optional('legal_name_of_consignor', i('legalNameOfConsignor'));
    optional('address1_of_consignor', i('add1Consignor'));
    optional('address2_of_consignor', i('add2Consignor'));
    optional('legal_name_of_consignee', i('legalNameOfConsignee'));
    optional('address1_of_consignee', i('add1Consignee'));
    optional('address2_of_consignee', i('add2Consignee'));
    body.ledgerItemDetails = this.host.lines();
    return { body };
  }

  /**
   * The form's save: checks the form and the editor's save checks, generates the bill and saves
   * the invoice with it. When a bill was generated for this document but its save failed, only
   * the save is run again, with that bill. Taps while it runs are ignored.
   */
  async saveEwayBill(document: JsonMap | null): Promise<void> {
    if (this.saveBillLoad) return;
    const documentKey = textOf(at(document, 'id'));
    const pending = this.pendingBill?.documentKey === documentKey ? this.pendingBill.bill : null;
    let body: JsonMap | null = null;
    if (!pending) {
      const built = this.generateBody();
      if ('failure' in built) {
        showError(built.failure);
        return;
      }
      body = built.body;
    }
    if (!this.host.canSave(document)) return;
    this.saveBillLoad = true;
    try {
      let bill = pending;
      if (!bill) {
        const reply = await new BaseApiServices().postWithBody(AppUrl.generateEwayBill, { body: body ?? {} });
        if (reply.status !== 200) return;
        bill = generatedBill(reply.data);
        if (!bill) {
          showError(OOPS);
          return;
        }
        const generated = bill;
        runInAction(() => (this.pendingBill = { documentKey, bill: generated }));
      }
      const saved = await this.host.save(document, bill);
      if (saved) runInAction(() => (this.pendingBill = null));
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.saveBillLoad = false));
    }
  }

  /** Drops a bill kept for a retried save (the editor starts another document). */
  forgetPendingBill(): void {
    this.pendingBill = null;
  }
}
