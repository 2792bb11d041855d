// The party record as the back end sends it, with its payment reminders. Every other area that
// handles a party (the pickers of the document editors, the point of sale) passes the same JSON
// object on, so the keys and value kinds read here are the one party format of the client.
//
// Reading is strict about kinds (a flag or a list where a text belongs fails the whole record, a
// number there is read as its digits) and tolerant about the two time stamps (a text that is no
// date gives none). Numbers stay the JSON numbers that came, and the values the client only carries ("as_of_date", the extra fields) are
// kept untouched.
import { dateKind, formatDate, isUtcDate, parseDateTime, parseInstant } from '../core/format/dates';
import { isJsonObject, type JsonMap, scalarText } from '../core/json';

/** The failure text of the party requests that name none of their own. */
export const SOMETHING_WRONG = 'Oops! Something Went Wrong.';

/** A key whose value has another JSON kind than the record expects. */
export class PartyReadError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`"${key}" must be ${expected}`);
    this.name = 'PartyReadError';
  }
}

/** The party's ledger side; on the wire each value is its own name. */
export const SundryType = { debtor: 'debtor', creditor: 'creditor' } as const;
export type SundryType = (typeof SundryType)[keyof typeof SundryType];

/** The side a wire text names; none for any other value. */
export function sundryTypeOf(v: unknown): SundryType | null {
  return v === SundryType.debtor || v === SundryType.creditor ? v : null;
}

/** The extra fields a party stores, numbered as the firm's definitions are. */
export const PARTY_FIELD_COUNT = 5;

function text(j: JsonMap, key: string): string | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  // A code or name stored as a number is read as its digits.
  const t = scalarText(v);
  if (t === undefined) throw new PartyReadError(key, 'a text');
  return t;
}

function num(j: JsonMap, key: string): number | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new PartyReadError(key, 'a number');
  return v;
}

function flag(j: JsonMap, key: string): boolean | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new PartyReadError(key, 'true or false');
  return v;
}

/** A time stamp: a text that does not parse, the empty text included, gives none. */
function time(j: JsonMap, key: string): Date | null {
  return parseInstant(text(j, key) ?? '');
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * A date-time as ISO 8601 text with milliseconds: date and time joined by `separator`, and "Z"
 * for a time that came with a zone (an instant in UTC, a calendar value its UTC fields), none
 * for a local one.
 */
export function dateTimeText(d: Date, separator: 'T' | ' ' = 'T'): string {
  if (dateKind(d) === 'instant') return d.toISOString().replace('T', separator);
  const ms = isUtcDate(d) ? d.getUTCMilliseconds() : d.getMilliseconds();
  return `${formatDate(d, 'yyyy-MM-dd')}${separator}${formatDate(d, 'HH:mm:ss')}.${pad(ms, 3)}${isUtcDate(d) ? 'Z' : ''}`;
}

function timeText(d: Date | null): string | null {
  return d ? dateTimeText(d) : null;
}

export class PaymentReminder {
  created_by: string | null = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;
  company_id: string | null = null;
  sub_company_id: string | null = null;
  firm_id: string | null = null;
  is_deleted: boolean | null = null;
  id: string | null = null;
  party_id: string | null = null;
  frequency_period: string | null = null;
  send_a_copy_to_yourself: boolean | null = null;
  scheduled_date: Date | null = null;
  is_scheduled: boolean | null = null;
  status: string | null = null;
  response: string | null = null;

  static fromJson(j: JsonMap): PaymentReminder {
    const r = new PaymentReminder();
    r.created_by = text(j, 'created_by');
    r.created_at = time(j, 'created_at');
    r.updated_at = time(j, 'updated_at');
    r.company_id = text(j, 'company_id');
    r.sub_company_id = text(j, 'sub_company_id');
    r.firm_id = text(j, 'firm_id');
    r.is_deleted = flag(j, 'is_deleted');
    r.id = text(j, 'id');
    r.party_id = text(j, 'party_id');
    r.frequency_period = text(j, 'frequency_period');
    r.send_a_copy_to_yourself = flag(j, 'send_a_copy_to_yourself');
    r.scheduled_date = parseDateTime(text(j, 'scheduled_date') ?? '');
    r.is_scheduled = flag(j, 'is_scheduled');
    r.status = text(j, 'status');
    r.response = text(j, 'response');
    return r;
  }

  toJson(): JsonMap {
    return {
      created_by: this.created_by,
      created_at: timeText(this.created_at),
      updated_at: timeText(this.updated_at),
      company_id: this.company_id,
      sub_company_id: this.sub_company_id,
      firm_id: this.firm_id,
      is_deleted: this.is_deleted,
      id: this.id,
      party_id: this.party_id,
      frequency_period: this.frequency_period,
      send_a_copy_to_yourself: this.send_a_copy_to_yourself,
      scheduled_date: timeText(this.scheduled_date),
      is_scheduled: this.is_scheduled,
      status: this.status,
      response: this.response,
    };
  }
}

/** The party record. */
export class Datum {
  created_by: string | null = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;
  updated_by: string | null = null;
  company_id: string | null = null;
  sub_company_id: string | null = null;
  firm_id: string | null = null;
  is_deleted: boolean | null = null;
  id: string | null = null;
  name: string | null = null;
  gstin: string | null = null;
  phone_number: string | null = null;
  email_id: string | null = null;
  billing_address: string | null = null;
  enable_shipping_address: boolean | null = null;
  shipping_address: string | null = null;
  dob_date: string | null = null;
  anniversary_date: string | null = null;
  opening_balance: number | null = null;
  current_balance: number | null = null;
  as_of_date: unknown = null;
  loyalty_as_of_date: unknown = null;
  loyalty_opening_balance: number | null = null;
  is_credit_limit: boolean | null = null;
  pay_type: string | null = null;
  credit_limit_amount: number | null = null;
  country: string | null = null;
  state: string | null = null;
  gst_type_id: string | null = null;
  tagIds: string[] = [];
  account_code: string | null = null;
  parent_account_id: string | null = null;
  pincode: number | null = null;
  sundry_type: string | null = null;
  paymentReminder: PaymentReminder[] = [];
  additional_field_1: unknown = null;
  additional_field_2: unknown = null;
  additional_field_3: unknown = null;
  additional_field_4: unknown = null;
  additional_field_5: unknown = null;
  /** The record as it was read, every key of it: the editor writes an update over it. */
  stored: JsonMap = {};

  static fromJson(json: unknown): Datum {
    if (!isJsonObject(json)) throw new PartyReadError('party', 'an object');
    const j = json;
    const d = new Datum();
    d.stored = j;
    d.created_by = text(j, 'created_by');
    d.created_at = time(j, 'created_at');
    d.updated_at = time(j, 'updated_at');
    d.updated_by = text(j, 'updated_by');
    d.company_id = text(j, 'company_id');
    d.sub_company_id = text(j, 'sub_company_id');
    d.firm_id = text(j, 'firm_id');
    d.is_deleted = flag(j, 'is_deleted');
    d.id = text(j, 'id');
    d.name = text(j, 'name');
    d.gstin = text(j, 'gstin');
    d.phone_number = text(j, 'phone_number');
    d.email_id = text(j, 'email_id');
    d.billing_address = text(j, 'billing_address');
    d.enable_shipping_address = flag(j, 'enable_shipping_address');
    d.shipping_address = text(j, 'shipping_address');
    d.dob_date = text(j, 'dob_date');
    d.anniversary_date = text(j, 'anniversary_date');
    d.opening_balance = num(j, 'opening_balance');
    d.current_balance = num(j, 'current_balance');
    d.as_of_date = j.as_of_date ?? null;
    d.loyalty_as_of_date = j.loyalty_as_of_date ?? null;
    d.loyalty_opening_balance = num(j, 'loyalty_opening_balance');
    d.is_credit_limit = flag(j, 'is_credit_limit');
    d.pay_type = text(j, 'pay_type');
    d.credit_limit_amount = num(j, 'credit_limit_amount');
    d.country = text(j, 'country');
    d.state = text(j, 'state');
    d.gst_type_id = text(j, 'gst_type_id');
    d.tagIds = readTagIds(j);
    d.account_code = text(j, 'account_code');
    d.parent_account_id = text(j, 'parent_account_id');
    d.pincode = num(j, 'pincode');
    d.sundry_type = text(j, 'sundry_type');
    d.paymentReminder = readReminders(j);
    d.additional_field_1 = j.additional_field_1 ?? null;
    d.additional_field_2 = j.additional_field_2 ?? null;
    d.additional_field_3 = j.additional_field_3 ?? null;
    d.additional_field_4 = j.additional_field_4 ?? null;
    d.additional_field_5 = j.additional_field_5 ?? null;
    return d;
  }

  /** The record as a new JSON map: 39 keys in a fixed order, none left out; no reminders. */
  toJson(): JsonMap {
    return {
      created_by: this.created_by,
      created_at: timeText(this.created_at),
      updated_at: timeText(this.updated_at),
      updated_by: this.updated_by,
      company_id: this.company_id,
      sub_company_id: this.sub_company_id,
      firm_id: this.firm_id,
      is_deleted: this.is_deleted,
      id: this.id,
      name: this.name,
      gstin: this.gstin,
      phone_number: this.phone_number,
      email_id: this.email_id,
      billing_address: this.billing_address,
      enable_shipping_address: this.enable_shipping_address,
      shipping_address: this.shipping_address,
      dob_date: this.dob_date,
      anniversary_date: this.anniversary_date,
      opening_balance: this.opening_balance,
      loyalty_opening_balance: this.loyalty_opening_balance,
      current_balance: this.current_balance,
      as_of_date: this.as_of_date,
      loyalty_as_of_date: this.loyalty_as_of_date,
      is_credit_limit: this.is_credit_limit,
      pay_type: this.pay_type,
      credit_limit_amount: this.credit_limit_amount,
      country: this.country,
      state: this.state,
      gst_type_id: this.gst_type_id,
      tagIds: [...this.tagIds],
      account_code: this.account_code,
      parent_account_id: this.parent_account_id,
      pincode: this.pincode,
      sundry_type: this.sundry_type,
      additional_field_1: this.additional_field_1,
      additional_field_2: this.additional_field_2,
      additional_field_3: this.additional_field_3,
      additional_field_4: this.additional_field_4,
      additional_field_5: this.additional_field_5,
    };
  }
}

function readTagIds(j: JsonMap): string[] {
  const v = j.tagIds;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new PartyReadError('tagIds', 'a list');
  return v.map((t) => {
    if (typeof t !== 'string') throw new PartyReadError('tagIds', 'a list of texts');
    return t;
  });
}

function readReminders(j: JsonMap): PaymentReminder[] {
  const v = j.paymentReminder;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new PartyReadError('paymentReminder', 'a list');
  return v.map((r) => {
    if (!isJsonObject(r)) throw new PartyReadError('paymentReminder', 'a list of objects');
    return PaymentReminder.fromJson(r);
  });
}
