// The advanced point of sale's arithmetic: a cart line priced from its item (the wholesale price
// from its minimum quantity, an MRP price taken as tax-inclusive, a money line discount once per
// line, nothing rounded on the line), the catalogue's unit price, the bill totals and the bill
// body. The figures come from the document engine under the rules made here.
import { decimalString, doubletoString, readNumber } from '../../core/format/numbers';
import {
  fromUnits,
  type LedgerRules,
  ledgerRules,
  lineFigures,
  moneyPlaces,
  moneyText,
  roundToUnit,
  settle,
  toUnits,
} from '../../core/ledger';

export type Json = Record<string, unknown>;

export interface PosSwitches {
  /** The item setting "discount_enabled": line discounts apply. */
  discountEnabled: boolean;
  /** The item setting "calculate_sale_price_from_mrp_discount". */
  salePriceFromMrp: boolean;
}

/**
 * The engine's rules for the advanced point of sale: line results unrounded, the wholesale price
 * from its minimum quantity, sale prices from the MRP when that setting is on, no cess or TCS,
 * totals settled to the firm's places and rounded to whole units, halves away from zero.
 */
export function advancedPosRules(places: number, switches: PosSwitches): LedgerRules {
  const p = moneyPlaces(places);
  return ledgerRules({
    linePlaces: p,
    lineText: 'shortest',
    moneyPlaces: p,
    totalsTextPlaces: 2,
    percentTextPlaces: 2,
    discountEnabled: switches.discountEnabled,
    salePriceFromMrp: switches.salePriceFromMrp,
    wholesaleRule: 'minimumQuantity',
    side: 'sale',
    cess: false,
    tcsOrTds: false,
    roundOff: { mode: 'auto', enabled: true, rule: 'nearest', unit: '1' },
    changeToReturn: true,
    maxPaymentRows: 1,
  });
}

/** 2-decimal text read back as a number (halves away from zero on the printed digits). */
export function round2(x: number): number {
  return settle(x, 2);
}

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number as it is (finite), a text read strictly; anything else, or unreadable, `fallback`. */
export function numberOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string') return readNumber(v) ?? fallback;
  return fallback;
}

/** A value read from its text form ("12.5", 12.5 and "abc" → 12.5, 12.5, `fallback`). */
function fromText(v: unknown, fallback = 0): number {
  if (v === undefined || v === null) return fallback;
  return readNumber(String(v)) ?? fallback;
}

function member(v: unknown, key: string): unknown {
  return isMap(v) ? v[key] : undefined;
}

/** A flag of the line, else of its "itemData", else false. */
function flagOf(line: Json, key: string): boolean {
  const own = line[key];
  if (own !== undefined && own !== null) return own === true;
  return member(line.itemData, key) === true;
}

/** The tax rate of an item or line: "Tax" "rate", else "taxData" "rate", else `rest`. */
function taxRateOf(line: Json, read: (v: unknown) => number, rest: unknown): number {
  const tax = member(line.Tax, 'rate');
  if (tax !== undefined && tax !== null) return read(tax);
  const data = member(line.taxData, 'rate');
  if (data !== undefined && data !== null) return read(data);
  return rest === undefined || rest === null ? 0 : read(rest);
}

function lower(v: unknown): string {
  return typeof v === 'string' ? v.toLowerCase() : '';
}

interface UnitPrice {
  /** The price of one unit before discount and tax (net of tax). */
  unit: number;
  rate: number;
}

/** The unit price at quantity `q`: wholesale from its minimum, MRP counted with tax. */
function unitPrice(
  values: { mrp: number; md: number; mwd: number; sp: number; wp: number; w: number; rate: number },
  q: number,
  inclusive: boolean,
  wholesaleInclusive: boolean,
  rules: LedgerRules,
): UnitPrice {
  const wholesale = values.w > 0 && q >= values.w;
  let u: number;
  let withTax: boolean;
  if (rules.salePriceFromMrp && values.mrp > 0) {
    u = values.mrp * (1 - (wholesale ? values.mwd : values.md) / 100);
    withTax = true;
  } else {
    u = wholesale ? values.wp : values.sp;
    withTax = wholesale ? wholesaleInclusive : inclusive;
  }
  if (withTax && values.rate > 0) u = u / (values.rate / 100 + 1);
  return { unit: u, rate: values.rate };
}

/** Recomputes a cart line in place; nothing is rounded. */
export function recalculateLine(line: Json, rules: LedgerRules): void {
  const q = numberOf(line.quantity, 1);
  const read = (v: unknown) => (typeof v === 'number' ? v : fromText(v));
  const rate = taxRateOf(line, read, line.tax_rate);
  const { unit: u } = unitPrice(
    {
      mrp: numberOf(line.mrp_price),
      md: numberOf(line.mrp_discount),
      mwd: numberOf(line.mrp_wholesale_discount),
      sp: numberOf(line.sale_price),
      wp: numberOf(line.wholesale_price),
      w: numberOf(line.wholesale_minimum_qty),
      rate,
    },
    q,
    flagOf(line, 'is_sale_with_tax'),
    flagOf(line, 'is_wholesale_with_tax'),
    rules,
  );
  const s = fromText(line.sale_discount);
  const byAmount = lower(line.sale_discount_type ?? 'percent') === 'amount';
  let percent = 0;
  let money = 0;
  let tax: number;
  let total: number;
  if (rules.discountEnabled) {
    // A money discount is taken once from the line, whatever its quantity.
    const figures = lineFigures(
      q,
      u,
      rate,
      byAmount ? { by: 'amount', amount: s } : { by: 'percent', percent: s },
      0,
      false,
      null,
    );
    money = figures.amount;
    percent = byAmount ? (u !== 0 ? (s / u) * 100 : 0) : figures.percent;
    tax = rate > 0 ? figures.tax : 0;
    total = figures.total;
  } else {
    const figures = lineFigures(q, u, rate, { by: 'amount', amount: 0 }, 0, false, null);
    tax = rate > 0 ? figures.tax : 0;
    total = figures.total;
  }
  line.price_per_unit = u;
  line.raw_price_per_unit = u;
  line.discount_percentage = percent;
  line.discount_amount = money;
  line.tax_amount = tax;
  line.tax_rate = rate;
  line.item_total_amount = total;
}

/** The values `addToCart` writes on a line for `item`: sale price, discount text, tax rate and id. */
export function cartValues(item: Json, rules: LedgerRules): Json {
  const d = rules.linePlaces;
  const rate = taxRateOf(item, (v) => fromText(v), 0);
  const mrp = fromText(item.mrp_price);
  const sp = fromText(item.sale_price);
  const md = fromText(item.mrp_discount);
  const m = rules.salePriceFromMrp && mrp > 0;
  let p0 = sp;
  if (m) {
    const fromMrp = mrp * (1 - md / 100);
    p0 = fromMrp > 0 ? fromMrp : sp;
  }
  const inclusive = m || flagOf(item, 'is_sale_with_tax');
  const p = readNumber(decimalString(String(inclusive ? p0 / (1 + rate / 100) : p0), d)) ?? 0;
  let t: string;
  if (lower(item.sale_discount_type) === 'amount') {
    t = doubletoString(fromText(item.sale_discount), { wholeAsDouble: true });
  } else {
    t = item.sale_discount === undefined || item.sale_discount === null ? '0' : String(item.sale_discount);
  }
  const b = t.trim() === '' ? 0 : (readNumber(t) ?? 0);
  const g = fromText(item.quantity, 1) * p;
  if (g !== 0 && b <= 100) {
    const a = readNumber(decimalString(String((g * b) / 100), d)) ?? 0;
    t = decimalString(String((a / g) * 100), d);
  }
  return {
    sale_price: sp,
    sale_discount: t,
    tax_rate: rate,
    tax_id: item.tax_id === undefined || item.tax_id === null ? '' : item.tax_id,
  };
}

/** The price of one unit of `item` with `x` units in the cart: after line discount, with tax. */
export function unitTotalForDisplay(item: Json, x: number, rules: LedgerRules): number {
  const rate = fromText(member(item.Tax, 'rate'));
  const { unit: u } = unitPrice(
    {
      mrp: fromText(item.mrp_price),
      md: fromText(item.mrp_discount),
      mwd: fromText(item.mrp_wholesale_discount),
      sp: fromText(item.sale_price),
      wp: fromText(item.wholesale_price),
      w: fromText(item.wholesale_minimum_qty),
      rate,
    },
    x,
    flagOf(item, 'is_sale_with_tax'),
    flagOf(item, 'is_wholesale_with_tax'),
    rules,
  );
  const s = fromText(item.sale_discount);
  const discount = rules.discountEnabled
    ? lower(item.sale_discount_type) === 'amount'
      ? s
      : (u * s) / 100
    : 0;
  const net = u - discount;
  return rate > 0 ? net + (net * rate) / 100 : net;
}

// Bill totals. Money is settled to the firm's places before it is added, compared or rounded.

/** The sum of one money key over the lines, settled. */
export function moneySum(lines: readonly Json[], key: string, places: number): number {
  const p = moneyPlaces(places);
  let units = 0;
  for (const line of lines) units += toUnits(numberOf(line[key]), p);
  return fromUnits(units, p);
}

/** `a` − `b`, both settled. */
export function moneyDifference(a: number, b: number, places: number): number {
  const p = moneyPlaces(places);
  return fromUnits(toUnits(a, p) - toUnits(b, p), p);
}

/** A settled amount rounded to whole units, halves away from zero (−0.5 gives −1). */
export function roundedWhole(amount: number, places: number): number {
  const p = moneyPlaces(places);
  const unit = 10 ** p;
  return fromUnits(roundToUnit(toUnits(amount, p), unit, 'nearest'), p);
}

// The bill body.

/** The keys of a bill line, in the order they are sent. */
export const LINE_KEYS = [
  'item_id',
  'item_code',
  'quantity',
  'sale_price',
  'price_per_unit',
  'raw_price_per_unit',
  'discount_amount',
  'tax_amount',
  'discount_percentage',
  'wholesale_price',
  'wholesale_minimum_qty',
  'mrp_wholesale_discount',
  'mrp_discount',
  'mrp_price',
  'sale_discount',
  'item_total_amount',
  'tax_id',
] as const;

const ZERO_DEFAULTS = new Set<string>(LINE_KEYS.filter((k) => k !== 'item_id' && k !== 'item_code'));

/** What a key the line lacks is sent as: 0 for the amounts, quantities and "tax_id", else "". */
export function _defaultValueForKey(key: string): unknown {
  return ZERO_DEFAULTS.has(key) ? 0 : '';
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** A line read back from a saved bill (it carries the item's id under "item_id" and its own "id"). */
export function isStoredLine(line: Json): boolean {
  return present(line.item_id) && present(line.id);
}

/**
 * One line of "ledgerItemDetails". A new bill names the item by the line's "id" (a catalogue
 * line is a copy of its item), else "item_id"; an edited bill by "item_id", else "id", and a
 * line read back from the bill keeps its own "id" so that the update changes it in place.
 */
export function billLine(line: Json, mode: 'new' | 'edit'): Json {
  const out: Json = {};
  for (const key of LINE_KEYS) {
    if (key === 'item_id') {
      const first = mode === 'new' ? line.id : line.item_id;
      const second = mode === 'new' ? line.item_id : line.id;
      out.item_id = present(first) ? first : present(second) ? second : '';
      continue;
    }
    out[key] = key in line && line[key] !== undefined ? line[key] : _defaultValueForKey(key);
  }
  if (mode === 'edit' && isStoredLine(line)) out.id = line.id;
  return out;
}

export interface BillState {
  partyId: string;
  /** The firm the bill goes to: the stored firm (new) or the bill's own (edit); empty: left out. */
  firmId: string;
  prefixId: string;
  invoiceDate: string;
  referenceNumber: string;
  paymentMode: string;
  lines: readonly Json[];
  totalAmount: number;
  roundedNetTotal: number;
  roundOffAmount: number;
  discountAmount: number;
  discountPercent: number;
  places: number;
}

/** The bill as it is posted (new) or patched (edit), keys in the order they are sent. */
export function advanceBillBody(s: BillState, mode: 'new' | 'edit'): Json {
  const body: Json = { party_id: s.partyId };
  if (s.firmId !== '') body.firm_id = s.firmId;
  if (s.prefixId !== '') body.prefix_id = s.prefixId;
  const reference = s.referenceNumber.trim() === '' ? undefined : (readNumber(s.referenceNumber) ?? 0);
  if (mode === 'edit' && reference !== undefined) body.reference_number = reference;
  body.invoice_date = s.invoiceDate;
  if (mode === 'new' && reference !== undefined) body.reference_number = reference;
  const cash = s.paymentMode === 'Cash';
  const rounded = s.roundedNetTotal;
  body.type = 'advancepos';
  body.total_items_amount = s.totalAmount;
  body.payments = [{ payment_type: cash ? 'cash' : 'upi', amount: rounded }];
  body.total_paid_amount = cash ? rounded : 0;
  body.balance_due = cash ? 0 : rounded;
  body.round_off = s.roundOffAmount;
  body.round_total = rounded;
  body.total_discount_amount = moneySum(s.lines, 'discount_amount', s.places);
  body.total_discount_percentage = s.lines.reduce((sum, l) => sum + numberOf(l.discount_percentage), 0);
  body.total_tax_amount = moneySum(s.lines, 'tax_amount', s.places);
  body.total_quantity = s.lines.reduce((sum, l) => sum + fromText(l.quantity), 0);
  body.transaction_discount_amount = s.discountAmount;
  body.transaction_discount_percentage = s.discountPercent;
  body.ledgerItemDetails = s.lines.map((l) => billLine(l, mode));
  return body;
}

/** An amount with exactly 2 decimals, or "" for 0 (the discount inputs). */
export function discountText(v: number): string {
  return v === 0 ? '' : moneyText(v, 2);
}
