// The GST reports of the stand-in, made from the user's stored documents of the period (of one
// firm when "firm_id" is sent). Every sum is kept in paise, so the figures add up exactly.
import { paise, rupees } from './paise';
import type { ReportRequest, ReportSource } from './report_source';

type Json = Record<string, unknown>;

/**
 * Undefined and null become '', so ids can be compared and dates sliced without a check at each
 * place. Other values keep their printed form: 0 gives '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One document line made ready for summing. "taxable" and "tax" are whole paise and "taxable"
 * excludes the tax; "interState" is decided for the document, so the lines of one document agree
 * on it.
 */
interface Line {
  doc: Json;
  hsn: string;
  name: string;
  rate: number;
  quantity: number;
  taxable: number;
  tax: number;
  interState: boolean;
}

/** The documents of the kinds, the user's firms (one when "firm_id" is sent) and the period. */
function documents(r: ReportRequest, kinds: readonly string[]): Json[] {
  // The two date filters compare day texts. That works because yyyy-MM-dd sorts as text in date
  // order, and both ends of the period are included. A bound that is not a string is not applied.
  const { where } = r;
  // A missing, empty or non-text "firm_id" means all the user's firms. A given one only narrows
  // them: the test against r.firms still runs, so the id of a firm outside that set selects
  // nothing.
  const firm = typeof where.firm_id === 'string' && where.firm_id !== '' ? where.firm_id : null;
  const day = (d: Json) => text(d.invoice_date).slice(0, 10);
  return r.store
    .table('ledgers')
    .filter((d) => kinds.includes(text(d.type)))
    .filter((d) => r.firms.has(text(d.firm_id)) && (firm === null || text(d.firm_id) === firm))
    .filter((d) => typeof where.startDate !== 'string' || day(d) >= where.startDate)
    .filter((d) => typeof where.endDate !== 'string' || day(d) <= where.endDate);
}

/** The GST state codes (the first two digits of a GSTIN) of the Indian states, by name. */
const GST_STATE_CODES: Record<string, string> = {
  'Jammu & Kashmir': '01',
  'Himachal Pradesh': '02',
  Punjab: '03',
  Uttarakhand: '05',
  Haryana: '06',
  Delhi: '07',
  Rajasthan: '08',
  'Uttar Pradesh': '09',
  Bihar: '10',
  Sikkim: '11',
  'Arunachal Pradesh': '12',
  Nagaland: '13',
  Manipur: '14',
  Mizoram: '15',
  Tripura: '16',
  Meghalaya: '17',
  Assam: '18',
  'West Bengal': '19',
  Jharkhand: '20',
  Odisha: '21',
  Chhattisgarh: '22',
  'Madhya Pradesh': '23',
  Gujarat: '24',
  Maharashtra: '27',
  Karnataka: '29',
  Goa: '30',
  Kerala: '32',
  'Tamil Nadu': '33',
  Telangana: '36',
  'Andhra Pradesh': '37',
};

/** The GST code of a stored state (by id or name), or of a GSTIN's first two digits; '' when unknown. */
function stateCode(r: ReportRequest, state: unknown, gstin: unknown): string {
  // The value is first taken as the id of a stored state. If no row has that id, the text itself
  // is tried as a state name, so both an id and 'Maharashtra' can lead to '27'. A name outside the
  // table falls through to the GSTIN.
  const id = text(state);
  if (id !== '') {
    const row = r.store.table('states').find((s) => s.id === id);
    const code = GST_STATE_CODES[text(row?.name ?? id)];
    if (code) return code;
  }
  const g = text(gstin);
  // A GSTIN such as '29AAACB1234F1Z2' gives '29'. Text that does not begin with two digits gives
  // no code, which interState takes as unknown.
  return /^\d{2}/.test(g) ? g.slice(0, 2) : '';
}

/**
 * A supply to another state than the firm's is integrated tax. The firm's state is its stored
 * state, else its GSTIN's; the place of supply is the document's, else its party's GSTIN's.
 */
function interState(r: ReportRequest, doc: Json): boolean {
  const firm = r.store.firms.find((f) => f.id === text(doc.firm_id));
  const home = stateCode(r, firm?.state_id ?? firm?.state, firm?.gstin);
  const party = (doc.partyData ?? {}) as Json;
  const place = stateCode(r, doc.state_of_supply ?? doc.place_of_supply, party.gstin ?? doc.gstin);
  // Both codes must be known before they are compared. With either one missing the supply counts
  // as within the state, so split halves its tax: home '27' and place '29' is integrated, home
  // '27' and no place is not.
  return place !== '' && home !== '' && place !== home;
}

/** The name of the document's state of supply. */
function placeOfSupply(doc: Json): string {
  const state = doc.stateData as Json | undefined;
  return text(state?.name ?? doc.place_of_supply);
}

/**
 * A line's tax rate: its own, its tax's (by "taxData" or "tax_id"), else its item's tax's. A
 * counter bill's lines name no rate, some no tax either.
 */
function lineRate(r: ReportRequest, line: Json, item: Json | undefined): number {
  // A blank id or one without a stored tax gives undefined, which lets the ?? chain below go on to
  // the next source.
  const rateOf = (id: unknown) =>
    id === undefined || id === null || id === ''
      ? undefined
      : r.store.table('taxes').find((t) => t.id === text(id))?.rate;
  // The chain passes over undefined and null only, so a rate of 0 on the line itself is kept and
  // the item's tax is not consulted.
  const rate =
    line.tax_rate ??
    (line.taxData as Json | undefined)?.rate ??
    rateOf(line.tax_id) ??
    (item?.Tax as Json | undefined)?.rate ??
    rateOf(item?.tax_id);
  // The rate becomes a number because the reports use it as a map key: '18' and 18 must fall into
  // one group. Text that is no number counts as 0.
  return Number(rate ?? 0) || 0;
}

function linesOf(r: ReportRequest, docs: Json[]): Line[] {
  const out: Line[] = [];
  for (const doc of docs) {
    const details = Array.isArray(doc.ledgerItemDetails) ? (doc.ledgerItemDetails as Json[]) : [];
    // Worked out once per document, since it depends on the firm, the party and the place of
    // supply and not on the line.
    const inter = interState(r, doc);
    for (const l of details) {
      // The line's amount includes its tax, so the taxable value is the difference. An amount of
      // 118 with tax 18 gives 11800 - 1800 = 10000 paise.
      const total = paise(l.item_total_amount);
      const tax = paise(l.tax_amount);
      // The line's HSN and name are its item's.
      const item = r.store.table('items').find((i) => i.id === text(l.item_id));
      out.push({
        doc,
        hsn: text(l.item_hsn ?? l.hsn ?? item?.item_hsn),
        name: text(l.name ?? item?.name ?? (l.itemData as Json | undefined)?.name),
        rate: lineRate(r, l, item),
        quantity: Number(l.quantity ?? 0) || 0,
        taxable: total - tax,
        tax,
        interState: inter,
      });
    }
  }
  return out;
}

/** Tax in paise split into integrated, central and state parts. */
function split(tax: number, inter: boolean): { igst: number; cgst: number; sgst: number } {
  if (inter) return { igst: tax, cgst: 0, sgst: 0 };
  // Only the central half is rounded and the state half takes the rest, so the two add up to the
  // tax again. 901 paise gives 451 and 450.
  const cgst = Math.round(tax / 2);
  return { igst: 0, cgst, sgst: tax - cgst };
}

/**
 * Running totals of one report row. The money members are paise until sumMembers or rupees
 * converts them; "quantity" is a plain count. "total" is taxable value plus tax.
 */
interface Sums {
  taxable: number;
  igst: number;
  cgst: number;
  sgst: number;
  quantity: number;
  total: number;
}
/**
 * Makes a new object at each call, because add changes its argument. One shared constant would run
 * the groups of a report together.
 */
const noSums = (): Sums => ({ taxable: 0, igst: 0, cgst: 0, sgst: 0, quantity: 0, total: 0 });

function add(s: Sums, l: Line): void {
  // The tax is split line by line, before summing. Two lines with 1 paisa of tax each therefore
  // give 2 paise central and 0 state, where splitting their sum would give 1 and 1.
  const t = split(l.tax, l.interState);
  s.taxable += l.taxable;
  s.igst += t.igst;
  s.cgst += t.cgst;
  s.sgst += t.sgst;
  s.quantity += l.quantity;
  s.total += l.taxable + l.tax;
}

/**
 * The point where summed paise turn into rupees for the return rows and the HSN summary.
 * Converting after the last add keeps fractions out of the sums.
 */
const sumMembers = (s: Sums): Json => ({
  taxable_value: rupees(s.taxable),
  integrated_tax_amount: rupees(s.igst),
  central_tax_amount: rupees(s.cgst),
  state_tax_amount: rupees(s.sgst),
});

function party(doc: Json): { name: string; gstin: string } {
  const p = (doc.partyData ?? {}) as Json;
  return { name: text(p.name ?? doc.party_name), gstin: text(p.gstin ?? doc.gstin) };
}

/** One row per document and rate. */
function returnRows(r: ReportRequest, kinds: readonly string[]): Json[] {
  const rows: Json[] = [];
  // Each document is passed to linesOf alone, so lines of equal rate are merged within one invoice
  // and not across invoices. A document without lines adds no row.
  for (const doc of documents(r, kinds)) {
    const byRate = new Map<number, Sums>();
    for (const l of linesOf(r, [doc])) {
      const s = byRate.get(l.rate) ?? noSums();
      add(s, l);
      byRate.set(l.rate, s);
    }
    const { name, gstin } = party(doc);
    // An invoice with lines at 5 and 18 gives two rows in the order the rates first appear. Both
    // carry the same invoice number and, when the document stores a total, the same "round_total",
    // so that column must not be added up over rows.
    for (const [rate, s] of byRate)
      rows.push({
        firm_id: doc.firm_id,
        gstin,
        name,
        invoice_no: doc.reference_number ?? '',
        prefixData: doc.prefixData,
        invoice_date: text(doc.invoice_date).slice(0, 10),
        round_total: Number(doc.total_amount ?? rupees(s.total)),
        place_of_supply: placeOfSupply(doc),
        transaction_type: text(doc.type),
        reverse_charge: doc.reverse_charge === true,
        rate,
        ...sumMembers(s),
      });
  }
  return rows;
}

/** Every kind of sale: the invoice and both point-of-sale bills. */
const SALES = ['salesinvoice', 'possale', 'advancepos'];
const PURCHASES = ['purchasebills'];

/**
 * Reports by path. "rows" computes a report from the stored documents of the request, while "make"
 * builds a sample row from its index, and a day where it takes one, without reading the store.
 */
export const GST_REPORTS: Record<string, ReportSource> = {
  '/gst-report/gstr1': {
    // Just the exact type 'salesreturn' selects the returns; another type, or none, gives the
    // sales.
    rows: (r) => returnRows(r, r.query.type === 'salesreturn' ? ['salesreturn'] : SALES),
    make: (i, day) => ({
      name: `Customer ${i + 1}`,
      gstin: '27AAAPL1234C1Z5',
      invoice_no: i + 1,
      invoice_date: day,
      rate: 18,
      taxable_value: 100 + i,
      central_tax_amount: 9,
      state_tax_amount: 9,
      integrated_tax_amount: 0,
      round_total: 118 + i,
      place_of_supply: 'Maharashtra',
    }),
  },
  '/gst-report/gstr2': {
    rows: (r) => returnRows(r, PURCHASES),
    make: (i, day) => ({
      name: `Supplier ${i + 1}`,
      gstin: '29AAACB1234F1Z2',
      invoice_no: i + 1,
      invoice_date: day,
      rate: 12,
      taxable_value: 200 + i,
      central_tax_amount: 12,
      state_tax_amount: 12,
      integrated_tax_amount: 0,
      round_total: 224 + i,
      place_of_supply: 'Karnataka',
      reverse_charge: false,
    }),
  },
  '/gst-report/hsn-summary': {
    rows: (r) => {
      const by = new Map<string, { name: string; s: Sums }>();
      for (const l of linesOf(r, documents(r, SALES))) {
        // Lines are grouped by HSN text and the row keeps the name of the first line seen with
        // that code. Lines without a code share one row.
        const entry = by.get(l.hsn) ?? { name: l.name, s: noSums() };
        add(entry.s, l);
        by.set(l.hsn, entry);
      }
      return [...by].map(([hsn, { name, s }]) => ({
        hsn,
        item_name: name,
        quantity: s.quantity,
        total_value: rupees(s.total),
        additional_cess: 0,
        ...sumMembers(s),
      }));
    },
    make: (i) => ({
      hsn: String(1000 + i),
      item_name: `Item ${i + 1}`,
      quantity: i + 1,
      total_value: 118,
      taxable_value: 100,
      integrated_tax_amount: 0,
      central_tax_amount: 9,
      state_tax_amount: 9,
      additional_cess: 0,
    }),
  },
  '/gst-report/tax-summary': {
    rows: (r) => {
      const by = new Map<string, { sale: number; purchase: number }>();
      // Adds one side's tax to the shared map. The key is the party's name, so a party that both
      // buys and sells gets one row, and so do two parties of the same name.
      const take = (kinds: string[], key: 'sale' | 'purchase') => {
        for (const l of linesOf(r, documents(r, kinds))) {
          const name = party(l.doc).name;
          const e = by.get(name) ?? { sale: 0, purchase: 0 };
          e[key] += l.tax;
          by.set(name, e);
        }
      };
      // Sales go first, which puts the parties with sales ahead of those that have purchases
      // alone, as a Map keeps insertion order.
      take(SALES, 'sale');
      take(PURCHASES, 'purchase');
      return [...by].map(([name, e]) => ({
        name,
        sale_tax: rupees(e.sale),
        purchase_expense_tax: rupees(e.purchase),
      }));
    },
    make: (i) => ({ name: `Party ${i + 1}`, sale_tax: 18 + i, purchase_expense_tax: 12 }),
  },
  '/gst-report/tax-rate-report': {
    rows: (r) => {
      const by = new Map<number, { sale: number; purchase: number; out: number; in: number }>();
      const take = (kinds: string[], sale: boolean) => {
        for (const l of linesOf(r, documents(r, kinds))) {
          const e = by.get(l.rate) ?? { sale: 0, purchase: 0, out: 0, in: 0 };
          // Tax on sales is owed out and tax on purchases comes in, so the two sides of one rate
          // stay in separate sums.
          if (sale) {
            e.sale += l.taxable;
            e.out += l.tax;
          } else {
            e.purchase += l.taxable;
            e.in += l.tax;
          }
          by.set(l.rate, e);
        }
      };
      take(SALES, true);
      take(PURCHASES, false);
      // The rates are compared as numbers. A plain sort() would compare texts and put 12 before 5.
      return [...by]
        .sort(([a], [b]) => a - b)
        .map(([rate, e]) => ({
          tax_name: `GST ${rate}`,
          tax_percent: rate,
          taxable_sale_amount: rupees(e.sale),
          taxable_purchase_expense_amount: rupees(e.purchase),
          tax_out: rupees(e.out),
          tax_in: rupees(e.in),
        }));
    },
    make: (i) => ({
      tax_name: `GST ${[5, 12, 18, 28][i % 4]}`,
      tax_percent: [5, 12, 18, 28][i % 4],
      taxable_sale_amount: 1000,
      taxable_purchase_expense_amount: 500,
      tax_out: 50,
      tax_in: 25,
    }),
  },
};
