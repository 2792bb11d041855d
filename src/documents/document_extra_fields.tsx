// The document's own extra and transport values: one input per definition shown in forms, a
// date picker for date fields, bound to the values the save sends under each field's name.
import { observer } from 'mobx-react-lite';
import { shownInForm } from '../core/ledger';
import { inputKindOf } from '../core/settings/additional_fields';
import type { FieldDefinition } from '../core/settings/settings_model';
import { CustomTextField } from '../widgets/custom_text_field';
import { useMirroredText } from '../widgets/mirrored_text';
import { VerticalBox } from '../widgets/status_views';
import type { FieldGroup } from './panel_hosts';

export type { FieldGroup };

const ExtraInput = observer(function ExtraInput({
  group,
  definition,
  index,
}: {
  group: FieldGroup;
  definition: FieldDefinition;
  index: number;
}) {
  const name = definition.name;
  const label = typeof definition.label === 'string' ? definition.label : '';
  const kind = inputKindOf(definition);
  const value = group.values.value(name);
  const text = useMirroredText(value);
  return (
    <>
      {kind === 'date' ? (
        <CustomTextField
          hintText={label}
          ariaLabel={label}
          controller={text}
          readOnly
          readonlyOntap={() => group.pickDate(index)}
        />
      ) : (
        <CustomTextField
          hintText={label}
          ariaLabel={label}
          controller={text}
          keyboardType={kind === 'number' ? 'decimal' : 'text'}
          onChanged={(t) => group.values.setValue(name, t)}
        />
      )}
      <VerticalBox height={16} />
    </>
  );
});

/** The extra fields, then the transport fields, each in its list's order. */
export const DocumentExtraFields = observer(function DocumentExtraFields({
  groups,
}: {
  groups: readonly FieldGroup[];
}) {
  return (
    <div className="document-extra-fields" data-testid="document-extra-fields">
      {groups.map((group) =>
        group.definitions.map((d, i) =>
          shownInForm(d) ? (
            <ExtraInput key={`${group.key}-${String(d.name)}`} group={group} definition={d} index={i} />
          ) : null,
        ),
      )}
    </div>
  );
});
