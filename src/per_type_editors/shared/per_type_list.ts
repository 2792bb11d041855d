// The one list lifecycle of the older controllers: the list's firm, page and search, the live
// updates that refetch it (removed when the controller closes), the dates of the registered
// date-range filter (none registered: no request), and the newest request's reply winning.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { currentFirmId } from '../../core/current_firm';
import { OOPS } from '../../core/failure/endings';
import { DateRangeController } from '../../core/format/date_range_controller';
import { commonDateRange, parseDateTime, presetRange } from '../../core/format/dates';
import { isJsonObject, type JsonMap } from '../../core/json';
import { AppUrl } from '../../core/network/app_url';
import { ListApiService } from '../../core/network/list_api_service';
import { isForCurrentFirm } from '../../core/settings/settings_api';
import { type General, Setting } from '../../core/settings/settings_model';
import type { SocketController } from '../../core/socket/socket_controller';
import { followFirm } from '../../documents/follow_firm';
import { registry } from '../../platform/registry';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The general settings of a "settingUpdated" record; null when it carries none that read. */
export function generalOf(payload: JsonMap): General | null {
  try {
    return Setting.fromJson(payload).general;
  } catch {
    return null;
  }
}

/** What the controller does with the events of its list. */
export interface PerTypeListEvents {
  /** Refetches the list page with the filter's dates and the given search text. */
  reload(start: Date, end: Date, text: string): Promise<void>;
  /** New general settings of the current firm. */
  settingUpdated(payload: JsonMap): Promise<void> | void;
}

/**
 * The events of a list that refetches by `reload` and follows new general settings by
 * `followSettings` (a record whose general settings do not read changes nothing).
 */
export function listEventsOf(
  reload: (start: Date, end: Date, text: string) => Promise<void>,
  followSettings: (general: General) => Promise<void>,
): PerTypeListEvents {
  return {
    reload,
    settingUpdated: (payload) => {
      const general = generalOf(payload);
      return general ? followSettings(general) : undefined;
    },
  };
}

/** The filter's dates; null while no date-range filter is registered. */
export function filterRange(): { start: Date; end: Date } | null {
  const filter = registry.maybeFind(DateRangeController);
  return filter ? { start: filter.startDate, end: filter.endDate } : null;
}

export class PerTypeList {
  currentPage = 0;
  listFirmId: string | null = currentFirmId();
  listFirmName = '';
  readonly searchCon = new TextEditingController();
  /** The range the list shows, and its name ("This Month", "Custom", ...). */
  fromDate: Date;
  toDate: Date;
  dateRange = 'This Month';
  /** Ids of the ticked documents, in the order they were ticked, which the e-mail share mails. */
  selectedId: string[] = [];
  readonly emailSubject = new TextEditingController();
  readonly emailMessage = new TextEditingController();
  isListLoading = false;
  listError = '';
  private ticket = 0;
  private removers: (() => void)[] = [];

  /** `events`: what the controller does with the list's events, when the list is given them. */
  constructor(
    readonly kind: string,
    private readonly events: PerTypeListEvents | null = null,
    now: Date = new Date(),
  ) {
    this.fromDate = now;
    this.toDate = now;
    makeAutoObservable<PerTypeList, 'ticket' | 'removers' | 'events'>(
      this,
      {
        kind: false,
        searchCon: false,
        emailSubject: false,
        emailMessage: false,
        selectedId: observableShallow,
        ticket: false,
        removers: false,
        events: false,
      },
      { autoBind: true },
    );
  }

  /** The ticked rows' ids. */
  setSelectedId(ids: string[]): void {
    this.selectedId = ids;
  }

  /** Names the range: a preset's dates, "Custom" the one moment `now`; other names keep the dates. */
  nameRange(name: string, now: Date): void {
    this.dateRange = name;
    const range = name === 'Custom' ? { start: now, end: now } : presetRange(name, now);
    if (range) {
      this.fromDate = range.start;
      this.toDate = range.end;
    }
  }

  /** Names the range, then the list by its own events with the filter's dates. */
  showNamedRange(name: string, now: Date = new Date()): Promise<void> {
    this.nameRange(name, now);
    return this.reload(this.searchCon.text);
  }

  /**
   * New general settings' saved range: page 0, the from date, the end date (the first that does
   * not read stops there, the dates before it kept), then the range's name. True when both read.
   */
  takeSettingsRange(general: General, now: Date): boolean {
    this.currentPage = 0;
    const from = typeof general.from_date === 'string' ? parseDateTime(general.from_date) : null;
    if (!from) return false;
    this.fromDate = from;
    const to = typeof general.end_date === 'string' ? parseDateTime(general.end_date) : null;
    if (!to) return false;
    this.toDate = to;
    this.dateRange = commonDateRange(from, to, now);
    return true;
  }

  /**
   * New general settings on a list that registers no filter of its own: the saved range, this
   * month while the common date filter is off, then one request without search text when a
   * filter is registered.
   */
  async followSettingsRange(
    general: General,
    now: Date,
    reload: (start: Date, end: Date) => Promise<void>,
  ): Promise<void> {
    if (!this.takeSettingsRange(general, now)) return;
    const loads: Promise<void>[] = [];
    if (general.common_date_filter !== true) loads.push(this.showNamedRange('This Month', now));
    const range = filterRange();
    if (range) loads.push(reload(range.start, range.end));
    await Promise.all(loads);
  }

  /** The events the list was given. */
  get ownEvents(): PerTypeListEvents {
    if (!this.events) throw new Error(`The ${this.kind} list was given no events`);
    return this.events;
  }

  // The list's firm as the menus hand it over and read it back ('' while there is none).
  get currentFirmId(): string {
    return this.listFirmId ?? '';
  }
  set currentFirmId(id: string) {
    this.listFirmId = id;
  }
  get currentFirmName(): string {
    return this.listFirmName;
  }
  set currentFirmName(name: string) {
    this.listFirmName = name;
  }

  /**
   * One page of the kind from `start` to `end`. Gives the reply, or null when it failed (the
   * list holds "Oops Something Went Wrong") or a newer request has replaced it.
   */
  async fetch(start: Date, end: Date, text?: string): Promise<JsonMap | null> {
    const ticket = ++this.ticket;
    this.isListLoading = true;
    this.listError = '';
    const reply = await ListApiService.fetchList({
      url: AppUrl.ledgers,
      page: this.currentPage,
      type: this.kind,
      startDate: start,
      endDate: end,
      firmId: this.listFirmId,
      search: text,
    });
    if (ticket !== this.ticket) return null;
    runInAction(() => {
      this.isListLoading = false;
      if (!reply) this.listError = OOPS;
    });
    return reply;
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  /** Refetches with the filter's dates; nothing while no filter is registered. */
  reloadWithFilter(events: PerTypeListEvents, text: string): Promise<void> {
    const range = filterRange();
    return range ? events.reload(range.start, range.end, text) : Promise.resolve();
  }

  /** Refetches by the list's own events with the filter's dates and `text`. */
  reload(text: string): Promise<void> {
    return this.reloadWithFilter(this.ownEvents, text);
  }

  /** Subscribes to the three events that refetch the list (by its own events unless given others). */
  subscribe(socket: SocketController, events: PerTypeListEvents = this.ownEvents): void {
    const on = (event: string, handler: (payload: unknown) => void) =>
      this.removers.push(socket.listenToEvent(event, handler));
    on('firmUpdated', (payload) => void this.firmEvent(payload, 'id', events));
    on('userSettingUpdated', (payload) => void this.firmEvent(payload, 'firm_id', events));
    on('settingUpdated', (payload) => {
      if (isForCurrentFirm(payload)) void events.settingUpdated(payload);
    });
  }

  /** Removes the subscriptions. */
  onClose(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  /**
   * A firm event: the list follows the firm it names when it is one of the user's firms (stored
   * as the current firm, named), then refetches with the search text. Any other id changes
   * nothing.
   */
  async firmEvent(payload: unknown, key: 'id' | 'firm_id', events: PerTypeListEvents): Promise<void> {
    const id = isJsonObject(payload) ? payload[key] : undefined;
    if (typeof id !== 'string') return;
    const followed = await followFirm(id);
    if (followed.kind !== 'followed') return;
    this.listFirmId = currentFirmId();
    this.listFirmName = followed.name;
    await this.reloadWithFilter(events, this.searchCon.text);
  }
}
