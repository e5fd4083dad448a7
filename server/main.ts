/*
 * Starts the game server from command-line options and keeps it running until a stop signal. The
 * world from createWorld is the shared state: the route modules are installed over it, its clock
 * goes to the server, and its accounts and SMS sender are used here directly. The SMS log line
 * quotes server.url, so it can be set up only once startStandIn has resolved.
 */
import { parseArgs } from 'node:util';
import { DEMO_AUTH_KEY, standInModules } from './config';
import { createWorld } from './world';
import demoSettings from './demo-settings.json' with { type: 'json' };
import { startStandIn } from './standIn';
import { maskMobile } from './state/sms';

/**
 * Flags win over environment, and the environment over the built-in key. parseArgs knows only
 * strings and booleans, so the port stays text until Number converts it below.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '5180' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
    'auth-key': { type: 'string', default: process.env.STANDIN_AUTH_KEY ?? DEMO_AUTH_KEY },
    control: { type: 'boolean', default: false },
    'demo-player': { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
});

const world = createWorld();
const server = await startStandIn({
  port: Number(values.port),
  host: values.host,
  staticDir: values.static,
  control: values.control,
  verbose: !values.quiet,
  clock: world.clock,
  install: standInModules(world, values['auth-key']),
}).catch((error: unknown) => {
  // Only a port already in use gets the short message; other failures are rethrown and end the
  // start-up with their own error.
  if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
  console.error(`Port ${values.port} on ${values.host} is in use (another npm start?): stop that server, or start on another port with PORT=N.`);
  process.exit(1);
});
if (values['demo-player']) {
  // One player to sign in with at once on a fresh machine; settings override the defaults.
  const mobile = process.env.STANDIN_DEMO_MOBILE ?? demoSettings.demoPlayer.mobile;
  const password = process.env.STANDIN_DEMO_PASSWORD ?? demoSettings.demoPlayer.password;
  world.accounts.create({ mobile, name: demoSettings.demoPlayer.name, password, points: demoSettings.demoPlayer.points });
  console.log(`Demo player: mobile ${mobile}, password ${password}`);
}
// The code stays off the console: the simulated phone page shows it.
world.sms.onSend((message) => console.log(`SMS sent to ${maskMobile(message.to)} (read it at ${server.url}/__sms)`));
console.log(`Stand-in game server on ${server.url}${values.static ? ` (serving ${values.static})` : ''}`);
if (values.static) console.log(`Open ${server.url}/ in a browser.`);

/**
 * The process exits only after close has resolved.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
