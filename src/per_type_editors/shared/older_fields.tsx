// Small pieces the older editors' headers share: a read-only field that opens a picker, and the
// records of a look-up's "data" list.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isJsonObject, type JsonMap } from '../../core/json';
import { tr } from '../../translations/translate';
import { CustomTextField } from '../../widgets/custom_text_field';
import { TextEditingController } from '../../widgets/text_editing_controller';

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

/** The records of a look-up's "data" list; none when it holds no list. */
export function listOf(body: unknown): JsonMap[] {
  const data = isJsonObject(body) ? body.data : null;
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}
