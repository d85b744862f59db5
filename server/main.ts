/**
 * Stand-in back-office server: the restaurant server's HTTP API over a SQLite file,
 * seeded from server/seed.json. Run with `npm run server` (tsx server/main.ts).
 *
 * Environment:
 *   PORT (9000; 0 picks a free one, printed in the first line), HOST (127.0.0.1)
 *   DB_PATH (server/data/standin.db; ":memory:" keeps nothing)
 *   STANDIN_CONTROL=1 mounts /__control/: POST reset, fail, clear-fails, open-tables,
 *     kot-minutes, setting, card-options, close-kot, catalogue, catalogue-rows; GET state
 *   STANDIN_CATALOGUE_ITEMS=N serves a made-up catalogue of N items instead of the seed's
 *   STATIC_DIR (dist at the project root) served at "/" when it exists
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app';
import { MAX_SYNTHETIC_ITEMS } from './synthetic_catalogue';

const here = dirname(fileURLToPath(import.meta.url));
const env = process.env;

const port = Number(env.PORT ?? 9000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}"`);
  process.exit(1);
}

let catalogueItems: number | undefined;
if (env.STANDIN_CATALOGUE_ITEMS !== undefined && env.STANDIN_CATALOGUE_ITEMS !== '') {
  catalogueItems = Number(env.STANDIN_CATALOGUE_ITEMS);
  if (!Number.isInteger(catalogueItems) || catalogueItems < 1 || catalogueItems > MAX_SYNTHETIC_ITEMS) {
    console.error(`STANDIN_CATALOGUE_ITEMS must be 1 to ${MAX_SYNTHETIC_ITEMS}, not "${env.STANDIN_CATALOGUE_ITEMS}"`);
    process.exit(1);
  }
}

const server = await startServer({
  port,
  host: env.HOST ?? '127.0.0.1',
  dbPath: env.DB_PATH ?? join(here, 'data', 'standin.db'),
  control: env.STANDIN_CONTROL === '1',
  catalogueItems,
  staticDir: env.STATIC_DIR ? resolve(env.STATIC_DIR) : join(here, '..', 'dist'),
});

const { demo } = server;
// Loopback and all-interfaces binds are reachable from this machine as localhost.
const shownUrl = server.url.replace(/\/\/(127\.0\.0\.1|0\.0\.0\.0)(?=:)/, '//localhost');
console.log(`Stand-in back-office server: ${shownUrl}`);
console.log(
  `Demo sign-in: device ${demo.deviceId}, hardware ${demo.hardwareId}, user ${demo.userName}, password ${demo.password}`,
);
if (env.STANDIN_CONTROL === '1') console.log(`Control API: ${server.url}/__control/`);

const stop = () => {
  // A close that hangs must not keep the port taken.
  setTimeout(() => process.exit(1), 5000).unref();
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started with an IPC channel (the test harness): the parent going away, even killed, ends us.
if (process.channel) process.once('disconnect', stop);
