// Phone-number verification by SMS code. On the web and Android it is Firebase
// Authentication (phone_verifier_firebase.ts), whose SDK loads when a number is first
// verified; tests install a double.
import { loadOnce } from './deferred';

export interface PhoneVerificationCallbacks {
  /** The SMS went out; the code is confirmed later with this verification id. */
  codeSent(verificationId: string): void;
  /** The service confirmed the number by itself (Android's automatic retrieval). */
  verificationCompleted(): void;
  verificationFailed(message: string | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerifier {
  readonly isConfigured: boolean;
  /** Starts a verification of a number written "+", calling code and digits. */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void>;
  /** Signs in with the code; fails when the code is wrong. */
  confirmCode(verificationId: string, smsCode: string): Promise<void>;
}

export const NOT_CONFIGURED_MESSAGE = 'Phone verification is not configured';

/** Used when no Firebase options were given at build time. */
export class UnconfiguredPhoneVerifier implements PhoneVerifier {
  readonly isConfigured = false;
  async verifyPhoneNumber(_n: string, _t: number, callbacks: PhoneVerificationCallbacks) {
    callbacks.verificationFailed(NOT_CONFIGURED_MESSAGE);
  }
  async confirmCode(): Promise<void> {
    throw new Error(NOT_CONFIGURED_MESSAGE);
  }
}

/**
 * A verifier whose service starts at its first use, so that its SDK is not loaded before the
 * first page is drawn. A service that cannot start is reported as not configured, and the next
 * verification tries to start it again.
 */
export class LazyPhoneVerifier implements PhoneVerifier {
  readonly isConfigured = true;
  private readonly service: () => Promise<PhoneVerifier>;

  constructor(start: () => Promise<PhoneVerifier>) {
    this.service = loadOnce(start);
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ) {
    let service: PhoneVerifier;
    try {
      service = await this.service();
    } catch (e) {
      console.error('Phone verification could not start', e instanceof Error ? e.message : '');
      callbacks.verificationFailed(NOT_CONFIGURED_MESSAGE);
      return;
    }
    await service.verifyPhoneNumber(phoneNumber, timeoutSeconds, callbacks);
  }

  async confirmCode(verificationId: string, smsCode: string) {
    const service = await this.service();
    await service.confirmCode(verificationId, smsCode);
  }
}

/** A verifier whose SMS code is fixed (tests and the local demo). */
export class TestPhoneVerifier implements PhoneVerifier {
  readonly isConfigured = true;
  sent: string[] = [];
  autoVerify = false;
  constructor(public code = '123456') {}
  async verifyPhoneNumber(phoneNumber: string, _t: number, callbacks: PhoneVerificationCallbacks) {
    this.sent.push(phoneNumber);
    if (this.autoVerify) callbacks.verificationCompleted();
    else callbacks.codeSent(`verification-${this.sent.length}`);
  }
  async confirmCode(_id: string, smsCode: string) {
    if (smsCode !== this.code) throw new Error('invalid-verification-code');
  }
}

let current: PhoneVerifier = new UnconfiguredPhoneVerifier();
export const phoneVerifier = {
  get service(): PhoneVerifier {
    return current;
  },
  install(v: PhoneVerifier) {
    current = v;
  },
};

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain?: string;
}

/** The options from build settings, or null when they are not all given. */
export function firebaseOptionsFromEnv(env: Record<string, string | undefined>): FirebaseOptions | null {
  const options = {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN || undefined,
  };
  const required = [options.apiKey, options.appId, options.messagingSenderId, options.projectId];
  return required.every((v) => v.length > 0) ? options : null;
}

/**
 * Installs Firebase phone verification when the build carries its options; without them the
 * verifier stays unconfigured. The SDK is loaded when a number is first verified.
 */
export function installPhoneVerifier(env: Record<string, string | undefined>): void {
  const options = firebaseOptionsFromEnv(env);
  if (!options) return;
  phoneVerifier.install(
    new LazyPhoneVerifier(() =>
      import('./phone_verifier_firebase').then((m) => m.createFirebasePhoneVerifier(options)),
    ),
  );
}
