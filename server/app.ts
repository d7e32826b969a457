/**
 * The demo back end as one Hono app: every API role under its path prefix, the remote
 * configuration table, the analytics collector and the built app at "/", with fault
 * injection in front of the services. `startServer` opens the store and listens; the
 * command-line entries (`main.ts`, `devServer.ts`) and the tests start it.
 */
import type { AddressInfo } from 'node:net';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { readSettings, SETTING_NAMES, type Settings } from '../src/settings';
import { createCollector, type Collector } from './collector';
import { faultInjection, faultsFromEnv, type FaultRule } from './faults';
import { answerError, fail, intParam, limitBody } from './http';
import { pagesRoutes } from './pages';
import { createPushService } from './push';
import { serveRemoteConfig } from './remoteConfig';
import { requestLog } from './requestLog';
import { apiRoutes } from './routes';
import { applySchema, seedDatabase } from './seed';
import { appFiles } from './static';
import { staticPagesRoutes } from './staticPages';
import { openStore, type Store } from './store';

/** What every route family is built with. */
export interface ServerContext {
  store: Store;
  settings: Settings;
  /**
   * The public origin ("https://demo.example.com") when one is configured; without it
   * media addresses stay relative, so they load from whatever host and port the app
   * itself was opened on.
   */
  origin?: string;
}

export type ApiRoute = ReturnType<typeof apiRoutes>[number];

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_STATIC_DIR = resolve(PROJECT_ROOT, 'dist');
export const DEFAULT_DATABASE = resolve(PROJECT_ROOT, 'server/data/news.sqlite');
export const DEFAULT_REMOTE_CONFIG_FILE = resolve(PROJECT_ROOT, 'server/remote-config.json');

/** Profile pictures are the largest bodies a client sends. */
const MAX_BODY_BYTES = 16 * 1024 * 1024;
const OWN_SERVICE_PATHS = ['/healthz', '/analytics', '/updates'];
/** Read by the test harness itself; faulting them would only break the tests' own checks. */
const NEVER_FAULTED = ['/healthz', '/analytics/events'];

function firstSegment(path: string): string {
  return `/${path.split('/')[1] ?? ''}`;
}

function isSitePath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//');
}

function pathOf(address: string): string {
  return new URL(address, 'http://localhost').pathname;
}

/**
 * The first path segments that belong to services rather than to the app's own files:
 * every role address of the settings that lives on this origin, every mounted route
 * prefix and the collector. Sorted, without duplicates.
 */
export function servicePrefixes(settings: Settings, routePrefixes: string[]): string[] {
  const paths = [
    ...SETTING_NAMES.map((name) => settings[name]).filter(isSitePath),
    ...routePrefixes,
    ...OWN_SERVICE_PATHS,
  ];
  return [...new Set(paths.map(firstSegment))].filter((prefix) => prefix.length > 1).sort();
}

export function isUnderPrefix(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

export interface AppOptions {
  /** The API route families; built from the context when absent. */
  routes?: ApiRoute[];
  /** Absolute folder of the built app. */
  staticDir?: string;
  remoteConfigFile?: string;
  /** Faults applied to every service request (see faults.ts). */
  faults?: FaultRule[];
  collector?: Collector;
  /** Request lines and error details on the console; default true. */
  log?: boolean;
}

export function createApp(context: ServerContext, options: AppOptions = {}): Hono {
  const routes = options.routes ?? apiRoutes(context);
  const prefixes = servicePrefixes(
    context.settings,
    routes.map((route) => route.prefix),
  );
  const isServicePath = (path: string) => prefixes.some((prefix) => isUnderPrefix(path, prefix));
  const log = options.log ?? true;
  const collector = options.collector ?? createCollector();
  const files = appFiles(options.staticDir ?? DEFAULT_STATIC_DIR);
  const bounded = limitBody(MAX_BODY_BYTES);

  const app = new Hono();
  app.onError(answerError((error) => log && console.error(error)));
  app.notFound((c) => fail(c, 'not found', 404));
  // Every text answer (the app's files, the services' JSON, pages, pictures drawn as SVG) is
  // compressed as the client's Accept-Encoding allows; event streams are left as they are.
  app.use('*', compress());
  if (log) app.use('*', requestLog(console.log));
  app.use(
    '*',
    faultInjection({
      rules: options.faults ?? [],
      appliesTo: (path) => isServicePath(path) && !NEVER_FAULTED.some((own) => isUnderPrefix(path, own)),
    }),
  );
  app.use('*', (c, next) => (isServicePath(c.req.path) ? bounded(c, next) : next()));
  // What a request changed is on disk before its answer leaves: a write the client was told
  // is done survives a crash or a kill. A failed write answers 500, so no one is told "done".
  app.use('*', async (_c, next) => {
    await next();
    context.store.flush();
  });

  app.get('/healthz', (c) => c.json({ ok: true }));
  app.route('/analytics', collector.app);
  app.route('/push', createPushService().app);
  // The over-the-air update service: a label in OTA_UPDATE_LABEL plays a published update.
  app.get('/updates/check', (c) => {
    const label = process.env.OTA_UPDATE_LABEL;
    return c.json({ update: label ? { label, description: 'Demo update' } : null });
  });
  app.get(
    pathOf(context.settings.REMOTE_CONFIG_URL),
    serveRemoteConfig(options.remoteConfigFile ?? DEFAULT_REMOTE_CONFIG_FILE),
  );
  for (const route of routes) app.route(route.prefix, route.app);
  app.route('/pages', pagesRoutes(context));
  app.route(pathOf(context.settings.STATIC_FILES_URL), staticPagesRoutes(context));

  // Everything else that is read is one of the app's files or one of its screens.
  app.get('*', (c, next) => (isServicePath(c.req.path) ? next() : files.fetch(c.req.raw, c.env)));
  return app;
}

/** How a server is started, read from the environment by `readServerConfig`. */
export interface ServerConfig {
  port: number;
  host: string;
  /** "memory" or a file path. */
  database: string;
  staticDir: string;
  remoteConfigFile: string;
  faults: FaultRule[];
  log: boolean;
  /** The public origin, for absolute media addresses (a proxy in front); relative without it. */
  origin?: string;
  /** A second port serving the same, where the app finds the pages it shows inside itself. */
  pagesPort?: number;
  settings: Settings;
}

type Environment = Partial<Record<string, string | undefined>>;

function fromWorkingDirectory(path: string): string {
  return isAbsolute(path) ? path : resolve(process.cwd(), path);
}

export function readPort(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const port = intParam(text, -1);
  if (port < 0 || port > 65535) throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  return port;
}

export function readServerConfig(env: Environment): ServerConfig {
  const database = env.DATABASE?.trim() || DEFAULT_DATABASE;
  return {
    port: readPort(env.PORT, 8080),
    host: env.HOST?.trim() || '0.0.0.0',
    database: database === 'memory' ? database : fromWorkingDirectory(database),
    staticDir: env.STATIC_DIR ? fromWorkingDirectory(env.STATIC_DIR) : DEFAULT_STATIC_DIR,
    remoteConfigFile: env.REMOTE_CONFIG_FILE
      ? fromWorkingDirectory(env.REMOTE_CONFIG_FILE)
      : DEFAULT_REMOTE_CONFIG_FILE,
    faults: faultsFromEnv(env),
    log: env.LOG !== 'quiet',
    origin: env.ORIGIN?.trim() || undefined,
    settings: readSettings(env),
  };
}

export interface RunningServer {
  /** Where this process itself reaches the server ("http://127.0.0.1:<port>"). */
  url: string;
  port: number;
  context: ServerContext;
  servicePrefixes: string[];
  collector: Collector;
  /** Stops listening, drops open connections, writes the store and closes it. */
  close(): Promise<void>;
}

function listen(app: Hono, port: number, host: string): Promise<ServerType> {
  return new Promise((resolveListening, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host });
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} on ${host} is already in use`) : error),
    );
    server.once('listening', () => resolveListening(server));
  });
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolveClosed) => {
    server.close(() => resolveClosed());
    // Keep-alive connections and requests held by the slow fault would otherwise keep it open.
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}

function reachableHost(host: string): string {
  if (['0.0.0.0', '::', '', 'localhost'].includes(host)) return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Opens (and on first use creates and seeds) the store, builds the app and listens. */
export async function startServer(config: ServerConfig): Promise<RunningServer> {
  const store = await openStore(config.database);
  try {
    applySchema(store);
    if (store.isNew) seedDatabase(store);
    store.flush();

    const context: ServerContext = {
      store,
      settings: config.settings,
      origin: config.origin,
    };
    const routes = apiRoutes(context);
    const collector = createCollector();
    const app = createApp(context, {
      routes,
      staticDir: config.staticDir,
      remoteConfigFile: config.remoteConfigFile,
      faults: config.faults,
      collector,
      log: config.log,
    });
    const server = await listen(app, config.port, config.host);
    const port = (server.address() as AddressInfo).port;
    let pagesServer: ServerType | undefined;
    try {
      if (config.pagesPort !== undefined) pagesServer = await listen(app, config.pagesPort, config.host);
    } catch (error) {
      await closeServer(server);
      throw error;
    }

    return {
      url: `http://${reachableHost(config.host)}:${port}`,
      port,
      context,
      servicePrefixes: servicePrefixes(
        config.settings,
        routes.map((route) => route.prefix),
      ),
      collector,
      close: async () => {
        await Promise.all([closeServer(server), pagesServer && closeServer(pagesServer)]);
        store.close();
      },
    };
  } catch (error) {
    store.close();
    throw error;
  }
}

/** Stops the server once on SIGINT or SIGTERM, writing the store, and ends the process. */
export function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false;
  const onSignal = () => {
    if (stopping) return;
    stopping = true;
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stopping failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}
