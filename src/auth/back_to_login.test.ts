/*
 * Each case builds a Navigator stack of its own, runs backToLogin on it and compares the kind and
 * name of what is left. One case has a sign-in page at the bottom, the other has none.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type View } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { Registry } from '../platform/registry';
import { backToLogin } from './back_to_login';

const page = (name: string): View => ({ name, render: () => null });
const names = (nav: Navigator) => nav.stack.map((r) => `${r.kind}:${r.view.name}`);

describe('backToLogin', () => {
  it('goes back to the sign-in page below, closing every page and sheet above it', async () => {
    const nav = new Navigator(new Registry());
    void nav.to(page('SplashScreen'));
    void nav.off(pageView('auth/LoginScreen'));
    const forgot = nav.to(page('ForgotPassword'));
    void nav.to(page('OTPverification'));
    void nav.to(page('OTPverification'));
    void nav.to(page('SetNewPassword'));
    void nav.bottomSheet(page('Sheet'));
    // The sign-in page stands at index 0 with five entries above it, so the loop in backToLogin
    // goes back five times.
    backToLogin(nav);
    expect(names(nav)).toEqual(['page:LoginScreen']);
    // A page closed without a result still completes the promise its opener holds.
    await expect(forgot).resolves.toBeUndefined();
  });

  it('without a sign-in page below, one replaces the stack', () => {
    const nav = new Navigator(new Registry());
    void nav.to(page('ForgotPassword'));
    void nav.to(page('OTPverification'));
    backToLogin(nav);
    expect(names(nav)).toEqual(['page:LoginScreen']);
  });
});
