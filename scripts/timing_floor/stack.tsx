// The stack floor of the start-up timing: the floor page (floor.tsx) with the libraries the client
// draws its first screen through, loaded as the client loads them: MobX holding the form's state,
// its React binding drawing it, the preferences plugin, whose stored language is read from local
// storage on the web (the plugin's web code is a chunk of its own, a round trip away), and the
// English table in the entry.
import '@ionic/react/css/core.css';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { IonApp, IonButton, IonCheckbox, IonContent, IonInput, setupIonicReact } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import english from '../../src/translations/en_US.json';

class SignIn {
  email = '';
  password = '';
  accepted = false;
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  setEmail(v: string) {
    this.email = v;
  }
  setPassword(v: string) {
    this.password = v;
  }
  setAccepted(v: boolean) {
    this.accepted = v;
  }
}

const Form = observer(function Form({ form, texts }: { form: SignIn; texts: Record<string, string> }) {
  return (
    <IonContent>
      <h1>{texts.login_your_account}</h1>
      <IonInput
        label="Email"
        labelPlacement="floating"
        fill="outline"
        value={form.email}
        onIonInput={(e) => form.setEmail(String(e.detail.value ?? ''))}
      />
      <IonInput
        label="Password"
        type="password"
        labelPlacement="floating"
        fill="outline"
        value={form.password}
        onIonInput={(e) => form.setPassword(String(e.detail.value ?? ''))}
      />
      <IonCheckbox checked={form.accepted} onIonChange={(e) => form.setAccepted(e.detail.checked)}>
        Remember me
      </IonCheckbox>
      <IonButton expand="block" data-testid="LoginButton">
        Login
      </IonButton>
    </IonContent>
  );
});

const KEY = 'selectedLanguage';

async function storedLanguage(): Promise<string | null> {
  if (Capacitor.getPlatform() === 'web') return localStorage.getItem(`CapacitorStorage.${KEY}`);
  return (await Preferences.get({ key: KEY })).value;
}

async function start(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const language = await storedLanguage();
  const texts: Record<string, string> = language === 'English' || language === null ? english : {};
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <Form form={new SignIn()} texts={texts} />
    </IonApp>,
  );
}

void start();
