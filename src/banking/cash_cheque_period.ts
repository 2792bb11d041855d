// The period that the cash list and the cheque list share: one date range on the shared date
// rules, set from the firm's common date filter when a list opens or the settings change.
import { makeAutoObservable, runInAction } from 'mobx';
import { firmSettings } from '../core/firm_settings';
import { DateRangeController } from '../core/format/date_range_controller';
import { commonDateRange, DATE_PRESETS, presetRange } from '../core/format/dates';

export class CashChequePeriod {
  /** The range the date filter widgets show and change. */
  readonly range = new DateRangeController();
  readonly dateRangeOptions = DATE_PRESETS.map((name) => ({ value: name, name }));

  constructor() {
    const now = new Date();
    this.range.startDate = new Date(now);
    this.range.endDate = new Date(now);
    makeAutoObservable(this, { range: false, dateRangeOptions: false }, { autoBind: true });
  }

  get fromDate(): Date {
    return this.range.startDate;
  }

  get toDate(): Date {
    return this.range.endDate;
  }

  get dateRangeLabel(): string {
    return this.range.selectedRange;
  }

  private setPeriod(from: Date, to: Date, label: string): void {
    this.range.startDate = from;
    this.range.endDate = to;
    this.range.selectedRange = label;
  }

  /** The firm's saved period while its common date filter is on, else this month. */
  applyCommonFilter(on: boolean, from: Date | null, to: Date | null): void {
    if (on && from && to) this.setPeriod(from, to, commonDateRange(from, to));
    else if (!on) {
      const month = presetRange('This Month')!;
      this.setPeriod(month.start, month.end, 'This Month');
    }
  }

  /** A list's opening: the general settings read again, then their common date filter applied. */
  async applySaved(): Promise<void> {
    const settings = firmSettings.general();
    await settings.getGeneralSettingsApi();
    runInAction(() =>
      this.applyCommonFilter(settings.commonDateFilterEnabled, settings.fromDate, settings.endDate),
    );
  }
}
