// One body built: the update of a stored sale invoice of three lines, as the editor sends it.
// Run with `npm run bench`.
import { benchmarks } from '../../scripts/bench_reference';
import { localDate } from '../core/format/dates';
import { type LineMap, storedLinesOf } from '../core/ledger';
import { editDocumentBody, type LedgerBodySource } from './ledger_body';

const storedLine = (i: number) => ({
  id: `line-${i}`,
  ledger_id: 'doc-1',
  item_id: `item-${i}`,
  item_name: `Item ${i}`,
  quantity: i + 1,
  unit_id: 'unit-1',
  price_per_unit: 100 + i,
  purchase_price: 80,
  tax_id: 't2',
  tax_amount: 18 * (i + 1),
  discount_percentage: 0,
  discount_amount: 0,
  item_total_amount: 118 * (i + 1),
  type: 'others',
  additional_field_1: 'Red',
  itemData: { id: `item-${i}`, name: `Item ${i}`, item_track: 'others' },
  taxData: { id: 't2', name: 'GST 18', rate: 18 },
});
const entries = [0, 1, 2].map(storedLine);
const stored = {
  id: 'doc-1',
  type: 'salesinvoice',
  firm_id: '21',
  party_id: '701',
  prefix_id: 'pre-21-1',
  reference_number: 7,
  invoice_date: '2026-12-04T10:00:00.000Z',
  due_date: '2026-12-20T10:00:00.000Z',
  description: 'stored',
  ledgerItemDetails: entries,
  round_total: 708,
  payments: [{ payment_type: 'cash', amount: 0 }],
  partyData: { id: '701', name: 'Ravi & Sons' },
  firmData: { id: '21', name: 'Demo Traders Main' },
  created_by: '1',
  statusHistory: [],
};
// The held lines: each stored line less its joins, with the keys the screen keeps.
const lines: LineMap[] = entries.map(({ itemData, taxData, ...line }) => ({
  ...line,
  name: itemData.name,
  tax_rate: taxData.rate,
}));
const source: LedgerBodySource = {
  isCashSale: false,
  selectedPartyId: '701',
  selectedGodownId: '',
  phoneNumber: '+919845010001',
  selectedFirmId: '21',
  selectedPrefixId: 'pre-21-1',
  ewayNumber: '',
  invoiceNumber: '7',
  returnNumber: '',
  selectedPaymentTermId: '',
  invoiceDate: localDate(2026, 12, 4, 15, 30),
  dueDate: localDate(2026, 12, 20),
  returnDate: localDate(2026, 12, 4),
  selectedStateName: 'Karnataka',
  selectedStateId: '4011',
  selectedCountryId: '101',
  linkedPaymentList: [],
  tcsOrTdsType: 0,
  tcsOrTdsAmount: '',
  selectedTcsOrTdsId: '',
  billingAddress: '2 MG Road',
  documentFileData: {},
  imageFileData: {},
  description: 'stored',
  isTaxIncluded: false,
  transactionDiscountAmount: '',
  transactionDiscountPercent: '',
  lines,
  roundOff: '0',
  finalTotal: '708.00',
  balanceDue: '708.00',
  totalPaid: '0.00',
  isReverseCharge: false,
  paymentList: [{ payment_type: 'cash', amount: 0 }],
  additionalFields: {},
  transportFields: {},
  shownFields: [],
  storedLines: storedLinesOf(entries),
  places: 2,
  deletedItemDetailIds: [],
  settings: {
    ewayBillNo: false,
    dueDatesAndPaymentTerms: true,
    enableGst: true,
    enableTcs: false,
    enableTds: false,
  },
};

benchmarks({
  'build one body': () => editDocumentBody(source, 'salesinvoice', {}, stored),
});
