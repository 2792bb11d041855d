import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { UnauthorizedDialog } from '../core/failure/unauthorized_dialog';
import { navigator } from '../platform/navigator';
import { storedToken } from '../platform/shared_prefs';
import logo from './app_logo.svg';
import { PageViews, screenWidth } from './pages';
import './splash_screen.css';

export const SPLASH_MS = 5000;

/** The logo for five seconds, then the sign-in page or a shell by width. */
export function SplashScreen() {
  // The token is read once, when the page is made; the decision uses that value.
  const [token] = useState(() => storedToken());
  useEffect(() => {
    const timer = setTimeout(() => {
      // The server refused the stored token meanwhile: the 401 dialog is up, and its "Logout"
      // leads on to the sign-in page. Replacing the top route here would drop that dialog.
      if (UnauthorizedDialog.isShowing) return;
      if (!token) void navigator.offAll(PageViews.login());
      else void navigator.off(PageViews.shell(screenWidth()));
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [token]);

  return (
    <IonContent>
      <div className="splash">
        <img className="splash-logo" src={logo} alt="Tarvik" />
        <div className="folding-cube" role="progressbar" aria-label="Loading">
          <div className="cube c1" />
          <div className="cube c2" />
          <div className="cube c4" />
          <div className="cube c3" />
        </div>
      </div>
    </IonContent>
  );
}
