// The line editor's card of item extra fields: one input for each definition shown in forms,
// bound to the line's own values (never to the shared definitions), so what is typed belongs
// to this line alone.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { textOf } from '../core/json';
import { inputKindOf } from '../core/settings/additional_fields';
import { tr } from '../translations/translate';
import { CustomTextField } from '../widgets/custom_text_field';
import { CardWidget } from '../widgets/status_views';
import type { TextEditingController } from '../widgets/text_editing_controller';
import { AppTextStyles } from '../widgets/text_styles';
import { addItemToSalesPurchaseController } from './add_item_to_sales_purchase_controller';
import type { LineCore } from './line_core';
import './document_panels.css';

export const ReusableAdditionalFields = observer(function ReusableAdditionalFields({
  line: given,
}: {
  /** The line worked on (default: the registered one). */
  line?: LineCore;
}) {
  const [c] = useState(() => {
    const line = given ?? addItemToSalesPurchaseController().line;
    // Each opening of the line editor builds its inputs afresh from the line's values.
    line.additionalFieldInputs.clear();
    return line;
  });
  const definitions = c.itemFieldDefinitions;
  // The definitions the line's body sends are the ones that get a field.
  const shown = new Set(c.additionalFieldValues.shown(definitions));
  // Read here so that a pick or a stored line (which reload the values) draws fresh inputs.
  void c.additionalFieldValues.values;
  void c.itemName;
  c.initializeControllers();
  return (
    <CardWidget
      radius={12}
      child={
        <div className="line-card" data-testid="line-extra-fields">
          <div style={AppTextStyles.headerStyle}>{tr('additionalFields')}</div>
          {definitions.map((d, i) => {
            const input = c.additionalFieldInputs.get(i);
            if (!shown.has(d) || !input) return null;
            return (
              <ExtraField
                key={String(d.name)}
                input={input}
                label={d.label === undefined || d.label === null ? '' : textOf(d.label)}
                kind={inputKindOf(d)}
                onChanged={(text) => c.additionalFieldValues.setValue(d.name, text)}
              />
            );
          })}
        </div>
      }
    />
  );
});

function ExtraField({
  input,
  label,
  kind,
  onChanged,
}: {
  input: TextEditingController;
  label: string;
  kind: string;
  onChanged: (text: string) => void;
}) {
  if (kind === 'textarea') return <ExtraTextArea input={input} label={label} onChanged={onChanged} />;
  return (
    <CustomTextField
      hintText={label}
      ariaLabel={label}
      controller={input}
      // A number field offers digits but takes any text; a date field takes typed text.
      keyboardType={kind === 'number' ? 'decimal' : 'text'}
      onChanged={onChanged}
    />
  );
}

/** A text area that grows from one line to five. */
const ExtraTextArea = observer(function ExtraTextArea({
  input,
  label,
  onChanged,
}: {
  input: TextEditingController;
  label: string;
  onChanged: (text: string) => void;
}) {
  return (
    <label className="extra-textarea">
      <span className="extra-textarea-label">{label}</span>
      <textarea
        rows={1}
        aria-label={label}
        value={input.text}
        onChange={(e) => {
          input.setText(e.target.value);
          onChanged(e.target.value);
        }}
      />
    </label>
  );
});
