import { when } from 'mobx';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { navigator } from '../platform/navigator';
import { pageView, shellView } from '../platform/pages';
import { storedToken } from '../platform/shared_prefs';
import logo from '../widgets/app_logo.svg';
import { signedInStartSettled } from './app_links';
import './splash_screen.css';

// The start-up timing (scripts/timing.ts) builds the client with the hold left out, to time what
// the hold would hide; no other build sets this.
export const SPLASH_MS = import.meta.env.VITE_TIMING_WITHOUT_SPLASH_HOLD === '1' ? 0 : 5000;

/** The id of the splash that index.html draws, and its class while it covers the window. */
const PAGE_SPLASH = 'page-splash';

/**
 * Moves the page's splash into this page, its cubes folding on from where they were (a moved
 * element's animations start over).
 */
function takeOver(splash: HTMLElement, into: HTMLElement): void {
  const at = splash.getAnimations?.({ subtree: true })[0]?.currentTime;
  splash.classList.remove(PAGE_SPLASH);
  if (typeof at === 'number') splash.style.setProperty('--splash-at', `${-Math.round(at)}ms`);
  into.appendChild(splash);
}

/** The logo for five seconds, then the sign-in page or a shell by width. */
export function SplashScreen() {
  // The token is read once, when the page is made; the decision uses that value.
  const [token] = useState(() => storedToken());
  useEffect(() => {
    let waiting: (() => void) | null = null;
    let stopped = false;
    const timer = setTimeout(() => {
      // A stored session's registrations load beside the splash; the shell needs them made.
      void signedInStartSettled().then(() => {
        if (stopped) return;
        // A start-up request may have opened something over the splash meanwhile (the 401
        // dialog, the maintenance notice). Replacing the top route would drop it and leave the
        // splash beneath the shell, so the splash moves on once it is on top again.
        waiting = when(
          () => navigator.top?.view.name === 'SplashScreen',
          () => {
            if (!token) void navigator.offAll(pageView('auth/LoginScreen'));
            else void navigator.off(shellView());
          },
        );
      });
    }, SPLASH_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
      waiting?.();
    };
  }, [token]);

  // The page draws the splash itself while the code loads (index.html); this page takes that one
  // over as it stands rather than drawing its own.
  const [pageSplash] = useState(() => document.getElementById(PAGE_SPLASH));
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (pageSplash && holder.current) takeOver(pageSplash, holder.current);
  }, [pageSplash]);
  if (pageSplash) return <div ref={holder} className="splash-holder" />;

  return (
    <div className="splash">
      <img className="splash-logo" src={logo} alt="Tarvik" />
      <div className="folding-cube" role="progressbar" aria-label="Loading">
        <div className="cube c1" />
        <div className="cube c2" />
        <div className="cube c4" />
        <div className="cube c3" />
      </div>
    </div>
  );
}
