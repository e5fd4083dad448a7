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
  /** The AVIF copies of packaged PNGs with their widths, narrowest first, by the PNG's asset path. */
  const copies: Readonly<Record<string, ReadonlyArray<{ readonly path: string; readonly width: number }>>>;
  export default copies;
}
