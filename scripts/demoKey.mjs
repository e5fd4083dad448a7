// The demo's auth key, shared with the stand-in so the demo client and server agree.
import { readFileSync } from 'node:fs';

export const DEMO_AUTH_KEY = JSON.parse(readFileSync(new URL('../server/demo-settings.json', import.meta.url), 'utf8')).authKey;
