// One body built: the update of a stored sale invoice of three lines, as the editor sends it.
// Run with `npm run bench`.
import { benchmarks } from '../../scripts/bench_reference';
import { type LineMap, storedLinesOf } from '../core/ledger';
import { editDocumentBody } from './ledger_body';
import { bodySource } from './ledger_body_test_support';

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
// The body tests' editor over the stored lines.
const source = bodySource({ lines, storedLines: storedLinesOf(entries), deletedItemDetailIds: [] });

benchmarks({
  'build one body': () => editDocumentBody(source, 'salesinvoice', {}, stored),
});
