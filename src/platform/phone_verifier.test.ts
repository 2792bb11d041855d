/*
 * Exercises the lazy and build-settings paths of phone verification without Firebase. A
 * TestPhoneVerifier stands behind LazyPhoneVerifier, so the tests can count starts, read the
 * numbers passed through and follow the callbacks in order. The settings cases go through
 * installPhoneVerifier and look at what the shared phoneVerifier then holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  installPhoneVerifier,
  LazyPhoneVerifier,
  NOT_CONFIGURED_MESSAGE,
  type PhoneVerificationCallbacks,
  phoneVerifier,
  TestPhoneVerifier,
  UnconfiguredPhoneVerifier,
} from './phone_verifier';

/**
 * Every callback appends to one array, so a test checks the order of events as well as their
 * arguments.
 */
function callbacks() {
  const seen: string[] = [];
  const cb: PhoneVerificationCallbacks = {
    codeSent: (id) => seen.push(`sent ${id}`),
    verificationCompleted: () => seen.push('completed'),
    verificationFailed: (m) => seen.push(`failed ${m}`),
    codeAutoRetrievalTimeout: (id) => seen.push(`timeout ${id}`),
  };
  return { seen, cb };
}

afterEach(() => {
  // The installed verifier is module state, and installPhoneVerifier leaves it alone when options
  // are missing; without this reset the lazy verifier from the first settings case would still be
  // there in the next.
  phoneVerifier.install(new UnconfiguredPhoneVerifier());
  vi.restoreAllMocks();
});

describe('a verifier that starts at its first use', () => {
  it('starts its service once, at the first verification, and hands every call on', async () => {
    const inner = new TestPhoneVerifier('654321');
    const start = vi.fn(async () => inner);
    const lazy = new LazyPhoneVerifier(start);
    expect(lazy.isConfigured).toBe(true);
    expect(start).not.toHaveBeenCalled();
    const { seen, cb } = callbacks();
    await lazy.verifyPhoneNumber('+919876543210', 60, cb);
    await lazy.verifyPhoneNumber('+919876543211', 60, cb);
    expect(start).toHaveBeenCalledTimes(1);
    expect(inner.sent).toEqual(['+919876543210', '+919876543211']);
    expect(seen).toEqual(['sent verification-1', 'sent verification-2']);
    await expect(lazy.confirmCode('verification-1', '654321')).resolves.toBeUndefined();
    await expect(lazy.confirmCode('verification-1', '000000')).rejects.toThrow();
  });

  it('a service that cannot start is reported as not configured, and the next try starts it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const inner = new TestPhoneVerifier();
    // Only the first start rejects; later ones resolve to the double.
    const start = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(inner);
    const lazy = new LazyPhoneVerifier(start);
    const { seen, cb } = callbacks();
    await lazy.verifyPhoneNumber('+919876543210', 60, cb);
    expect(seen).toEqual([`failed ${NOT_CONFIGURED_MESSAGE}`]);
    await lazy.verifyPhoneNumber('+919876543210', 60, cb);
    // The failed attempt never reached the double, so this is its first number and the id ends in
    // 1.
    expect(seen.at(-1)).toBe('sent verification-1');
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe('installing from build settings', () => {
  const options = {
    VITE_FIREBASE_API_KEY: 'k',
    VITE_FIREBASE_APP_ID: 'a',
    VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
    VITE_FIREBASE_PROJECT_ID: 'p',
  };
  it.each([
    ['all four options', options, true],
    ['one option missing', { ...options, VITE_FIREBASE_PROJECT_ID: '' }, false],
    ['none', {}, false],
  ])('%s', (_name, env, configured) => {
    installPhoneVerifier(env);
    expect(phoneVerifier.service.isConfigured).toBe(configured);
    // Installing only wraps the import in a start function, so no Firebase module is loaded here.
    expect(phoneVerifier.service instanceof LazyPhoneVerifier).toBe(configured);
  });
});
