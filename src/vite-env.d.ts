/// <reference types="vite/client" />

declare const __TEST_HOOKS__: boolean

/**
 * Types the variables read from `import.meta.env`; either may be undefined.
 */
interface ImportMetaEnv {
  readonly VITE_SIGN_KEY?: string
  readonly VITE_DOMAIN_ENDPOINT?: string
}
