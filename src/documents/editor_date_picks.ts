// The document editor's date pickers: the document date (the due date follows it by the term's
// days, a week without a term), the due date (not before the document date), a return's own
// date, and the date-type extra and transport fields (written day-month-year). It works on the
// editor through `DatePicksHost`.
import { runInAction } from 'mobx';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../core/format/date_range_controller';
import { plusDays, sameDay } from '../core/format/dates';
import type { AdditionalFieldValues } from '../core/settings/additional_fields';
import type { FieldDefinition } from '../core/settings/settings_model';
import type { DocumentHead } from './document_head';

export const WEEK_DAYS = 7;

/** What the date pickers read and set of the document editor. */
export interface DatePicksHost {
  readonly head: DocumentHead;
  readonly invoiceSettings: {
    readonly additionalFields: readonly FieldDefinition[];
    readonly transportFields: readonly FieldDefinition[];
  };
  readonly additionalFieldValues: AdditionalFieldValues;
  readonly transportFieldValues: AdditionalFieldValues;
  readonly selectedPaymentTermId: string;
  readonly selectedPaymentTermDays: number;
  returnDate: Date;
  applyInvoiceDate(picked: Date): void;
}

/** Day-month-year without leading zeros: 5 March 2025 gives "5-3-2025". */
function dayMonthYear(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

/**
 * The document date; the due date follows it by the chosen term's days (a week without a
 * term).
 */
export async function invoiceDatePick(c: DatePicksHost, pickDate: PickDate): Promise<void> {
  const picked = await pickDate({
    initial: c.head.firstDate,
    min: FIRST_PICKABLE(),
    max: LAST_PICKABLE(),
  });
  if (picked) runInAction(() => c.applyInvoiceDate(picked));
}

export function applyInvoiceDate(c: DatePicksHost, picked: Date): void {
  if (sameDay(picked, c.head.firstDate)) return;
  c.head.firstDate = picked;
  const days = c.selectedPaymentTermId !== '' ? c.selectedPaymentTermDays : WEEK_DAYS;
  c.head.secondDate = plusDays(picked, days);
}

export async function dueDatePick(c: DatePicksHost, pickDate: PickDate): Promise<void> {
  const h = c.head;
  const picked = await pickDate({ initial: h.secondDate, min: h.firstDate, max: LAST_PICKABLE() });
  if (picked && !sameDay(picked, h.secondDate)) runInAction(() => (h.secondDate = picked));
}

export async function returnDatePick(c: DatePicksHost, pickDate: PickDate): Promise<void> {
  const picked = await pickDate({ initial: c.returnDate, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
  if (picked && !sameDay(picked, c.returnDate)) runInAction(() => (c.returnDate = picked));
}

/** The date of the date-type extra field at `index`, as day-month-year. */
export function selectDate(c: DatePicksHost, pickDate: PickDate, index: number): Promise<void> {
  return pickFieldDate(pickDate, c.invoiceSettings.additionalFields[index], c.additionalFieldValues);
}

/** The date of the date-type transport field at `index`. */
export function selectTransportDate(c: DatePicksHost, pickDate: PickDate, index: number): Promise<void> {
  return pickFieldDate(pickDate, c.invoiceSettings.transportFields[index], c.transportFieldValues);
}

async function pickFieldDate(
  pickDate: PickDate,
  definition: FieldDefinition | undefined,
  values: AdditionalFieldValues,
): Promise<void> {
  if (!definition) return;
  const picked = await pickDate({ initial: new Date(), min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
  if (picked) values.setValue(definition.name, dayMonthYear(picked));
}
