// The list date range shared by the document lists: a preset label and its two dates.
import { makeAutoObservable, runInAction } from 'mobx';
import { commonDateRange, localDate, presetRange, startOfLocalDay } from './dates';
import { generalFormatSettings } from './format_settings';

type Action = () => void | Promise<void>;

/** Opens the platform's date picker; resolves with the confirmed date, or null when cancelled. */
export type PickDate = (options: { initial: Date; min: Date; max: Date }) => Promise<Date | null>;

export const FIRST_PICKABLE = () => localDate(2000, 1, 1);
export const LAST_PICKABLE = () => localDate(2101, 1, 1);

export class DateRangeController {
  startDate: Date;
  endDate: Date;
  selectedRange: string;

  constructor() {
    const now = new Date();
    this.startDate = localDate(now.getFullYear(), now.getMonth() + 1, 1);
    this.endDate = now;
    this.selectedRange = 'This Month';
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Shows `label` and, for a preset, its dates as of now; then runs `onDateChanged`. */
  setDateRange(label: string, onDateChanged?: Action): void {
    this.selectedRange = label;
    const range = presetRange(label);
    if (range) {
      this.startDate = range.start;
      this.endDate = range.end;
    }
    void onDateChanged?.();
  }

  /** The preset that names exactly this pair, else "Custom". */
  commonDateRange(start: Date, end: Date): string {
    return commonDateRange(start, end);
  }

  /**
   * Sets the range a list opens with, from the firm's general settings, then loads the list:
   * the firm's saved range when its common date filter is on, otherwise this month.
   */
  async commonDateFilter(load: Action, prepare: Action): Promise<void> {
    await prepare();
    const settings = generalFormatSettings();
    await settings.getGeneralSettingsApi();
    runInAction(() => {
      if (settings.commonDateFilterEnabled) {
        this.startDate = settings.fromDate;
        this.endDate = settings.endDate;
        this.selectedRange = commonDateRange(this.startDate, this.endDate);
      } else {
        this.setDateRange('This Month');
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    await load();
  }

  /** Lets the user pick the start, from 1 January 2000 up to the current end. */
  async fromDatePick(pickDate: PickDate, onDateChanged?: Action): Promise<void> {
    const picked = await pickDate({ initial: this.startDate, min: FIRST_PICKABLE(), max: this.endDate });
    if (!picked) return;
    runInAction(() => {
      this.startDate = startOfLocalDay(picked);
    });
    await onDateChanged?.();
  }

  /** Lets the user pick the end, from the current start up to 1 January 2101. */
  async toDatePick(pickDate: PickDate, onDateChanged?: Action): Promise<void> {
    const picked = await pickDate({ initial: this.endDate, min: this.startDate, max: LAST_PICKABLE() });
    if (!picked) return;
    runInAction(() => {
      this.endDate = startOfLocalDay(picked);
    });
    await onDateChanged?.();
  }
}
