// Builds the client against the stand-in game server and serves both from one address.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { DEMO_AUTH_KEY } from './demoKey.mjs';

const port = process.env.PORT ?? '5180';
const host = '127.0.0.1';
const env = {
  ...process.env,
  VITE_API_HOST: `http://${host}:${port}`,
  VITE_AUTH_KEY: process.env.STANDIN_AUTH_KEY ?? DEMO_AUTH_KEY,
  // The stand-in's own IP echo: the demo calls nothing outside.
  VITE_IP_ECHO_URL: process.env.VITE_IP_ECHO_URL ?? `http://${host}:${port}/ip-echo`,
  // The stand-in answers branch codes itself; nothing calls a real service.
  VITE_IFSC_LOOKUP_URL: `http://${host}:${port}/ifsc/`,
};

const bin = (name) => join('node_modules', '.bin', name);
const built = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn(bin('tsx'), ['server/main.ts', '--port', port, '--host', host, '--static', 'dist', '--auth-key', env.VITE_AUTH_KEY, '--demo-player'], {
  stdio: 'inherit',
  env,
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
