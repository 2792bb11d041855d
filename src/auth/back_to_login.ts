// " Back to Login" of the password recovery pages.
import { type Navigator, navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';

/**
 * Back to the sign-in page below the recovery pages (closing what stands above it), so the stack
 * never holds two. Without one below, the sign-in page replaces the stack.
 */
export function backToLogin(nav: Navigator = navigator): void {
  const index = nav.stack.findLastIndex((r) => r.kind === 'page' && r.view.name === 'LoginScreen');
  if (index < 0) {
    void nav.offAll(pageView('auth/LoginScreen'));
    return;
  }
  while (nav.stack.length > index + 1) nav.back();
}
