// Ionic's components carry the icon component, built with their own runtime, and give it
// as `ion-icon.js` without typings; it is the icons package's component, typed as such.
declare module '@ionic/core/components/ion-icon.js' {
  export { defineCustomElement, IonIcon } from 'ionicons/components/ion-icon.js';
}
