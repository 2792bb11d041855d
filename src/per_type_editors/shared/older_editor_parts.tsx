// Parts of the older editors' screens that the invoice and purchase editors draw alike: a
// read-only input with a tap, the date picker of a date-type extra field and the rows of a
// look-up's list.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FIRST_PICKABLE, LAST_PICKABLE } from '../../core/format/date_range_controller';
import { isJsonObject, type JsonMap } from '../../core/json';
import type { AdditionalFieldValues } from '../../settings/additional_fields';
import { tr } from '../../translations/translate';
import { CustomTextField } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** Extra-field dates: day, month and year without leading zeros. */
export const extraFieldDate = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;

/** A date-type extra field's picker: the day it gives is stored as "d-M-yyyy". */
export async function pickExtraDate(values: AdditionalFieldValues, name: unknown): Promise<void> {
  const picked = await pickDateDialog({ initial: new Date(), min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
  if (picked) runInAction(() => values.setValue(name, extraFieldDate(picked)));
}

/** The rows of a list reply's "data". */
export function listOf(body: unknown): JsonMap[] {
  const data = isJsonObject(body) ? body.data : null;
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

/** A read-only input showing `text`; a tap runs `onTap`. */
export const Shown = observer(function Shown({
  label,
  text,
  hint,
  onTap,
}: {
  label: string;
  text: string;
  hint?: string;
  onTap?: () => void;
}) {
  const [field] = useState(() => new TextEditingController(text));
  if (field.text !== text) field.setText(text);
  return (
    <CustomTextField
      hintText={label}
      ariaLabel={tr(label)}
      hintTextName={hint}
      controller={field}
      readOnly
      readonlyOntap={onTap}
    />
  );
});
