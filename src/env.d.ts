/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Build settings, filled in by vite.config.ts from build/settings.ts. */
declare const __APP_SETTINGS__: {
  serverUrl: string
  staticUrl: string
  signSalt: string
  linkTemplateHosts: string[]
  namespace: string
}
