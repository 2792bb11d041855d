// The sign-up pages: the phone form below 850 logical pixels, the two-column card from 850.
import { IonButton, IonContent } from '@ionic/react';
import { arrowBack, flagOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import {
  validateCompanyName,
  validateEmail,
  validateFullName,
  validatePassword,
} from '../core/validation/validator';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { screenSize, TABLET_WIDTH } from '../platform/screen';
import { tr } from '../translations/translate';
import { CustomStateCountryField } from '../widgets/custom_state_country_field';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { SnackBarView } from '../widgets/snack_bar_view';
import { FormState } from '../widgets/text_editing_controller';
import { AuthController } from './auth_controller';
import { EyeButton, LinkLine, RedText, TermsRow, VerifyButton } from './auth_form_parts';
import './auth.css';

/**
 * ResponsiveCreateAccountScreen compares with a strict "<", so a window of exactly this width gets
 * the two-column card.
 */
export const SIGNUP_TABLET_WIDTH = TABLET_WIDTH;

/**
 * The sign-up page. It owns the controller and the form, and resets them once when it opens, so
 * what was typed survives a swap between the two forms when the window crosses 850 (rotation).
 */
export const ResponsiveCreateAccountScreen = observer(function ResponsiveCreateAccountScreen() {
  // The hook is called above the choice of form. If each form called it, crossing the width would
  // unmount one and mount the other, and the mount effect would clear what was typed.
  const [controller, form] = useSignupPage();
  return screenSize.width < SIGNUP_TABLET_WIDTH ? (
    <CreateAccountScreen controller={controller} form={form} />
  ) : (
    <CreateAccountTablet controller={controller} form={form} />
  );
});

/** The controller and form of the sign-up page; opening resets the form and fetches countries. */
function useSignupPage(): [AuthController, FormState] {
  // The initializer runs at mount and not on later renders, so re-rendering neither builds another
  // controller nor puts one in the registry again.
  const [controller] = useState(() => registry.put(AuthController, () => new AuthController()));
  const [form] = useState(() => new FormState());
  // Both dependencies come from useState and keep their identity, so the effect follows the
  // opening of the page and not its later renders. resetSignup also starts the country request
  // without waiting for it; the form can be used while that runs.
  useEffect(() => {
    controller.resetSignup();
    form.reset();
  }, [controller, form]);
  return [controller, form];
}

/** What the page hands to the form it shows. */
export interface SignupFormProps {
  /**
   * Methods such as visibility and setTermsAccepted are handed to the fields detached from the
   * object. That works because the controller is made observable with autoBind; without it they
   * would lose "this" when called.
   */
  controller: AuthController;
  /**
   * Name, e-mail, company and password are given this object along with a validator. The mobile
   * number and the country are not, so validate() says nothing about them and signUpPressed checks
   * them itself.
   */
  form: FormState;
}

/**
 * The record type makes the compiler demand an entry for each key, but a new key still has to be
 * placed by hand in both forms. The state entry is null until a country is chosen, which React
 * draws as nothing, so the forms can place it without a check.
 */
type Fields = Record<
  'fullName' | 'email' | 'phone' | 'company' | 'country' | 'state' | 'password',
  ReactNode
>;

/** The fields both forms show, each with its messages and buttons. */
const signupFields = (c: AuthController, form: FormState, tablet: boolean): Fields => ({
  fullName: (
    <CustomTextField
      hintText="Full Name *"
      controller={c.fullNameInput}
      validator={validateFullName}
      form={form}
    />
  ),
  email: (
    <CustomTextField
      hintText="Email Address *"
      controller={c.signupEmailInput}
      validator={validateEmail}
      form={form}
      keyboardType="email"
      suffixIcon={
        c.isEmailVerified ? undefined : <VerifyButton label="Verify email" onPress={c.verifyEmailPressed} />
      }
    />
  ),
  phone: (
    <>
      <CustomTextField
        hintText="Mobile Number *"
        controller={c.phoneInput}
        keyboardType="phone"
        prefixIcon={<CallingCodeButton controller={c} />}
        suffixIcon={
          c.isPhoneNumberVerified ? undefined : (
            <VerifyButton label="Verify mobile number" onPress={c.verifyPhonePressed} />
          )
        }
      />
      <RedText text={c.phoneError} testId="phone-error" />
    </>
  ),
  company: (
    <CustomTextField
      hintText="Company Name *"
      controller={c.companyNameInput}
      validator={validateCompanyName}
      form={form}
    />
  ),
  country: (
    <>
      <CustomStateCountryField
        kind="Country"
        label="Select Country *"
        value={c.selectedCountryName || tr('Select Country')}
        onSelected={(name, id) => c.selectCountry(name, id)}
      />
      <RedText text={c.countryError} testId="country-error" />
    </>
  ),
  state: (tablet ? c.selectedCountryName !== '' : c.selectedCountryId !== '') ? (
    <CustomStateCountryField
      kind="State"
      label="Select State *"
      value={c.selectedStateName || (tablet ? 'Select State *' : tr('Select State'))}
      countryId={c.selectedCountryId}
      onSelected={(name, id) => c.selectState(name, id)}
    />
  ) : null,
  password: (
    <CustomTextField
      hintText="Password *"
      controller={c.signupPasswordInput}
      validator={validatePassword}
      form={form}
      obscureText={c.obscurePassword}
      suffixIcon={<EyeButton hidden={c.obscurePassword} onPress={c.visibility} />}
    />
  ),
});

/** The bordered calling-code button: "+" and the picked country's code, or a flag. */
const CallingCodeButton = observer(function CallingCodeButton({
  controller: c,
}: {
  controller: AuthController;
}) {
  return (
    <button
      type="button"
      className="calling-code-button"
      aria-label="Calling code"
      onClick={(e) => {
        // The button sits inside the phone field as its prefix, so without this the tap would also
        // reach click handlers of the elements around it.
        e.stopPropagation();
        // country() empties pickedCountry before the sheet opens, so the flag shows until a pick
        // is made. The number itself is built from selectedDialCode, which starts at 91: "12 34"
        // typed without a pick becomes +911234. A pick that changes the code also ends the
        // number's verified state.
        void c.country();
      }}
    >
      {c.pickedCountry ? `+${c.pickedCountry.dialCode}` : <IonIcon icon={flagOutline} />}
    </button>
  );
});

function SignUpButton({ c, onPress, tablet }: { c: AuthController; onPress: () => void; tablet: boolean }) {
  return (
    <button
      type="button"
      className={`signup-button${tablet ? ' tablet' : ''}`}
      data-testid={tablet ? undefined : 'SignUp'}
      aria-busy={c.isSigningUp}
      onClick={() => {
        // signup() ignores repeated calls too, but the caller's onPress validates the form and may
        // change the messages before it gets there. Checking here leaves both alone while the
        // request runs.
        if (!c.isSigningUp) onPress();
      }}
    >
      {c.isSigningUp ? <IonSpinner name="circular" style={{ color: '#fff' }} /> : 'Sign Up'}
    </button>
  );
}

/**
 * Sign-up here does not need a country: with none picked, the request carries empty texts for
 * country and state. validate() is evaluated as an argument, so it runs on each accepted tap even
 * when the terms box is unticked. The arrow and the login link both go back one step, while a
 * successful sign-up replaces the whole stack with the sign-in page.
 */
export const CreateAccountScreen = observer(function CreateAccountScreen({
  controller: c,
  form,
}: SignupFormProps) {
  // signupFields is a plain function called during this observer's render, so the messages,
  // verified flags and chosen names it reads are tracked here and redraw this form.
  const f = signupFields(c, form, false);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Create Account</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="signup-page">
        <div className="signup-phone-form">
          {f.fullName}
          {f.email}
          {f.phone}
          {f.company}
          {f.country}
          {f.state}
          {f.password}
          <TermsRow
            checked={c.termsAccepted}
            onChange={c.setTermsAccepted}
            checkBoxKey="NewAccountCheckBox"
          />
          <RedText text={c.termsError} testId="terms-error" />
          <SignUpButton
            c={c}
            tablet={false}
            onPress={() => c.signUpPressed(form.validate(), { requireCountry: false })}
          />
          <LinkLine
            text="Already have an account?"
            link=" Login "
            testId="NavigateToLogin"
            onPress={() => navigator.back()}
          />
        </div>
        <SnackBarView state={c.snackBar} className="auth-snack-bar" />
      </IonContent>
    </>
  );
});

/**
 * A country is required here: with selectedCountryId still empty, a tap sends nothing and sets the
 * country message, even if the rest is valid. Picking a country clears that message.
 */
export const CreateAccountTablet = observer(function CreateAccountTablet({
  controller: c,
  form,
}: SignupFormProps) {
  // With true, the state field depends on the country's name instead of its id. selectCountry sets
  // the two together, and picking a different country empties the chosen state, so the field falls
  // back to its placeholder.
  const f = signupFields(c, form, true);
  return (
    <IonContent className="signup-page">
      <div className="signup-tablet-wrap">
        <div className="card-widget signup-tablet-card">
          <h1 className="auth-title">Create Account</h1>
          <div className="signup-columns">
            <div className="signup-column">
              {f.fullName}
              {f.phone}
              {f.country}
            </div>
            <div className="signup-column">
              {f.email}
              {f.company}
              {f.state}
              {f.password}
            </div>
          </div>
          <TermsRow checked={c.termsAccepted} onChange={c.setTermsAccepted} />
          <RedText text={c.termsError} testId="terms-error" />
          <SignUpButton
            c={c}
            tablet
            onPress={() => c.signUpPressed(form.validate(), { requireCountry: true })}
          />
          <LinkLine text="Already have an account?" link=" Login " onPress={() => navigator.back()} />
        </div>
      </div>
      <SnackBarView state={c.snackBar} className="auth-snack-bar" />
    </IonContent>
  );
});
