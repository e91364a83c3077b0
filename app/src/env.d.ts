interface ImportMetaEnv {
  /** absolute server base address ending in tarvo-background/ */
  readonly VITE_WEBHOST?: string
  /** base64 of the raw 32-byte Ed25519 key that resource packages must be signed with */
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  /** comma-separated host names that resource packages may come from; the server's own host when not set */
  readonly VITE_UPDATE_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
