// What the older editors' tests share: a stand-in per test with an Indian company and the ledger
// requests a save or a list sends to it, the settings an editor reads loaded, the sums every body
// sends, the two held lines the sale tests save with what a body sends of them, and the benches'
// thousand lines.
import { freshBackendPerTest, requestsTo, settle } from '../../../fake-backend/testing';
import type { JsonMap } from '../../core/json';
import type { LineMap } from '../../core/ledger';
import { registry } from '../../platform/registry';
import { GeneralSettingsController } from '../../settings/general_settings_controller';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';

/** A fresh stand-in per test for an Indian company, and the ledger requests it received. */
export function perTypeStand() {
  const stand = freshBackendPerTest({ storedCompanyCountry: 'India' });
  return {
    stand,
    posts: () => requestsTo(stand(), 'POST', '/api/ledgers'),
    patches: () => requestsTo(stand(), 'PATCH', '/api/ledgers'),
    /** The list requests of the document kind `type`. */
    listsOf: (type: string) =>
      requestsTo(stand(), 'GET', '/api/ledgers').filter((r) => r.query.type === type),
  };
}

/**
 * Loads the transaction, tax, invoice and general settings of the editor made last (which
 * registered their controllers), then lets every reply land.
 */
export async function loadEditorSettings(): Promise<void> {
  await Promise.all([
    registry.find(SettingstransactionController).settingtranscationGetAPI(),
    registry.find(TaxAndGstSettingsController).getTaxGSTSettingsApi(),
    registry.find(InvoiceSettingsController).getinvoiceSettingApi(),
    registry.find(GeneralSettingsController).getGeneralSettingsApi(),
  ]);
  await settle();
}

/** The sums of the lines every body sends, in the order the bodies send them. */
export const SUM_KEYS = [
  'total_items_amount',
  'total_quantity',
  'total_tax_amount',
  'total_discount_amount',
  'total_discount_percentage',
] as const;

/** A held line of one soap at `total`, with the keys only the editor reads. */
export function soapLine(total: number, over: JsonMap = {}): JsonMap {
  return {
    item_id: 'item-1',
    item_name: 'Soap',
    tax_rate: '0',
    quantity: 1,
    item_total_amount: total,
    ...over,
  };
}

/** Two held lines: one taxed at 18% with 10% off, one with 5% off. */
export function twoHeldLines(): JsonMap[] {
  return [
    soapLine(212.4, {
      tax_rate: '18',
      tax_amount: 32.4,
      discount_percentage: 10,
      discount_amount: 20,
      tax_id: 't2',
    }),
    soapLine(50, { discount_percentage: 5, item_subtotal: 50 }),
  ];
}

/** The two held lines as a sale body sends them. */
export const TWO_LINES_SENT: readonly JsonMap[] = [
  {
    item_id: 'item-1',
    quantity: 1,
    item_total_amount: 212.4,
    tax_amount: 32.4,
    discount_percentage: 10,
    discount_amount: 20,
    tax_id: 't2',
  },
  { item_id: 'item-1', quantity: 1, item_total_amount: 50, discount_percentage: 5 },
];

/** The sums a body sends of the two held lines. */
export const TWO_LINES_SUMS = {
  total_items_amount: 262.4,
  total_quantity: 2,
  total_tax_amount: 32.4,
  total_discount_amount: 20,
  total_discount_percentage: 15,
} as const;

/** A thousand varied lines for the benches, each tax rate (0, 5, 12, 18, 28) as `rate` writes it. */
export function thousandLines(rate: (percent: number) => number | string): LineMap[] {
  return Array.from({ length: 1000 }, (_, i) => ({
    id: `l${i}`,
    item_id: `i${i}`,
    tax_rate: rate([0, 5, 12, 18, 28][i % 5]),
    quantity: (i % 7) + 1,
    price_per_unit: 10 + ((i * 37) % 1000) / 7,
    tax_amount: 1.8,
    discount_percentage: i % 4,
    discount_amount: 0.5,
    item_total_amount: 11.3 + (i % 9),
  }));
}
