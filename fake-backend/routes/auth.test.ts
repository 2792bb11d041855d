/*
 * Drives the sign-up, password reset and e-mail code flows over HTTP, with two shortcuts: codes
 * are read from mailLog, and a phone confirmation is put straight into the store by
 * recordPhoneVerification. Test and server share one process, so faking Date moves the clock for
 * both and a code can expire without waiting. Tests that fake the clock leave it to afterEach to
 * restore it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../seed';
import { createFakeBackend, type FakeBackend } from '../server';
import { CODE_LIFETIME_MS, recordPhoneVerification } from './auth';

let backend: FakeBackend;
beforeEach(async () => {
  backend = await createFakeBackend();
});
afterEach(async () => {
  vi.useRealTimers();
  await backend.close();
});

async function post(path: string, body: unknown): Promise<number> {
  const res = await fetch(`${backend.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return res.status;
}

const signIn = (email: string, password: string) =>
  post('/login', { email, password, terms_condition: true, remember_me: true, log_in_device: 'Mobile' });

/**
 * Takes the last mail to this address, which is the newest code because mailLog is kept latest
 * last; codes mailed to others in between don't matter.
 */
async function resetCode(email: string): Promise<string> {
  expect(await post('/forgot-password', { email })).toBe(200);
  return backend.mailLog.filter((m) => m.to === email).at(-1)!.code;
}

describe('sign-up believes a verified number only on the phone service word', () => {
  const NUMBER = '+919876543210';
  const signUp = (n: number, claimed: boolean, phone = NUMBER) =>
    post('/signup', {
      email: `asha${n}@shop.test`,
      password: 'Secret@123',
      company_name: 'Asha Stores',
      isPhoneNumberVerified: claimed,
      isEmailVerified: false,
      full_name: 'Asha Rao',
      phone_number: phone,
      terms_condition: true,
      country: '',
      state: '',
    });
  // Reads the newest sign-up row, so it has to run right after the sign-up it checks.
  const stored = () => backend.store.table('signup_details').at(-1)?.isPhoneNumberVerified;

  it('records the claim as false without a confirmation, for another number, or after it expired', async () => {
    // Faking Date alone leaves the real timers running, which the HTTP requests may depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The request the client really sends still creates the account.
    expect(await signUp(1, true)).toBe(200);
    expect(stored()).toBe(false);
    // This number differs from NUMBER in its last digit only, so a confirmation has to match the
    // whole number.
    recordPhoneVerification(backend.store, '+919876543211');
    expect(await signUp(2, true)).toBe(200);
    expect(stored()).toBe(false);
    recordPhoneVerification(backend.store, NUMBER);
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1000);
    expect(await signUp(3, true)).toBe(200);
    expect(stored()).toBe(false);
  });

  it('a fresh confirmation of the number holds for one sign-up that claims it', async () => {
    recordPhoneVerification(backend.store, NUMBER);
    // A sign-up that doesn't claim the number leaves the confirmation unused, so the second one
    // can still claim it; that uses it up, and the third is stored as false.
    expect(await signUp(1, false)).toBe(200);
    expect(stored()).toBe(false);
    expect(await signUp(2, true)).toBe(200);
    expect(stored()).toBe(true);
    expect(await signUp(3, true)).toBe(200);
    expect(stored()).toBe(false);
  });
});

describe('reset codes', () => {
  it("belong to the one address they were mailed to: A's code changes only A's password", async () => {
    const a = await resetCode(DEMO_USER.email);
    const b = await resetCode(SECOND_USER.email);
    expect(a).not.toBe(b);
    // Naming another address with A's code is refused.
    expect(
      await post('/reset-password', { email: SECOND_USER.email, token: a, newPassword: 'Taken@2026' }),
    ).toBe(400);
    // No e-mail is sent here: the code alone finds the account. It still works because the refused
    // attempt above did not use it up.
    expect(await post('/reset-password', { token: a, newPassword: 'Fresh@2026' })).toBe(200);
    expect(await signIn(DEMO_USER.email, 'Fresh@2026')).toBe(200);
    expect(await signIn(SECOND_USER.email, SECOND_USER.password)).toBe(200);
    // Used up; B's code is still good for B.
    expect(await post('/reset-password', { token: a, newPassword: 'Again@2026' })).toBe(400);
    expect(await post('/reset-password', { token: b, newPassword: 'Fresh@2027' })).toBe(200);
    expect(await signIn(SECOND_USER.email, 'Fresh@2027')).toBe(200);
  });

  it('a newer code replaces the older one, and a code expires', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const old = await resetCode(DEMO_USER.email);
    const code = await resetCode(DEMO_USER.email);
    // Two codes can be equal by chance. The old one would then be the current one and be accepted,
    // so the check is skipped.
    if (old !== code)
      expect(await post('/reset-password', { token: old, newPassword: 'Fresh@2026' })).toBe(400);
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1000);
    expect(await post('/reset-password', { token: code, newPassword: 'Fresh@2026' })).toBe(400);
    // The old password still signs in, so the refused resets changed nothing.
    expect(await signIn(DEMO_USER.email, DEMO_USER.password)).toBe(200);
    const fresh = await resetCode(DEMO_USER.email);
    // Counted from the fresh code: one second before the lifetime ends it is accepted, while one
    // second past it the earlier code was refused.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS - 1000);
    expect(await post('/reset-password', { token: fresh, newPassword: 'Fresh@2026' })).toBe(200);
  });

  it('the sign-up e-mail code expires too', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    expect(await post('/email/send-otp', { email: 'new@shop.test' })).toBe(200);
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1000);
    // The mailed code is the right one, so the 400 comes from its age and not from a mismatch.
    const otp = backend.mailLog.at(-1)!.code;
    expect(await post('/email/verify-otp', { email: 'new@shop.test', otp })).toBe(400);
  });
});
