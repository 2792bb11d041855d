// The browser tests' harness: mounts one control on a page of its own. Built only into the
// test build (HARNESS=1), never into the production client.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '../app/theme.css';

import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import { installFailurePages } from '../app/failure_hooks';
import { device, WebDevice } from '../platform/device';
import { BrowserFileSystem, files } from '../platform/files';
import { mirrorHistory } from '../platform/history_mirror';
import { navigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { CapacitorPreferenceBackend } from '../platform/shared_prefs_web';
import { ToastHost } from '../platform/toast_host';
import { initLocale } from '../translations/translate';
import { harnessViews } from './views';

configure({ enforceActions: 'never' });

async function main() {
  setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: false });
  files.install(new BrowserFileSystem());
  device.install(new WebDevice());
  installFailurePages();
  await SharedPrefs.init(new CapacitorPreferenceBackend());
  await initLocale(SharedPrefs.instance.getString(PrefKeys.selectedLanguage));
  const name = new URLSearchParams(location.search).get('view') ?? '';
  const View = harnessViews[name];
  mirrorHistory(navigator);
  void navigator.offAll({
    name: 'Harness',
    render: () => (
      <IonContent>
        <div data-harness={name} style={{ padding: 12 }}>
          {View ? <View /> : `No harness view named ${name}`}
        </div>
      </IonContent>
    ),
  });
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <NavigatorView />
      <ToastHost />
    </IonApp>,
  );
}

void main();
