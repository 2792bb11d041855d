// The records of the service reminders: one page of items from "/items" and the party
import { isJsonObject, type JsonMap } from '../core/json';

// reminders of one item. Absent members take their defaults; a member of the wrong kind fails
// the reading of the whole reply.

export class ServiceReminderReadError extends Error {
  /**
   * Takes the member's key and the expected kind, so the message names what failed: an `id` sent
   * as 7 gives `"id" is not a text`. The offending value itself is not part of the message.
   */
  constructor(key: string, kind: string) {
    super(`"${key}" is not ${kind}`);
    this.name = 'ServiceReminderReadError';
  }
}

function textMember(j: JsonMap, key: string, def: string): string;
function textMember(j: JsonMap, key: string, def: undefined): string | undefined;
/**
 * The two overloads let a caller that passes a text default receive a plain `string`, while one
 * that passes `undefined` must handle absence. Null counts as absent, but an empty text is a value
 * and is returned as it is.
 */
function textMember(j: JsonMap, key: string, def: string | undefined): string | undefined {
  const v = j[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== 'string') throw new ServiceReminderReadError(key, 'a text');
  return v;
}

/**
 * Returns undefined instead of false for an absent flag, so "not sent" stays distinct from "sent
 * as false". A caller that doesn't need the difference adds its own default, as `isActive` does.
 */
function flagOf(j: JsonMap, key: string): boolean | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new ServiceReminderReadError(key, 'a boolean');
  return v;
}

function numberOf(j: JsonMap, key: string, def: number): number {
  const v = j[key];
  if (v === undefined || v === null) return def;
  // `typeof NaN` is also 'number', hence the finite check. A numeric text such as "30" is refused,
  // not converted.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ServiceReminderReadError(key, 'a number');
  return v;
}

function wholeOf(j: JsonMap, key: string): number | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  // 30 passes and 30.5 fails. There is no range check, so zero and negative whole numbers pass
  // too.
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new ServiceReminderReadError(key, 'a whole number');
  return v;
}

/**
 * A missing or null `data` reads as an empty page. One bad row throws out of the map, so the
 * caller gets either all rows or none, never a shortened list.
 */
function rowsOf<T>(j: JsonMap, read: (row: JsonMap) => T): T[] {
  const v = j.data;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ServiceReminderReadError('data', 'a list');
  return v.map((row) => {
    if (!isJsonObject(row)) throw new ServiceReminderReadError('data', 'a list of objects');
    return read(row);
  });
}

function replyObject(v: unknown): JsonMap {
  // Here 'reply' stands for the whole body, not for a member of it; lists, texts and null are
  // meant to stop here before any member is read.
  if (!isJsonObject(v)) throw new ServiceReminderReadError('reply', 'an object');
  return v;
}

/** One item row of a reminder or picker page. */
export class ItemData {
  id = '';
  name = '';
  isActive = false;
  service_period = 0;
  is_service_reminder_enabled?: boolean;
  is_added_to_reminder_list?: boolean;

  static fromJson(j: JsonMap): ItemData {
    const d = new ItemData();
    d.id = textMember(j, 'id', '');
    d.name = textMember(j, 'name', '');
    d.isActive = flagOf(j, 'isActive') ?? false;
    // Read with `numberOf`, so a fraction such as 7.5 is accepted here, whereas `PartyData` reads
    // its own period with `wholeOf` and refuses one.
    d.service_period = numberOf(j, 'service_period', 0);
    d.is_service_reminder_enabled = flagOf(j, 'is_service_reminder_enabled');
    d.is_added_to_reminder_list = flagOf(j, 'is_added_to_reminder_list');
    return d;
  }
}

/** One page of items. */
export class ItemModule {
  data: ItemData[] = [];
  hasNext?: boolean;
  hasPrevious?: boolean;
  totalCount?: number;

  static fromJson(reply: unknown): ItemModule {
    const j = replyObject(reply);
    const m = new ItemModule();
    // `fromJson` can be handed over unbound because it names its class and doesn't use `this`.
    m.data = rowsOf(j, ItemData.fromJson);
    m.hasNext = flagOf(j, 'hasNext');
    m.hasPrevious = flagOf(j, 'hasPrevious');
    m.totalCount = wholeOf(j, 'totalCount');
    return m;
  }
}

/** One party's reminder for one item. */
export class PartyData {
  _id = '';
  item_id = '';
  item_name = '';
  party_id = '';
  party_name = '';
  ledger_id = '';
  invoice_no?: unknown;
  service_period = 0;
  status = '';
  party_reminder_setting_id = '';
  last_service_date?: string;
  next_service_date?: string;
  reminder_date?: string;

  static fromJson(j: JsonMap): PartyData {
    const d = new PartyData();
    d._id = textMember(j, '_id', '');
    d.item_id = textMember(j, 'item_id', '');
    d.item_name = textMember(j, 'item_name', '');
    d.party_id = textMember(j, 'party_id', '');
    d.party_name = textMember(j, 'party_name', '');
    d.ledger_id = textMember(j, 'ledger_id', '');
    // Kept without a kind check, so a number and a text both pass. `??` turns only null into
    // undefined; 0 and an empty text survive.
    d.invoice_no = j.invoice_no ?? undefined;
    d.service_period = wholeOf(j, 'service_period') ?? 0;
    d.status = textMember(j, 'status', '');
    d.party_reminder_setting_id = textMember(j, 'party_reminder_setting_id', '');
    // The three dates stay as the text that was sent, with no parsing or format check, and are
    // undefined when absent.
    d.last_service_date = textMember(j, 'last_service_date', undefined);
    d.next_service_date = textMember(j, 'next_service_date', undefined);
    d.reminder_date = textMember(j, 'reminder_date', undefined);
    return d;
  }
}

/** The party reminders of one item. */
export class PartyDataModule {
  data: PartyData[] = [];
  totalCount?: number;

  static fromJson(reply: unknown): PartyDataModule {
    const j = replyObject(reply);
    const m = new PartyDataModule();
    m.data = rowsOf(j, PartyData.fromJson);
    m.totalCount = wholeOf(j, 'totalCount');
    return m;
  }
}
