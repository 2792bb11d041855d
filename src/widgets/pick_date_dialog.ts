// The date picker dialog, apart from the date filter so that a screen that only picks a date
// (the home's cards) carries none of the filter's code.
import type { PickDate } from '../core/format/date_range_controller';
import { startOfLocalDay } from '../core/format/dates';
import { lazyView, navigator } from '../platform/navigator';

/** Opens the date picker over the current page. */
export const pickDateDialog: PickDate = async (options) => {
  const picked = await navigator.dialog<Date | null>(
    lazyView(
      'DatePickerDialog',
      () => import('./date_picker_dialog').then((m) => m.DatePickerDialog),
      options,
    ),
    { width: 360 },
  );
  return picked ? startOfLocalDay(picked) : null;
};
