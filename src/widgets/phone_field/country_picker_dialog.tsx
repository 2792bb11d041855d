/*
 * Lists countries under a search box and hands the tapped one to the owner's callback and to the
 * navigator as the dialog goes back. The list opens on the rows it was given; each keystroke then
 * filters the complete list afresh, so erasing a letter widens the result again.
 */
import { searchOutline } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Country } from '../../core/countries/countries_helper';
import { navigator } from '../../platform/navigator';
import { IonIcon } from '../ionic/ion_icon';
import { IonInput } from '../ionic/ion_input';
import { searchCountries } from './phone_field_state';

/**
 * Names starting with "--" are not keys of CSSProperties, hence the cast.
 */
const searchBoxStyle = {
  '--border-color': '#000',
  '--border-radius': '8px',
  '--background': '#f3f3f3',
} as CSSProperties;

export interface CountryPickerDialogProps {
  /** Every country; the search runs over these. */
  countryList: Country[];
  /**
   * Has to be the same object as in the list: the current row is found with ===, so an equal copy
   * would mark no row.
   */
  selectedCountry: Country;
  /** The rows shown first. */
  filteredCountries: Country[];
  /**
   * Runs before the dialog goes back, once per tap.
   */
  onCountryChanged: (country: Country) => void;
  title?: string;
  searchHint?: string;
}

/** The searchable country list of the phone field. A tap picks the country and closes. */
export function CountryPickerDialog({
  countryList,
  selectedCountry,
  filteredCountries,
  onCountryChanged,
  title = 'Select Country',
  searchHint = 'Search country',
}: CountryPickerDialogProps) {
  // The prop only seeds the state; a later change of it does not replace the rows on screen.
  const [rows, setRows] = useState(filteredCountries);
  const [selected, setSelected] = useState(selectedCountry);
  const pick = (country: Country) => {
    setSelected(country);
    // The owner comes before the navigator: once the dialog is over, PhoneTextField copies the
    // state's number into its input, and by then selectCountry must have cleared it.
    onCountryChanged(country);
    navigator.back(country);
  };
  // Virtuoso mounts only the rows near the viewport, so its wrapper needs a definite height. The
  // row key joins ISO and calling code, so entries that share an ISO code stay distinct.
  return (
    <div
      className="country-picker"
      style={{ padding: '16px 12px 8px', display: 'flex', flexDirection: 'column' }}
    >
      <h2 style={{ textAlign: 'center', fontSize: 20, fontWeight: 600, margin: '0 0 12px' }}>{title}</h2>
      <IonInput
        aria-label={searchHint}
        placeholder={searchHint}
        fill="outline"
        style={searchBoxStyle}
        onIonInput={(e) => setRows(searchCountries(countryList, String(e.detail.value ?? '')))}
      >
        <IonIcon slot="end" icon={searchOutline} aria-hidden="true" />
      </IonInput>
      <div style={{ height: 'min(60vh, 520px)', marginTop: 8 }}>
        <Virtuoso
          data={rows}
          computeItemKey={(_, c) => `${c.isoCode}-${c.dialCode}`}
          itemContent={(_, c) => (
            <button
              type="button"
              className="country-row"
              data-iso={c.isoCode}
              aria-current={c === selected}
              onClick={() => pick(c)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                padding: '10px 8px',
                background: 'none',
                border: 'none',
                borderBottom: '1px solid #eee',
                textAlign: 'left',
                font: 'inherit',
                fontSize: 16,
                color: '#000',
                cursor: 'pointer',
              }}
            >
              <span style={{ fontSize: 22, width: 28 }}>{c.flag}</span>
              <span style={{ flex: 1 }}>{c.name}</span>
              <span style={{ fontWeight: 500 }}>+{c.dialCode}</span>
            </button>
          )}
        />
      </div>
    </div>
  );
}
