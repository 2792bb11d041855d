/*
 * Presets the country, locale, icon and button style of PhoneTextField and passes the value,
 * callbacks and optional state through.
 */
import { callOutline } from 'ionicons/icons';
import { IonIcon } from '../ionic/ion_icon';
import type { PhoneFieldState } from './phone_field_state';
import type { PhoneNumber } from './phone_number';
import { CountryViewOptions } from './phone_number';
import { PhoneTextField } from './phone_text_field';

export interface PhoneFieldProps {
  /**
   * Used only when the field builds its own state; with `state` given, that object's number is
   * shown instead.
   */
  initialValue?: string | null;
  label?: string;
  /**
   * Also called when a country is picked, with empty digits.
   */
  onChanged: (value: PhoneNumber) => void;
  onSubmitted?: (text: string) => void;
  /**
   * Pass one to call `validate` from the owner's form.
   */
  state?: PhoneFieldState;
}

/** The system's phone field: India first, English names, a phone icon and a rounded outline. */
export function PhoneField({ initialValue, label, onChanged, onSubmitted, state }: PhoneFieldProps) {
  return (
    <PhoneTextField
      initialValue={initialValue}
      initialCountryCode="IN"
      locale="en"
      countryViewOptions={CountryViewOptions.countryCodeOnly}
      label={label}
      prefixIcon={<IonIcon icon={callOutline} aria-hidden="true" style={{ fontSize: 20, color: '#555' }} />}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      state={state}
    />
  );
}
