// The sign-in page: e-mail, password and the terms, with the ways to recovery and sign-up.
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { loadHttpLibrary } from '../core/network/http';
import { validateEmail, validatePasswordlogin } from '../core/validation/validator';
import { whenIdle } from '../platform/deferred';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { screenSize } from '../platform/screen';
import { tr, wholeTables } from '../translations/translate';
import logo from '../widgets/app_logo.svg';
import { AppLoader, CardWidget } from '../widgets/card_widget';
import { CustomTextField } from '../widgets/custom_text_field';
import { FormState } from '../widgets/text_editing_controller';
import { AuthController, loadAuthRequests } from './auth_controller';
import { EyeButton, LinkLine, RedText, TermsRow } from './auth_form_parts';
import './auth.css';

/** The phone layout is used below 600 logical pixels. */
export function isMobileLayout(width: number): boolean {
  // The bound is exclusive: a width of 599 gives the phone layout, and exactly 600 already gives
  // the wide one.
  return width < 600;
}

/**
 * This component owns the controller and the form state and picks the wrapper around the form. The
 * two wrappers nest to different depths, so crossing the 600 bound makes React mount LoginForm
 * anew. The typed text and the validation state live in objects held here, above that switch, and
 * so outlast it.
 */
export const LoginScreen = observer(function LoginScreen() {
  // Passing a function to useState keeps registry.put out of later renders, so the page holds one
  // controller for as long as it is mounted. The recovery pages ask the registry for the same
  // class.
  const [controller] = useState(() => registry.put(AuthController, () => new AuthController()));
  const [form] = useState(() => new FormState());
  // The reset waits for an effect because it changes state that the form reads while it renders.
  // Both dependencies come from useState and keep their identity, so a re-render while the user
  // types does not wipe the fields.
  useEffect(() => {
    controller.resetLogin();
    form.reset();
  }, [controller, form]);
  // The requests' code and the rest of the language table come once the form has drawn, so that
  // the sign-in request and the pages it leads to need not wait.
  useEffect(
    () =>
      whenIdle(() => {
        // These loads only warm things up, so nothing awaits them. The empty catch keeps a failed
        // download from surfacing as an unhandled rejection while the page is still usable. What
        // whenIdle returns is handed to React as the effect's cleanup.
        void loadHttpLibrary().catch(() => {});
        void loadAuthRequests().catch(() => {});
        void wholeTables();
      }),
    [],
  );

  // The same form element goes into either wrapper, so a new field has to be added only once, in
  // LoginForm.
  const mobile = isMobileLayout(screenSize.width);
  const loginForm = <LoginForm controller={controller} form={form} />;
  return (
    <IonContent data-key="LoginScreen">
      {mobile ? (
        <div className="login-mobile">{loginForm}</div>
      ) : (
        <div className="login-wide">
          <div className="login-wide-column">{loginForm}</div>
        </div>
      )}
    </IonContent>
  );
});

/**
 * A separate observer, so that a change to an error text, the terms tick or the loading flag
 * redraws the form and not the screen around it. It holds no state of its own: the values it shows
 * come from the controller.
 */
const LoginForm = observer(function LoginForm({
  controller: c,
  form,
}: {
  controller: AuthController;
  form: FormState;
}) {
  // Shared by the button and the form's submit event. The loader replaces the button during a
  // request, but the form can still raise a submit, so the isLoading check is what stops a second
  // request. An invalid form does not end here: the result of validate is passed on, and
  // loginPressed is called with false too.
  const onLogin = () => {
    if (c.isLoading) return;
    void c.loginPressed(form.validate());
  };
  return (
    <div className="login-form">
      <img className="login-logo" src={logo} alt="Tarvik" style={{ height: screenSize.height * 0.1 }} />
      <CardWidget
        radius={20}
        style={{ width: '100%' }}
        child={
          <form
            className="login-card"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would carry out its own form submission and reload the
              // page. The button has type "button", so a click reaches onLogin through onClick
              // alone and does not run it a second time through submit.
              e.preventDefault();
              onLogin();
            }}
          >
            <h1 className="auth-title">{tr('login_your_account')}</h1>
            <div data-testid="Email">
              <CustomTextField
                hintText="Email Address"
                controller={c.emailInput}
                validator={validateEmail}
                form={form}
                keyboardType="email"
              />
            </div>
            <RedText text={c.emailError} testId="email-error" />
            <div data-testid="Password">
              <CustomTextField
                hintText="Password"
                controller={c.passwordInput}
                validator={validatePasswordlogin}
                form={form}
                obscureText={c.obscurePassword}
                suffixIcon={<EyeButton hidden={c.obscurePassword} onPress={c.visibility} />}
              />
            </div>
            <RedText text={c.passwordError} testId="password-error" />
            <TermsRow
              checked={c.termsAccepted}
              onChange={c.setTermsAccepted}
              checkBoxKey="CheckBox"
              textKey="CheckBoxCondition"
            />
            <RedText text={c.termsError} testId="terms-error" />
            <div className="login-forgot">
              <button
                type="button"
                className="auth-link"
                onClick={() => void navigator.to(pageView('auth/ForgotPassword'))}
              >
                Forgot Password?
              </button>
            </div>
            {c.isLoading ? (
              <AppLoader />
            ) : (
              <IonButton
                type="button"
                onClick={onLogin}
                expand="block"
                color="secondary"
                className="auth-wide-button"
                data-testid="LoginButton"
              >
                Login
              </IonButton>
            )}
            <LinkLine
              text="Don’t have an account? "
              link=" Create New "
              onPress={() => void navigator.to(pageView('auth/ResponsiveCreateAccountScreen'))}
            />
          </form>
        }
      />
    </div>
  );
});
