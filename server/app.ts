/*
 * Builds the HTTP server that answers the app's /api/ calls from a seeded database and can also
 * serve the built app itself. buildApp opens and seeds the database, creates the data objects over
 * that one connection and hands them to the route groups through deps. startServer wraps the
 * result in a listening socket and owns the shutdown. Registration order matters in buildApp,
 * because Hono tries middleware and handlers in the order they were added.
 */
import { serve, type HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { existsSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { BadRequest } from './answers';
import { createCatalogueData } from './store/catalogue';
import { createControlData } from './store/control';
import { createDeviceData } from './store/devices';
import { createFloorData } from './store/floor';
import { createOrderData } from './store/orders';
import { createSettingData } from './store/settings';
import { createUserData } from './store/users';
import { applySeed, isEmpty, openDatabase, type Db } from './db';
import { FaultBook, faultMiddleware } from './faults';
import { controlRoutes } from './routes/control';
import type { AppEnv, Deps } from './routes/deps';
import { deviceRoutes } from './routes/device';
import { generalQueryRoutes } from './routes/general_query';
import { hotKeyRoutes } from './routes/hotkeys';
import { kotTableRoutes } from './routes/kot_table';
import { loginRoutes } from './routes/login';
import { productRoutes } from './routes/product';
import { settingRoutes } from './routes/setting';
import { syntheticCatalogue, type CatalogueRow } from './synthetic_catalogue';
import { demoSignIn, loadSeed, type DemoSignIn } from './seed';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A file path, or ":memory:". */
  dbPath?: string;
  seedPath?: string;
  /** Mounts /__control/ (reset, faults, floor shaping). */
  control?: boolean;
  /** Built app served at "/" with fallback to index.html; skipped when absent or missing. */
  staticDir?: string | null;
  /**
   * Clock used for seeding and by the routes; Date.now when left out.
   */
  now?: () => number;
  /** A made-up catalogue of this many items instead of the seed's, at start and after each reset. */
  catalogueItems?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  demo: DemoSignIn;
  close(): Promise<void>;
}

export interface BuiltApp {
  app: Hono<AppEnv>;
  db: Db;
  demo: DemoSignIn;
}

const notFound = { success: false, message: 'Not found' };

export function buildApp(options: ServerOptions = {}): BuiltApp {
  const now = options.now ?? Date.now;
  const loaded = loadSeed(options.seedPath);
  const db = openDatabase(options.dbPath ?? ':memory:');
  // Only an empty database is seeded, so one kept in a file carries its data over a restart.
  if (isEmpty(db)) applySeed(db, loaded, now());

  // Orders work through this same floor object, so it has to exist before them.
  const floor = createFloorData(db);
  const catalogue = createCatalogueData(db);
  const deps: Deps = {
    floor,
    orders: createOrderData(db, floor),
    users: createUserData(db),
    devices: createDeviceData(db),
    catalogue,
    settings: createSettingData(db),
    now,
  };
  const items = options.catalogueItems;
  // Does nothing without catalogueItems. Otherwise it replaces the catalogue, passing the present
  // hot keys to the generator, so it must run after seeding. 0 still counts as a given number.
  const useSyntheticCatalogue = () => {
    if (items !== undefined) catalogue.replace(syntheticCatalogue(items, 1, catalogue.hotkeys() as CatalogueRow[]));
  };
  useSyntheticCatalogue();

  const app = new Hono<AppEnv>();
  app.use('/api/*', cors());
  // One book shared by the middleware and the control routes, so a fault set through the latter
  // reaches the former.
  const faults = new FaultBook();
  if (options.control) {
    app.use('/__control/*', cors());
    // Must be added before the API routes below, or they would answer first. The callback lets the
    // middleware send a request through the whole app.
    app.use(
      '/api/*',
      faultMiddleware(faults, (request, env) => app.fetch(request, env)),
    );
  }

  app.route('/api/Login', loginRoutes(deps));
  app.route('/api/Device', deviceRoutes(deps));
  app.route('/api/Product', productRoutes(deps));
  app.route('/api/HotKeys', hotKeyRoutes(deps));
  app.route('/api/KotTable', kotTableRoutes(deps));
  app.route('/api/Setting', settingRoutes(deps));
  app.route('/api/GeneralQuery', generalQueryRoutes(deps));
  if (options.control) {
    const control = createControlData(db, catalogue);
    // Reapplies the seed loaded at start without reading the file again, with the current time,
    // then puts the made-up catalogue back over it if one was asked for.
    const reset = () => {
      applySeed(db, loaded, now());
      useSyntheticCatalogue();
    };
    app.route('/__control', controlRoutes(deps, { control, faults, reset }));
  }
  // These catch-alls stand before the static files, so a mistyped API address gets a JSON 404 and
  // not index.html with status 200. The second also answers control calls when control is off.
  app.all('/api/*', (c) => c.json(notFound, 404));
  app.all('/__control/*', (c) => c.json(notFound, 404));

  const staticDir = options.staticDir;
  // Checked once while building: a folder created later is not served until the app is built
  // again.
  if (staticDir && existsSync(staticDir) && statSync(staticDir).isDirectory()) {
    app.use('*', serveStatic({ root: staticDir }));
    // Client-side routes: any other page address gets the app shell.
    app.get('*', serveStatic({ path: join(staticDir, 'index.html') }));
  }

  app.notFound((c) => c.json(notFound, 404));
  // A BadRequest carries its message to the client as a 400; anything else is logged here and
  // answered with a general 500.
  app.onError((err, c) => {
    if (err instanceof BadRequest) return c.json({ success: false, message: err.message }, 400);
    console.error('[StandIn] Unexpected failure:', err);
    return c.json({ success: false, message: 'Server error' }, 500);
  });

  return { app, db, demo: demoSignIn(loaded.seed) };
}

/**
 * Resolves once the server is listening, and rejects if it fails before that, for example when the
 * port is taken.
 */
export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { app, db, demo } = buildApp(options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: (req, env) => app.fetch(req, env as HttpBindings), port: options.port ?? 9000, hostname: host },
      (info: AddressInfo) => {
        const url = `http://${host.includes(':') ? `[${host}]` : host}:${info.port}`;
        resolve({
          url,
          port: info.port,
          demo,
          close: () =>
            new Promise<void>((done) => {
              const http = server as Server;
              // The callback runs once all connections have ended, so the database closes after
              // the last of them. Dropping the open ones below keeps a lingering client from
              // holding up the shutdown.
              http.close(() => {
                db.close();
                done();
              });
              http.closeAllConnections();
            }),
        });
      },
    ) as Server;
    // Without a listening server the caller gets no close(), so the database is released here.
    server.once('error', (err) => {
      db.close();
      reject(err);
    });
  });
}
