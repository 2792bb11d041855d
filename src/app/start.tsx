// Start-up of the client, shared by the entry point and the browser tests' harness page, so
// that the tests run the client that ships.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme.css';
// The page's own splash is drawn with the first paint, before the splash screen's code arrives.
import './splash_screen.css';
// The first screens' style comes in the same sheet: the shared controls' and the sign-in page's.
import '../widgets/svg_icon.css';
import '../widgets/widgets.css';
import '../auth/auth.css';

import { setupIonicReact } from '@ionic/react';
import { configure } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadHttpLibrary } from '../core/network/http';
import { prefersReducedMotion } from '../platform/app_events';
import { appUpdate, WebAppUpdateService } from '../platform/app_update';
import { loadOnce } from '../platform/deferred';
import { device, WebDevice } from '../platform/device';
import { BrowserFilePicker, filePicker } from '../platform/file_picker';
import { BrowserFileSystem, files } from '../platform/files';
import { firstScreen } from '../platform/first_screen';
import { mirrorHistory } from '../platform/history_mirror';
import { navigator, type View } from '../platform/navigator';
import { preloadView } from '../platform/navigator_view';
import { installPageTable, pageView } from '../platform/pages';
import { installPhoneVerifier } from '../platform/phone_verifier';
import { type PrintService, printService } from '../platform/print';
import { scanner } from '../platform/scanner';
import { BrowserShareService, shareService } from '../platform/share';
import { PrefKeys, SharedPrefs, storedToken } from '../platform/shared_prefs';
import { CapacitorPreferenceBackend } from '../platform/shared_prefs_web';
import { initLocale } from '../translations/translate';
import { appHooks } from './app_hooks';
import { startSignedIn } from './app_links';
import { MyApp } from './my_app';
import { PAGE_TABLE } from './page_table';
import { PageViews } from './pages';

export interface StartOptions {
  /** The first route; the splash unless the harness page names its own. */
  firstPage?: () => View;
}

/**
 * Starts the client, each step awaited before the next, up to the first page: the splash is
 * drawn at once, and a stored session's registrations load and run beside it (the splash moves
 * on to the shell once they are made). A first page of the harness's own waits for them.
 */
export async function startClient(options: StartOptions = {}): Promise<void> {
  // A write to observed state outside an action is reported: screens change state only through
  // the controllers' methods.
  configure({ enforceActions: 'observed' });
  // Pages open by name from the first page on.
  installPageTable(PAGE_TABLE);

  // 1. The toolkit and the browser's platform services. Animations are off when the user asks
  //    for less motion.
  setupIonicReact({ mode: 'md', animated: !prefersReducedMotion(), hardwareBackButton: false });
  files.install(new BrowserFileSystem());
  filePicker.install(new BrowserFilePicker());
  // The print frame and the camera scanner come with their first use.
  const webPrint = loadOnce(
    (): Promise<PrintService> => import('../platform/print_web').then((m) => new m.BrowserPrintService()),
  );
  printService.install({ printPdf: async (bytes, name) => (await webPrint()).printPdf(bytes, name) });
  shareService.install(new BrowserShareService());
  device.install(new WebDevice());
  const webScanner = loadOnce(() => import('../platform/scanner_web').then((m) => new m.WebScanner()));
  scanner.install({ scan: async () => (await webScanner()).scan() });
  appUpdate.install(new WebAppUpdateService());

  // 2. Phone verification, when the build carries Firebase options. Its SDK loads when a number
  //    is first verified, not before the first page.
  installPhoneVerifier(import.meta.env as Record<string, string | undefined>);

  // 3. Preferences.
  await SharedPrefs.init(new CapacitorPreferenceBackend());
  const signedIn = storedToken() !== null;
  // The splash loads now, to draw with the first render. Signed out, the sign-in page follows it:
  // its code and style come while the splash shows, so the form draws as the splash's hold ends.
  // (The page asks for their code with the entry, and with a stored session for the language
  // table.) With a stored session the HTTP library comes now: the home's first reads wait on it.
  if (!options.firstPage) {
    void preloadView(PageViews.splash());
    if (!signedIn) void preloadView(pageView('auth/LoginScreen'));
  }
  if (signedIn) void loadHttpLibrary().catch(() => {});

  // 4. The start locale. Signed out, the splash and the sign-in page draw with the page's own
  //    texts (with its code); the rest of the table comes once the form has drawn.
  const language = SharedPrefs.instance.getString(PrefKeys.selectedLanguage);
  const first =
    signedIn || options.firstPage
      ? undefined
      : await import('../auth/sign_in_texts').then(
          (m) => m.default,
          () => undefined,
        );
  await initLocale(language, first);

  // 5. The app's hooks.
  for (const install of appHooks) install();

  // 6. Signed in already: the live-update link and the settings, whose code comes with this start
  //    only; the rest of the session's registrations, the link installers and what else the home
  //    does not draw with come once it has drawn. A first page of the harness's own holds nothing
  //    and waits for the session's registrations.
  if (signedIn && !options.firstPage) firstScreen.hold();
  const session = signedIn ? startSignedIn(true) : null;
  if (session && options.firstPage) await session;

  // 7. The application.
  mirrorHistory(navigator);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp firstPage={options.firstPage} />
    </StrictMode>,
  );
}
