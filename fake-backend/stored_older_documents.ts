// Stored documents of the older editors as the back end holds and sends them, written by hand
// for the checks of an unchanged save: firm 21 and party 701 with their joined blocks, one line
// with its item joined, no prefix. Pure, so both the unit and the browser tests use them.

/** The blocks the reply joins to these documents and their lines. */
export const OLDER_DOCUMENT_JOINS = ['.firmData', '.partyData', 'ledgerItemDetails[].itemData'];

/**
 * A stored document of `type` whose one line of item 1 comes to `lineTotal`, without a
 * discount, payment or prefix; `over` replaces or adds keys.
 */
export function storedOlderDocument(
  type: string,
  lineTotal: number,
  over: Record<string, unknown> = {},
): Record<string, unknown> & { id: string } {
  return {
    id: `${type}-stored`,
    type,
    firm_id: '21',
    firmData: { id: '21', name: 'Demo Traders Main' },
    party_id: '701',
    partyData: { id: '701', name: 'Ravi & Sons' },
    reference_number: 7,
    invoice_date: '2025-05-05T10:15:00.000Z',
    description: 'Monthly stock',
    payment_type: 'Cash',
    image_file: {},
    round_off: 0,
    round_total: lineTotal,
    transaction_discount_amount: 0,
    transaction_discount_percentage: 0,
    total_items_amount: lineTotal,
    total_quantity: 1,
    total_tax_amount: 0,
    total_discount_amount: 0,
    total_discount_percentage: 0,
    payments: [],
    total_paid_amount: 0,
    balance_due: lineTotal,
    ledgerItemDetails: [
      {
        id: `${type}-line-1`,
        item_id: 'item-1',
        itemData: { id: 'item-1', name: 'Toor Dal 1' },
        quantity: 1,
        unit_id: '',
        tax_id: '',
        price_per_unit: lineTotal,
        tax_amount: 0,
        discount_percentage: 0,
        discount_amount: 0,
        item_total_amount: lineTotal,
      },
    ],
    ...over,
  };
}

/**
 * A stored purchase bill of a firm of 3 places with a document file: a bill discount of 2.613
 * off 236.295, a total and balance of 233.682.
 */
export function storedBillOfThreePlaces(over: Record<string, unknown> = {}) {
  return storedOlderDocument('purchasebills', 236.295, {
    due_date: '2025-05-20T00:00:00.000Z',
    document_file: { file_name: 'bill.pdf', file_url: 'https://files.example.in/bill.pdf' },
    round_total: 233.682,
    transaction_discount_amount: 2.613,
    transaction_discount_percentage: 1.11,
    balance_due: 233.682,
    ...over,
  });
}
