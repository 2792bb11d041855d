import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { navigator } from '../../platform/navigator';
import { focusNextField } from '../../platform/screen';
import { IonIcon } from '../ionic/ion_icon';
import { IonInput } from '../ionic/ion_input';
import { CountryPickerDialog } from './country_picker_dialog';
import { PhoneFieldState } from './phone_field_state';
import type { CountryViewOptions, PhoneNumber } from './phone_number';

// The outline is drawn around the whole row, so the input draws no underline of its own.
const digitsStyle = { flex: 1, '--highlight-height': '0px' } as CSSProperties;

export interface PhoneTextFieldProps {
  /** The stored number shown at start, read only when the field is created. */
  initialValue?: string | null;
  /** The country selected when the stored number does not name one. */
  initialCountryCode?: string;
  /** The caption of the field. */
  label?: string;
  /** Shown inside the outline before the country button. */
  prefixIcon?: ReactNode;
  locale?: string;
  countryViewOptions?: CountryViewOptions;
  onChanged: (value: PhoneNumber) => void;
  onSubmitted?: (text: string) => void;
  /** The field's state, when the owner validates it with its form; `onChanged` still receives the edits. */
  state?: PhoneFieldState;
}

/** A digits-only phone input with the country-code button before the digits. */
export const PhoneTextField = observer(function PhoneTextField({
  initialValue,
  initialCountryCode = 'IN',
  label,
  prefixIcon,
  locale = 'en',
  onChanged,
  onSubmitted,
  state: given,
}: PhoneTextFieldProps) {
  const [own] = useState(
    () => given ?? new PhoneFieldState(initialValue, initialCountryCode, onChanged, locale),
  );
  const state = given ?? own;
  state.onChanged = onChanged;
  const input = useRef<HTMLIonInputElement>(null);
  const error = state.errorText;

  const changeCountry = async () => {
    state.openPicker();
    await navigator.dialog(
      {
        name: 'CountryPickerDialog',
        render: () => (
          <CountryPickerDialog
            countryList={state._countryList}
            selectedCountry={state._selectedCountry}
            filteredCountries={state.filteredCountries}
            onCountryChanged={state.selectCountry}
          />
        ),
      },
      { width: 480 },
    );
    if (input.current) input.current.value = state.number;
  };

  return (
    <div className="phone-text-field" style={{ paddingTop: label ? 8 : 0 }}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          minHeight: 52,
          padding: '0 12px',
          border: `1px solid ${error ? 'var(--failure-red)' : '#d4d4d4'}`,
          borderRadius: 10,
        }}
      >
        {label && (
          <span
            style={{
              position: 'absolute',
              top: -10,
              left: 10,
              padding: '0 4px',
              background: 'var(--ion-background-color, #fff)',
              fontSize: 13,
              color: error ? 'var(--failure-red)' : '#555',
            }}
          >
            {label}
          </span>
        )}
        {prefixIcon}
        <button
          type="button"
          className="country-code-button"
          onClick={changeCountry}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            background: 'none',
            border: 'none',
            padding: '8px 4px',
            font: 'inherit',
            fontSize: 16,
            color: '#000',
            whiteSpace: 'nowrap',
            cursor: 'pointer',
          }}
        >
          {state.displayReult}
          <IonIcon icon={caretDown} aria-hidden="true" style={{ fontSize: 14 }} />
        </button>
        <IonInput
          ref={input}
          aria-label={label || 'Phone number'}
          type="tel"
          inputmode="tel"
          enterkeyhint="next"
          value={state.number}
          style={digitsStyle}
          onIonInput={(e) => {
            const text = state.edit(String(e.detail.value ?? ''));
            // Write the kept digits back to the native input, so that a dropped character or one
            // past the limit does not stay on screen.
            if (input.current) input.current.value = text;
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            onSubmitted?.(state.number);
            focusNextField(e.target as HTMLElement);
          }}
        />
      </div>
      {error && (
        <div
          role="alert"
          style={{
            color: 'var(--failure-red)',
            fontSize: 12,
            margin: '4px 12px 0',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {error}
        </div>
      )}
    </div>
  );
});
