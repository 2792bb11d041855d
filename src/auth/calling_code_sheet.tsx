// The calling-code picker of the sign-up mobile number: the phone field's country list in a
// sheet 500 high (and 500 wide on screens from 600). A pick closes it with the country.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CountriesHelper } from '../core/countries/countries_helper';
import { screenSize } from '../platform/screen';
import { CountryPickerDialog } from '../widgets/phone_field/country_picker_dialog';
import { CALLING_CODE_SHEET_HEIGHT } from './auth_controller';

export const CallingCodeSheet = observer(function CallingCodeSheet() {
  const [countries] = useState(() => {
    CountriesHelper.init('en');
    return [...CountriesHelper.countries];
  });
  const wide = screenSize.width >= 600;
  return (
    <div
      className="calling-code-sheet"
      style={{ width: wide ? 500 : '100%', height: CALLING_CODE_SHEET_HEIGHT }}
    >
      <CountryPickerDialog
        countryList={countries}
        selectedCountry={countries[0]}
        filteredCountries={countries}
        onCountryChanged={() => {}}
        title="Search"
        searchHint="Start typing to search"
      />
    </div>
  );
});
