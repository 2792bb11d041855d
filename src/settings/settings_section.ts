// One section of the settings record as a settings controller holds it.
//
// Each controller lists its section's members once, in a `SectionTable`: the JSON key, the
// controller member, how the value is read and written, and the row a settings screen shows for
// it. The load (`loadSection`), the PATCH body (`sectionBody`) and the screens' switch rows
// (`switchRows`) and extra-field cards (`fieldCards`) all derive from that table. A new settings
// screen writes its table next to its controller and composes a `SettingsSection` for the rest:
// the "settingUpdated" subscription for the current firm, the record id of the saves and the
// extra-field list operations.
//
// A new section, for instance:
//
//   export const PARTY_SECTION = defineSection<PartySettingsController>({
//     section: 'party_setting',
//     members: [{ key: 'additional_fields', member: 'additionalFields', codec: fieldList }],
//   });
//
// and in its controller: `loadSection(this, PARTY_SECTION, readObject(record, 'party_setting'))`
// on a load or an event, `this.section.save(sectionBody(this, PARTY_SECTION), 'Settings Updated')`
// to save, and `switchRows(this, PARTY_SECTION)` or `fieldCards(this, PARTY_SECTION)` on its screen.
import { runInAction, toJS } from 'mobx';
import { endCentrally, OOPS } from '../core/failure/endings';
import { parseDateTime, wireDate } from '../core/format/dates';
import { type JsonMap, overStoredRecord } from '../core/json';
import { isHttpFailure } from '../core/network/http';
import { addDefinition, removeDefinition, updateDefinition } from '../core/settings/additional_fields';
import { isForCurrentFirm, markSettingsStale, saveSection } from '../core/settings/settings_api';
import {
  type FieldDefinition,
  readFlag,
  readInt,
  readList,
  readText,
  SettingsReadError,
} from '../core/settings/settings_model';
import type { SocketController } from '../core/socket/socket_controller';

/** How one member is read from its section and written into the PATCH body. */
export interface MemberCodec<V> {
  /**
   * The member's value from the section; `current` is the value held now. A value of the wrong
   * type throws a `SettingsReadError`.
   */
  read(section: JsonMap, key: string, current: V): V;
  /** The value as the PATCH body carries it. */
  write(value: V): unknown;
}

/** A flag; missing or null is false. */
export const flag: MemberCodec<boolean> = { read: (s, k) => readFlag(s, k), write: (v) => v };

/** A text; missing or null is `def`. */
export function text(def = ''): MemberCodec<string> {
  return { read: (s, k) => readText(s, k, def), write: (v) => v };
}

/** A whole number; missing or null is `def`. */
export function whole(def: number): MemberCodec<number> {
  return { read: (s, k) => readInt(s, k, def), write: (v) => v };
}

/** An extra-field list: the definitions as sent, written back as held. */
export const fieldList: MemberCodec<FieldDefinition[]> = {
  read: (s, k) => readList(s, k),
  write: (v) => toJS(v),
};

/** A date of the saved period, read as ISO 8601 and written "yyyy-MM-dd"; missing keeps `current`. */
export const periodDate: MemberCodec<Date> = {
  read: (s, k, current) => parsePeriodDate(s[k], k) ?? current,
  write: (v) => wireDate(v),
};

/** A date text of the saved period; missing gives null, a text that is no date fails. */
export function parsePeriodDate(v: unknown, key: string): Date | null {
  if (v === undefined || v === null) return null;
  const d = typeof v === 'string' ? parseDateTime(v) : null;
  if (!d) throw new SettingsReadError(key, 'a date');
  return d;
}

/** One member of a section: its key, the controller member and how it travels. */
export type SectionMember<C> = {
  [M in keyof C & string]: {
    /** The member's key in the section. */
    readonly key: string;
    /** The controller member that holds it. */
    readonly member: M;
    readonly codec: MemberCodec<C[M]>;
    /** The caption of its switch row on the section's screen; none: no switch row. */
    readonly caption?: string;
    /** The title of its extra-field card on the section's screen, with the card's operations. */
    readonly card?: FieldCard<C>;
  };
}[keyof C & string];

/** The names of a controller's methods that take these arguments. */
type MethodOf<C, A extends unknown[]> = {
  [K in keyof C]: C[K] extends (...args: A) => unknown ? K : never;
}[keyof C] &
  string;

export interface FieldCard<C> {
  readonly title: string;
  readonly add: MethodOf<C, []>;
  readonly update: MethodOf<C, [number, string, unknown]>;
  readonly remove: MethodOf<C, [number]>;
}

export interface SectionTable<C> {
  /** The section's key in the settings record and in its PATCH body. */
  readonly section: string;
  /** The members in the order a load copies them (and the screen shows them). */
  readonly members: readonly SectionMember<C>[];
  /** The keys in the order of the PATCH body; the members' order when the same. */
  readonly bodyOrder?: readonly string[];
}

/** Checks a table once, where it is defined: the body order names every member exactly once. */
export function defineSection<C>(table: SectionTable<C>): SectionTable<C> {
  const keys = table.members.map((m) => m.key);
  const body = table.bodyOrder ?? keys;
  const same =
    body.length === keys.length && new Set(body).size === keys.length && body.every((k) => keys.includes(k));
  if (!same || new Set(keys).size !== keys.length)
    throw new Error(`settings section "${table.section}": the body order must list each member once`);
  return table;
}

type Target = Record<string, unknown>;

/**
 * Copies a section into the members in the table's order. A member of the wrong type throws
 * there: the members before it keep their new values, the later ones their old ones.
 */
export function loadSection<C>(target: C, table: SectionTable<C>, section: JsonMap): void {
  const t = target as Target;
  loadedSections.set(target as object, { ...loadedSections.get(target as object), [table.section]: section });
  for (const m of table.members) {
    const codec = m.codec as MemberCodec<unknown>;
    t[m.member] = codec.read(section, m.key, t[m.member]);
  }
}

// The section each target loaded last, by section key: the keys no member reads go back as stored.
const loadedSections = new WeakMap<object, Record<string, JsonMap>>();

/**
 * The PATCH body of the section: its key holding every member in the body's order, then the
 * loaded section's keys that no member reads, as loaded.
 */
export function sectionBody<C>(target: C, table: SectionTable<C>): JsonMap {
  const t = target as Target;
  const byKey = new Map(table.members.map((m) => [m.key, m]));
  const inner: JsonMap = {};
  for (const key of table.bodyOrder ?? table.members.map((m) => m.key)) {
    const m = byKey.get(key)!;
    inner[key] = (m.codec as MemberCodec<unknown>).write(t[m.member]);
  }
  const loaded = loadedSections.get(target as object)?.[table.section];
  return { [table.section]: loaded ? overStoredRecord(loaded, inner) : inner };
}

/**
 * The section's members as they are now; the function it gives puts them back (in one action).
 */
export function sectionSnapshot<C>(target: C, table: SectionTable<C>): () => void {
  const t = target as Target;
  const held = table.members.map((m) => [m.member, toJS(t[m.member])] as const);
  return () =>
    runInAction(() => {
      for (const [member, value] of held) t[member] = value;
    });
}

/**
 * The saves of one section's switches, in order: one save in flight at a time; taps made
 * meanwhile are sent after it, once, with the values held then (the latest). When the last
 * save is refused or fails, the switches go back to what was saved before the taps.
 */
export class SwitchSaves {
  private running: Promise<void> | null = null;
  private queued = false;
  private restoreSaved: (() => void) | null = null;

  constructor(
    /** The section's values now, and how to put them back. */
    private readonly snapshot: () => () => void,
    /** Sends the section as held now; gives whether it saved. */
    private readonly save: () => Promise<boolean>,
  ) {}

  /**
   * True while a save is out or taps wait for one. A "settingUpdated" echo of an earlier save
   * must not overwrite the taps made since.
   */
  get busy(): boolean {
    return this.running !== null;
  }

  /** Applies a tap and saves; settles when the saves it joined have ended. */
  tap(apply: () => void): Promise<void> {
    if (!this.running) this.restoreSaved = this.snapshot();
    runInAction(apply);
    if (this.running) {
      this.queued = true;
      return this.running;
    }
    this.running = this.run();
    return this.running;
  }

  private async run(): Promise<void> {
    let saved = false;
    try {
      do {
        this.queued = false;
        const sending = this.snapshot();
        saved = await this.save();
        if (saved) this.restoreSaved = sending;
      } while (this.queued);
      if (!saved) this.restoreSaved?.();
    } finally {
      this.running = null;
      this.restoreSaved = null;
    }
  }
}

export interface SwitchRow<C> {
  key: string;
  member: keyof C & string;
  caption: string;
  isOn: boolean;
}

/** The section's switch rows in table order, with the values the controller holds now. */
export function switchRows<C>(target: C, table: SectionTable<C>): SwitchRow<C>[] {
  const t = target as Target;
  const rows: SwitchRow<C>[] = [];
  for (const m of table.members) {
    if (m.caption !== undefined)
      rows.push({ key: m.key, member: m.member, caption: m.caption, isOn: t[m.member] === true });
  }
  return rows;
}

export interface FieldCardRow {
  key: string;
  title: string;
  fields: FieldDefinition[];
  onAdd: () => void;
  onUpdate: (index: number, key: string, value: unknown) => void;
  onRemove: (index: number) => void;
}

/** The section's extra-field cards in table order, bound to the controller's list operations. */
export function fieldCards<C>(target: C, table: SectionTable<C>): FieldCardRow[] {
  const t = target as Target;
  const call = (name: string) => t[name] as (...args: never[]) => void;
  return table.members.flatMap((m) => {
    const card = m.card;
    if (!card) return [];
    return [
      {
        key: m.key,
        title: card.title,
        fields: t[m.member] as FieldDefinition[],
        onAdd: call(card.add) as () => void,
        onUpdate: call(card.update) as (index: number, key: string, value: unknown) => void,
        onRemove: call(card.remove) as (index: number) => void,
      },
    ];
  });
}

/**
 * Central handling of a failed section load: a failed request goes to the central handler and
 * the load's error view stays empty (the screen keeps the values held before); any other failure
 * shows "Oops Something Went Wrong" and puts it in the error view. A record the load could not
 * take is not kept: the next load asks the server again.
 */
export function endSectionLoad(e: unknown, showInErrorView: (message: string) => void): void {
  markSettingsStale();
  endCentrally(e);
  if (!isHttpFailure(e)) showInErrorView(OOPS);
}

export interface SettingsSectionOptions {
  socketController: SocketController;
  /** The id of the loaded record the saves address; empty while none is loaded. */
  recordId: () => string;
  /** Applies the record of a "settingUpdated" event of the current firm. */
  onSettingUpdated: (record: JsonMap) => void;
}

/**
 * What the settings controllers share, composed into each: the "settingUpdated" subscription for
 * the current firm, the record id of the saves, and the extra-field list operations.
 */
export class SettingsSection {
  private removeListener: (() => void) | null = null;
  private closed = false;

  constructor(private readonly options: SettingsSectionOptions) {}

  get recordId(): string {
    return this.options.recordId();
  }

  /** True once a load has given the record whose id the saves address. */
  get hasRecord(): boolean {
    return this.recordId !== '';
  }

  /** Follows "settingUpdated" of the current firm (one subscription however often called). */
  follow(): void {
    if (this.removeListener) return;
    this.removeListener = this.options.socketController.listenToEvent('settingUpdated', (payload) => {
      if (isForCurrentFirm(payload)) this.options.onSettingUpdated(payload);
    });
  }

  /**
   * Ends the subscription when the controller leaves the registry (at sign-out among others);
   * a reply that arrives later is dropped (`isClosed`).
   */
  stop(): void {
    this.removeListener?.();
    this.removeListener = null;
    this.closed = true;
  }

  /** True once the controller has left the registry: its late replies change nothing. */
  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * PATCHes the section body to the loaded record and shows `success` on status 200; gives
   * whether it saved. Without a loaded record nothing is sent ("Oops Something Went Wrong").
   */
  save(
    body: JsonMap,
    success: string,
    onSaved?: () => Promise<void>,
    otherMessage?: string,
  ): Promise<boolean> {
    return saveSection(
      this.recordId,
      body,
      success,
      async () => {
        if (!this.closed) await onSaved?.();
      },
      otherMessage,
    );
  }

  addField(list: FieldDefinition[], prefix: string): void {
    addDefinition(list, prefix);
  }

  removeField(list: FieldDefinition[], prefix: string, index: number): void {
    removeDefinition(list, index, prefix);
  }

  updateField(list: FieldDefinition[], index: number, key: string, value: unknown): void {
    updateDefinition(list, index, key, value);
  }
}
