/*
 * Walks through the signed-out part of the app in a browser: sign-in, sign-up with e-mail and
 * phone codes, and password recovery. Pages stack in the document and the covered ones are hidden,
 * so the helpers look things up in the visible page only. Codes come from the fake backend's mail
 * log, and its request log shows what was sent or held back. Stored preferences are compared too,
 * since a failed sign-in must leave none. Several steps branch on the window width, because the
 * phone and tablet layouts differ.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { expect, openApp, readPrefs, setPrefs, snap, test } from './fixtures';

/**
 * Exactly 850 counts as a tablet, and a page without a fixed viewport counts as a phone. The width
 * is read at each call, so the answer follows a resize during a test.
 */
const isTablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 850;
const shellName = (page: Page) => (isTablet(page) ? 'SidemenuTab' : 'BottomMainScreen');
/**
 * A locator is resolved anew at each use, so this follows the navigation and picks whichever page
 * is visible at that moment. Without it, a label that also exists on a covered page would match
 * twice.
 */
const top = (page: Page) => page.locator('.app-page:not([hidden])');
/**
 * The exact match matters on the page that sets a new password, where 'Password' would otherwise
 * also find 'Confirm Password'.
 */
const field = (page: Page, label: string) => top(page).getByRole('textbox', { name: label, exact: true });
/**
 * Takes the path without its /api prefix and returns the matches in order of arrival, whatever
 * their method. It reads the log once and does not wait, so callers first wait for something on
 * the page.
 */
const requestsTo = (backend: FakeBackend, path: string) =>
  backend.requests.filter((r) => r.path === `/api${path}`);
/**
 * Returns the newest code. With an empty log this throws, as the exclamation mark only quiets the
 * type checker, so a caller has to know that the mail has gone out.
 */
const lastCode = (backend: FakeBackend) => backend.mailLog.at(-1)!.code;
const dialog = (page: Page) => page.locator('.otp-dialog');

async function openSignIn(page: Page, backend: FakeBackend) {
  // Empty preferences mean no token, which is why the app opens at the sign-in page.
  await setPrefs(page, backend, {});
  await openApp(page, backend);
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
}

/** The sign-in page with the phone verifier double installed (the harness build). */
async function openSignedOut(page: Page, backend: FakeBackend) {
  await setPrefs(page, backend, {});
  // The clock goes in before the page loads, so that the resend countdown runs on it and can be
  // moved forward in one step.
  await page.clock.install();
  await page.goto(`${backend.url}/harness.html?view=signed-out`);
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
}

test.describe('sign-in', () => {
  test('checks the form, shows refusals under the right field, then opens the shell', async ({
    page,
    backend,
  }) => {
    await openSignIn(page, backend);
    const login = top(page).getByTestId('LoginButton');
    await expect(login).toBeVisible();
    await snap(page, 'login');

    // Empty password with the box ticked: the field's message only.
    await field(page, 'Email Address').fill('demo@tarvik.test');
    // The box starts empty and each click flips it: ticked here, cleared for the terms check,
    // ticked again for the refusals.
    await top(page).getByTestId('CheckBox').click();
    await login.click();
    await expect(top(page).getByText('Password is required')).toBeVisible();
    await expect(top(page).getByText('Please accept the terms and conditions')).toHaveCount(0);

    // Valid fields, box unticked: the terms message, nothing sent.
    await field(page, 'Password').fill('Demo@1234');
    await top(page).getByTestId('CheckBox').click();
    await login.click();
    await expect(top(page).getByTestId('terms-error')).toHaveText('Please accept the terms and conditions');
    // The page's own checks have to stop both attempts so far, the missing password and the
    // unticked terms, before a request goes out.
    expect(requestsTo(backend, '/login')).toHaveLength(0);
    await snap(page, 'login-messages');

    // Refusals land under the field they name.
    await top(page).getByTestId('CheckBox').click();
    await field(page, 'Password').fill('Wrong@1234');
    await login.click();
    await expect(top(page).getByTestId('password-error')).toHaveText('Incorrect password');
    // Each refusal shows under one field only. The second one also has to remove the message left
    // by the first.
    await expect(top(page).getByTestId('email-error')).toHaveCount(0);
    await field(page, 'Email Address').fill('nobody@tarvik.test');
    await login.click();
    await expect(top(page).getByTestId('email-error')).toHaveText('This email is not registered');
    await expect(top(page).getByTestId('password-error')).toHaveCount(0);
    // Neither refusal may leave a token or any other preference behind.
    expect(await readPrefs(page)).toEqual({});

    // While the request runs the loader stands in place of the button.
    let release!: () => void;
    // The function given to a Promise runs at once, so release is already set when the route
    // handler and the test use it.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds the login request until release() is called, which keeps the loading state on screen
    // long enough to check. Afterwards the request goes on to the backend as usual.
    await page.route('**/api/login', async (route) => {
      await held;
      await route.continue();
    });
    await field(page, 'Email Address').fill('demo@tarvik.test');
    await field(page, 'Password').fill('Demo@1234');
    await login.click();
    await expect(top(page).getByTestId('app-loader')).toBeVisible();
    // The button is removed, not just disabled, so a second press cannot send the form twice.
    await expect(top(page).getByTestId('LoginButton')).toHaveCount(0);
    await snap(page, 'login-loading');
    release();

    await expect(page.locator(`[data-page="${shellName(page)}"]`)).toBeVisible();
    await expect(page.locator('[data-page="LoginScreen"]')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('Login Successfull');
    // The expected token is the newest one the backend issued to this user, so the check covers
    // the link between reply and storage. Other stored preferences are allowed.
    const user = backend.store.users.find((u) => u.email === 'demo@tarvik.test')!;
    expect(await readPrefs(page)).toMatchObject({
      token: user.tokens.at(-1),
      firmid: '21',
      prefixfirmid: '21',
      roleId: '2',
      userId: '1',
    });
    // Three requests in all: the wrong password, the unknown address and the successful one. The
    // attempts stopped by the form add none.
    expect(requestsTo(backend, '/login')).toHaveLength(3);
    // toEqual pins the whole body, so an extra or missing field fails. The password is compared in
    // redacted form because that is what the request log holds.
    expect(requestsTo(backend, '/login').at(-1)!.body).toEqual({
      email: 'demo@tarvik.test',
      password: backend.redact('Demo@1234'),
      terms_condition: true,
      remember_me: true,
      log_in_device: 'Mobile',
    });
  });

  test('a reply without a firm stores nothing and says so', async ({ page, backend }) => {
    await openSignIn(page, backend);
    // Replaces the next login reply with one that has status 200 and a token but no firm, so the
    // page cannot go by the status alone.
    backend.failNext('POST', '/api/login', 200, { token: 'abc', user: { id: '1' } });
    await field(page, 'Email Address').fill('demo@tarvik.test');
    await field(page, 'Password').fill('Demo@1234');
    await top(page).getByTestId('CheckBox').click();
    await top(page).getByTestId('LoginButton').click();
    await expect(page.getByTestId('toast')).toHaveText('Oops Something Went Wrong');
    await expect(top(page).getByTestId('LoginButton')).toBeVisible();
    // The token in the reply must not be kept either, as a half-finished sign-in would leave
    // preferences without a firm.
    expect(await readPrefs(page)).toEqual({});
  });
});

test.describe('sign-up', () => {
  test('verifies the e-mail and the number through the codes and creates the account', async ({
    page,
    backend,
  }) => {
    await openSignedOut(page, backend);
    await top(page).getByRole('button', { name: 'Create New' }).click();
    await expect(page.locator('[data-page="ResponsiveCreateAccountScreen"]')).toBeVisible();
    // The width decides which of the two forms is mounted, and the test follows whichever applies
    // to its project.
    await expect(
      top(page).locator(isTablet(page) ? '.signup-tablet-card' : '.signup-phone-form'),
    ).toBeVisible();
    await snap(page, 'signup');

    // "Verify" without an address.
    await top(page).getByRole('button', { name: 'Verify email' }).click();
    await expect(top(page).getByTestId('snack-bar')).toContainText('Please enter email');

    // Without a number (and on the tablet without a country) nothing is sent.
    await field(page, 'Full Name *').fill('Asha Rao');
    await field(page, 'Email Address *').fill('asha@shop.test');
    await field(page, 'Company Name *').fill('Asha Stores');
    await field(page, 'Password *').fill('Secret@123');
    await top(page).getByRole('button', { name: 'Sign Up' }).click();
    await expect(top(page).getByTestId('phone-error')).toHaveText('PhoneNumber is Required');
    await expect(top(page).getByTestId('terms-error')).toHaveText('Please accept the terms and conditions');
    if (isTablet(page))
      await expect(top(page).getByTestId('country-error')).toHaveText('Country is Required');
    await snap(page, 'signup-messages');
    expect(requestsTo(backend, '/signup')).toHaveLength(0);

    // The calling code: United Kingdom.
    await top(page).getByRole('button', { name: 'Calling code' }).click();
    const picker = page.locator('.calling-code-sheet');
    await expect(picker.getByText('Search')).toBeVisible();
    await picker.getByRole('textbox').fill('United King');
    await snap(page, 'signup-calling-code');
    await picker.locator('.country-row', { hasText: 'United Kingdom' }).click();
    await expect(picker).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Calling code' })).toHaveText('+44');
    // Typed with a space on purpose. The body checked at the end holds '+447700900123': the
    // calling code, then the digits without the gap.
    await field(page, 'Mobile Number *').fill('7700 900123');

    // The e-mail code: a wrong code keeps the dialog; resend stays in it.
    await top(page).getByRole('button', { name: 'Verify email' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
    await expect(dialog(page).getByText('Resend OTP in 50 sec')).toBeVisible();
    const first = lastCode(backend);
    // Picks a code that is certain to be wrong: '000000', unless that happens to be the real one,
    // in which case '111111'.
    await dialog(page)
      .getByRole('textbox', { name: 'Enter OTP' })
      .fill(first === '000000' ? '111111' : '000000');
    await dialog(page).getByRole('button', { name: 'Verify' }).click();
    await expect(dialog(page).getByTestId('snack-bar')).toHaveText('Invalid OTP: Invalid or expired OTP');
    await snap(page, 'signup-email-code');
    // Runs the timers through the full 50 seconds of the countdown, after which the resend button
    // takes the place of the text.
    await page.clock.runFor(50_000);
    await dialog(page).getByRole('button', { name: 'Resend OTP' }).click();
    await expect(dialog(page).getByText('Resend OTP in 50 sec')).toBeVisible();
    // Resending must restart the countdown in the open dialog and not stack a second one on top of
    // it.
    await expect(page.locator('.otp-dialog')).toHaveCount(1);
    await expect(page.getByTestId('toast')).toHaveText('OTP resent');
    await expect(page.getByTestId('toast')).toHaveCSS('background-color', 'rgb(0, 113, 32)');
    // One mail for the first request and one for the resend. The next line therefore reads the
    // second code.
    expect(backend.mailLog).toHaveLength(2);
    await dialog(page).getByRole('textbox', { name: 'Enter OTP' }).fill(lastCode(backend));
    await dialog(page).getByRole('button', { name: 'Verify' }).click();
    await expect(page.locator('.otp-dialog')).toHaveCount(0);
    // Once the address is verified its button disappears, which is how the page shows the state.
    await expect(top(page).getByRole('button', { name: 'Verify email' })).toHaveCount(0);

    // The SMS code through the test double.
    await top(page).getByRole('button', { name: 'Verify mobile number' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Enter Phone OTP' })).toBeVisible();
    // This code belongs to the phone double and never passes through the mail log, so lastCode is
    // of no use here.
    await dialog(page).getByRole('textbox', { name: 'Enter OTP' }).fill('123456');
    await dialog(page).getByRole('button', { name: 'Verify' }).click();
    await expect(page.locator('.otp-dialog')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('Phone verified successfully');
    await expect(top(page).getByRole('button', { name: 'Verify mobile number' })).toHaveCount(0);

    // Country, then the states of that country.
    await expect(field(page, 'Select State *')).toHaveCount(0);
    await field(page, 'Select Country *').click();
    const sheet = page.getByTestId('drop-down-sheet');
    // The anchored pattern matches the whole row text. A plain string would also match longer
    // names that contain it.
    await sheet.locator('.picker-row', { hasText: /^India$/ }).click();
    await expect(sheet).toHaveCount(0);
    await field(page, 'Select State *').click();
    await sheet.getByRole('textbox').fill('Ker');
    await sheet.locator('.picker-row', { hasText: 'Kerala' }).click();
    // The picked entry shows as the field's placeholder and not as its value, so the attribute is
    // what has to be checked.
    await expect(field(page, 'Select State *')).toHaveAttribute('placeholder', 'Kerala');
    const terms = top(page).getByRole('checkbox', { name: 'I accept the terms and conditions' });
    await terms.click();
    await expect(terms).toBeChecked();
    await snap(page, 'signup-filled');

    await top(page).getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Account Created Sccessfully..');
    await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
    // A single page in the document means that sign-up was closed, not left hidden beneath a new
    // sign-in page.
    await expect(page.locator('.app-page')).toHaveCount(1);
    // The form shows names but sends ids, so the expected ids are looked up in the backend's
    // tables.
    const country = backend.store.table('countries').find((c) => c.name === 'India')!;
    const state = backend.store.table('states').find((s) => s.name === 'Kerala')!;
    expect(requestsTo(backend, '/signup')[0].body).toEqual({
      email: 'asha@shop.test',
      password: backend.redact('Secret@123'),
      company_name: 'Asha Stores',
      isPhoneNumberVerified: true,
      isEmailVerified: true,
      full_name: 'Asha Rao',
      phone_number: '+447700900123',
      terms_condition: true,
      country: country.id,
      state: state.id,
    });
  });

  test('editing a verified address brings its "Verify" back', async ({ page, backend }) => {
    await openSignedOut(page, backend);
    await top(page).getByRole('button', { name: 'Create New' }).click();
    await field(page, 'Email Address *').fill('kiran@shop.test');
    await top(page).getByRole('button', { name: 'Verify email' }).click();
    // The code is read once the stand-in has sent it.
    await expect.poll(() => backend.mailLog.length).toBe(1);
    await dialog(page).getByRole('textbox', { name: 'Enter OTP' }).fill(lastCode(backend));
    await dialog(page).getByRole('button', { name: 'Verify' }).click();
    await expect(top(page).getByRole('button', { name: 'Verify email' })).toHaveCount(0);
    // Verification belongs to the exact address. Any edit has to withdraw it, or an unproven
    // address could be submitted as verified.
    await field(page, 'Email Address *').fill('kiran2@shop.test');
    await expect(top(page).getByRole('button', { name: 'Verify email' })).toBeVisible();
    // " Login " goes back to the sign-in page.
    await top(page).getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  });
});

test('sign-up keeps what was typed when the window crosses 850, both ways', async ({ page, backend }) => {
  await openSignIn(page, backend);
  await top(page).getByRole('button', { name: 'Create New' }).click();
  // Label and text pairs, used once to fill the form and again after each resize to compare. The
  // number keeps its space, because the field must show what was typed.
  const typed: [string, string][] = [
    ['Full Name *', 'Asha Rao'],
    ['Email Address *', 'asha@shop.test'],
    ['Mobile Number *', '98450 12345'],
    ['Company Name *', 'Asha Stores'],
    ['Password *', 'Secret@123'],
  ];
  for (const [label, text] of typed) await field(page, label).fill(text);
  await field(page, 'Select Country *').click();
  await page
    .getByTestId('drop-down-sheet')
    .locator('.picker-row', { hasText: /^India$/ })
    .click();
  const terms = top(page).getByRole('checkbox', { name: 'I accept the terms and conditions' });
  await terms.click();
  // Taken after the form has loaded its countries, as the base for the comparison at the end.
  const countryFetches = requestsTo(backend, '/master/countries').length;

  const width = page.viewportSize()!.width;
  // Crosses the limit and comes back: a phone width goes to 1024 and then returns, a tablet width
  // goes to 849 and then returns. The start width is saved first because the resize changes it.
  for (const crossed of [width < 850 ? 1024 : 849, width]) {
    await page.setViewportSize({ width: crossed, height: 768 });
    // Waiting for the other layout first makes sure that the values below are read from the
    // swapped form and not from the old one.
    await expect(
      top(page).locator(crossed < 850 ? '.signup-phone-form' : '.signup-tablet-card'),
    ).toBeVisible();
    for (const [label, text] of typed) await expect(field(page, label)).toHaveValue(text);
    await expect(field(page, 'Select Country *')).toHaveAttribute('placeholder', 'India');
    await expect(field(page, 'Select State *')).toBeVisible();
    await expect(terms).toBeChecked();
  }
  // The swap is not a new opening: the country list is not fetched again.
  expect(requestsTo(backend, '/master/countries')).toHaveLength(countryFetches);
  await snap(page, 'signup-after-rotation');
});

test('"Back to Login" of the recovery pages returns to the one sign-in page', async ({ page, backend }) => {
  await openSignIn(page, backend);
  // Both rounds use the same page, so the second starts from the sign-in page that the first
  // returned to. The first leaves from the code page, the second goes one page further.
  for (const depth of ['OTPverification', 'SetNewPassword']) {
    await top(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await field(page, 'Email Address').fill('second@tarvik.test');
    await top(page).getByTestId('ForgetPassword').click();
    // Waiting for this page also makes sure that the code is in the mail log before lastCode reads
    // it in the second round.
    await expect(page.locator('[data-page="OTPverification"]')).toBeVisible();
    if (depth === 'SetNewPassword') {
      await top(page).getByRole('textbox', { name: 'OTP' }).fill(lastCode(backend));
      await top(page).getByRole('button', { name: 'Verify OTP' }).click();
      await expect(page.locator('[data-page="SetNewPassword"]')).toBeVisible();
    }
    await top(page).getByRole('button', { name: 'Back to Login' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'LoginScreen');
    // Checked in each round, since a way back that opened another sign-in page would leave more
    // pages behind.
    await expect(page.locator('.app-page')).toHaveCount(1);
  }
});

test('the recovery road leads back to sign-in with the new password', async ({ page, backend }) => {
  await openSignIn(page, backend);
  await top(page).getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.locator('[data-page="ForgotPassword"]')).toBeVisible();
  // An address without a dot in its domain has to be refused on the page itself, as the empty
  // request log confirms below.
  await field(page, 'Email Address').fill('second@tarvik');
  await top(page).getByTestId('ForgetPassword').click();
  await expect(top(page).getByText('Enter a valid Email')).toBeVisible();
  await snap(page, 'forgot-password');
  expect(requestsTo(backend, '/forgot-password')).toHaveLength(0);
  await field(page, 'Email Address').fill('second@tarvik.test');
  await top(page).getByTestId('ForgetPassword').click();

  await expect(page.locator('[data-page="OTPverification"]')).toBeVisible();
  await expect(top(page).getByText('second@tarvik.test')).toBeVisible();
  const code = top(page).getByRole('textbox', { name: 'OTP' });
  // The first five digits of the real code, so its length is the only thing wrong and the message
  // has to come from the length check.
  await code.fill(lastCode(backend).slice(0, 5));
  await top(page).getByRole('button', { name: 'Verify OTP' }).click();
  await expect(top(page).getByTestId('otp-error')).toHaveText('Please enter a valid 6-digit OTP');
  await snap(page, 'otp-verification');
  await code.fill(lastCode(backend));
  await top(page).getByRole('button', { name: 'Verify OTP' }).click();

  await expect(page.locator('[data-page="SetNewPassword"]')).toBeVisible();
  await field(page, 'Password').fill('Fresh@2026');
  // Differs from the password in the last digit only. The mismatch must be caught before any reset
  // request is sent.
  await field(page, 'Confirm Password').fill('Fresh@2027');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(top(page).getByText('Passwords do not match')).toBeVisible();
  await snap(page, 'set-new-password');
  expect(requestsTo(backend, '/reset-password')).toHaveLength(0);
  await field(page, 'Confirm Password').fill('Fresh@2026');
  await top(page).getByRole('button', { name: 'Save' }).click();

  await expect(top(page).getByRole('heading', { name: 'Password Updated!' })).toBeVisible();
  await snap(page, 'password-updated');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  // The recovery pages must be gone from the stack, so that a step back cannot reach them again.
  await expect(page.locator('.app-page')).toHaveCount(1);

  // Signing in with the new password proves that the backend really stored it, which the
  // confirmation page alone would not show.
  await field(page, 'Email Address').fill('second@tarvik.test');
  await field(page, 'Password').fill('Fresh@2026');
  await top(page).getByTestId('CheckBox').click();
  await top(page).getByTestId('LoginButton').click();
  await expect(page.locator(`[data-page="${shellName(page)}"]`)).toBeVisible();
});

test('the layouts switch at 600 (sign-in) and 850 (sign-up)', async ({ page, backend }) => {
  // The test sets its own widths, so a second run from a tablet size would only repeat it.
  test.skip(isTablet(page), 'one width run is enough');
  await openSignIn(page, backend);
  // 599 and 600 are the last width of the narrow layout and the first of the wide one, so a limit
  // that is off by one fails.
  await page.setViewportSize({ width: 599, height: 844 });
  await expect(top(page).locator('.login-mobile')).toBeVisible();
  await page.setViewportSize({ width: 600, height: 844 });
  await expect(top(page).locator('.login-wide')).toBeVisible();
  // This reads the width once, without retrying, so it relies on the wait for the wide layout
  // above. In a window of 600 the column takes 500.
  expect(
    await top(page)
      .locator('.login-wide-column')
      .evaluate((el) => el.getBoundingClientRect().width),
  ).toBe(500);
  await top(page).getByRole('button', { name: 'Create New' }).click();
  // The window is still 600 wide when sign-up opens, which is the phone form there. 849 and 850
  // then test both sides of its own, higher limit.
  await page.setViewportSize({ width: 849, height: 844 });
  await expect(top(page).locator('.signup-phone-form')).toBeVisible();
  await page.setViewportSize({ width: 850, height: 844 });
  await expect(top(page).locator('.signup-tablet-card')).toBeVisible();
});
