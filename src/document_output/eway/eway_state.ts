// What an editor keeps for the e-way bill of a sales invoice: the company's and the party's
// places and tax numbers, the transport and vehicle details, the codes chosen in the e-way
// drop-downs, the inputs of the cancel, vehicle and validity sheets, and the code tables
// themselves. The document editor holds one and offers its values under their own names; the
// e-way operations read and write them there.
import { makeAutoObservable } from 'mobx';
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

/** The text inputs of the e-way form and sheets. */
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

/** Every value of the e-way state under its own name, as the e-way sheets reach it. */
export type EwayValues = { [K in EwayTextName]: string } & {
  readonly [K in EwayInputName]: TextEditingController;
} & { [K in EwayDateName]: Date } & {
  saveBillLoad: boolean;
  readonly eWayBillDropDowns: Readonly<Record<string, EwayCodeList>>;
};

/** Every name the e-way state offers, for a holder that forwards them. */
export const EWAY_NAMES: readonly (keyof EwayValues)[] = [
  ...EWAY_TEXTS,
  ...EWAY_INPUTS,
  ...EWAY_DATES,
  'saveBillLoad',
  'eWayBillDropDowns',
];

export class EwayState {
  readonly texts: Record<EwayTextName, string>;
  readonly inputs: Readonly<Record<EwayInputName, TextEditingController>>;
  readonly dates: Record<EwayDateName, Date>;
  /** The generate or update request of a sheet is on its way. */
  saveBillLoad = false;
  readonly eWayBillDropDowns = E_WAY_BILL_DROP_DOWNS;

  constructor() {
    this.texts = Object.fromEntries(EWAY_TEXTS.map((n) => [n, ''])) as Record<EwayTextName, string>;
    this.inputs = Object.fromEntries(EWAY_INPUTS.map((n) => [n, new TextEditingController()])) as Record<
      EwayInputName,
      TextEditingController
    >;
    const now = new Date();
    this.dates = Object.fromEntries(EWAY_DATES.map((n) => [n, new Date(now)])) as Record<EwayDateName, Date>;
    makeAutoObservable(this, { inputs: false, eWayBillDropDowns: false }, { autoBind: true });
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
}

/**
 * Makes every e-way name a property of `holder`'s class that reads and writes `state(this)`.
 * Run once per class, on its prototype, before instances are made observable.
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
  define('eWayBillDropDowns', (s) => s.eWayBillDropDowns);
}
