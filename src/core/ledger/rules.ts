// The switches that make one arithmetic serve every sale and purchase editor.

/** How a line's rate follows the quantity. */
export type WholesaleRule =
  /** From the minimum quantity on the rate is the item's wholesale price. */
  | 'minimumQuantity'
  /** The rate is what the rate input holds once the pick has filled it. */
  | 'none'
  /**
   * The rate input stands as the pick filled it (the net price, grossed up once with prices
   * with tax) or as typed; a unit choice derives it from the rate of one base unit.
   */
  | 'standing'
  /** Wholesale and retail rates worked out from MRP, sale and wholesale prices and their tax flags. */
  | 'mrpWholesale';

/** The round-off rule as the preferences name it: "nearest", "upto" or "downto". */
export type RoundOffRule = string;

export interface RoundOff {
  /** "auto": worked out from `rule` and `unit` unless typed; "typed": only ever typed. */
  mode: 'auto' | 'typed';
  /** The setting "is_round_off_total_enabled"; without it a typed round-off is simply added. */
  enabled: boolean;
  rule: RoundOffRule;
  /** The rounding unit as text ("1", "10", "0.5"); unreadable or 0 and below: no rounding. */
  unit: string;
}

export interface LedgerRules {
  /** Decimal places of line amounts ("decimal_point"). */
  linePlaces: number;
  /**
   * How a line's results are written: "fixed" settles them to `linePlaces` and writes that many
   * decimals; "shortest" leaves them unrounded (worked exactly, as the double nearest the exact
   * figure) and writes the shortest text that reads back as the number, in plain decimals, with
   * ".0" when whole ("118.0", "12.5", "1.232").
   */
  lineText: 'fixed' | 'shortest';
  /**
   * How a price an item pick takes as it stands is rounded to `linePlaces`: "settle" from the
   * shortest decimal text (1.005 gives 1.01), or "fixedPoint" on the exact double, as the amount
   * texts are written (1.005 gives 1.00). Figures the line works out (products, shares, the tax
   * and the total) are rounded once from their exact value either way.
   */
  lineRounding: 'settle' | 'fixedPoint';
  /**
   * The rate worked out from the item and the quantity is settled to `linePlaces`; off, it is
   * kept unrounded (a price taken back from one with tax then adds up to it again).
   */
  rateSettled: boolean;
  /** An item pick keeps the item's sale discount percent unrounded (else written to `linePlaces`). */
  pickPercentExact: boolean;
  /** A price taken from the MRP that its discount brings to 0 or below falls back to the sale price. */
  mrpFloorSalePrice: boolean;
  /**
   * The document charges tax on its lines. Off: every line's tax is 0 whatever its rate, and a
   * picked price is taken as entered.
   */
  taxApplies: boolean;
  /** Decimal places money is settled to, 2 to 5 ("decimal_point"). */
  moneyPlaces: number;
  /** Decimal places of the document totals' texts (2 in the one editor, the firm's in others). */
  totalsTextPlaces: number;
  /** Decimal places of the bill discount percent text. */
  percentTextPlaces: number;
  /**
   * A line recalculated for another change than its percent writes its percent again as the
   * share its discount takes, in the line's places ("10" becomes "10.00").
   */
  linePercentRewritten: boolean;
  /** Prices are entered with tax ("tableWithTax"). */
  pricesWithTax: boolean;
  /**
   * With prices with tax, the percent shown for a typed discount amount is its share of the
   * subtotal as shown, with its tax (10 of 118 is 8.47 %), and a typed percent names that share
   * of the shown subtotal, which the total is the subtotal less (10 % of 118 is 11.80, leaving
   * 106.20); off, both are of the net the discount is taken from.
   */
  typedAmountPercentOfShown: boolean;
  /**
   * With prices with tax, which lines show their net price with tax: only lines of an item with a
   * tax of its own ("itemTax"), or every line at its chosen rate ("everyLine"). Either way the
   * net price is kept apart and a typed rate is the shown one.
   */
  grossUpWithTax: 'itemTax' | 'everyLine';
  /** Item discounts shown and used ("discount_enabled"). */
  discountEnabled: boolean;
  /** Sale price derived from the MRP ("calculate_sale_price_from_mrp_discount"). */
  salePriceFromMrp: boolean;
  /** The line's additional cess is added to its total. */
  cess: boolean;
  /** How the rate follows the quantity (the MRP and wholesale rule leaves purchase prices alone). */
  wholesaleRule: WholesaleRule;
  /** Which first prices an item pick gives the line. */
  side: 'sale' | 'purchase';
  /** Kinds whose bill discount applies, or every kind. */
  discountKinds: readonly string[] | 'every';
  /** The setting "transaction_wise_discount"; a stored document's shown discount applies anyway. */
  transactionWiseDiscount: boolean;
  /**
   * The bill discount inputs stay as typed: the other input is derived from the one typed last
   * without a cap (a percent above 100 shows as such), and only the discount taken off the
   * total is held to the items total. Off: an input out of range is rewritten to the cap.
   */
  discountInputsKept: boolean;
  /**
   * With the inputs kept, the percent derived from a typed amount is the share of what is taken
   * off (an amount above the items total gives 100.00), and 0 on an items total of 0 or less.
   * Off: the share of the amount as typed, none on an items total of 0.
   */
  keptPercentCapped: boolean;
  /**
   * Decimal places the discount amount derived from a typed percent is settled to and written
   * with; null: the money places.
   */
  discountAmountPlaces: number | null;
  /** TCS or TDS is worked out on the net. */
  tcsOrTds: boolean;
  roundOff: RoundOff;
  /** Kinds whose total takes the round-off, or every kind. */
  roundOffKinds: readonly string[] | 'every';
  /** Change to give back is worked out from the cash, cheque and bank rows. */
  changeToReturn: boolean;
  /** The balance due goes below 0 when more is paid than the total (else it stops at 0). */
  balanceBelowZero: boolean;
  /** The cash row of a cash sale follows the final total, or the sum of the line totals. */
  cashRowFollows: 'finalTotal' | 'lineSum';
  /** The cash row is written afresh, {"payment_type": "cash", "amount"}, dropping its other keys. */
  cashRowFresh: boolean;
  /** Kinds whose cash sale keeps its cash row in step, or every kind. */
  cashSaleKinds: readonly string[] | 'every';
  /** Most payment rows a document may hold (3, or 4 for payments in). */
  maxPaymentRows: number;
  /** Switching prices with or without tax empties the lines, or re-prices each of them. */
  taxModeSwitch: 'emptyLines' | 'reprice';
}

/** The rules of the one document editor; `overrides` gives the document's settings. */
export function ledgerRules(overrides: Partial<LedgerRules> = {}): LedgerRules {
  return {
    linePlaces: 2,
    lineText: 'fixed',
    lineRounding: 'settle',
    rateSettled: true,
    pickPercentExact: false,
    mrpFloorSalePrice: false,
    taxApplies: true,
    moneyPlaces: 2,
    totalsTextPlaces: 2,
    percentTextPlaces: 2,
    linePercentRewritten: false,
    pricesWithTax: false,
    typedAmountPercentOfShown: false,
    grossUpWithTax: 'itemTax',
    discountEnabled: true,
    salePriceFromMrp: false,
    cess: true,
    wholesaleRule: 'minimumQuantity',
    side: 'sale',
    discountKinds: 'every',
    transactionWiseDiscount: true,
    discountInputsKept: false,
    keptPercentCapped: false,
    discountAmountPlaces: null,
    tcsOrTds: true,
    roundOff: { mode: 'auto', enabled: false, rule: 'nearest', unit: '0' },
    roundOffKinds: 'every',
    changeToReturn: false,
    balanceBelowZero: false,
    cashRowFollows: 'finalTotal',
    cashRowFresh: false,
    cashSaleKinds: 'every',
    maxPaymentRows: 3,
    taxModeSwitch: 'emptyLines',
    ...overrides,
  };
}

/**
 * The rules of the older per-type editors: rates from MRP and wholesale prices, prices with tax
 * shown with tax on every line (a typed line discount's percent the share of the shown
 * subtotal), a bill discount that applies whenever typed and keeps its
 * inputs (a typed amount's percent the share taken off), a round-off that is only typed, change to return, the cash row written afresh at the
 * final total, and a tax-mode switch that re-prices the lines; totals written with the firm's
 * places.
 */
export function perTypeRules(overrides: Partial<LedgerRules> = {}): LedgerRules {
  const places = overrides.linePlaces ?? 2;
  return ledgerRules({
    totalsTextPlaces: places,
    moneyPlaces: places,
    cess: false,
    wholesaleRule: 'mrpWholesale',
    grossUpWithTax: 'everyLine',
    typedAmountPercentOfShown: true,
    discountKinds: 'every',
    transactionWiseDiscount: true,
    discountInputsKept: true,
    keptPercentCapped: true,
    tcsOrTds: false,
    roundOff: { mode: 'typed', enabled: false, rule: '', unit: '0' },
    changeToReturn: true,
    cashRowFollows: 'finalTotal',
    cashRowFresh: true,
    taxModeSwitch: 'reprice',
    ...overrides,
  });
}

/**
 * The rules of the older purchase editors: the older editors' rules on purchase prices, a rate
 * input that stands as picked or typed (a unit choice derives it from the base-unit rate), line
 * amounts in the firm's places and money and totals in two, a line percent written again as its
 * share on a recalculation, and no change to return.
 */
export function perTypePurchaseRules(overrides: Partial<LedgerRules> = {}): LedgerRules {
  return perTypeRules({
    side: 'purchase',
    wholesaleRule: 'standing',
    moneyPlaces: 2,
    totalsTextPlaces: 2,
    // Nothing is handed back on a purchase.
    changeToReturn: false,
    linePercentRewritten: true,
    typedAmountPercentOfShown: false,
    ...overrides,
  });
}

/**
 * The rules of expense bills: purchase-side prices without line discount, cess, unit, MRP or
 * wholesale rule, line results unrounded in their shortest text, tax only on GST bills, a bill
 * discount that applies whatever the setting and keeps its inputs as typed (the amount derived
 * from a percent has two decimals), no TCS or TDS, a round-off that is only typed, and totals
 * in the firm's places.
 */
export function expenseRules(
  places: number,
  gst: boolean,
  overrides: Partial<LedgerRules> = {},
): LedgerRules {
  return ledgerRules({
    linePlaces: places,
    lineText: 'shortest',
    taxApplies: gst,
    moneyPlaces: places,
    totalsTextPlaces: places,
    percentTextPlaces: 2,
    discountEnabled: false,
    cess: false,
    wholesaleRule: 'none',
    side: 'purchase',
    discountKinds: 'every',
    transactionWiseDiscount: true,
    discountInputsKept: true,
    discountAmountPlaces: 2,
    tcsOrTds: false,
    roundOff: { mode: 'typed', enabled: false, rule: '', unit: '0' },
    roundOffKinds: 'every',
    changeToReturn: false,
    maxPaymentRows: 3,
    ...overrides,
  });
}

/**
 * The rules of a quick bill at the counter: sale prices from the MRP when the item settings say
 * so (an MRP discounted away falls back to the sale price), the item's own discount kept
 * unrounded, no cess or wholesale rate, line figures rounded to the firm's places as their texts
 * are written, a bill discount kept as typed, and a total rounded to whole units.
 */
export function quickBillRules(places: number, salePriceFromMrp: boolean): LedgerRules {
  return ledgerRules({
    linePlaces: places,
    lineRounding: 'fixedPoint',
    pickPercentExact: true,
    mrpFloorSalePrice: true,
    moneyPlaces: places,
    totalsTextPlaces: places,
    percentTextPlaces: 2,
    discountEnabled: true,
    salePriceFromMrp,
    cess: false,
    wholesaleRule: 'none',
    side: 'sale',
    transactionWiseDiscount: true,
    discountInputsKept: true,
    discountAmountPlaces: 2,
    tcsOrTds: false,
    roundOff: { mode: 'auto', enabled: true, rule: 'nearest', unit: '1' },
    changeToReturn: false,
  });
}

/** True when `kind` is in `kinds`. */
export function kindIn(kinds: readonly string[] | 'every', kind: string): boolean {
  return kinds === 'every' || kinds.includes(kind);
}
