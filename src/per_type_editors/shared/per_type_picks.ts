// What the older editors' pickers write of an extra field: a date.
import { runInAction } from 'mobx';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../../core/format/date_range_controller';
import { formatDate } from '../../core/format/dates';
import type { AdditionalFieldValues } from '../../core/settings/additional_fields';

/** A date picked for the extra field `name` of `values`, written "d-M-yyyy". */
export async function pickFieldDate(
  pickDate: PickDate,
  values: AdditionalFieldValues,
  name: unknown,
  initial: Date = new Date(),
): Promise<void> {
  const picked = await pickDate({ initial, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
  if (!picked) return;
  runInAction(() => values.setValue(name, formatDate(picked, 'd-M-yyyy')));
}
