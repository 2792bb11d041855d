// Firebase Authentication's web phone sign-in with an invisible reCAPTCHA. Loaded when a phone
// number is first verified (LazyPhoneVerifier), so no page pays for it before that.
import type { FirebaseOptions, PhoneVerificationCallbacks, PhoneVerifier } from './phone_verifier';

/**
 * Loads both SDK modules in parallel, then returns a verifier whose methods share the
 * confirmations, reCAPTCHA and counter held in this closure.
 */
export async function createFirebasePhoneVerifier(options: FirebaseOptions): Promise<PhoneVerifier> {
  const [{ initializeApp }, auth] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
  // Without an authDomain the project's default host is used: projectId "p" gives
  // "p.firebaseapp.com".
  const app = initializeApp({
    ...options,
    authDomain: options.authDomain ?? `${options.projectId}.firebaseapp.com`,
  });
  const firebaseAuth = auth.getAuth(app);
  // Callers hold only a string id, so the SDK's confirmation object is kept here under it. Entries
  // stay after a wrong code, so the same id can be tried again.
  const confirmations = new Map<string, import('firebase/auth').ConfirmationResult>();
  let recaptcha: import('firebase/auth').RecaptchaVerifier | null = null;
  let counter = 0;

  return {
    isConfigured: true,
    async verifyPhoneNumber(
      phoneNumber: string,
      _timeoutSeconds: number,
      callbacks: PhoneVerificationCallbacks,
    ) {
      try {
        // One reCAPTCHA serves successive verifications until one fails.
        if (!recaptcha) {
          let holder = document.getElementById('recaptcha-holder');
          if (!holder) {
            holder = document.createElement('div');
            holder.id = 'recaptcha-holder';
            document.body.appendChild(holder);
          }
          recaptcha = new auth.RecaptchaVerifier(firebaseAuth, holder, { size: 'invisible' });
        }
        const confirmation = await auth.signInWithPhoneNumber(firebaseAuth, phoneNumber, recaptcha);
        const id = `web-${++counter}`;
        confirmations.set(id, confirmation);
        callbacks.codeSent(id);
      } catch (e) {
        // Dropping the widget makes the next attempt build a new one in the same holder element.
        // It is still null if its constructor threw.
        recaptcha?.clear();
        recaptcha = null;
        callbacks.verificationFailed(e instanceof Error ? e.message : null);
      }
    },
    async confirmCode(verificationId: string, smsCode: string) {
      const confirmation = confirmations.get(verificationId);
      // Ids live only in this verifier's memory, so one from before a page reload ends here.
      if (!confirmation) throw new Error('The verification has expired');
      await confirmation.confirm(smsCode);
    },
  };
}
