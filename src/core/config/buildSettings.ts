/**
 * The build's settings, read from Vite's environment at the moment they are
 * needed. There is no other configuration.
 */
export const BuildSettings = {
  /** The default API host; a value with a scheme is taken as a base URL (local runs). */
  get apiHost(): string {
    return (import.meta.env.VITE_API_HOST ?? '').trim();
  },
  get authKey(): string {
    return import.meta.env.VITE_AUTH_KEY ?? '';
  },
  get ipEchoUrl(): string {
    return (import.meta.env.VITE_IP_ECHO_URL ?? '').trim();
  },
  get ifscLookupUrl(): string {
    return (import.meta.env.VITE_IFSC_LOOKUP_URL ?? '').trim();
  },
};

export function stripTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

/** "https://" and the host, or the host itself when it already names a scheme. */
export function defaultBaseUrl(): string {
  const host = BuildSettings.apiHost;
  const base = /^https?:\/\//i.test(host) ? host : `https://${host}`;
  return stripTrailingSlashes(base);
}
