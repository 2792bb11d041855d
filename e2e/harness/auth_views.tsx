import { useEffect } from 'react';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';
import { phoneVerifier, TestPhoneVerifier } from '../../src/platform/phone_verifier';

/** The code the browser tests' phone verifier accepts. */
export const TEST_SMS_CODE = '123456';

/** Installs the phone verifier double, then shows the sign-in page as the only page. */
export function SignedOutWithTestVerifier() {
  useEffect(() => {
    phoneVerifier.install(new TestPhoneVerifier(TEST_SMS_CODE));
    void navigator.offAll(pageView('auth/LoginScreen'));
  }, []);
  return null;
}
