// npm start: install what is missing, build the app, start the stand-in server serving it.
import { spawn } from 'node:child_process';
import { build } from './build.mjs';

const port = process.env.PORT ?? '9000';
const host = process.env.HOST ?? '127.0.0.1';
// The app's factory address is the stand-in's own, so a fresh browser finds it by default.
const shownHost = host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host;
build({ VITE_FACTORY_SERVER_ADDRESS: `http://${shownHost}:${port}` });

const child = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
