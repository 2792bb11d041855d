// The floor the start-up timing is held against: React and Ionic drawing a form of the sign-in
// page's controls and nothing else, built and served as the client is.
import '@ionic/react/css/core.css';
import { IonApp, IonButton, IonCheckbox, IonContent, IonInput, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent>
      <IonInput label="Email" labelPlacement="floating" fill="outline" />
      <IonInput label="Password" type="password" labelPlacement="floating" fill="outline" />
      <IonCheckbox>Remember me</IonCheckbox>
      <IonButton expand="block" data-testid="LoginButton">
        Login
      </IonButton>
    </IonContent>
  </IonApp>,
);
