// Ionic's own copy of ion-icon, the one its menu and back buttons define: one icon runtime for
// the whole app. Its package ships no types for this entry.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
