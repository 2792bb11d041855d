// An input that shows a value kept elsewhere (a picked item's name, a stored field): the text
// follows the value after each render, never during one, so the field is never updated while
// another component renders.
import { useLayoutEffect, useState } from 'react';
import { TextEditingController } from './text_editing_controller';

export function useMirroredText(value: string): TextEditingController {
  const [field] = useState(() => new TextEditingController(value));
  useLayoutEffect(() => {
    if (field.text !== value) field.setText(value);
  }, [field, value]);
  return field;
}
