// How the document editor reads a stored document (`readDocument`), and how it empties for a new
// one (`clearInitialForAdd`). The reading is one table of rows, in the order they are read, each
// naming the stored keys it reads, where they go and how. A row either copies keys
// into members through a codec (`fields`, `input`) or runs its own step (a look-up, a choice
// that spans keys). A row that cannot be read takes its empty value and the reading goes on,
// so nothing of the last document is left.
//
// A new row, for instance:
//
//   fields(['countryData.name', 'countryData.id'], ['countryName', 'countryId'], text, head),
//
// reads both keys and sets both members; when either key cannot be read both take the codec's
// empty value. A dotted key is a member of a map member of the document.
import { runInAction } from 'mobx';
import { fetchTcsOrTdsRate, getParticularGodown } from '../core/common_api/common_api';
import { showError } from '../core/failure/custom_toast';
import { parseDateTime, plusDays } from '../core/format/dates';
import { readNumber } from '../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { discountFollows } from '../core/ledger';
import type { TextEditingController } from '../widgets/text_editing_controller';
import type { AddSalesPurchaseController } from './add_sales_purchase_controller';
import { isPaymentKind, spPrefixType } from './document_kinds';
import { WEEK_DAYS } from './editor_date_picks';

/** How one stored key is read into a member. */
export interface StoredCodec<V> {
  /** The member's value from the stored `value`; `current` is the value held now. A wrong type throws. */
  read(value: unknown, current: V): V;
  /** The member's value when its keys cannot be read. */
  empty(): V;
}

/** A text read strictly: absent is empty, any other type fails. */
export const strictText: StoredCodec<string> = {
  read(v) {
    if (v === undefined || v === null) return '';
    if (typeof v === 'string') return v;
    throw new TypeError(`expected text, got ${typeof v}`);
  },
  empty: () => '',
};

/** A member's text form, empty when absent. */
export const text: StoredCodec<string> = { read: (v) => textOf(v), empty: () => '' };

/** A figure's text form, "0" when absent or unreadable. */
const figure: StoredCodec<string> = {
  read: (v) => (v === undefined || v === null ? '0' : textOf(v)),
  empty: () => '0',
};

/** A date text; absent keeps the date held, a text that is no date fails (today then). */
const date: StoredCodec<Date> = {
  read(v, current) {
    const t = textOf(v);
    if (t === '') return current;
    const d = parseDateTime(t);
    if (!d) throw new TypeError('no date');
    return d;
  },
  empty: () => new Date(),
};

/** A map kept as stored; absent is an empty map, any other type fails. */
const map: StoredCodec<JsonMap> = {
  read(v) {
    if (v !== undefined && v !== null && !isJsonObject(v)) throw new TypeError('no map');
    return (v as JsonMap | null | undefined) ?? {};
  },
  empty: () => ({}),
};

/**
 * The stored value of `key`; a dotted key reads a member of a map member, undefined when the
 * outer member is absent. An outer member that is no map fails.
 */
export function storedValue(doc: JsonMap, key: string): unknown {
  const dot = key.indexOf('.');
  if (dot < 0) return doc[key];
  const outer = key.slice(0, dot);
  const o = doc[outer];
  if (o === undefined || o === null) return undefined;
  if (!isJsonObject(o)) throw new TypeError(`${outer} is no object`);
  return o[key.slice(dot + 1)];
}

/** One row of a reading table. */
export interface ReadingRow<C> {
  /** The stored keys the row reads, in the order it reads them. */
  readonly keys: readonly string[];
  /** Whether the row is read for `kind`; every kind when absent. */
  readonly when?: (c: C, kind: string) => boolean;
  /** Reads the keys into `c` (in one action up to its first look-up); a failure gives `empty`. */
  readonly read: (c: C, doc: JsonMap, kind: string) => void | Promise<void>;
  /** What `c` holds when the row cannot be read. */
  readonly empty: (c: C) => void;
}

/** The members of `T` that a codec of `V` fills. */
type MemberOf<T, V> = { [K in keyof T]: V extends T[K] ? K : never }[keyof T] & string;

/**
 * Keys copied into members of `c` (or of the part `into` gives), one key each: all are read
 * before any is set, and when one cannot be read all take the codec's empty value.
 */
export function fields<C, V, T = C>(
  keys: readonly string[],
  members: readonly MemberOf<T, V>[],
  codec: StoredCodec<V>,
  into: (c: C) => T = (c) => c as unknown as T,
): ReadingRow<C> {
  return {
    keys,
    read(c, doc) {
      const target = into(c) as Record<string, unknown>;
      const values = keys.map((key, i) => codec.read(storedValue(doc, key), target[members[i]] as V));
      members.forEach((m, i) => {
        target[m] = values[i];
      });
    },
    empty(c) {
      const target = into(c) as Record<string, unknown>;
      for (const m of members) target[m] = codec.empty();
    },
  };
}

/** A key shown in a text input. */
export function input<C>(
  key: string,
  of: (c: C) => TextEditingController,
  codec: StoredCodec<string>,
): ReadingRow<C> {
  return {
    keys: [key],
    read: (c, doc) => of(c).setText(codec.read(storedValue(doc, key), of(c).text)),
    empty: (c) => of(c).setText(codec.empty()),
  };
}

/**
 * Reads `doc` into `c` row by row, each row's look-ups awaited before the next row. Gives false
 * when a row could not be read (it took its empty value; the rows after it were read).
 */
export async function readStored<C>(
  c: C,
  table: readonly ReadingRow<C>[],
  doc: JsonMap,
  kind: string,
): Promise<boolean> {
  let whole = true;
  const step = async (row: ReadingRow<C>): Promise<void> => {
    try {
      await runInAction(() => row.read(c, doc, kind));
    } catch {
      whole = false;
      runInAction(() => row.empty(c));
    }
  };
  for (const row of table) if (!row.when || row.when(c, kind)) await step(row);
  return whole;
}

type Editor = AddSalesPurchaseController;

/** The rows that read into the document's head. */
const head = (c: Editor) => c.head;

/** The TCS or TDS choice of a stored document: 1 TCS, 2 TDS, 0 none. */
function tcsOrTdsOf(doc: JsonMap): number {
  return doc.is_tcs_enabled === true ? 1 : doc.is_tds_enabled === true ? 2 : 0;
}

/** The document editor's reading of a stored document, in order. */
export const DOCUMENT_READING: readonly ReadingRow<Editor>[] = [
  fields(['partyData.name'], ['partyName'], strictText, head),
  fields(['partyData.id'], ['partyId'], strictText, head),
  fields(['partyData.current_balance'], ['partyBalance'], text, head),
  fields(['phone_number', 'phone_number'], ['initialPhoneNumber', 'phoneNumber'], strictText, head),
  {
    keys: ['is_tcs_enabled', 'is_tds_enabled', 'tcs_amount', 'tds_amount', 'tcs_rate_id', 'tds_rate_id'],
    read(c, doc) {
      const type = tcsOrTdsOf(doc);
      c.tcsOrTdsType = type;
      c.tcsOrTdsAmountController.setText(
        type === 1 ? textOf(doc.tcs_amount) : type === 2 ? textOf(doc.tds_amount) : '0',
      );
      c.selectedTcsOrTdsId = type === 1 ? textOf(doc.tcs_rate_id) : type === 2 ? textOf(doc.tds_rate_id) : '';
    },
    empty(c) {
      c.tcsOrTdsType = 0;
      c.tcsOrTdsAmountController.setText('0');
      c.selectedTcsOrTdsId = '';
    },
  },
  {
    // The rate and name of the chosen TCS or TDS entry, looked up.
    keys: [],
    async read(c) {
      if (c.selectedTcsOrTdsId === '' || c.tcsOrTdsType === 0) {
        c.selectedTcsOrTdsRate = '0.0';
        c.selectedTcsOrTdsName = '';
        return;
      }
      const found = await fetchTcsOrTdsRate(c.tcsOrTdsType, c.selectedTcsOrTdsId);
      if (found)
        runInAction(() => {
          c.selectedTcsOrTdsRate = found.rate;
          c.selectedTcsOrTdsName = found.name;
        });
    },
    empty(c) {
      c.selectedTcsOrTdsRate = '0.0';
      c.selectedTcsOrTdsName = '';
    },
  },
  fields(['firmData.id', 'firmData.name'], ['firmId', 'firmName'], strictText, head),
  {
    keys: ['reverse_charge_amount'],
    when: (c, kind) => (kind === 'purchasebills' || kind === 'purchasereturn') && c.taxSettings.isGstEnabled,
    read(c, doc) {
      c.isReverseCharge = (readNumber(textOf(doc.reverse_charge_amount)) ?? 0) > 0;
    },
    empty(c) {
      c.isReverseCharge = false;
    },
  },
  {
    // The firm's prefixes, the stored one chosen.
    keys: ['prefixData.id'],
    async read(c, doc, kind) {
      const n = c.head.numbering;
      n.clearPrefixList();
      const forceId = textOf(storedValue(doc, 'prefixData.id'));
      if (!(await n.loadPrefixes({ prefixType: spPrefixType(kind), forceId })))
        throw new Error('prefix look-up');
    },
    empty: (c) => c.head.numbering.clearPrefixList(),
  },
  fields(
    ['prefixData.name', 'prefixData.id'],
    ['prefixName', 'prefixId'],
    strictText,
    (c) => c.head.numbering,
  ),
  input('reference_number', (c) => c.head.numbering.numberCon, text),
  input('return_number', (c) => c.head.numbering.returnNumberCon, text),
  {
    keys: ['godown_id'],
    async read(c, doc) {
      const id = textOf(doc.godown_id);
      let name = '';
      let godownId = '';
      if (id !== '') {
        const list = await getParticularGodown(id);
        const first = Array.isArray(list) ? list[0] : isJsonObject(list) ? list : undefined;
        if (isJsonObject(first)) {
          name = textOf(first.name);
          godownId = textOf(first.id);
        }
      }
      runInAction(() => c.chooseGodown(name, godownId));
    },
    empty: (c) => c.chooseGodown('', ''),
  },
  input('eway_no', (c) => c.ewayNumberController, text),
  fields(['partyData'], ['partyData'], map, head),
  fields(['countryData.name', 'countryData.id'], ['countryName', 'countryId'], text, head),
  fields(['stateData.name', 'stateData.id'], ['stateName', 'stateId'], text, head),
  input('billing_address', (c) => c.billingAddressController, strictText),
  fields(['invoice_date'], ['firstDate'], date, head),
  fields(['return_date'], ['returnDate'], date),
  fields(['due_date'], ['secondDate'], date, head),
  fields(['payment_term_id'], ['selectedPaymentTermId'], text),
  input('transaction_discount_percentage', (c) => c.transactionDiscountPercentController, figure),
  input('transaction_discount_amount', (c) => c.transactionDiscountAmountController, figure),
  input('round_off', (c) => c.roundOffController, figure),
  input('description', (c) => c.head.descriptionCon, strictText),
  {
    keys: ['image_file'],
    read: (c, doc) => c.head.readStoredFile('image', doc.image_file),
    empty: (c) => c.head.readStoredFile('image', null),
  },
  {
    keys: ['document_file'],
    read: (c, doc) => c.head.readStoredFile('document', doc.document_file),
    empty: (c) => c.head.readStoredFile('document', null),
  },
  {
    keys: ['payments'],
    read: (c, doc) => c.payments.readStored(doc.payments),
    empty: (c) => c.payments.empty(),
  },
  {
    // A payment's totals follow its rows as read.
    keys: [],
    when: (_c, kind) => isPaymentKind(kind),
    read(c, _doc, kind) {
      c.recalculateTotals(kind, { isEdit: true });
      c.calculateTotalAmount(kind);
    },
    empty: () => {},
  },
  input('round_total', (c) => c.finalTotalController, text),
  {
    keys: ['sale_invoice_type'],
    read(c, doc, kind) {
      c.isCashSale = kind === 'salesinvoice' && doc.sale_invoice_type === 'cash';
    },
    empty(c) {
      c.isCashSale = false;
    },
  },
];

/** The editor emptied for a new document. */
export function clearInitialForAdd(c: Editor): void {
  // A bill kept for a failed save of the last new document is not this one's.
  c.eway.forgetPendingBill();
  const h = c.head;
  // The party's record stays until another is read or picked, as it always has.
  const party = h.partyData;
  h.clear();
  h.partyData = party;
  h.firmId = '';
  h.firmName = '';
  h.numbering.clear();
  c.ewayNumberController.clear();
  c.billingAddressController.clear();
  h.firstDate = new Date();
  c.returnDate = new Date();
  h.secondDate = plusDays(h.firstDate, WEEK_DAYS);
  c.netTotalController.clear();
  c.isCashSale = true;
  for (const input of [
    c.transactionDiscountPercentController,
    c.transactionDiscountAmountController,
    c.roundOffController,
    c.finalTotalController,
  ])
    input.clear();
  c.payments.clear();
  c.tcsOrTdsAmountController.clear();
  c.tcsOrTdsType = 1;
  c.selectedTcsOrTdsId = '';
  c.selectedTcsOrTdsRate = '0.0';
  c.totalPaidController.clear();
  c.balanceDueController.clear();
  c.isReverseCharge = false;
  c.isEditMode = false;
  c.additionalFieldValues.clear();
  c.transportFieldValues.clear();
  c.transactionDiscountBy = undefined;
  c.discountReadWith = null;
  c.loaded.drop();
  c.links.forget();
}

/**
 * Reads a stored document into the editor by `DOCUMENT_READING`, then takes the document's own
 * firm, prefix and number, its extra fields, and its stored totals while what they follow from
 * stands as read. One toast tells of the keys that could not be read.
 */
export async function readDocument(c: Editor, doc: JsonMap, kind: string): Promise<void> {
  runInAction(() => {
    c.head.stored = doc;
    c.head.deletedItemDetailIds = [];
    c.transactionDiscountBy = undefined;
    c.discountReadWith = null;
    c.loaded.drop();
  });
  const whole = await readStored(c, DOCUMENT_READING, doc, kind);
  runInAction(() => {
    c.isEditMode = true;
    // The stored lines are in before the document is read.
    c.discountReadWith = c.ledgerItemDetails;
    c.transactionDiscountBy = discountFollows(
      c.transactionDiscountPercentController.text,
      c.transactionDiscountAmountController.text,
    );
    const idOf = (outer: string) => {
      try {
        return textOf(storedValue(doc, `${outer}.id`));
      } catch {
        return '';
      }
    };
    c.head.numbering.keepOwn(idOf('firmData'), idOf('prefixData'), textOf(doc.reference_number));
    c.startExtraFields(doc);
    c.loaded.keep(
      { discount: doc.transaction_discount_amount, total: doc.round_total, paid: doc.total_paid_amount },
      c.basis(),
    );
  });
  if (!whole) showError('Get Edit Error..Oops Something Went Wrong');
}
