import { expect, vi } from 'vitest';

/**
 * Holds the first request the client sends whose address and body `match`
 * until `release`, as a slow network would: the server sees it only then.
 * `sent` resolves once that request has been sent.
 */
export function holdFirstRequest(matches: (url: string, body: string) => boolean) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
    const body = args[1]?.body instanceof Uint8Array ? new TextDecoder().decode(args[1].body) : '';
    if (!held && matches(String(args[0]), body)) {
      held = true;
      await gate;
    }
    return realFetch(...args);
  });
  return { release, sent: () => vi.waitFor(() => expect(held).toBe(true)) };
}
