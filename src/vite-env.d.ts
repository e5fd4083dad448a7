/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_AUTH_KEY?: string;
  readonly VITE_IP_ECHO_URL?: string;
  readonly VITE_IFSC_LOOKUP_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module 'virtual:modern-pictures' {
  /** Asset paths of the PNGs that have an AVIF copy beside them. */
  const paths: readonly string[];
  export default paths;
}
