import { when } from 'mobx';
import { useLayoutEffect, useRef, useState } from 'react';
import { navigator } from '../platform/navigator';
import { preloadView } from '../platform/navigator_view';
import { splashShown } from '../platform/page_splash';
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

/**
 * The logo for five seconds from when the page first showed it, then the sign-in page or a shell
 * by width.
 */
export function SplashScreen() {
  // The token is read once, when the page is made; the decision uses that value.
  const [token] = useState(() => storedToken());
  // The page draws the splash itself while the code loads (index.html); this page takes that one
  // over as it stands rather than drawing its own.
  const [pageSplash] = useState(() => document.getElementById(PAGE_SPLASH));
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (pageSplash && holder.current) takeOver(pageSplash, holder.current);
  }, [pageSplash]);
  // Begun as the splash is put on screen, not after it has painted: when nothing is left to wait
  // for (the hold is over, the next page's code is in), the next page is drawn in place of the
  // splash's own frame.
  useLayoutEffect(() => {
    let waiting: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const moveOn = () => {
      // A stored session's registrations load beside the splash; the shell needs them made. The
      // next page's code is in before the splash gives way, so no blank page shows between.
      const next = token ? shellView() : pageView('auth/LoginScreen');
      void Promise.all([signedInStartSettled(), preloadView(next)]).then(() => {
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
    };
    void splashShown().then((shownAt) => {
      if (stopped) return;
      const left = SPLASH_MS - (performance.now() - shownAt);
      if (left > 0) timer = setTimeout(moveOn, left);
      else moveOn();
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      waiting?.();
    };
  }, [token]);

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
