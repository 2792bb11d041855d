/*
 * Draws an editable card over a list that its parent owns. An edit leaves a row as an index, a key
 * and a value through the parent's callbacks, and the change comes back in the definitions, which
 * the observers draw again. A row keeps just the text input of its label, which an effect brings
 * in line when the definition changes from outside. Saving goes through a busy action that may
 * first refuse duplicate names and then hands over to the parent.
 */
import { IonIcon } from '../widgets/ionic/ion_icon';
// The card that edits one list of extra-field definitions: a row per definition (label, input
// kind, shown-in-form flag, remove), then "Add Field" and "Save".

import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { cardHasDuplicates, FIELD_TYPES, MAX_FIELDS_FROM_CARD } from '../core/settings/additional_fields';
import type { FieldDefinition } from '../core/settings/settings_model';
import { tr } from '../translations/translate';
import { useBusyAction } from '../widgets/busy_action';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { IonSelect } from '../widgets/ionic/ion_select';
import { IonSelectOption } from '../widgets/ionic/ion_select_option';
import { CardWidget } from '../widgets/status_views';
import { TextEditingController } from '../widgets/text_editing_controller';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import './settings.css';

/**
 * An index is a position in fields as currently drawn. The rows send the keys 'label', 'type' and
 * 'show_in_form'.
 */
export interface AdditionalFieldsWidgetProps {
  title: string;
  checkDuplicates: boolean;
  fields: FieldDefinition[];
  onAdd: () => void;
  /**
   * May return a promise; the card passes the result on to its busy action.
   */
  onSave: () => unknown;
  onUpdate: (index: number, key: string, value: unknown) => void;
  onRemove: (index: number) => void;
}

export const AdditionalFieldsWidget = observer(function AdditionalFieldsWidget({
  title,
  checkDuplicates,
  fields,
  onAdd,
  onSave,
  onUpdate,
  onRemove,
}: AdditionalFieldsWidgetProps) {
  const [save, saving] = useBusyAction(() => {
    // Checked on the press, not while typing, so two rows may share a name until then; a refusal
    // returns before onSave is called.
    if (checkDuplicates && cardHasDuplicates(fields)) {
      showError('Duplicate field names are not allowed');
      return;
    }
    // Returned, not just called, so that the busy action can follow a save that gives a promise
    // and keep the button disabled meanwhile.
    return onSave();
  });
  // An empty title never reaches tr and leaves the heading out.
  const heading = title ? tr(title) : '';
  return (
    <CardWidget
      radius={12}
      style={{ margin: '0 12px' }}
      child={
        <div className="additional-fields-card" data-testid={`fields-card-${title || 'untitled'}`}>
          {heading !== '' && (
            <div style={{ ...AppTextStyles.subHeaderStyle, fontWeight: 700 }}>{heading}</div>
          )}
          {fields.map((d, i) => (
            // Names never change once given, so each row stays with its definition.
            <FieldRow
              key={String(d.name ?? i)}
              index={i}
              definition={d}
              onUpdate={onUpdate}
              onRemove={onRemove}
            />
          ))}
          <div className="additional-fields-actions">
            {fields.length <= MAX_FIELDS_FROM_CARD && (
              <button type="button" className="additional-fields-button outlined" onClick={onAdd}>
                {tr('addField')}
              </button>
            )}
            <button
              type="button"
              className="additional-fields-button"
              aria-busy={saving}
              onClick={save}
              disabled={saving}
            >
              {tr('save')}
            </button>
          </div>
        </div>
      }
    />
  );
});

/**
 * A named definition keeps its row, while index follows the current position: remove the first of
 * three rows and the last one keeps its input but now reports index 1.
 */
const FieldRow = observer(function FieldRow({
  index,
  definition,
  onUpdate,
  onRemove,
}: {
  index: number;
  definition: FieldDefinition;
  onUpdate: AdditionalFieldsWidgetProps['onUpdate'];
  onRemove: AdditionalFieldsWidgetProps['onRemove'];
}) {
  // A missing label shows as an empty field; String alone would print "undefined" or "null".
  const label = definition.label === undefined || definition.label === null ? '' : String(definition.label);
  const [labelInput] = useState(() => new TextEditingController(label));
  // A list replaced by a load or the server's event brings its own labels.
  useEffect(() => {
    // Typing has already put the same text in the input, so the guard skips it. With 'PAN' in the
    // input and 'GST' arriving in the definition, the two differ and 'GST' is written.
    if (labelInput.text !== label) labelInput.setText(label);
  }, [label, labelInput]);
  // The fallback is for display alone: the definition keeps its odd or missing type until the user
  // chooses one.
  const type = typeof definition.type === 'string' ? definition.type : 'text';
  return (
    <div className="additional-field-row" data-testid="additional-field-row">
      <div className="additional-field-label">
        <CustomTextField
          controller={labelInput}
          hintText="fieldName"
          onChanged={(text) => onUpdate(index, 'label', text)}
        />
      </div>
      <div className="additional-field-type">
        <div style={AppTextStyles.subHeaderStyle}>{tr('type')}</div>
        <IonSelect
          aria-label={tr('type')}
          fill="outline"
          interface="popover"
          value={type}
          onIonChange={(e) => onUpdate(index, 'type', e.detail.value)}
        >
          {FIELD_TYPES.map((t) => (
            <IonSelectOption key={t.value} value={t.value}>
              {t.caption}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <div className="additional-field-tail">
        <IonCheckbox
          aria-label="Show in Form"
          checked={definition.show_in_form === true}
          onIonChange={(e) => {
            const checked = e.detail.checked;
            onUpdate(index, 'show_in_form', checked);
            if (checked) showSuccess('Show in Form');
          }}
        />
        <button
          type="button"
          className="additional-field-remove"
          aria-label="Remove field"
          onClick={() => onRemove(index)}
        >
          <IonIcon icon={trashOutline} style={{ color: AppColors.failureRed, fontSize: 24 }} />
        </button>
      </div>
    </div>
  );
});
