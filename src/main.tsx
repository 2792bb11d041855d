import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import './app/theme.css';

import { setupIonicReact } from '@ionic/react';
import { configure } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { runStartupRegistrations } from './app/app_bindings';
import { installFailurePages } from './app/failure_hooks';
import { MyApp } from './app/my_app';
import { appUpdate, WebAppUpdateService } from './platform/app_update';
import { device, WebDevice } from './platform/device';
import { BrowserFileSystem, files } from './platform/files';
import { mirrorHistory } from './platform/history_mirror';
import { navigator } from './platform/navigator';
import { firebaseOptionsFromEnv, phoneVerifier } from './platform/phone_verifier';
import { PrefKeys, SharedPrefs, storedToken } from './platform/shared_prefs';
import { CapacitorPreferenceBackend } from './platform/shared_prefs_web';
import { initLocale } from './translations/translate';

configure({ enforceActions: 'never' });

async function main(): Promise<void> {
  // 1. The toolkit. Animations are off under automation (browser tests).
  setupIonicReact({ mode: 'md', animated: !globalThis.navigator.webdriver, hardwareBackButton: false });
  files.install(new BrowserFileSystem());
  device.install(new WebDevice());
  appUpdate.install(new WebAppUpdateService());
  installFailurePages();

  // 2. Phone verification, when the build carries Firebase options.
  const options = firebaseOptionsFromEnv(import.meta.env as Record<string, string | undefined>);
  if (options) {
    try {
      const { createFirebasePhoneVerifier } = await import('./platform/phone_verifier_firebase');
      phoneVerifier.install(await createFirebasePhoneVerifier(options));
    } catch (e) {
      console.error('Phone verification could not start', e instanceof Error ? e.message : '');
    }
  }

  // 3. Preferences.
  await SharedPrefs.init(new CapacitorPreferenceBackend());

  // 4. The start locale.
  await initLocale(SharedPrefs.instance.getString(PrefKeys.selectedLanguage));

  // 5. Signed in already: the live-update link and the tax settings.
  if (storedToken()) runStartupRegistrations();

  // 6. The application.
  mirrorHistory(navigator);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
