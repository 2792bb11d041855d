// The country or state field of address forms: read-only, it opens the picker sheet over the
// back end's master list of countries or over the states of one country.
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../core/json';
import { AppUrl, seg } from '../core/network/app_url';
import { tr } from '../translations/translate';
import { CustomTextField } from './custom_text_field';
import { openDropDownSheet } from './drop_down_sheet';

/** The list a field of `kind` opens: the countries for "Country", else the states of `countryId`. */
export function stateCountryListUrl(kind: string, countryId: string): string {
  return kind === 'Country' ? AppUrl.getCuntry : `${AppUrl.getState}/${seg(countryId)}`;
}

export const CustomStateCountryField = observer(function CustomStateCountryField({
  enabled = true,
  kind,
  label,
  value,
  countryId = '',
  onSelected,
}: {
  enabled?: boolean;
  /** "Country" lists the countries; any other value the states of `countryId`. */
  kind: string;
  /** The caption above the field (a key or a ready text). */
  label: string;
  /** The chosen name or a prompt; empty shows the translated label inside the field. */
  value: string;
  countryId?: string;
  onSelected: (name: string, id: string, entry: JsonMap) => void;
}) {
  return (
    <CustomTextField
      enabled={enabled}
      readOnly
      hintText={label}
      hintTextName={value !== '' ? value : tr(label)}
      readonlyOntap={() =>
        openDropDownSheet({
          url: stateCountryListUrl(kind, countryId),
          heading: kind,
          type: '',
          showSearch: true,
          showAddButton: false,
          showAddItem: false,
          onSelected,
        })
      }
    />
  );
});
