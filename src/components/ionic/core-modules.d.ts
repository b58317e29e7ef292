// Internal modules of the framework's custom-element build, named by content hash and
// pinned by the lock file; `initialize.spec.ts` checks they still are what is imported.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export const i: (config?: import('@ionic/core/components').IonicConfig) => void;
}

declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
