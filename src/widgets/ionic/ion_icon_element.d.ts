// The toolkit ships its copy of the icon element without types; they are the icon package's.
declare module '@ionic/core/components/ion-icon.js' {
  export { defineCustomElement, IonIcon } from 'ionicons/components/ion-icon.js';
}
