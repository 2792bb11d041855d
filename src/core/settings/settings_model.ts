// The per-firm settings record: the reply of GET "/settings/<firm id>" (`SettngsModel`) and the
// record itself (`Setting`, also the payload of "settingUpdated") with its typed sections.
//
// Reading is strict: a missing or null member takes its default, any other value must already
// have the member's type, or the whole read fails with a `SettingsReadError`. JSON numbers are
// JS numbers, so a whole number sent as 2.0 cannot be told from 2 and is read as 2.
import { parseDateTime } from '../format/dates';
import { isJsonObject, type JsonMap } from '../json';

/**
 * Thrown by the readers below for a value of the wrong type, for example: settings member
 * "decimal_point" is not a whole number. The key is the bare member name without its section, so a
 * bad additional_fields reads the same whether it came from general, item, party_setting or
 * invoice_setting.
 */
export class SettingsReadError extends Error {
  constructor(key: string, expected: string) {
    super(`settings member "${key}" is not ${expected}`);
    this.name = 'SettingsReadError';
  }
}

/** One extra-field definition, kept as the map the server sent. */
export type FieldDefinition = Record<string, unknown>;

// Typed readers of one member. Each gives the default for a missing or null member and throws
// for a value of another type.

export function readFlag(j: JsonMap, key: string, def = false): boolean {
  const v = j[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== 'boolean') throw new SettingsReadError(key, 'a flag');
  return v;
}

/**
 * An empty text is a value, not a missing one: date_formet sent as '' stays '' and does not become
 * 'DD-MM-YYYY'.
 */
export function readText(j: JsonMap, key: string, def = ''): string {
  const v = j[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== 'string') throw new SettingsReadError(key, 'a text');
  return v;
}

/**
 * Gives 2 for 2 and throws for 2.5 or '3'. Only wholeness is checked, not a range, so a negative
 * number passes.
 */
export function readInt(j: JsonMap, key: string, def: number): number {
  const v = j[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new SettingsReadError(key, 'a whole number');
  return v;
}

/**
 * Takes fractions too, such as 10.5. The finite check matters even for parsed JSON, since
 * JSON.parse turns a number as large as 1e999 into Infinity.
 */
export function readNumber(j: JsonMap, key: string, def: number): number {
  const v = j[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new SettingsReadError(key, 'a number');
  return v;
}

/**
 * Checks only that the value is a list. The cast is a compile-time claim, so entries are not
 * looked at and keep any further keys. The list returned is the one inside the received object,
 * not a copy; a missing list gives a new empty one on each call.
 */
export function readList(j: JsonMap, key: string): FieldDefinition[] {
  const v = j[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new SettingsReadError(key, 'a list');
  return v as FieldDefinition[];
}

/**
 * The empty object for a missing section is what lets Setting.fromJson hand it straight to the
 * section's own reader, which then fills in every default.
 */
export function readObject(j: JsonMap, key: string): JsonMap {
  const v = j[key];
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new SettingsReadError(key, 'an object');
  return v;
}

/** An ISO 8601 date or date-time; missing or null is the current local time. */
export function readTime(j: JsonMap, key: string): Date {
  const v = j[key];
  if (v === undefined || v === null) return new Date();
  if (typeof v !== 'string') throw new SettingsReadError(key, 'a time');
  const d = parseDateTime(v);
  // Text that can't be parsed, such as 'yesterday', fails the read; it does not fall back to the
  // current time the way a missing value does.
  if (!d) throw new SettingsReadError(key, 'a time');
  return d;
}

/**
 * The strict counterpart of readObject, used at the entry of each fromJson: here missing and null
 * fail as well. So General.fromJson(null) throws, while a record whose general is null still
 * reads, because readObject has replaced the null by then.
 */
function requireObject(v: unknown, what: string): JsonMap {
  if (!isJsonObject(v)) throw new SettingsReadError(what, 'an object');
  return v;
}

/**
 * One entry of a reply's list. SettngsModel uses the same shape for its currencies and its
 * languages.
 */
export class Currency {
  created_by = '';
  created_at: Date = new Date();
  updated_at: Date = new Date();
  company_id = '';
  id = '';
  value = '';
  name = '';

  static fromJson(json: unknown): Currency {
    const j = requireObject(json, 'currency');
    const c = new Currency();
    c.created_by = readText(j, 'created_by');
    c.created_at = readTime(j, 'created_at');
    c.updated_at = readTime(j, 'updated_at');
    c.company_id = readText(j, 'company_id');
    c.id = readText(j, 'id');
    c.value = readText(j, 'value');
    c.name = readText(j, 'name');
    return c;
  }

  /**
   * Times are written in UTC, so the text can differ from the one received. A created_at of
   * '2026-05-01' is read as local midnight; at five and a half hours ahead of UTC it is written as
   * '2026-04-30T18:30:00.000Z', the same instant.
   */
  toJson(): JsonMap {
    return {
      created_by: this.created_by,
      created_at: this.created_at.toISOString(),
      updated_at: this.updated_at.toISOString(),
      company_id: this.company_id,
      id: this.id,
      value: this.value,
      name: this.name,
    };
  }
}

/**
 * General.fromJson does not check against this list: date_formet is read as any text, so a value
 * outside these six can be held in a record.
 */
export const DATE_FORMET_OPTIONS = [
  'DD-MM-YYYY',
  'MM-DD-YYYY',
  'YYYY-MM-DD',
  'DD/MM/YYYY',
  'MM/DD/YYYY',
  'YYYY/MM/DD',
] as const;

/**
 * The general section. Its defaults stand both here and in the reader calls of fromJson; for
 * decimal_point and date_formet, whose defaults are not the readers' own, the two places must be
 * changed together.
 */
export class General {
  business_currency_name = '';
  business_currency_id = '';
  tax_number = false;
  tax_number_label = '';
  choosed_language = '';
  choosed_language_id = '';
  decimal_point = 2;
  multi_firm = false;
  estimate_quotation = false;
  sale_purchase_order = false;
  delivery_challan = false;
  goods_return_on_delivery_challan = false;
  print_amount_in_delivery_challan = false;
  godown_management_and_stock_transfer = false;
  enable_fixed_assets = false;
  additional_fields: FieldDefinition[] = [];
  common_date_filter = false;
  date_formet_filter = false;
  date_formet = 'DD-MM-YYYY';
  /** Kept exactly as sent (absent when missing); its readers parse it. */
  from_date: unknown = undefined;
  end_date: unknown = undefined;

  static fromJson(json: unknown): General {
    const j = requireObject(json, 'general');
    const g = new General();
    g.business_currency_name = readText(j, 'business_currency_name');
    g.business_currency_id = readText(j, 'business_currency_id');
    g.tax_number = readFlag(j, 'tax_number');
    g.tax_number_label = readText(j, 'tax_number_label');
    g.choosed_language = readText(j, 'choosed_language');
    g.choosed_language_id = readText(j, 'choosed_language_id');
    g.decimal_point = readInt(j, 'decimal_point', 2);
    g.multi_firm = readFlag(j, 'multi_firm');
    g.estimate_quotation = readFlag(j, 'estimate_quotation');
    g.sale_purchase_order = readFlag(j, 'sale_purchase_order');
    g.delivery_challan = readFlag(j, 'delivery_challan');
    g.goods_return_on_delivery_challan = readFlag(j, 'goods_return_on_delivery_challan');
    g.print_amount_in_delivery_challan = readFlag(j, 'print_amount_in_delivery_challan');
    g.godown_management_and_stock_transfer = readFlag(j, 'godown_management_and_stock_transfer');
    g.enable_fixed_assets = readFlag(j, 'enable_fixed_assets');
    g.additional_fields = readList(j, 'additional_fields');
    g.common_date_filter = readFlag(j, 'common_date_filter');
    g.date_formet_filter = readFlag(j, 'date_formet_filter');
    g.date_formet = readText(j, 'date_formet', 'DD-MM-YYYY');
    // Only null is folded into undefined; any other value is kept unchecked, so an odd period
    // can't fail the whole read. A text such as '2026-04-01' stays text. settingDates, which takes
    // the same two members from an unparsed record, gives null when either is not a readable text.
    g.from_date = j.from_date ?? undefined;
    g.end_date = j.end_date ?? undefined;
    return g;
  }

  /** Every member but the saved period. */
  toJson(): JsonMap {
    return {
      business_currency_name: this.business_currency_name,
      business_currency_id: this.business_currency_id,
      tax_number: this.tax_number,
      tax_number_label: this.tax_number_label,
      choosed_language: this.choosed_language,
      choosed_language_id: this.choosed_language_id,
      decimal_point: this.decimal_point,
      multi_firm: this.multi_firm,
      estimate_quotation: this.estimate_quotation,
      sale_purchase_order: this.sale_purchase_order,
      delivery_challan: this.delivery_challan,
      goods_return_on_delivery_challan: this.goods_return_on_delivery_challan,
      print_amount_in_delivery_challan: this.print_amount_in_delivery_challan,
      godown_management_and_stock_transfer: this.godown_management_and_stock_transfer,
      enable_fixed_assets: this.enable_fixed_assets,
      additional_fields: this.additional_fields,
      common_date_filter: this.common_date_filter,
      date_formet_filter: this.date_formet_filter,
      date_formet: this.date_formet,
    };
  }
}

/** The flags of the transaction section, in record order, and its three other members. */
const TRANSACTION_FLAGS_HEAD = [
  'invoice_bill_no',
  'party_balance',
  'invoice_preview',
  'link_payment_to_invoice',
  'add_time_on_transations',
  'cash_sale_by_default',
  'eway_bill_no',
] as const;
/**
 * Split from the first list because invoice_discount_type stands between the two groups in the
 * record, and toJson keeps that order. The literal names let the compiler check that each one is a
 * boolean member of Transaction.
 */
const TRANSACTION_FLAGS_MID = [
  'do_not_show_invoice_preview',
  'due_dates_and_payment_terms',
  'show_profit_while_making_sale_invoice',
  'low_stock_remainder',
  'transaction_wise_discount',
  'display_purchase_price_of_items',
  'show_outstanding_balance',
  'show_print_dialog_after_saving',
  'auto_save_data_on_return_from_transaction_print_page',
] as const;

/**
 * The transaction section. A new flag needs both a field here and an entry in one of the two lists
 * above: with the field alone it would keep its initial value on every read and be absent from the
 * written form.
 */
export class Transaction {
  invoice_bill_no = false;
  party_balance = false;
  invoice_preview = false;
  link_payment_to_invoice = false;
  add_time_on_transations = false;
  cash_sale_by_default = false;
  eway_bill_no = false;
  invoice_discount_type = 'amount';
  do_not_show_invoice_preview = false;
  due_dates_and_payment_terms = false;
  show_profit_while_making_sale_invoice = false;
  low_stock_remainder = false;
  transaction_wise_discount = false;
  display_purchase_price_of_items = false;
  show_outstanding_balance = false;
  show_print_dialog_after_saving = false;
  auto_save_data_on_return_from_transaction_print_page = false;
  invoice_paper_size = 'a4';
  round_off_type = 'nearest';
  round_off_value = 1;
  is_round_off_total_enabled = false;

  static fromJson(json: unknown): Transaction {
    const j = requireObject(json, 'transaction');
    const t = new Transaction();
    // Only listed names are looked up, so a further key in the input, such as enable_apos, is
    // ignored and not refused.
    for (const k of TRANSACTION_FLAGS_HEAD) t[k] = readFlag(j, k);
    t.invoice_discount_type = readText(j, 'invoice_discount_type', 'amount');
    for (const k of TRANSACTION_FLAGS_MID) t[k] = readFlag(j, k);
    t.invoice_paper_size = readText(j, 'invoice_paper_size', 'a4');
    t.round_off_type = readText(j, 'round_off_type', 'nearest');
    // Read as any finite number, since a step like 10.5 is as valid as 1 or 50.
    t.round_off_value = readNumber(j, 'round_off_value', 1);
    t.is_round_off_total_enabled = readFlag(j, 'is_round_off_total_enabled');
    return t;
  }

  /**
   * Builds the object key by key, because the insertion order is the order in which the members
   * are written. Moving a line changes the written order, which the tests compare for the whole
   * record and some of its sections.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of TRANSACTION_FLAGS_HEAD) out[k] = this[k];
    out.invoice_discount_type = this.invoice_discount_type;
    for (const k of TRANSACTION_FLAGS_MID) out[k] = this[k];
    out.invoice_paper_size = this.invoice_paper_size;
    out.round_off_type = this.round_off_type;
    out.round_off_value = this.round_off_value;
    out.is_round_off_total_enabled = this.is_round_off_total_enabled;
    return out;
  }
}

/**
 * Drives both directions of Item: fromJson reads these names and toJson writes them in this order,
 * ahead of the additional fields.
 */
const ITEM_FLAGS = [
  'mrp',
  'calculate_sale_price_from_mrp_discount',
  'use_mrp_for_batch_tracking',
  'serial_no',
  'batch_no',
  'exp_date',
  'mfg_date',
  'model_no',
  'size',
  'item_description',
  'discount_enabled',
  'tax_enabled',
] as const;
/**
 * The union of the names above, derived from the list so that adding a name there widens the type
 * too.
 */
export type ItemFlag = (typeof ITEM_FLAGS)[number];

/**
 * The item section: twelve flags, all off unless sent, and the extra-field definitions. Each flag
 * must be declared here and listed in ITEM_FLAGS to be read and written.
 */
export class Item {
  mrp = false;
  calculate_sale_price_from_mrp_discount = false;
  use_mrp_for_batch_tracking = false;
  serial_no = false;
  batch_no = false;
  exp_date = false;
  mfg_date = false;
  model_no = false;
  size = false;
  item_description = false;
  discount_enabled = false;
  tax_enabled = false;
  additional_fields: FieldDefinition[] = [];

  static fromJson(json: unknown): Item {
    const j = requireObject(json, 'item');
    const i = new Item();
    for (const k of ITEM_FLAGS) i[k] = readFlag(j, k);
    i.additional_fields = readList(j, 'additional_fields');
    return i;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of ITEM_FLAGS) out[k] = this[k];
    // Hands out the list held by the record, not a copy, so a change to the written form's list
    // also changes the record.
    out.additional_fields = this.additional_fields;
    return out;
  }
}

/**
 * The party section, whose single typed member is its list of extra fields; other members sent
 * with it are dropped on reading.
 */
export class Party {
  additional_fields: FieldDefinition[] = [];

  static fromJson(json: unknown): Party {
    const p = new Party();
    p.additional_fields = readList(requireObject(json, 'party_setting'), 'additional_fields');
    return p;
  }

  toJson(): JsonMap {
    return { additional_fields: this.additional_fields };
  }
}

/** The tax-and-GST flags in record order. */
export const TAX_AND_GST_KEYS = [
  'enable_gst',
  'enable_hsn_sac_code',
  'additional_cess_on_item',
  'reverse_charge',
  'enable_place_of_supply',
  'composite_scheme',
  'enable_tcs',
  'enable_tds',
] as const;
/**
 * Follows the list above, so code that takes a key of this type can name only a flag the section
 * really has.
 */
export type TaxAndGstKey = (typeof TAX_AND_GST_KEYS)[number];

/**
 * The tax section, made of flags alone. Both loops below run over TAX_AND_GST_KEYS, so a flag
 * missing from that list would stay false whatever was sent.
 */
export class TaxAndGst {
  enable_gst = false;
  enable_hsn_sac_code = false;
  additional_cess_on_item = false;
  reverse_charge = false;
  enable_place_of_supply = false;
  composite_scheme = false;
  enable_tcs = false;
  enable_tds = false;

  static fromJson(json: unknown): TaxAndGst {
    const j = requireObject(json, 'tax_and_gst');
    const t = new TaxAndGst();
    for (const k of TAX_AND_GST_KEYS) t[k] = readFlag(j, k);
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of TAX_AND_GST_KEYS) out[k] = this[k];
    return out;
  }
}

/**
 * The invoice section holds two separate lists of definitions; each falls back to an empty list on
 * its own when the other is present.
 */
export class InvoiceSetting {
  additional_fields: FieldDefinition[] = [];
  transport_fields: FieldDefinition[] = [];

  static fromJson(json: unknown): InvoiceSetting {
    const j = requireObject(json, 'invoice_setting');
    const s = new InvoiceSetting();
    s.additional_fields = readList(j, 'additional_fields');
    s.transport_fields = readList(j, 'transport_fields');
    return s;
  }

  toJson(): JsonMap {
    return { additional_fields: this.additional_fields, transport_fields: this.transport_fields };
  }
}

/** The sections that the record keeps as received, untyped and never written back. */
export interface RawSections {
  /**
   * Optional because a section that was missing or null leaves its key out of raw altogether; a
   * reader must expect undefined.
   */
  print_setting?: unknown;
  terms_and_condition?: unknown;
  service_reminder_setting?: unknown;
}

/**
 * The whole record of one firm. Reading is all or nothing: the record is built in a local variable
 * and returned at the end, so an error in any section leaves the caller without a half-filled one.
 * Unknown top-level members are dropped.
 */
export class Setting {
  id = '';
  firm_id = '';
  company_id = '';
  sub_company_id = '';
  created_by = '';
  updated_by = '';
  created_at: Date = new Date();
  updated_at: Date = new Date();
  /**
   * Each new Setting gets its own section objects, so two blank records share nothing. fromJson
   * replaces all six with the ones it reads.
   */
  general = new General();
  transaction = new Transaction();
  item = new Item();
  party_setting = new Party();
  tax_and_gst = new TaxAndGst();
  invoice_setting = new InvoiceSetting();
  raw: RawSections = {};

  static fromJson(json: unknown): Setting {
    const j = requireObject(json, 'setting');
    const s = new Setting();
    // The ids must arrive as text: a firm_id sent as the number 21 fails the read, while '21' is
    // kept. A missing id becomes '', which saveSection treats as no loaded record and sends
    // nothing.
    s.id = readText(j, 'id');
    s.firm_id = readText(j, 'firm_id');
    s.company_id = readText(j, 'company_id');
    s.sub_company_id = readText(j, 'sub_company_id');
    s.created_by = readText(j, 'created_by');
    s.updated_by = readText(j, 'updated_by');
    s.created_at = readTime(j, 'created_at');
    s.updated_at = readTime(j, 'updated_at');
    // Two steps per section: readObject turns a missing or null one into an empty object and
    // refuses lists and plain values, then the section's reader checks the members. For { general:
    // null } this gives a General with decimal_point 2.
    s.general = General.fromJson(readObject(j, 'general'));
    s.transaction = Transaction.fromJson(readObject(j, 'transaction'));
    s.item = Item.fromJson(readObject(j, 'item'));
    s.party_setting = Party.fromJson(readObject(j, 'party_setting'));
    s.tax_and_gst = TaxAndGst.fromJson(readObject(j, 'tax_and_gst'));
    s.invoice_setting = InvoiceSetting.fromJson(readObject(j, 'invoice_setting'));
    for (const key of ['print_setting', 'terms_and_condition', 'service_reminder_setting'] as const) {
      // No type check here, so these three sections can't fail the read. The value is kept by
      // reference, in the shape received.
      if (j[key] !== undefined && j[key] !== null) s.raw[key] = j[key];
    }
    return s;
  }

  /**
   * Not a full copy of what was received: the raw sections, the period in general and any unknown
   * keys are absent. Code that needs those must take them from raw, from general or from the reply
   * itself.
   */
  toJson(): JsonMap {
    return {
      created_by: this.created_by,
      created_at: this.created_at.toISOString(),
      updated_at: this.updated_at.toISOString(),
      updated_by: this.updated_by,
      company_id: this.company_id,
      sub_company_id: this.sub_company_id,
      firm_id: this.firm_id,
      id: this.id,
      general: this.general.toJson(),
      transaction: this.transaction.toJson(),
      item: this.item.toJson(),
      party_setting: this.party_setting.toJson(),
      tax_and_gst: this.tax_and_gst.toJson(),
      invoice_setting: this.invoice_setting.toJson(),
    };
  }
}

/**
 * Like readList, but each entry is parsed as well. An error from one entry ends the map, so the
 * list is either complete or the whole reply fails; the entries keep the received order and
 * duplicates are not removed.
 */
function readEntries(j: JsonMap, key: string): Currency[] {
  const v = j[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new SettingsReadError(key, 'a list');
  return v.map((e) => Currency.fromJson(e));
}

/**
 * The reply around the record, with the lists that come along with it. Every part may be missing;
 * success then reads as false and message as ''.
 */
export class SettngsModel {
  success = false;
  message = '';
  currencies: Currency[] = [];
  languages: Currency[] = [];
  setting: Setting | null = null;

  static fromJson(json: unknown): SettngsModel {
    const j = requireObject(json, 'reply');
    const m = new SettngsModel();
    m.success = readFlag(j, 'success');
    m.message = readText(j, 'message');
    m.currencies = readEntries(j, 'currencies');
    m.languages = readEntries(j, 'languages');
    // Does not go through readObject, which would turn a missing record into a blank one with an
    // empty id. Null keeps "no record" apart from "a record with defaults"; a present value of
    // another type, such as 'none', still throws.
    m.setting = j.setting === undefined || j.setting === null ? null : Setting.fromJson(j.setting);
    return m;
  }

  /**
   * Both lists are written even when empty, and setting is written as null when there is none, so
   * the five keys are present in any reply.
   */
  toJson(): JsonMap {
    return {
      success: this.success,
      message: this.message,
      currencies: this.currencies.map((c) => c.toJson()),
      languages: this.languages.map((c) => c.toJson()),
      setting: this.setting ? this.setting.toJson() : null,
    };
  }
}
