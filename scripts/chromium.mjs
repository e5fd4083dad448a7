// Where the browser tests and the perf run find Chromium.
import { accessSync, constants } from 'node:fs';

export const chromiumPath = () => process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Undefined when Chromium can be started; otherwise the one line that says how to get it. */
export function missingChromium() {
  const path = chromiumPath();
  try {
    accessSync(path, constants.X_OK);
    return undefined;
  } catch {
    return `No Chromium at ${path}: install it with "apt-get install -y chromium", or set CHROMIUM_PATH to a Chromium binary.`;
  }
}
