// The state and requests of the signed-out pages: sign-in, sign-up with e-mail and phone
// verification, the calling-code choice, the country pages, forgotten password and reset.
//
// The signed-out requests go through the request object made signed out: the two JSON headers,
// never a token, and the time-out of every request.
import { type IReactionDisposer, makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import type { Country } from '../core/countries/countries_helper';
import { forgetCurrentFirm, setCurrentFirm } from '../core/current_firm';
import { CustomException } from '../core/failure/custom_exception';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endRequestCentrally, endWithToastAndRaise, failureMessage, OOPS } from '../core/failure/endings';
import { isJsonObject, type JsonMap } from '../core/json';
import type { AppUrl } from '../core/network/app_url';
import { HttpFailure, type HttpReply, isHttpFailure } from '../core/network/http';
import { loadOnce } from '../platform/deferred';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { type PhoneVerificationCallbacks, phoneVerifier } from '../platform/phone_verifier';
import { screenSize } from '../platform/screen';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { SnackBarState } from '../widgets/snack_bar';
import { TextEditingController } from '../widgets/text_editing_controller';
import { authLinks } from './auth_links';

export const DEFAULT_DIAL_CODE = '91';
export const COUNTRY_PAGE_SIZE = 500;
export const PHONE_CODE_TIMEOUT_SECONDS = 60;
export const CALLING_CODE_SHEET_HEIGHT = 500;

export const TERMS_MESSAGE = 'Please accept the terms and conditions';
export const PHONE_REQUIRED_MESSAGE = 'PhoneNumber is Required';
export const COUNTRY_REQUIRED_MESSAGE = 'Country is Required';
export const PASSWORD_MISMATCH_MESSAGE = 'Passwords do not match';

/** A token or id the reply really carries: a non-empty text or a number. */
function present(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

/**
 * The request object and the endpoint table, loaded with the first request or once the sign-in
 * form has drawn (the form draws without them). When they cannot be loaded the request fails as a
 * lost connection would.
 */
export const loadAuthRequests = loadOnce(() =>
  Promise.all([import('../core/network/base_api_services'), import('../core/network/app_url')]).then(
    ([requests, urls]) => ({ BaseApiServices: requests.BaseApiServices, AppUrl: urls.AppUrl }),
    (e: unknown) => {
      throw new HttpFailure('connectionError', null, e);
    },
  ),
);

/** An endpoint of the table. */
type Endpoint = (urls: typeof AppUrl) => string;

async function signedOutPost(url: Endpoint, body: JsonMap): Promise<HttpReply> {
  const { BaseApiServices, AppUrl } = await loadAuthRequests();
  return new BaseApiServices({ signedOut: true }).postWithBody(url(AppUrl), { body });
}

async function signedOutGet(url: Endpoint): Promise<HttpReply> {
  const { BaseApiServices, AppUrl } = await loadAuthRequests();
  return new BaseApiServices({ signedOut: true }).getWithBody(url(AppUrl));
}

export class AuthController {
  obscurePassword = true;
  obscureConfirmPassword = true;
  termsAccepted = false;
  termsError = '';
  phoneError = '';
  emailError = '';
  passwordError = '';
  /** The required message of the tablet sign-up's country field. */
  countryError = '';
  /** The new-password page's comparison of its two entries. */
  confirmPasswordError = '';

  countries: JsonMap[] = [];
  countriesLoading = false;
  countryPage = 0;
  hasMoreCountries = true;

  readonly emailInput = new TextEditingController();
  readonly resetCodeInput = new TextEditingController();
  readonly passwordInput = new TextEditingController();
  readonly phoneInput = new TextEditingController();
  readonly companyNameInput = new TextEditingController();
  readonly signupEmailInput = new TextEditingController();
  readonly signupPasswordInput = new TextEditingController();
  readonly fullNameInput = new TextEditingController();

  pickedCountry: Country | null = null;
  selectedDialCode = DEFAULT_DIAL_CODE;
  isLoading = false;
  selectedCountryId = '';
  selectedCountryName = '';
  selectedStateName = '';
  selectedStateId = '';
  isEmailVerified = false;
  isPhoneNumberVerified = false;

  /** The other requests, each ignoring repeated taps while it runs. */
  isSigningUp = false;
  isSendingEmailCode = false;
  isStartingPhoneVerification = false;
  isSendingResetCode = false;
  isResettingPassword = false;

  /** The page's snack bar ("Error" / "Please enter email"). */
  readonly snackBar = new SnackBarState();

  private verificationId: string | null = null;
  private readonly disposers: IReactionDisposer[] = [];

  constructor() {
    makeAutoObservable<AuthController, 'verificationId' | 'disposers'>(
      this,
      {
        pickedCountry: observableRef,
        verificationId: false,
        disposers: false,
        snackBar: false,
      },
      { autoBind: true },
    );
    // A verified address or number stops being verified once it is edited.
    this.disposers.push(
      reaction(
        () => this.signupEmailInput.text,
        () => {
          this.isEmailVerified = false;
        },
      ),
      reaction(
        () => [this.phoneInput.text, this.selectedDialCode],
        () => {
          this.isPhoneNumberVerified = false;
        },
      ),
    );
  }

  onClose(): void {
    for (const d of this.disposers) d();
    this.disposers.length = 0;
    this.snackBar.dispose();
  }

  /** "+", the calling code, then the typed digits without spaces. */
  get fullPhoneNumber(): string {
    return `+${this.selectedDialCode}${this.phoneInput.text.replace(/\s/g, '')}`;
  }

  // ---- page openings ----

  /** The sign-in page opens with empty fields, no messages and the box unticked. */
  resetLogin(): void {
    this.emailInput.clear();
    this.passwordInput.clear();
    this.termsError = '';
    this.emailError = '';
    this.passwordError = '';
    this.termsAccepted = false;
  }

  /** The sign-up pages open empty, unverified, without country or state, and fetch countries. */
  resetSignup(): void {
    this.fullNameInput.clear();
    this.signupEmailInput.clear();
    this.phoneInput.clear();
    this.companyNameInput.clear();
    this.signupPasswordInput.clear();
    this.isEmailVerified = false;
    this.isPhoneNumberVerified = false;
    this.termsAccepted = false;
    this.selectedCountryName = '';
    this.selectedCountryId = '';
    this.selectedStateName = '';
    this.selectedStateId = '';
    this.countryError = '';
    this.getCountry().catch(() => {
      // Already shown as a toast.
    });
  }

  resetForgotPassword(): void {
    this.emailInput.clear();
  }

  resetOtpPage(): void {
    this.resetCodeInput.clear();
  }

  resetNewPassword(): void {
    this.passwordInput.clear();
    this.signupPasswordInput.clear();
    this.confirmPasswordError = '';
  }

  // ---- small setters of the pages ----

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
  }

  visibility(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  cofirmvisibility(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
  }

  /** A pick in the sign-up country field; another country drops the state chosen for the last. */
  selectCountry(name: string, id: string): void {
    if (id !== this.selectedCountryId) {
      this.selectedStateName = '';
      this.selectedStateId = '';
    }
    this.selectedCountryName = name;
    this.selectedCountryId = id;
    this.countryError = '';
  }

  selectState(name: string, id: string): void {
    this.selectedStateName = name;
    this.selectedStateId = id;
  }

  // ---- the buttons of the pages ----

  /** "Login": a valid form with the box ticked signs in; otherwise the terms message. */
  async loginPressed(formValid: boolean): Promise<boolean> {
    if (this.isLoading) return false;
    if (formValid && this.termsAccepted) {
      this.termsError = '';
      return this.login();
    }
    if (!this.termsAccepted) this.termsError = TERMS_MESSAGE;
    return false;
  }

  /**
   * "Sign Up": sends when the form is valid, the box ticked and a number typed (the tablet form
   * also needs a country); otherwise sets the messages of what is missing.
   */
  signUpPressed(formValid: boolean, options: { requireCountry: boolean }): void {
    const countryMissing = options.requireCountry && this.selectedCountryId === '';
    if (formValid && this.termsAccepted && this.phoneInput.text !== '' && !countryMissing) {
      this.phoneError = '';
      this.termsError = '';
      void this.signup();
      return;
    }
    if (this.phoneInput.text === '') this.phoneError = PHONE_REQUIRED_MESSAGE;
    this.termsError = this.termsAccepted ? '' : TERMS_MESSAGE;
    this.countryError = countryMissing ? COUNTRY_REQUIRED_MESSAGE : '';
  }

  /** "Verify" beside the sign-up e-mail. */
  verifyEmailPressed(): void {
    if (this.signupEmailInput.text === '') {
      this.snackBar.show('Please enter email', { title: 'Error' });
      return;
    }
    void this.verifyEmail();
  }

  /** "Verify" beside the sign-up mobile number. */
  verifyPhonePressed(): void {
    if (this.phoneInput.text === '') {
      this.snackBar.show('Please enter phonenumber', { title: 'Error' });
      return;
    }
    void this.verifyPhoneNumber();
  }

  /** "Save" of the new-password page: both entries valid and equal. */
  async savePasswordPressed(formValid: boolean): Promise<void> {
    if (!formValid) return;
    if (this.passwordInput.text !== this.signupPasswordInput.text) {
      this.confirmPasswordError = PASSWORD_MISMATCH_MESSAGE;
      return;
    }
    this.confirmPasswordError = '';
    await this.resetpassword();
  }

  // ---- requests ----

  async login(): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    try {
      const reply = await signedOutPost((u) => u.loginUrl, {
        email: this.emailInput.text,
        password: this.passwordInput.text,
        terms_condition: this.termsAccepted,
        remember_me: true,
        log_in_device: 'Mobile',
      });
      if (reply.status !== 200) return this.endLogin(false);
      const data = reply.data;
      // Only a reply that names the token and the firm signs in; nothing is stored otherwise.
      if (!isJsonObject(data) || !present(data.token) || !present(data.firm_id)) {
        showError(OOPS);
        return this.endLogin(false);
      }
      const user = isJsonObject(data.user) ? data.user : {};
      const prefs = SharedPrefs.instance;
      const firmId = String(data.firm_id);
      // A new user: the firm list of the one before says nothing about this one's firms.
      forgetCurrentFirm();
      await Promise.all([
        prefs.setString(PrefKeys.token, String(data.token)),
        setCurrentFirm(firmId, { prefix: true, source: 'server' }),
        prefs.setString(PrefKeys.roleId, present(user.role_id) ? String(user.role_id) : ''),
        prefs.setString(PrefKeys.userId, present(user.id) ? String(user.id) : ''),
      ]);
      // The same registrations as a signed-in start; they outlive the sign-in page.
      await authLinks.startSession();
      showSuccess('Login Successfull');
      void navigator.off(authLinks.signedInHome());
      return this.endLogin(true);
    } catch (e) {
      if (isHttpFailure(e)) {
        const response = e.kind === 'badResponse' ? e.response : null;
        if (response && (response.status === 401 || response.status === 409)) {
          const body = response.data;
          const message =
            isJsonObject(body) && typeof body.message === 'string'
              ? body.message
              : 'Invalid email or password';
          runInAction(() => {
            if (message.toLowerCase().includes('email')) {
              this.emailError = message;
              this.passwordError = '';
            } else {
              this.passwordError = message;
              this.emailError = '';
            }
          });
        } else {
          endRequestCentrally(e);
        }
      }
      return this.endLogin(false);
    }
  }

  private endLogin(result: boolean): boolean {
    this.isLoading = false;
    return result;
  }

  async signup(): Promise<void> {
    if (this.isSigningUp) return;
    this.isSigningUp = true;
    try {
      const reply = await signedOutPost((u) => u.signupurl, {
        email: this.signupEmailInput.text,
        password: this.signupPasswordInput.text,
        company_name: this.companyNameInput.text,
        isPhoneNumberVerified: this.isPhoneNumberVerified,
        isEmailVerified: this.isEmailVerified,
        full_name: this.fullNameInput.text,
        phone_number: this.fullPhoneNumber,
        terms_condition: this.termsAccepted,
        country: this.selectedCountryId,
        state: this.selectedStateId,
      });
      if (reply.status === 200) {
        showSuccess('Account Created Sccessfully..');
        void navigator.offAll(pageView('auth/LoginScreen'));
      }
    } catch (e) {
      endRequestCentrally(e);
    } finally {
      runInAction(() => {
        this.isSigningUp = false;
      });
    }
  }

  /** Sends the sign-up e-mail a code and opens the code dialog. */
  async verifyEmail(): Promise<void> {
    if (this.isSendingEmailCode) return;
    const sent = await this.sendEmailCode();
    if (!sent) return;
    await this.showOtpDialog(
      'Enter OTP',
      async () => {
        if (await this.sendEmailCode()) showSuccess('OTP resent');
      },
      (code) => this.verifyotp(code),
    );
  }

  private async sendEmailCode(): Promise<boolean> {
    if (this.isSendingEmailCode) return false;
    this.isSendingEmailCode = true;
    try {
      const reply = await signedOutPost((u) => u.sendotp, { email: this.signupEmailInput.text });
      return reply.status === 200;
    } catch (e) {
      endRequestCentrally(e);
      return false;
    } finally {
      runInAction(() => {
        this.isSendingEmailCode = false;
      });
    }
  }

  /**
   * Opens the code dialog and completes when it closes. The dialog resends within itself and
   * closes only after its verify action succeeded.
   */
  async showOtpDialog(
    title: string,
    resend: () => Promise<void>,
    verify: (code: string) => Promise<void>,
  ): Promise<void> {
    // The dialog's state comes with the dialog's first showing (the sign-in page draws without it).
    const { OtpDialogState } = await import('./otp_dialog_state');
    const state = new OtpDialogState(title, resend, verify);
    const closed = navigator.dialog(pageView('auth/OtpDialog', { state }), {
      dismissible: false,
      width: 400,
    });
    state.routeId = navigator.top?.id ?? null;
    await closed;
    state.dispose();
  }

  /** Checks the e-mail code; raises when the back end refuses it, so the dialog stays. */
  async verifyotp(code: string): Promise<void> {
    let reply: HttpReply;
    try {
      const { BaseApiServices, AppUrl } = await loadAuthRequests();
      reply = await new BaseApiServices().postWithOutBody(AppUrl.verifyotp, {
        email: this.signupEmailInput.text.trim(),
        otp: code.trim(),
      });
    } catch (e) {
      if (!isHttpFailure(e)) throw e;
      endRequestCentrally(e);
      const body = e.response?.data;
      throw new CustomException(
        isJsonObject(body) && typeof body.message === 'string' ? body.message : failureMessage(e),
      );
    }
    // Another success status ends the check without a message; the address stays unverified.
    if (reply.status !== 200) return;
    showSuccess('Otp verified');
    runInAction(() => {
      this.isEmailVerified = true;
    });
  }

  /** Sends an SMS code to the sign-up number through the phone verifier. */
  async verifyPhoneNumber(): Promise<void> {
    if (this.isStartingPhoneVerification) return;
    this.verificationId = null;
    await this.startPhoneVerification((id) => {
      this.verificationId = id;
      void this.showOtpDialog(
        'Enter Phone OTP',
        () =>
          this.startPhoneVerification((newId) => {
            this.verificationId = newId;
            showSuccess('OTP resent');
          }),
        (code) => this.verifyPhoneOtp(this.verificationId ?? '', code),
      );
    });
  }

  private async startPhoneVerification(codeSent: (verificationId: string) => void): Promise<void> {
    if (this.isStartingPhoneVerification) return;
    const service = phoneVerifier.service;
    if (!service.isConfigured) {
      showError('Phone verification is not configured');
      return;
    }
    const callbacks: PhoneVerificationCallbacks = {
      codeSent: (id) => runInAction(() => codeSent(id)),
      codeAutoRetrievalTimeout: (id) =>
        runInAction(() => {
          this.verificationId = id;
        }),
      verificationCompleted: () => {
        showSuccess('Phone verified automatically');
        runInAction(() => {
          this.isPhoneNumberVerified = true;
        });
      },
      verificationFailed: (message) => showError(message || 'Phone verification failed'),
    };
    this.isStartingPhoneVerification = true;
    try {
      await service.verifyPhoneNumber(this.fullPhoneNumber, PHONE_CODE_TIMEOUT_SECONDS, callbacks);
    } catch {
      // A failure of the request itself is not shown.
    } finally {
      runInAction(() => {
        this.isStartingPhoneVerification = false;
      });
    }
  }

  async verifyPhoneOtp(verificationId: string, smsCode: string): Promise<void> {
    try {
      await phoneVerifier.service.confirmCode(verificationId, smsCode);
      showSuccess('Phone verified successfully');
      runInAction(() => {
        this.isPhoneNumberVerified = true;
      });
    } catch {
      showError('Invalid OTP');
    }
  }

  /** The calling-code picker; closing it without a pick keeps the code. */
  async country(): Promise<void> {
    this.pickedCountry = null;
    const picked = await navigator.bottomSheet<Country>(pageView('auth/CallingCodeSheet'), {
      height: Math.min(1, CALLING_CODE_SHEET_HEIGHT / screenSize.height),
    });
    if (!picked) return;
    runInAction(() => {
      this.pickedCountry = picked;
      this.selectedDialCode = picked.dialCode;
    });
  }

  /** The next page of countries, until a page comes back empty. */
  async getCountry(): Promise<void> {
    if (this.countriesLoading || !this.hasMoreCountries) return;
    this.countriesLoading = true;
    try {
      const reply = await signedOutGet(
        (u) => `${u.getCuntry}?page=${this.countryPage}&limit=${COUNTRY_PAGE_SIZE}`,
      );
      const data = isJsonObject(reply.data) ? reply.data.data : undefined;
      if (!Array.isArray(data)) throw new TypeError('The country page holds no list');
      runInAction(() => {
        if (data.length > 0) {
          this.countries.push(...(data as JsonMap[]));
          this.countryPage += 1;
        } else {
          this.hasMoreCountries = false;
        }
      });
    } catch (e) {
      if (endRequestCentrally(e)) return;
      endWithToastAndRaise(e);
    } finally {
      runInAction(() => {
        this.countriesLoading = false;
      });
    }
  }

  async forgotpassword(): Promise<void> {
    if (this.isSendingResetCode) return;
    this.isSendingResetCode = true;
    try {
      const reply = await signedOutPost((u) => u.forgotpasswordurl, { email: this.emailInput.text });
      if (reply.status === 200) void navigator.to(pageView('auth/OTPverification'));
    } catch (e) {
      endRequestCentrally(e);
    } finally {
      runInAction(() => {
        this.isSendingResetCode = false;
      });
    }
  }

  async resetpassword(): Promise<void> {
    if (this.isResettingPassword) return;
    this.isResettingPassword = true;
    try {
      const reply = await signedOutPost((u) => u.resetpasswordurl, {
        token: this.resetCodeInput.text,
        newPassword: this.passwordInput.text,
      });
      if (reply.status === 200) void navigator.to(pageView('auth/PasswordUpdatedScreen'));
    } catch (e) {
      endRequestCentrally(e);
    } finally {
      runInAction(() => {
        this.isResettingPassword = false;
      });
    }
  }
}
