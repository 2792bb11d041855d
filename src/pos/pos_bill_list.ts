// The list of saved point-of-sale bills, shared by quick billing and the advanced point of sale:
// one page of the bills of a date range with an optional search, its preset and picked range,
// its opening from the firm's general settings and the settings event that moves the range.
// Of overlapping requests the one asked for last fills the list. The two lists differ in a few
// details, named in `PosBillListKind`.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { firmSettings } from '../core/firm_settings';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../core/format/date_range_controller';
import { commonDateRange, presetRange } from '../core/format/dates';
import { isJsonObject, type JsonMap } from '../core/json';
import { BaseApiServices } from '../core/network/base_api_services';
import { settingDates } from '../core/settings/setting_dates';
import { TextEditingController } from '../widgets/text_editing_controller';
import { billListUrl } from './pos_numbering';

/** The text a list shows when its opening fails. */
export const LIST_OPENING_FAILED = 'Something went wrong';

/** How one point-of-sale list differs from the other. */
export interface PosBillListKind {
  /** The bills' "type" in the list request. */
  readonly type: 'possale' | 'advancepos';
  /** A reply whose "data" is not a list fails (true), or reads as no bills (false). */
  readonly strictRows: boolean;
  /** Ends a failed fetch (its toast or dialog) and gives the text the list shows ("" for none). */
  failed(e: unknown): string;
  /** The date a picked range end is set to. */
  pickedDate(picked: Date): Date;
  /** Whether a picked range end goes back to the first page. */
  readonly pickResetsPage: boolean;
  /**
   * Whether a settings record without a saved range still applies "This Month" (when the
   * common date filter is off) and refetches; otherwise such a record changes nothing.
   */
  readonly recordWithoutRangeRefetches: boolean;
  /** Whether the opening clears the busy flag itself once it ends, as well as on a failure. */
  readonly openingEndsBusy: boolean;
}

export class PosBillList {
  rows: JsonMap[] = [];
  /** The whole reply of the last page ("totalCount", "hasNext"), null before the first. */
  reply: JsonMap | null = null;
  page = 0;
  isLoading = false;
  /** The failure text shown in place of the list; "" while there is none. */
  error = '';
  readonly searchInput = new TextEditingController();
  fromDate: Date;
  toDate: Date;
  dateRangeLabel = 'This Month';

  private ticket = 0;

  constructor(
    private readonly kind: PosBillListKind,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.fromDate = clock();
    this.toDate = clock();
    makeAutoObservable<PosBillList, 'ticket' | 'kind' | 'clock'>(
      this,
      {
        rows: observableRef,
        reply: observableRef,
        searchInput: false,
        ticket: false,
        kind: false,
        clock: false,
      },
      { autoBind: true },
    );
  }

  get totalCount(): number {
    const n = this.reply?.totalCount;
    return typeof n === 'number' ? n : 0;
  }

  setPage(page: number): void {
    this.page = page;
  }

  /** One page of the range's bills; of overlapping requests the one asked for last is kept. */
  async fetch({ text }: { text?: string } = {}): Promise<void> {
    const ticket = ++this.ticket;
    this.isLoading = true;
    this.error = '';
    const url = billListUrl(this.kind.type, this.page, this.fromDate, this.toDate, text);
    try {
      const reply = await new BaseApiServices().getWithBody(url);
      if (ticket !== this.ticket || reply.status !== 200) return;
      const body = reply.data;
      if (!isJsonObject(body)) throw new Error('list reply is no object');
      const data = this.kind.strictRows ? (body.data ?? []) : body.data;
      if (this.kind.strictRows && !Array.isArray(data)) throw new Error('"data" is no list');
      const rows = Array.isArray(data) ? data.filter(isJsonObject) : [];
      runInAction(() => {
        this.reply = body;
        this.rows = rows;
      });
    } catch (e) {
      if (ticket !== this.ticket) return;
      const message = this.kind.failed(e);
      runInAction(() => (this.error = message));
    } finally {
      if (ticket === this.ticket) runInAction(() => (this.isLoading = false));
    }
  }

  /** The page asked for, with the search text. */
  goToPage(page: number): Promise<void> {
    this.page = page;
    return this.fetch({ text: this.searchInput.text });
  }

  /** Sets a preset's label and dates (an unknown label keeps the dates) without fetching. */
  private applyPreset(label: string, now: Date = this.clock()): void {
    this.dateRangeLabel = label;
    const range = presetRange(label, now);
    if (range) {
      this.fromDate = range.start;
      this.toDate = range.end;
    }
  }

  /** The firm's saved range when its common date filter is on, else this month. */
  private applyCommonRange(common: boolean, from: Date, to: Date): void {
    if (common) {
      this.fromDate = from;
      this.toDate = to;
      this.dateRangeLabel = commonDateRange(from, to, this.clock());
    } else {
      this.applyPreset('This Month');
    }
  }

  /** A preset, then the list with the search text. */
  setDateRange(label: string, now: Date = this.clock()): Promise<void> {
    this.applyPreset(label, now);
    return this.fetch({ text: this.searchInput.text });
  }

  /** A preset chosen from the range menu: its first page. */
  choosePreset(label: string): Promise<void> {
    this.page = 0;
    return this.setDateRange(label);
  }

  async fromDatePick(pick: PickDate): Promise<void> {
    const picked = await pick({ initial: this.fromDate, min: FIRST_PICKABLE(), max: this.toDate });
    if (!picked) return;
    runInAction(() => {
      this.fromDate = this.kind.pickedDate(picked);
      if (this.kind.pickResetsPage) this.page = 0;
    });
    await this.fetch({ text: this.searchInput.text });
  }

  async toDatePick(pick: PickDate): Promise<void> {
    const picked = await pick({ initial: this.toDate, min: this.fromDate, max: LAST_PICKABLE() });
    if (!picked) return;
    runInAction(() => {
      this.toDate = this.kind.pickedDate(picked);
      if (this.kind.pickResetsPage) this.page = 0;
    });
    await this.fetch({ text: this.searchInput.text });
  }

  /**
   * The list's opening: page 0, the settings reloaded, their range (this month when the common
   * date filter is off), then one request of the first page without a search.
   */
  async open(): Promise<void> {
    this.error = '';
    this.page = 0;
    this.isLoading = true;
    try {
      const settings = firmSettings.general();
      await settings.getGeneralSettingsApi();
      runInAction(() =>
        this.applyCommonRange(settings.commonDateFilterEnabled, settings.fromDate, settings.endDate),
      );
      await this.fetch();
    } catch {
      runInAction(() => {
        this.error = LIST_OPENING_FAILED;
        this.isLoading = false;
      });
    } finally {
      if (this.kind.openingEndsBusy) runInAction(() => (this.isLoading = false));
    }
  }

  /** A "settingUpdated" record of the current firm: its range (or this month), page 0, one fetch. */
  applySettingsRecord(record: JsonMap): Promise<void> | undefined {
    const dates = settingDates(record);
    if (!dates && !this.kind.recordWithoutRangeRefetches) return undefined;
    const general = isJsonObject(record.general) ? record.general : {};
    this.page = 0;
    if (dates) this.applyCommonRange(general.common_date_filter === true, dates.from, dates.to);
    else if (general.common_date_filter !== true) this.applyPreset('This Month');
    return this.fetch();
  }
}
