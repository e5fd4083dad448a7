// Development: Vite with hot reload on 5173, the stand-in game server (with the demo player) on 5180.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { DEMO_AUTH_KEY } from './demoKey.mjs';

const apiPort = process.env.PORT ?? '5180';
const env = {
  ...process.env,
  VITE_API_HOST: `http://127.0.0.1:${apiPort}`,
  VITE_AUTH_KEY: process.env.STANDIN_AUTH_KEY ?? DEMO_AUTH_KEY,
  VITE_IP_ECHO_URL: process.env.VITE_IP_ECHO_URL ?? `http://127.0.0.1:${apiPort}/ip-echo`,
  // The stand-in answers branch codes itself; nothing calls a real service.
  VITE_IFSC_LOOKUP_URL: `http://127.0.0.1:${apiPort}/ifsc/`,
};
const bin = (name) => join('node_modules', '.bin', name);
const children = [
  spawn(bin('tsx'), ['server/main.ts', '--port', apiPort, '--auth-key', env.VITE_AUTH_KEY, '--demo-player'], { stdio: 'inherit', env }),
  spawn(bin('vite'), ['--port', '5173'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
for (const child of children) child.on('exit', stop);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
