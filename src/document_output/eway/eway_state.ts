// What an editor keeps for the e-way bill of a sales invoice: the company's and the party's
// places and tax numbers, the transport and vehicle details, the codes chosen in the e-way
// drop-downs, the inputs of the cancel, vehicle and validity sheets, and the code tables
// themselves, and the e-way operations: the pre-check that opens the generation form, the
// generation with the invoice's save, the cancellation and the three updates. An editor holds
// one, gives it a small host (its lines, its save, what follows a success) and offers its values
// and operations under their own names; the e-way screens reach them there.
import { makeAutoObservable, runInAction } from 'mobx';
import { getCountry, getState } from '../../core/common_api/common_api';
import { CustomException } from '../../core/failure/custom_exception';
import { showError, showSuccess } from '../../core/failure/custom_toast';
import { endCentrally, endUnlessShown, OOPS } from '../../core/failure/endings';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../../core/format/date_range_controller';
import { parseDateTime, wireDate } from '../../core/format/dates';
import { readNumber } from '../../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import { AppUrl } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import { tryParseUserDefaults } from '../../core/user_defaults';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** One e-way code list: code to label, in the order the drop-down offers them. */
export type EwayCodeList = Readonly<Record<string, string>>;

/** The code lists of the e-way bill system, by list name. */
export const E_WAY_BILL_DROP_DOWNS: Readonly<Record<string, EwayCodeList>> = {
  supply_type: { I: 'Inward', O: 'Outward' },
  sub_supply_type: {
    '1': 'Supply',
    '2': 'Import',
    '3': 'Export',
    '4': 'Job Work',
    '5': 'For Own Use',
    '6': 'Job work Returns',
    '7': 'Sales Return',
    '8': 'Others',
    '9': 'SKD/CKD',
    '10': 'Line Sales',
    '11': 'Recipient Not Known',
    '12': 'Exhibition or Fairs',
  },
  document_type: {
    INV: 'Tax Invoice',
    BIL: 'Bill of Supply',
    BOE: 'Bill of Entry',
    CHL: 'Delivery Challan',
    CNT: 'Credit Note',
    OTH: 'Others',
  },
  transportation_mode: { '1': 'Road', '2': 'Rail', '3': 'Air', '4': 'Ship' },
  transaction_type: {
    '1': 'Regular',
    '2': 'Bill To - Ship To',
    '3': 'Bill From - Dispatch From',
    '4': 'Combination of 2 and 3',
  },
  vehicle_type: { R: 'Regular', O: 'Other' },
  invoice_cancellation: {
    '1': 'Duplicate',
    '2': 'Order Cancelled',
    '3': 'Data Entry Mistake',
    '4': 'Others',
  },
  vehicle_reason: {
    '1': 'Due to Break Down',
    '2': 'Due to Transshipment',
    '3': 'Others (Pls. Specify)',
    '4': 'First Time',
  },
  mode_of_transport: { '1': 'Road', '2': 'Rail', '3': 'Air', '4': 'Ship', '5': 'inTransit' },
  extending_validity: {
    '1': 'Natural Calamity',
    '2': 'Law and Order Situation',
    '4': 'Transshipment',
    '5': 'Accident of Vehicle',
    '99': 'Others',
  },
  transit_type: { R: 'Road', W: 'Warehouse', O: 'Others' },
  consignment_status: { T: 'In Transit', M: 'Movement' },
};

/**
 * The (code, label) pairs of one list in the drop-down's order. The table's keys are texts, and
 * an object lists its whole-number keys first in numeric order, so the order is kept by hand.
 */
const LIST_ORDER: Readonly<Record<string, readonly string[]>> = {
  sub_supply_type: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
};

export function ewayCodes(list: string): { code: string; label: string }[] {
  const table = Object.hasOwn(E_WAY_BILL_DROP_DOWNS, list) ? E_WAY_BILL_DROP_DOWNS[list] : undefined;
  if (!table) return [];
  const order = LIST_ORDER[list] ?? Object.keys(table);
  return order.map((code) => ({ code, label: table[code] }));
}

/** The plain texts of the e-way state (ids, names and chosen codes), empty at first. */
export const EWAY_TEXTS = [
  'eWayBillPartyId',
  'eWayBillPartyName',
  'eWayBillCountryId',
  'eWayBillPartyCountryId',
  'eWayBillStateName',
  'eWayBillStateId',
  'eWayBillCityName',
  'eWayBillCityId',
  'eWayBillPartyStateName',
  'eWayBillPartyStateId',
  'eWayBillPartyCityName',
  'eWayBillPartyCityId',
  'selectedSupplyType',
  'selectedSubSupplyType',
  'selectedDocumentType',
  'selectedTransporationMode',
  'selectedTransactionType',
  'selectedVehicleType',
  'selectedInvoicecancellation',
  'selectedVehiclecancellation',
  'selectedMocdeOfTransport',
  'selectedUpdateVehicleType',
  'selectedextendingValitity',
  'selectedTransitType',
  'selectedConsignmentStatus',
  'vehicleStateName',
  'vehicleStateId',
  'vehicleCityName',
  'vehicleCityId',
] as const;

/** The text inputs of the generation form, which a new generation empties. */
const FORM_INPUTS = [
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

/** The text inputs of the e-way form and sheets. */
export const EWAY_INPUTS = [
  ...FORM_INPUTS,
  'cancelRemarks',
  'transportId',
  'transportName',
  'updateVehicleNum',
  'updateReason',
  'updateTransportDocumentNo',
  'validityConsigneePincode',
  'validityConsignorPincode',
  'validityAddLine1',
  'validityAddLine2',
  'validityAddLine3',
  'validityRemarks',
] as const;

/** The dates of the e-way form and sheets, now at first. */
export const EWAY_DATES = [
  'documentDate',
  'transporterDocumentDate',
  'updateTransporterDocumentDate',
] as const;

export type EwayTextName = (typeof EWAY_TEXTS)[number];
export type EwayInputName = (typeof EWAY_INPUTS)[number];
export type EwayDateName = (typeof EWAY_DATES)[number];

/** The four operations on an existing e-way bill. */
export type EwayOperation = 'cancel' | 'transporter' | 'vehicle' | 'validity';

/** What an operation on an existing bill is handed: the bill's record id and number, the invoice. */
export interface EwayBillRef {
  ewayId: string;
  ewayNum: unknown;
  saleId: string;
}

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

/** The operations the e-way screens call, under their own names. */
export const EWAY_OPERATIONS = [
  'isValidPincode',
  'clearEwayBillINitValues',
  'documentDatePick',
  'transporterDocumentDatePick',
  'updateTransporterDocumentDatePick',
  'selectedEwayBill',
  'saveEwayBill',
  'cancelEwayBill',
  'updateTransportId',
  'updateVehicleApi',
  'updateValidityApi',
  'prefillCancel',
  'prefillTransport',
  'prefillVehicle',
  'prefillValidity',
  'pickEwayParty',
  'pickVehicleState',
  'pickVehiclePlace',
  'pickConsignorState',
  'pickConsignorPlace',
  'pickConsigneeState',
  'pickConsigneePlace',
  'chooseEway',
] as const;

export type EwayOperationName = (typeof EWAY_OPERATIONS)[number];

/** Every value and operation of the e-way state under its own name, as the e-way screens reach them. */
export type EwayValues = { [K in EwayTextName]: string } & {
  readonly [K in EwayInputName]: TextEditingController;
} & { [K in EwayDateName]: Date } & {
  saveBillLoad: boolean;
  generateEwayBillLoad: boolean;
  readonly ewayOperationLoad: boolean;
  readonly eWayBillDropDowns: Readonly<Record<string, EwayCodeList>>;
} & Pick<EwayState, EwayOperationName>;

/** Every name the e-way state offers, for a holder that forwards them. */
export const EWAY_NAMES: readonly (keyof EwayValues)[] = [
  ...EWAY_TEXTS,
  ...EWAY_INPUTS,
  ...EWAY_DATES,
  'saveBillLoad',
  'generateEwayBillLoad',
  'ewayOperationLoad',
  'eWayBillDropDowns',
  ...EWAY_OPERATIONS,
];

/** A key is present when it exists, is not null and its text form is not empty. */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && textOf(v) !== '';
}

/** `map[key]` when `map` is an object, else undefined. */
function at(map: unknown, key: string): unknown {
  return isJsonObject(map) ? map[key] : undefined;
}

/** The current details of a bill: the document's "ebillData" "ewayBillData". */
function billDetails(document: JsonMap | null): JsonMap {
  const data = at(at(document, 'ebillData'), 'ewayBillData');
  return isJsonObject(data) ? data : {};
}

/** A stored text of the bill's details; the empty text when missing. */
function detail(document: JsonMap | null, key: string): string {
  return textOf(billDetails(document)[key]);
}

/** A stored transporter document date, else now. */
function detailDate(document: JsonMap | null): Date {
  const stored = billDetails(document).transporter_document_date;
  return (typeof stored === 'string' && stored !== '' && parseDateTime(stored)) || new Date();
}

/** The first record of a look-up's list; an empty list fails, no list gives null. */
function firstRecord(list: unknown): JsonMap | null {
  if (list === null || list === undefined) return null;
  if (!Array.isArray(list)) throw new CustomException('Bad state: not a list');
  if (list.length === 0) throw new CustomException('Bad state: No element');
  return isJsonObject(list[0]) ? list[0] : null;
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

/** A check: its message, and whether the value fails it. */
type Check = readonly [message: string, failed: boolean];

export class EwayState {
  readonly texts: Record<EwayTextName, string>;
  readonly inputs: Readonly<Record<EwayInputName, TextEditingController>>;
  readonly dates: Record<EwayDateName, Date>;
  /** The generate request (and the invoice save after it) is on its way. */
  saveBillLoad = false;
  /** The pre-check prepares the form: the editor's e-way button spins. */
  generateEwayBillLoad = false;
  /** A cancel or update request is on its way. */
  ewayOperationLoad = false;
  readonly eWayBillDropDowns = E_WAY_BILL_DROP_DOWNS;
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
    const now = new Date();
    this.dates = Object.fromEntries(EWAY_DATES.map((n) => [n, new Date(now)])) as Record<EwayDateName, Date>;
    makeAutoObservable<EwayState, 'host'>(
      this,
      { inputs: false, eWayBillDropDowns: false, host: false },
      { autoBind: true },
    );
  }

  /** Which editor holds this state (true: the older sale-invoice editor). */
  get flag(): boolean {
    return this.host.flag;
  }

  setText(name: EwayTextName, value: string): void {
    this.texts[name] = value;
  }

  setDate(name: EwayDateName, value: Date): void {
    this.dates[name] = value;
  }

  setSaveBillLoad(on: boolean): void {
    this.saveBillLoad = on;
  }

  setGenerateEwayBillLoad(on: boolean): void {
    this.generateEwayBillLoad = on;
  }

  /** Exactly six decimal digits, in the value's text form. */
  isValidPincode(value: unknown): boolean {
    return /^\d{6}$/.test(textOf(value));
  }

  /**
   * Empties the chosen generation codes, the parties' ids, names and places and the form's text
   * inputs, and sets both form dates to now, before a new generation.
   */
  clearEwayBillINitValues(): void {
    for (const n of [
      'selectedSupplyType',
      'selectedSubSupplyType',
      'selectedDocumentType',
      'selectedTransporationMode',
      'selectedTransactionType',
      'selectedVehicleType',
      'eWayBillPartyId',
      'eWayBillPartyName',
      'eWayBillCountryId',
      'eWayBillPartyCountryId',
      'eWayBillStateName',
      'eWayBillStateId',
      'eWayBillCityName',
      'eWayBillCityId',
      'eWayBillPartyStateName',
      'eWayBillPartyStateId',
      'eWayBillPartyCityName',
      'eWayBillPartyCityId',
    ] as const)
      this.texts[n] = '';
    for (const n of FORM_INPUTS) this.inputs[n].clear();
    const now = new Date();
    this.dates.documentDate = new Date(now);
    this.dates.transporterDocumentDate = new Date(now);
  }

  // Date picks: 1 January 2000 to 1 January 2101; only a different date replaces the value.

  private async pick(name: EwayDateName, pickDate: PickDate): Promise<void> {
    const current = this.dates[name];
    const picked = await pickDate({ initial: current, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
    if (picked && picked.getTime() !== current.getTime()) runInAction(() => (this.dates[name] = picked));
  }

  documentDatePick(pickDate: PickDate): Promise<void> {
    return this.pick('documentDate', pickDate);
  }

  transporterDocumentDatePick(pickDate: PickDate): Promise<void> {
    return this.pick('transporterDocumentDate', pickDate);
  }

  updateTransporterDocumentDatePick(pickDate: PickDate): Promise<void> {
    return this.pick('updateTransporterDocumentDate', pickDate);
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
        this.texts.eWayBillPartyCountryId = textOf(at(party, 'country'));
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
      runInAction(() => (this.texts.eWayBillCountryId = textOf(at(country, 'id'))));
      const stateId = textOf(at(company, 'state'));
      const state =
        stateId !== '' ? firstRecord(await getState(this.texts.eWayBillCountryId, stateId)) : null;
      runInAction(() => {
        this.texts.eWayBillStateName = textOf(at(state, 'name'));
        this.texts.eWayBillStateId = textOf(at(state, 'id'));
      });
      const partyStateId = textOf(at(party, 'state'));
      const partyState =
        partyStateId !== '' ? firstRecord(await getState(textOf(at(party, 'country')), partyStateId)) : null;
      runInAction(() => {
        this.texts.eWayBillPartyStateName = textOf(at(partyState, 'name'));
        this.texts.eWayBillPartyStateId = textOf(at(partyState, 'id'));
      });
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
    this.texts.eWayBillPartyCountryId = present(record.country) ? textOf(record.country) : '';
    if (!present(record.state)) {
      this.texts.eWayBillPartyStateName = '';
      this.texts.eWayBillPartyStateId = '';
      return;
    }
    try {
      const state = firstRecordOrNone(
        await getState(this.texts.eWayBillPartyCountryId, textOf(record.state)),
      );
      runInAction(() => {
        this.texts.eWayBillPartyStateName = textOf(at(state, 'name'));
        this.texts.eWayBillPartyStateId = textOf(at(state, 'id'));
      });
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
          t.eWayBillStateId,
          'State of Consignor is Required',
          t.eWayBillStateId === '',
        ),
      () =>
        required(
          'place_of_consignor_id',
          t.eWayBillCityId,
          'Place of Consignor is Required',
          t.eWayBillCityId === '',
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
          t.eWayBillPartyStateId,
          'State of supply is Required',
          t.eWayBillPartyStateId === '',
        ),
      () =>
        required(
          'place_of_consignee_id',
          t.eWayBillPartyCityId,
          'Place of Consigee is Required',
          t.eWayBillPartyCityId === '',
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
    body.document_date = wireDate(this.dates.documentDate);
    body.transporter_document_date = wireDate(this.dates.transporterDocumentDate);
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

  // The operations on an existing bill.

  /** The cancellation's reset. */
  prefillCancel(): void {
    this.inputs.cancelRemarks.clear();
    this.texts.selectedInvoicecancellation = '';
  }

  /** The transporter sheet's prefill from the bill's current details. */
  prefillTransport(document: JsonMap | null): void {
    this.inputs.transportId.setText(detail(document, 'transporter_id'));
    this.inputs.transportName.setText(detail(document, 'transporter_name'));
  }

  /** The consignor's place and the transporter's document, shared by the vehicle and validity sheets. */
  private prefillPlaceAndDocument(document: JsonMap | null): void {
    this.inputs.updateVehicleNum.setText(detail(document, 'vehicle_number'));
    this.texts.vehicleStateId = detail(document, 'state_of_consignor_id');
    this.texts.vehicleStateName = detail(document, 'state_of_consignor');
    this.texts.vehicleCityId = detail(document, 'place_of_consignor_id');
    this.texts.vehicleCityName = detail(document, 'place_of_consignor');
    this.inputs.updateTransportDocumentNo.setText(detail(document, 'transporter_document_number'));
    this.texts.selectedMocdeOfTransport = '';
    this.dates.updateTransporterDocumentDate = detailDate(document);
  }

  /** The vehicle sheet's prefill. */
  prefillVehicle(document: JsonMap | null): void {
    this.prefillPlaceAndDocument(document);
    this.texts.selectedUpdateVehicleType = detail(document, 'vehicle_type');
    this.texts.selectedVehiclecancellation = '';
    this.inputs.updateReason.clear();
  }

  /** The validity sheet's prefill; a missing pincode reads "0". */
  prefillValidity(document: JsonMap | null): void {
    this.prefillPlaceAndDocument(document);
    const details = billDetails(document);
    const pin = (key: string) => (present(details[key]) ? textOf(details[key]) : '0');
    this.inputs.validityConsigneePincode.setText(pin('pincode_of_consignee'));
    this.inputs.validityConsignorPincode.setText(pin('pincode_of_consignor'));
    this.inputs.validityRemarks.clear();
    this.texts.selectedextendingValitity = '';
    this.texts.selectedTransitType = '';
    this.texts.selectedConsignmentStatus = '';
    this.inputs.validityAddLine1.clear();
    this.inputs.validityAddLine2.clear();
    this.inputs.validityAddLine3.clear();
  }

  /** Sets one of the e-way texts: a drop-down's chosen code. */
  chooseEway(name: EwayTextName, value: string): void {
    this.texts[name] = value;
  }

  /** Picks the consignor's state; the place is emptied with it. */
  pickConsignorState(name: string, id: string): void {
    this.texts.eWayBillStateName = name;
    this.texts.eWayBillStateId = id;
    this.texts.eWayBillCityName = '';
    this.texts.eWayBillCityId = '';
  }

  pickConsignorPlace(name: string, id: string): void {
    this.texts.eWayBillCityName = name;
    this.texts.eWayBillCityId = id;
  }

  /** Picks the consignee's state; the place is emptied with it. */
  pickConsigneeState(name: string, id: string): void {
    this.texts.eWayBillPartyStateName = name;
    this.texts.eWayBillPartyStateId = id;
    this.texts.eWayBillPartyCityName = '';
    this.texts.eWayBillPartyCityId = '';
  }

  pickConsigneePlace(name: string, id: string): void {
    this.texts.eWayBillPartyCityName = name;
    this.texts.eWayBillPartyCityId = id;
  }

  pickVehiclePlace(name: string, id: string): void {
    this.texts.vehicleCityName = name;
    this.texts.vehicleCityId = id;
  }

  /** Picks the vehicle sheets' consignor state; the place is emptied with it. */
  pickVehicleState(name: string, id: string): void {
    this.texts.vehicleStateName = name;
    this.texts.vehicleStateId = id;
    this.texts.vehicleCityName = '';
    this.texts.vehicleCityId = '';
  }

  /** The cancellation body, or the first empty input's message. */
  cancelBody(ref: EwayBillRef): JsonMap | string {
    const remark = this.inputs.cancelRemarks.text;
    const reason = this.texts.selectedInvoicecancellation;
    if (remark === '') return 'cancel_remark Required';
    if (reason === '') return 'reason_of_cancel is Required';
    return {
      cancel_remark: remark,
      reason_of_cancel: Number(reason),
      ledger_id: ref.saleId,
      eway_id: ref.ewayId,
      eway_bill_number: ref.ewayNum,
    };
  }

  /** The transporter update body, or the first empty input's message. */
  transporterBody(ref: EwayBillRef): JsonMap | string {
    const id = this.inputs.transportId.text;
    const name = this.inputs.transportName.text;
    if (id === '') return 'Transport ID Required';
    if (name === '') return 'Transporter Name Required';
    return { transporter_id: id, transporter_name: name, eway_id: ref.ewayId, eway_bill_number: ref.ewayNum };
  }

  /** The vehicle update body, or the first empty input's message. */
  vehicleBody(ref: EwayBillRef): JsonMap | string {
    const t = this.texts;
    const i = this.inputs;
    const checks: Check[] = [
      ['Vehicle Number Required', i.updateVehicleNum.text === ''],
      ['Vehicle Type is Required', t.selectedUpdateVehicleType === ''],
      ['State is Required', t.vehicleStateId === ''],
      ['City is Required', t.vehicleCityId === ''],
      ['Reason Type is Required', t.selectedVehiclecancellation === ''],
      ['reason_for_vehicle_updation is Required', i.updateReason.text === ''],
      ['transporter_document_number is Required', i.updateTransportDocumentNo.text === ''],
      ['transportation_mode is Required', t.selectedMocdeOfTransport === ''],
    ];
    const failed = checks.find(([, f]) => f);
    if (failed) return failed[0];
    return {
      vehicle_number: i.updateVehicleNum.text,
      vehicle_type: t.selectedUpdateVehicleType,
      state_of_consignor_id: t.vehicleStateId,
      place_of_consignor_id: t.vehicleCityId,
      reason_code_for_vehicle_updation: t.selectedVehiclecancellation,
      reason_for_vehicle_updation: i.updateReason.text,
      transporter_document_number: i.updateTransportDocumentNo.text,
      transporter_document_date: wireDate(this.dates.updateTransporterDocumentDate),
      transportation_mode: t.selectedMocdeOfTransport,
      eway_id: ref.ewayId,
      eway_bill_number: ref.ewayNum,
    };
  }

  /** The validity extension body, or the first empty input's message. */
  validityBody(ref: EwayBillRef): JsonMap | string {
    const t = this.texts;
    const i = this.inputs;
    const inTransit = t.selectedMocdeOfTransport === '5';
    const checks: Check[] = [
      ['Vehicle Number Required', i.updateVehicleNum.text === ''],
      ['State is Required', t.vehicleStateId === ''],
      ['City is Required', t.vehicleCityId === ''],
      ['pincode_of_consignor is Required', i.validityConsignorPincode.text === ''],
      ['Remarks is Required', i.validityRemarks.text === ''],
      ['extend_validity_reason is Required', t.selectedextendingValitity === ''],
      ['transit_type is Required', t.selectedTransitType === ''],
      ['consignment_status is Required', t.selectedConsignmentStatus === ''],
      ['transporter_document_number is Required', i.updateTransportDocumentNo.text === ''],
      ['transportation_mode is Required', t.selectedMocdeOfTransport === ''],
      ['pincode_of_consignee is Required', i.validityConsigneePincode.text === ''],
      ['address_line1 is Required', inTransit && i.validityAddLine1.text === ''],
      ['address_line2 is Required', inTransit && i.validityAddLine2.text === ''],
      ['address_line3 is Required', inTransit && i.validityAddLine3.text === ''],
    ];
    const failed = checks.find(([, f]) => f);
    if (failed) return failed[0];
    return {
      vehicle_number: i.updateVehicleNum.text,
      state_of_consignor_id: t.vehicleStateId,
      place_of_consignor_id: t.vehicleCityId,
      pincode_of_consignor: i.validityConsignorPincode.text,
      extend_remarks: i.validityRemarks.text,
      extend_validity_reason: t.selectedextendingValitity,
      transit_type: t.selectedTransitType,
      consignment_status: t.selectedConsignmentStatus,
      transporter_document_number: i.updateTransportDocumentNo.text,
      transporter_document_date: wireDate(this.dates.updateTransporterDocumentDate),
      transportation_mode: t.selectedMocdeOfTransport,
      pincode_of_consignee: i.validityConsigneePincode.text,
      ...(inTransit
        ? {
            address_line1: i.validityAddLine1.text,
            address_line2: i.validityAddLine2.text,
            address_line3: i.validityAddLine3.text,
          }
        : {}),
      eway_id: ref.ewayId,
      eway_bill_number: ref.ewayNum,
    };
  }

  /**
   * One operation on an existing bill: its checks, its POST, the success toast and the
   * editor's follow-up. Taps while one runs are ignored.
   */
  private async operate(
    operation: EwayOperation,
    url: string,
    success: string,
    ref: EwayBillRef,
    build: (ref: EwayBillRef) => JsonMap | string,
  ): Promise<void> {
    if (this.ewayOperationLoad) return;
    const body = build(ref);
    if (typeof body === 'string') {
      showError(body);
      return;
    }
    this.ewayOperationLoad = true;
    try {
      const reply = await new BaseApiServices().postWithBody(url, { body });
      if (reply.status !== 200) return;
      showSuccess(success);
      this.host.afterOperation(operation, ref.saleId);
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.ewayOperationLoad = false));
    }
  }

  cancelEwayBill(ref: EwayBillRef): Promise<void> {
    return this.operate('cancel', AppUrl.cancel, 'Cancel successfully', ref, this.cancelBody);
  }

  updateTransportId(ref: EwayBillRef): Promise<void> {
    return this.operate(
      'transporter',
      AppUrl.transporator,
      'Updated successfully',
      ref,
      this.transporterBody,
    );
  }

  updateVehicleApi(ref: EwayBillRef): Promise<void> {
    return this.operate('vehicle', AppUrl.vehicle, 'Updated successfully', ref, this.vehicleBody);
  }

  updateValidityApi(ref: EwayBillRef): Promise<void> {
    return this.operate('validity', AppUrl.valitity, 'Updated successfully', ref, this.validityBody);
  }
}

/** The first record of a look-up's list, or null for no list or an empty one. */
function firstRecordOrNone(list: unknown): JsonMap | null {
  return Array.isArray(list) && isJsonObject(list[0]) ? list[0] : null;
}

/** What a sheet hands its operation: the bill's record id and number and the invoice's id. */
export function billRef(document: JsonMap | null): EwayBillRef {
  const record = at(document, 'ebillData');
  return {
    ewayId: textOf(at(record, 'id')),
    ewayNum: at(record, 'ewayBillNo'),
    saleId: textOf(at(document, 'id')),
  };
}

/**
 * Makes every e-way name a property of `holder`'s class that reads and writes `state(this)`,
 * and every operation a method that runs on it. Run once per class, on its prototype, before
 * instances are made observable.
 */
export function forwardEwayNames(prototype: object, state: (self: unknown) => EwayState): void {
  const define = (name: string, get: (s: EwayState) => unknown, set?: (s: EwayState, v: never) => void) =>
    Object.defineProperty(prototype, name, {
      configurable: true,
      enumerable: false,
      get(this: unknown) {
        return get(state(this));
      },
      set: set
        ? function (this: unknown, v: never) {
            set(state(this), v);
          }
        : undefined,
    });
  for (const n of EWAY_TEXTS)
    define(
      n,
      (s) => s.texts[n],
      (s, v: string) => s.setText(n, v),
    );
  for (const n of EWAY_INPUTS) define(n, (s) => s.inputs[n]);
  for (const n of EWAY_DATES)
    define(
      n,
      (s) => s.dates[n],
      (s, v: Date) => s.setDate(n, v),
    );
  define(
    'saveBillLoad',
    (s) => s.saveBillLoad,
    (s, v: boolean) => s.setSaveBillLoad(v),
  );
  define(
    'generateEwayBillLoad',
    (s) => s.generateEwayBillLoad,
    (s, v: boolean) => s.setGenerateEwayBillLoad(v),
  );
  define('ewayOperationLoad', (s) => s.ewayOperationLoad);
  define('eWayBillDropDowns', (s) => s.eWayBillDropDowns);
  for (const n of EWAY_OPERATIONS) define(n, (s) => s[n]);
}
