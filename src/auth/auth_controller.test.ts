/*
 * Drives a real AuthController against a fake HTTP backend, in memory preferences and the app's
 * own navigator, toast and registry. Each test fills the controller's inputs, calls a press
 * handler or the request method behind it, and then reads the result from four places: the
 * controller's fields, the requests the backend recorded, the stored preferences, and the route
 * stack or toast history. Those services are shared module state, so the set-up rebuilds them
 * before each test and the tear-down ends the session afterwards. Handlers that return no promise
 * are followed by a wait for a visible effect, such as a dialog, toast or recorded request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { until } from '../../fake-backend/testing';
import { installAppLinks } from '../app/app_links';
import { CountriesHelper } from '../core/countries/countries_helper';
import { CustomException } from '../core/failure/custom_exception';
import { FAILURE_RED, SUCCESS_GREEN } from '../core/failure/custom_toast';
import { UnauthorizedDialog } from '../core/failure/unauthorized_dialog';
import { AppUrl } from '../core/network/app_url';
import { httpTimeouts } from '../core/network/http';
import { sessionScope } from '../core/network/session_scope';
import { SocketController } from '../core/socket/socket_controller';
import { navigator } from '../platform/navigator';
import { phoneVerifier, TestPhoneVerifier, UnconfiguredPhoneVerifier } from '../platform/phone_verifier';
import { registry } from '../platform/registry';
import { MemoryPreferenceBackend, SharedPrefs } from '../platform/shared_prefs';
import { toast } from '../platform/toast';
import { GeneralSettingsController } from '../settings/general_settings_controller';
import { TaxAndGstSettingsController } from '../settings/tax_and_gst_settings_controller';
import {
  AuthController,
  COUNTRY_REQUIRED_MESSAGE,
  PASSWORD_MISMATCH_MESSAGE,
  PHONE_REQUIRED_MESSAGE,
  TERMS_MESSAGE,
} from './auth_controller';
import { OTP_RESEND_SECONDS, type OtpDialogState } from './otp_dialog_state';

/**
 * Reassigned before each test. The helpers below read these variables when called, so they see the
 * current test's backend and not the one of an earlier test.
 */
let backend: FakeBackend;
/**
 * The same object is handed to SharedPrefs, so its data shows exactly what the controller stored.
 */
let prefs: MemoryPreferenceBackend;
let c: AuthController;

/**
 * A short real wait, used before asserting that nothing was sent: an absence gives no event to
 * wait for. It needs real timers.
 */
const settle = (ms = 5) => new Promise((r) => setTimeout(r, ms));
/**
 * Gives undefined while the history is empty, which is why some checks read the message with
 * optional chaining.
 */
const lastToast = () => toast.history[toast.history.length - 1];
const toastTexts = () => toast.history.map((t) => t.message);
/**
 * Recorded paths carry the /api prefix but not the query, so a paged request matches here too and
 * its query is checked through url or query.
 */
const requestsTo = (path: string) => backend.requests.filter((r) => r.path === `/api${path}`);
const lastBody = (path: string) => requestsTo(path).at(-1)?.body as Record<string, unknown>;

/** Waits for the code dialog and gives its state. */
async function openedDialog(): Promise<OtpDialogState> {
  // Null unless the top route is a dialog whose view carries props; a page or a bare view on top
  // counts as not open yet.
  const dialog = () => {
    const top = navigator.top;
    return top?.kind === 'dialog' && 'props' in top.view ? top.view : null;
  };
  // The press handlers return before the code has been sent, so the dialog appears some time after
  // the press.
  await until(() => dialog() !== null);
  return (dialog()!.props as { state: OtpDialogState }).state;
}
/** A wait on a reply of the stand-in, with as much room for a busy machine as `until` gives. */
const BUSY = { timeout: 8000 };
/**
 * Counts through the whole stack and not just its top, so a second dialog opened under or over the
 * first would show up.
 */
const dialogCount = () => navigator.stack.filter((r) => r.kind === 'dialog').length;

/** Picks the country of `dialCode` in the calling-code sheet, as a tap would. */
async function pickDialCode(ctrl: AuthController, dialCode: string) {
  // Not awaited here: the call ends only once the sheet is closed with a value, and the next line
  // does that. Awaiting it first would hang the test.
  const picking = ctrl.country();
  navigator.back(CountriesHelper._countries.find((k) => k.dialCode === dialCode));
  await picking;
}

/**
 * Country and state are left empty on purpose, for each test to choose. The space in the number
 * lets the tests see it removed: "98765 43210" is sent as +919876543210.
 */
function fillSignup(ctrl: AuthController) {
  ctrl.fullNameInput.setText('Asha Rao');
  ctrl.signupEmailInput.setText('asha@shop.test');
  ctrl.phoneInput.setText('98765 43210');
  ctrl.companyNameInput.setText('Asha Stores');
  ctrl.signupPasswordInput.setText('Secret@123');
  ctrl.setTermsAccepted(true);
}

// The backend comes first because its address is needed for the host, and the controller last,
// once host, preferences, routes and verifier are all in place for this test.
beforeEach(async () => {
  backend = await createFakeBackend();
  AppUrl.useHost(backend.url);
  // A sign-in starts the session through the app, as at start-up.
  installAppLinks();
  SharedPrefs.resetForTests();
  prefs = new MemoryPreferenceBackend({});
  await SharedPrefs.init(prefs);
  toast.clearHistory();
  navigator.reset();
  // The sign-in page is the bottom route, so a test can tell "stayed on the page" by the stack
  // still holding just this name. Nothing is drawn.
  void navigator.to({ name: 'LoginScreen', render: () => null });
  UnauthorizedDialog.resetForTests();
  phoneVerifier.install(new TestPhoneVerifier());
  c = new AuthController();
});
// Fake timers and the shortened time-out are undone here and not in the tests that set them,
// because a failed expectation would skip the rest of its test and leak them into the next. The
// backend closes last, after the session that may still be calling it has ended.
afterEach(async () => {
  c.onClose();
  // What a test left running (the settings load that a sign-in starts) ends with its session.
  sessionScope.end();
  registry.reset();
  vi.useRealTimers();
  httpTimeouts.ms = 60_000;
  await backend.close();
});

describe('sign-in', () => {
  it('posts exactly the five members with the two JSON headers and no token', async () => {
    c.emailInput.setText('demo@tarvik.test');
    c.passwordInput.setText('wrong');
    c.setTermsAccepted(true);
    await c.login();
    const [req] = requestsTo('/login');
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys; this way order, names and count are all fixed. The backend records the password
    // redacted, so the expected value goes through the same redaction.
    expect(Object.entries(req.body as object)).toEqual([
      ['email', 'demo@tarvik.test'],
      ['password', backend.redact('wrong')],
      ['terms_condition', true],
      ['remember_me', true],
      ['log_in_device', 'Mobile'],
    ]);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
  });

  // The extra page underneath shows that the sign-in replaces just the top route: the stack goes
  // from Below, LoginScreen to Below, BottomMainScreen.
  it('stores the five preferences, registers, greets and replaces only the sign-in page', async () => {
    navigator.reset();
    void navigator.to({ name: 'Below', render: () => null });
    void navigator.to({ name: 'LoginScreen', render: () => null });
    c.emailInput.setText('demo@tarvik.test');
    c.passwordInput.setText('Demo@1234');
    c.setTermsAccepted(true);
    // The spy still calls the real method, so the controllers are truly registered while their
    // order is recorded.
    const put = vi.spyOn(registry, 'putPermanent');
    expect(await c.login()).toBe(true);
    expect(put.mock.calls.map(([type]) => type)).toEqual([
      SocketController,
      TaxAndGstSettingsController,
      GeneralSettingsController,
    ]);
    put.mockRestore();
    // They outlive the sign-in page, which the shell has replaced.
    expect(registry.isRegistered(SocketController)).toBe(true);
    expect(registry.isRegistered(TaxAndGstSettingsController)).toBe(true);
    const user = backend.store.users.find((u) => u.email === 'demo@tarvik.test')!;
    // An exact match, so a sixth preference would fail the test. The firm "21" is stored under
    // both firmid and prefixfirmid, the ids are kept as strings, and the token is the newest one
    // the backend issued to this user.
    expect(prefs.data).toEqual({
      token: user.tokens.at(-1),
      firmid: '21',
      prefixfirmid: '21',
      roleId: '2',
      userId: '1',
    });
    expect(lastToast()).toMatchObject({ message: 'Login Successfull', background: SUCCESS_GREEN });
    // Node has no window: the width is the phone's.
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['Below', 'BottomMainScreen']);
    expect(c.isLoading).toBe(false);
  });

  // The wording of the message decides the field, not the status: a text with "email" in it goes
  // under the e-mail, "Account is blocked" under the password. With no usable message the default
  // "Invalid email or password" applies, and it lands under the e-mail by the same reading.
  it.each([
    [
      '401 naming the e-mail',
      401,
      { message: 'Invalid email or password' },
      'email',
      'Invalid email or password',
    ],
    ['409 without the word', 409, { message: 'Account is blocked' }, 'password', 'Account is blocked'],
    ['401 without a message', 401, {}, 'email', 'Invalid email or password'],
    ['401 with an HTML page', 401, '<html>denied</html>', 'email', 'Invalid email or password'],
  ] as const)('a refusal (%s) becomes the field message', async (_n, status, body, field, message) => {
    // Old messages are planted in both fields, so the empty string expected in the other field
    // proves that a new attempt clears it.
    c.emailError = 'old e-mail message';
    c.passwordError = 'old password message';
    backend.failNext('POST', '/api/login', status, body);
    c.emailInput.setText('demo@tarvik.test');
    c.passwordInput.setText('Demo@1234');
    expect(await c.login()).toBe(false);
    expect(c.emailError).toBe(field === 'email' ? message : '');
    expect(c.passwordError).toBe(field === 'password' ? message : '');
    // A refusal shown at a field must not be repeated as a toast.
    expect(toast.history).toEqual([]);
    expect(prefs.data).toEqual({});
    expect(c.isLoading).toBe(false);
  });

  // Both attempts use one controller, so the second also shows the e-mail message of the first
  // being cleared as the password message appears.
  it('the stand-in refuses an unknown address under the e-mail and a wrong password under the password', async () => {
    c.setTermsAccepted(true);
    c.emailInput.setText('nobody@tarvik.test');
    c.passwordInput.setText('Demo@1234');
    await c.login();
    expect([c.emailError, c.passwordError]).toEqual(['This email is not registered', '']);
    c.emailInput.setText('demo@tarvik.test');
    c.passwordInput.setText('Demo@12345');
    await c.login();
    expect([c.emailError, c.passwordError]).toEqual(['', 'Incorrect password']);
  });

  // Only status 200 counts as a sign-in: the 201 row has a complete body and is still refused,
  // without a message. The 200 rows each have a body the sign-in can't use, and those show the
  // general failure text.
  it.each([
    ['status 201', 201, { token: 't', firm_id: '21', user: { id: '1', role_id: '2' } }, null],
    ['no token', 200, { firm_id: '21', user: { id: '1', role_id: '2' } }, 'Oops Something Went Wrong'],
    ['a null firm', 200, { token: 't', firm_id: null, user: { id: '1' } }, 'Oops Something Went Wrong'],
    ['a list', 200, [{ token: 't', firm_id: '21' }], 'Oops Something Went Wrong'],
    ['a text', 200, 'ok', 'Oops Something Went Wrong'],
  ] as const)('a reply with %s stores nothing and stays on the page', async (_n, status, body, message) => {
    backend.failNext('POST', '/api/login', status, body);
    // Called with empty inputs and the terms unticked, yet the request goes out: login() does not
    // check the form. That is the job of loginPressed().
    expect(await c.login()).toBe(false);
    expect(prefs.data).toEqual({});
    expect(toastTexts()).toEqual(message ? [message] : []);
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['LoginScreen']);
    expect(c.isLoading).toBe(false);
  });

  it('a server failure goes to the central handler', async () => {
    backend.failNext('POST', '/api/login', 500, { message: 'boom' });
    expect(await c.login()).toBe(false);
    // The server's own text "boom" is not shown; for a 500 the user gets the fixed message.
    expect(lastToast()).toMatchObject({ message: 'Internal server error', background: FAILURE_RED });
  });

  it('a sign-in that hangs ends in the time-out message, stores nothing and gives the button back', async () => {
    // Must be lowered before the request starts; at the usual 60 seconds the test would have to
    // wait a full minute for the time-out.
    httpTimeouts.ms = 150;
    backend.failNext('POST', '/api/login', 200, {}, { hang: true });
    c.emailInput.setText('demo@tarvik.test');
    c.passwordInput.setText('Demo@1234');
    c.setTermsAccepted(true);
    expect(await c.loginPressed(true)).toBe(false);
    expect(lastToast()).toMatchObject({
      message: 'Receive timeout in connection with API server',
      background: FAILURE_RED,
    });
    expect(c.isLoading).toBe(false);
    expect(prefs.data).toEqual({});
    // The button works again: the next sign-in, given the usual time, goes through.
    httpTimeouts.ms = 60_000;
    expect(await c.loginPressed(true)).toBe(true);
  });

  it('ignores a second press while the request runs', async () => {
    c.emailInput.setText('demo@tarvik.test');
    c.passwordInput.setText('Demo@1234');
    c.setTermsAccepted(true);
    // Left pending so that the second press falls inside the request. The loading flag is already
    // up when the call returns, before any reply, and that is what turns the second press away.
    const first = c.loginPressed(true);
    expect(c.isLoading).toBe(true);
    expect(await c.loginPressed(true)).toBe(false);
    expect(await first).toBe(true);
    expect(requestsTo('/login')).toHaveLength(1);
  });

  // The argument says whether the fields passed their own checks. A request needs both that and
  // the ticked box; the three presses cover valid but unticked, neither, and ticked but invalid.
  it('"Login" with the box unticked shows the terms message and sends nothing', async () => {
    await c.loginPressed(true);
    expect(c.termsError).toBe(TERMS_MESSAGE);
    await c.loginPressed(false);
    expect(requestsTo('/login')).toHaveLength(0);
    c.setTermsAccepted(true);
    await c.loginPressed(false);
    expect(requestsTo('/login')).toHaveLength(0);
  });
});

describe('sign-up', () => {
  it('posts the ten members in order with the full number, and returns to sign-in', async () => {
    fillSignup(c);
    c.selectCountry('India', '101');
    c.selectState('Kerala', '4014');
    // Returns nothing to await, so the test waits for the success toast. The country and state go
    // out as their ids, 101 and 4014, not as their names, and +91 stands in front of the digits
    // when no calling code was picked.
    c.signUpPressed(true, { requireCountry: true });
    await vi.waitFor(() => expect(toast.history).toHaveLength(1), BUSY);
    expect(Object.entries(lastBody('/signup'))).toEqual([
      ['email', 'asha@shop.test'],
      ['password', backend.redact('Secret@123')],
      ['company_name', 'Asha Stores'],
      ['isPhoneNumberVerified', false],
      ['isEmailVerified', false],
      ['full_name', 'Asha Rao'],
      ['phone_number', '+919876543210'],
      ['terms_condition', true],
      ['country', '101'],
      ['state', '4014'],
    ]);
    expect(requestsTo('/signup')[0].headers.authorization).toBeUndefined();
    expect(lastToast()).toMatchObject({
      message: 'Account Created Sccessfully..',
      background: SUCCESS_GREEN,
    });
    expect(navigator.stack).toHaveLength(1);
    expect(backend.store.users.some((u) => u.email === 'asha@shop.test')).toBe(true);
  });

  it('a picked calling code goes in front of the digits', async () => {
    fillSignup(c);
    await pickDialCode(c, '44');
    // Code 44 replaces the default 91 and the space in the typed number is dropped: +44 followed
    // by 9876543210.
    expect(c.fullPhoneNumber).toBe('+449876543210');
  });

  it('the phone form sends without a country; the tablet form asks for one', async () => {
    fillSignup(c);
    c.signUpPressed(true, { requireCountry: true });
    // The message is set during the press itself, so it can be read without waiting; only the
    // check that no request followed needs the pause after it.
    expect(c.countryError).toBe(COUNTRY_REQUIRED_MESSAGE);
    await settle(20);
    expect(requestsTo('/signup')).toHaveLength(0);
    c.signUpPressed(true, { requireCountry: false });
    await vi.waitFor(() => expect(requestsTo('/signup')).toHaveLength(1), BUSY);
    expect(lastBody('/signup')).toMatchObject({ country: '', state: '' });
  });

  it('names what is missing: the number and the terms', async () => {
    fillSignup(c);
    c.phoneInput.clear();
    c.setTermsAccepted(false);
    c.signUpPressed(true, { requireCountry: false });
    // Both messages appear from one press: a missing number does not stop the terms from being
    // checked.
    expect([c.phoneError, c.termsError]).toEqual([PHONE_REQUIRED_MESSAGE, TERMS_MESSAGE]);
    c.phoneInput.setText('9876543210');
    c.signUpPressed(false, { requireCountry: false });
    // A typed number leaves the old message until a send clears it.
    expect(c.phoneError).toBe(PHONE_REQUIRED_MESSAGE);
    await settle(20);
    expect(requestsTo('/signup')).toHaveLength(0);
  });

  it('a taken address is refused through the central handler and the page stays', async () => {
    fillSignup(c);
    c.signupEmailInput.setText('demo@tarvik.test');
    c.signUpPressed(true, { requireCountry: false });
    await vi.waitFor(() => expect(toastTexts()).toEqual(['User with this email already exists']), BUSY);
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['LoginScreen']);
    expect(c.isSigningUp).toBe(false);
  });

  // The state belongs to its country. Picking 101 again keeps state 4014, since nothing changed;
  // picking 122 clears the state's name and id together.
  it('picking another country drops the state of the one before', () => {
    c.selectCountry('India', '101');
    c.selectState('Kerala', '4014');
    c.selectCountry('India', '101');
    expect(c.selectedStateId).toBe('4014');
    c.selectCountry('Nepal', '122');
    expect([c.selectedStateName, c.selectedStateId]).toEqual(['', '']);
  });

  it('opening the page resets the form and fetches the next country page', async () => {
    fillSignup(c);
    c.selectCountry('India', '101');
    // Set after the form is filled, because typing another address clears this flag and would
    // leave the reset nothing to prove.
    c.isEmailVerified = true;
    c.resetSignup();
    expect([c.fullNameInput.text, c.signupEmailInput.text, c.phoneInput.text, c.selectedCountryId]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([c.isEmailVerified, c.isPhoneNumberVerified, c.termsAccepted]).toEqual([false, false, false]);
    // The reset starts the country request without waiting for it; the page counter moves from 0
    // to 1 once the reply has been taken in.
    await vi.waitFor(() => expect(c.countryPage).toBe(1), BUSY);
  });
});

describe('e-mail code', () => {
  it('"Verify" without an address shows the snack bar and sends nothing', () => {
    c.verifyEmailPressed();
    expect(c.snackBar.current).toMatchObject({ title: 'Error', message: 'Please enter email' });
    expect(requestsTo('/email/send-otp')).toHaveLength(0);
  });

  it('a wrong code keeps the dialog; resend stays in it; the right code verifies', async () => {
    // The leading space tells the two requests apart: sending the code passes the address as
    // typed, while checking the code passes it trimmed.
    c.signupEmailInput.setText(' new@shop.test');
    c.verifyEmailPressed();
    const dialog = await openedDialog();
    expect(dialog.title).toBe('Enter OTP');
    expect(lastBody('/email/send-otp')).toEqual({ email: ' new@shop.test' });

    // Picks a code that is sure to be wrong, even if the one mailed happens to be 000000.
    dialog.setCode('000000' === backend.mailLog[0].code ? '111111' : '000000');
    await dialog.verify();
    expect(dialogCount()).toBe(1);
    // The message is in the dialog's own snack bar, not the controller's, because the dialog stays
    // open for another try.
    expect(dialog.snackBar.current?.message).toBe('Invalid OTP: Invalid or expired OTP');
    expect(c.isEmailVerified).toBe(false);

    // Takes one second off first, 50 to 49, so that finding the full count after the resend proves
    // a restart. The resend itself does not wait for the countdown to end.
    dialog.tick();
    await dialog.resend();
    expect(backend.mailLog).toHaveLength(2);
    expect(dialogCount()).toBe(1);
    expect(dialog.countdown).toBe(OTP_RESEND_SECONDS);
    expect(lastToast()).toMatchObject({ message: 'OTP resent', background: SUCCESS_GREEN });

    dialog.setCode(backend.mailLog[1].code);
    await dialog.verify();
    expect(Object.entries(lastBody('/email/verify-otp'))).toEqual([
      ['email', 'new@shop.test'],
      ['otp', backend.redact(backend.mailLog[1].code)],
    ]);
    expect(dialogCount()).toBe(0);
    expect(c.isEmailVerified).toBe(true);
    expect(lastToast()).toMatchObject({ message: 'Otp verified', background: SUCCESS_GREEN });

    // Another address is not verified.
    c.signupEmailInput.setText('other@shop.test');
    expect(c.isEmailVerified).toBe(false);
  });

  it('a second press while the code is being sent sends one code', async () => {
    c.signupEmailInput.setText('new@shop.test');
    c.verifyEmailPressed();
    // Pressed again in the same tick, before the first request can be answered.
    c.verifyEmailPressed();
    await openedDialog();
    expect(requestsTo('/email/send-otp')).toHaveLength(1);
  });

  it('a check answered with another success status closes the dialog without a message, unverified', async () => {
    c.signupEmailInput.setText('new@shop.test');
    c.verifyEmailPressed();
    const dialog = await openedDialog();
    // Drops whatever sending the code may have shown, so the empty history below speaks for the
    // check alone.
    toast.clearHistory();
    // The check has three outcomes: 200 verifies, a refusal keeps the dialog with a message, and
    // another success status such as 201 closes it silently and leaves the address unverified.
    backend.failNext('POST', '/api/email/verify-otp', 201, { message: 'accepted later' });
    dialog.setCode(backend.mailLog[0].code);
    await dialog.verify();
    expect(dialogCount()).toBe(0);
    expect(dialog.snackBar.current).toBeNull();
    expect(toast.history).toHaveLength(0);
    expect(c.isEmailVerified).toBe(false);
  });

  it('a refused address opens no dialog', async () => {
    c.signupEmailInput.setText('demo@tarvik.test');
    // Calls the method behind the button, which can be awaited, so the missing dialog can be
    // checked straight away.
    await c.verifyEmail();
    expect(dialogCount()).toBe(0);
    expect(lastToast()?.message).toBe('User with this email already exists');
  });
});

describe('code dialog', () => {
  it('counts down from 50 by the second, then offers "Resend OTP"; resend restarts it', async () => {
    // Has to come before startTimer(), or the countdown would run on the real clock and advancing
    // the time would not move it.
    vi.useFakeTimers();
    const resend = vi.fn(async () => {});
    const verify = vi.fn(async () => {});
    // The import at the top brings in only the type, so the class itself is loaded here.
    const { OtpDialogState } = await import('./otp_dialog_state');
    const d = new OtpDialogState('Enter OTP', resend, verify);
    d.startTimer();
    // A second start must not add a second timer: after one second the count is 49, where two
    // timers would give 48.
    d.startTimer();
    vi.advanceTimersByTime(1000);
    expect(d.countdown).toBe(49);
    vi.advanceTimersByTime(49_000);
    expect([d.countdown, d.canResend]).toEqual([0, true]);
    // The count stops at zero and does not go negative: 1 + 49 seconds use up the 50, and five
    // more change nothing.
    vi.advanceTimersByTime(5000);
    expect(d.countdown).toBe(0);
    // Resending restarts the timer as well as the number: three seconds later the count is 47
    // without another startTimer().
    await d.resend();
    expect([d.countdown, d.canResend]).toEqual([50, false]);
    expect(resend).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(d.countdown).toBe(47);

    // A code of spaces counts as empty and is refused before the verify callback is reached.
    d.setCode('   ');
    await d.verify();
    expect(d.snackBar.current?.message).toBe('Please enter OTP');
    expect(verify).not.toHaveBeenCalled();
    // Input is cut to six characters, so 12345678 becomes 123456.
    d.setCode('12345678');
    expect(d.code).toBe('123456');

    // Cancelling stops the timer; the count stays at 47 through the next five seconds.
    d.cancel();
    vi.advanceTimersByTime(5000);
    expect(d.countdown).toBe(47);
  });
});

describe('phone verification', () => {
  it('sends "+91" and the digits without spaces; a right code verifies', async () => {
    const verifier = new TestPhoneVerifier('654321');
    phoneVerifier.install(verifier);
    c.phoneInput.setText('98765 43210');
    c.verifyPhonePressed();
    const dialog = await openedDialog();
    expect(dialog.title).toBe('Enter Phone OTP');
    expect(verifier.sent).toEqual(['+919876543210']);

    await dialog.resend();
    expect(verifier.sent).toHaveLength(2);
    expect(dialogCount()).toBe(1);
    expect(lastToast()).toMatchObject({ message: 'OTP resent', background: SUCCESS_GREEN });

    dialog.setCode('654321');
    await dialog.verify();
    expect(c.isPhoneNumberVerified).toBe(true);
    expect(lastToast()).toMatchObject({ message: 'Phone verified successfully', background: SUCCESS_GREEN });
    expect(dialogCount()).toBe(0);

    // The verification holds for one number only, so changing the last digit withdraws it.
    c.phoneInput.setText('98765 43211');
    expect(c.isPhoneNumberVerified).toBe(false);
  });

  // Unlike a wrong e-mail code, a wrong SMS code closes the dialog, so its message goes to a toast
  // and the user has to press "Verify" again.
  it('a wrong SMS code shows "Invalid OTP" and closes the dialog', async () => {
    c.phoneInput.setText('9876543210');
    c.verifyPhonePressed();
    const dialog = await openedDialog();
    dialog.setCode('999999');
    await dialog.verify();
    expect(lastToast()).toMatchObject({ message: 'Invalid OTP', background: FAILURE_RED });
    expect(c.isPhoneNumberVerified).toBe(false);
    expect(dialogCount()).toBe(0);
  });

  it('automatic verification sets the flag in green, and sign-up carries it', async () => {
    const verifier = new TestPhoneVerifier();
    verifier.autoVerify = true;
    phoneVerifier.install(verifier);
    // The number is entered before the verification, since typing it afterwards would clear the
    // flag that the sign-up is meant to carry.
    fillSignup(c);
    await c.verifyPhoneNumber();
    expect(c.isPhoneNumberVerified).toBe(true);
    expect(lastToast()).toMatchObject({ message: 'Phone verified automatically', background: SUCCESS_GREEN });
    expect(dialogCount()).toBe(0);
    c.signUpPressed(true, { requireCountry: false });
    await vi.waitFor(() => expect(requestsTo('/signup')).toHaveLength(1), BUSY);
    expect(lastBody('/signup').isPhoneNumberVerified).toBe(true);
  });

  it('without Firebase options says so in red', async () => {
    phoneVerifier.install(new UnconfiguredPhoneVerifier());
    c.phoneInput.setText('9876543210');
    await c.verifyPhoneNumber();
    expect(lastToast()).toMatchObject({
      message: 'Phone verification is not configured',
      background: FAILURE_RED,
    });
    expect(dialogCount()).toBe(0);
  });

  it('"Verify" without a number shows the snack bar; a new calling code unverifies', async () => {
    c.verifyPhonePressed();
    expect(c.snackBar.current).toMatchObject({ title: 'Error', message: 'Please enter phonenumber' });
    // Set directly to skip the SMS exchange. The calling code is part of the verified number, so
    // picking another one withdraws the verification.
    c.isPhoneNumberVerified = true;
    await pickDialCode(c, '44');
    expect(c.isPhoneNumberVerified).toBe(false);
  });
});

describe('country pages', () => {
  it('asks page by page with limit 500 and stops after an empty page', async () => {
    await c.getCountry();
    expect(requestsTo('/master/countries')[0].url).toBe('/api/master/countries?page=0&limit=500');
    const count = c.countries.length;
    expect(count).toBeGreaterThan(0);
    expect(c.countryPage).toBe(1);
    await c.getCountry();
    expect(requestsTo('/master/countries')[1].query).toEqual({ page: '1', limit: '500' });
    // Page 1 comes back empty: nothing is added, the counter stays at 1 and the flag for more
    // pages drops, which is why the third call sends nothing.
    expect([c.countries.length, c.hasMoreCountries, c.countryPage]).toEqual([count, false, 1]);
    await c.getCountry();
    expect(requestsTo('/master/countries')).toHaveLength(2);
  });

  it('does nothing while a page is loading', async () => {
    const first = c.getCountry();
    // Returns without a request of its own; it neither queues behind the first call nor fetches
    // the following page.
    await c.getCountry();
    await first;
    expect(requestsTo('/master/countries')).toHaveLength(1);
  });

  it('a reply without a list shows the toast and raises the look-up failure', async () => {
    backend.failNext('GET', '/api/master/countries', 200, { data: 'none' });
    // This failure is both shown and thrown, so callers must handle the rejection. The loading
    // flag is released and more pages are still expected, which leaves a later call free to try
    // again.
    await expect(c.getCountry()).rejects.toThrow(CustomException);
    expect(lastToast()?.message).toBe('Oops Something Went Wrong');
    expect(c.countriesLoading).toBe(false);
    expect(c.hasMoreCountries).toBe(true);
  });
});

describe('password recovery', () => {
  it('sends the address, then the code as "token" with the new password, and the new one signs in', async () => {
    c.emailInput.setText('second@tarvik.test');
    await c.forgotpassword();
    expect(lastBody('/forgot-password')).toEqual({ email: 'second@tarvik.test' });
    expect(navigator.top?.view.name).toBe('OTPverification');

    c.resetCodeInput.setText(backend.mailLog[0].code);
    c.passwordInput.setText('Fresh@2026');
    // The recovery form borrows two inputs: the sign-in password holds the new one and the sign-up
    // password its repetition. Only the first is sent, and it is still in place for the sign-in at
    // the end, which types just the address again.
    c.signupPasswordInput.setText('Fresh@2026');
    await c.savePasswordPressed(true);
    expect(Object.entries(lastBody('/reset-password'))).toEqual([
      ['token', backend.redact(backend.mailLog[0].code)],
      ['newPassword', backend.redact('Fresh@2026')],
    ]);
    expect(navigator.top?.view.name).toBe('PasswordUpdatedScreen');

    c.emailInput.setText('second@tarvik.test');
    c.setTermsAccepted(true);
    expect(await c.login()).toBe(true);
  });

  it('two different entries are refused and nothing is sent', async () => {
    c.passwordInput.setText('Fresh@2026');
    c.signupPasswordInput.setText('Fresh@2027');
    await c.savePasswordPressed(true);
    // The entries are compared before anything is sent, even when the fields are valid by
    // themselves.
    expect(c.confirmPasswordError).toBe(PASSWORD_MISMATCH_MESSAGE);
    await c.savePasswordPressed(false);
    expect(requestsTo('/reset-password')).toHaveLength(0);
  });

  it('an unknown address or a wrong code ends in the central handler and the page stays', async () => {
    c.emailInput.setText('nobody@tarvik.test');
    await c.forgotpassword();
    expect(lastToast()?.message).toBe('Not Found');
    c.resetCodeInput.setText('000000');
    c.passwordInput.setText('Fresh@2026');
    // Called directly with the repetition left empty: the comparison of the two entries belongs to
    // savePasswordPressed(), so this request is not held back by it.
    await c.resetpassword();
    expect(lastToast()?.message).toBe('Bad request');
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['LoginScreen']);
  });
});

describe('secrets', () => {
  it('no password, code or token reaches the console, a URL or a toast', async () => {
    // Installed before the first call so that no output is missed, with empty bodies to keep the
    // console quiet while the calls are still recorded.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    // Makes the first sign-in fail and the second go through, so both the failure path and the
    // success path are searched for secrets.
    backend.failNext('POST', '/api/login', 500, {});
    c.emailInput.setText('demo@tarvik.test');
    c.passwordInput.setText('Demo@1234');
    c.setTermsAccepted(true);
    await c.login();
    await c.login();
    c.signupEmailInput.setText('fresh@shop.test');
    c.verifyEmailPressed();
    const dialog = await openedDialog();
    dialog.setCode(backend.mailLog[0].code);
    await dialog.verify();
    const token = backend.store.users[0].tokens.at(-1)!;
    const secrets = ['Demo@1234', backend.mailLog[0].code, token];
    // Request bodies are left out, since they have to carry the password and the code; only the
    // addresses of the requests are searched.
    const seen = [
      ...spies.flatMap((s) => s.mock.calls.flat().map(String)),
      ...backend.requests.map((r) => r.url),
      ...toastTexts(),
    ].join('\n');
    for (const s of secrets) expect(seen).not.toContain(s);
    for (const s of spies) s.mockRestore();
  });
});
