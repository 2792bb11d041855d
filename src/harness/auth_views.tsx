import { useEffect } from 'react';
import { PageViews } from '../app/pages';
import { navigator } from '../platform/navigator';
import { phoneVerifier, TestPhoneVerifier } from '../platform/phone_verifier';

/** The code the browser tests' phone verifier accepts. */
export const TEST_SMS_CODE = '123456';

/** Installs the phone verifier double, then shows the sign-in page as the only page. */
export function SignedOutWithTestVerifier() {
  useEffect(() => {
    phoneVerifier.install(new TestPhoneVerifier(TEST_SMS_CODE));
    void navigator.offAll(PageViews.login());
  }, []);
  return null;
}
