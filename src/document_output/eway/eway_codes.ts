// The code lists of the e-way bill system, as the e-way drop-downs and sheets offer them.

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
