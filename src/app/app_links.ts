// What the features reach through the app: the signed-in start after a sign-in, the first
// signed-in page, the sign-out and the menus' controllers. Installed by start-up before the first page.
import { authLinks } from '../auth/auth_links';
import { endCentrally } from '../core/failure/endings';
import { sessionScope } from '../core/network/session_scope';
import { firstScreen } from '../platform/first_screen';
import { preloadView } from '../platform/navigator_view';
import { dropPageReads } from '../platform/page_reads';
import { pageView, shellView } from '../platform/pages';
import { shellLinks } from '../shell/shell_links';
import { signOut } from './session';

let sessionStart: Promise<unknown> = Promise.resolve();

/**
 * Loads the registrations of a signed-in start (the live-update link, the settings controllers
 * and the link installers, with their code) and makes them in order once all has arrived.
 * With `appStart` (a start with a stored session) only those the home draws with come now (the
 * live link's client comes later), and the rest, with the app object's own controllers, once the
 * first screen has drawn: the shell does not wait for those, the menus and the ways out of the
 * home do. A signed-out start never loads them.
 */
export function startSignedIn(appStart = false): Promise<void> {
  if (!appStart) {
    const started = import('./app_bindings').then((bindings) => bindings.runStartupRegistrations());
    sessionStart = started;
    return started;
  }
  const ticket = sessionScope.ticket();
  // Held for the first screen (the home): only what it draws with now, the rest once it has drawn.
  // Unheld (a first page of the harness's own): the session's registrations now, as after a sign-in.
  const held = firstScreen.isHeld();
  // The home's first reads go at once rather than once it has mounted: the settings record, the
  // firm list and the default settings now, the figures once the controllers are made and the
  // record gives their period. The home takes them.
  const home = held ? import('../home/home_controller') : null;
  if (home) {
    void home.then((m) => m.startHomeReads()).catch(() => {});
    // The shell of the window's width and its home come with the registrations (the page asked
    // for their code with the entry), so that each draws at its first render rather than after it.
    void preloadView(shellView());
    void preloadView(pageView('home/HomeScreen'));
  }
  const started = held
    ? import('./first_screen_bindings').then((first) => first.runFirstScreenRegistrations())
    : import('./app_bindings').then((bindings) => bindings.runStartupRegistrations());
  if (home)
    void Promise.all([home, started])
      .then(([m]) => (sessionScope.isCurrent(ticket) ? m.startHomeFigures() : undefined))
      .catch(() => {});
  const later = Promise.all([started, firstScreen.settled()]).then(async () => {
    // What the page asked for its first screen and nobody took would be stale by now.
    dropPageReads();
    // A session that ended meanwhile makes nothing.
    if (!sessionScope.isCurrent(ticket)) return;
    const bindings = await import('./app_bindings');
    if (held) await bindings.runLaterRegistrations();
    if (sessionScope.isCurrent(ticket)) await bindings.AppBindings.dependencies();
  });
  // The rest of the session's own registrations, the link installers and the app object's
  // controllers: the ways out of the home wait for them.
  firstScreen.follow(later);
  later.catch(endCentrally);
  sessionStart = started;
  return started;
}

/**
 * Settles once the last signed-in start made its registrations, or, for a start with a stored
 * session, those the home draws with (at once when none began): the splash waits for them.
 */
export function signedInStartSettled(): Promise<void> {
  return sessionStart.then(
    () => undefined,
    () => undefined,
  );
}

export function installAppLinks(): void {
  authLinks.startSession = async () => {
    await startSignedIn();
  };
  authLinks.signedInHome = () => shellView();
  shellLinks.signOut = signOut;
  shellLinks.loadMenuControllers = () => import('./shell_registrations').then((m) => m.menuControllerLinks);
}
