// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { createApp, readServerConfig, servicePrefixes, startServer, type ServerContext } from './app';
import { openStore, type Store } from './store';

/**
 * Tests compare whole bodies with this text to tell the app page from any other answer.
 */
const INDEX_HTML = '<!doctype html><title>news</title>';

/**
 * Shared by all tests below and set once in beforeAll. Only the path of the remote configuration
 * file is set there; the tests that need the file write it themselves.
 */
let folder: string;
let staticDir: string;
let remoteConfigFile: string;
let store: Store;
let context: ServerContext;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'demo-app-'));
  staticDir = join(folder, 'dist');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), INDEX_HTML);
  // The 19-character statement repeated 100 times gives 1,900 bytes, enough for the compression
  // test: Hono's compress by default skips answers with a known length under 1,024 bytes.
  writeFileSync(join(staticDir, 'assets', 'index-Bx7f3k9a.js'), 'console.log("app");'.repeat(100));
  writeFileSync(join(staticDir, 'favicon.ico'), 'icon');
  remoteConfigFile = join(folder, 'remote-config.json');
  // No schema or seed data is applied here, as startServer would do; the stand-alone routes below
  // need no tables. The store must still be open, because createApp flushes it after requests.
  store = await openStore('memory');
  context = { store, settings: readSettings({}) };
});

afterAll(() => {
  store.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A route family that misbehaves on purpose, mounted where the app API lives. */
function appApiForTests() {
  return new Hono()
    .get('/api/me', (c) => c.json({ id: 1, name: 'reader' }))
    .get('/api/list', (c) => c.json(Array.from({ length: 100 }, (_, id) => ({ id, title: '颱風明晨登陸' }))))
    .get('/boom', () => {
      // The word "fire" is what the 500 test looks for, to show that the error's own message stays
      // out of the answer.
      throw new Error('database is on fire');
    });
}

/**
 * Options are spread last, so a test can replace any default. Passing undefined counts too: it
 * removes the temporary path and createApp falls back to its own.
 */
function testApp(options: Parameters<typeof createApp>[1] = {}) {
  return createApp(context, {
    routes: [{ prefix: '/app-api', app: appApiForTests() }],
    staticDir,
    remoteConfigFile,
    log: false,
    ...options,
  });
}

describe('the app itself', () => {
  const app = () => testApp();

  it('answers the health check', async () => {
    const response = await app().request('/healthz');
    expect(await response.json()).toEqual({ ok: true });
  });

  // Files whose name stays the same across builds must be checked again on each use, while the
  // hashed script may be kept for a year (31,536,000 seconds).
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/assets/index-Bx7f3k9a.js', 'public, max-age=31536000, immutable'],
  ])('serves %s with Cache-Control %s', async (path, cacheControl) => {
    const response = await app().request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('Cache-Control')).toBe(cacheControl);
  });

  // No files exist at these paths. They are screens of the app, so opening one directly must still
  // load the page.
  it.each(['/article/01HZY3', '/news/realtime', '/login'])(
    'answers index.html for the app screen %s',
    async (path) => {
      const response = await app().request(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('Content-Type')).toMatch(/text\/html/);
      expect(await response.text()).toBe(INDEX_HTML);
    },
  );

  // A script request answered with the HTML page would fail confusingly in the browser.
  // "/assets/chunk" has no extension and must still count as a file, and a 404 must not carry the
  // year-long caching.
  it.each(['/assets/index-gone.js', '/assets/chunk', '/robots.txt'])(
    'answers 404 for the missing file %s rather than the page',
    async (path) => {
      const response = await app().request(path);
      expect(response.status).toBe(404);
      expect(response.headers.get('Cache-Control')).toBeNull();
    },
  );

  it.each([
    ['an app file', '/assets/index-Bx7f3k9a.js', 'gzip', 'gzip'],
    ['a service answer', '/app-api/api/list', 'gzip, deflate, br', 'gzip'],
    ['a service answer', '/app-api/api/list', 'deflate', 'deflate'],
    ['a service answer', '/app-api/api/list', undefined, null],
  ])('compresses %s (%s) as Accept-Encoding %s allows', async (_what, path, accepted, encoding) => {
    // The header is left out altogether when undefined, since Headers would turn the value into
    // the text "undefined".
    const response = await app().request(path, { headers: accepted ? { 'Accept-Encoding': accepted } : {} });
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Encoding')).toBe(encoding);
  });

  it('answers /favicon.ico with the app icon when the build has no file of that name', async () => {
    const bare = join(folder, 'bare');
    mkdirSync(join(bare, 'icons'), { recursive: true });
    writeFileSync(join(bare, 'index.html'), INDEX_HTML);
    writeFileSync(join(bare, 'icons', 'icon-192.png'), 'png');
    const response = await testApp({ staticDir: bare }).request('/favicon.ico');
    expect(response.status).toBe(200);
    // The folder holds only a PNG icon, so this type shows that the icon answered in place of
    // favicon.ico.
    expect(response.headers.get('Content-Type')).toBe('image/png');
  });

  // URL parsing resolves "/../" and "/%2e%2e/" before the request reaches the app, but leaves
  // "..%2f" in the path, so the forms test different layers. The check reads the body, whatever
  // the status: "scripts" is a key of package.json.
  it.each(['/../package.json', '/assets/..%2f..%2fpackage.json', '/%2e%2e/package.json'])(
    'never serves a file outside the app folder: %s',
    async (path) => {
      const response = await app().request(path);
      expect(await response.text()).not.toContain('"scripts"');
    },
  );

  it('tells how to build the app when it is not built', async () => {
    const response = await testApp({ staticDir: join(folder, 'nothing-here') }).request('/');
    expect(response.status).toBe(404);
    expect(await response.text()).toMatch(/npm run build/);
  });
});

describe('service paths', () => {
  // Only /app-api has routes here. The other prefixes come from the role addresses in the default
  // settings, which is enough to keep them from getting the app page.
  it.each(['/app-api/api/nothing', '/sandbox/app-api/x', '/content-api/v1/x', '/shop-api/home', '/ads/none'])(
    'an unknown service path %s answers 404 { error }, not the app page',
    async (path) => {
      const response = await testApp().request(path);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ error: 'not found' });
    },
  );

  it('mounts each route family at its prefix', async () => {
    const response = await testApp().request('/app-api/api/me');
    expect(await response.json()).toEqual({ id: 1, name: 'reader' });
  });

  it('a route that throws answers 500 { error } and the app keeps serving', async () => {
    // One app instance takes all three requests, so the last one shows that it survived the error.
    const app = testApp();
    const broken = await app.request('/app-api/boom');
    expect(broken.status).toBe(500);
    const body = (await broken.json()) as { error: string };
    expect(body.error).toBeTruthy();
    expect(body.error).not.toContain('fire');
    expect((await app.request('/app-api/api/me')).status).toBe(200);
  });

  it('refuses bodies past the limit with 413 { error }', async () => {
    // 17 MiB is one past the 16 MiB limit. No POST route exists at this path, so a 413 instead of
    // a 404 also shows that the limit is applied before routing.
    const response = await testApp().request('/app-api/api/me', {
      method: 'POST',
      body: 'x'.repeat(17 * 1024 * 1024),
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ error: 'request body too large' });
  });

  it('counts the first segment of every role address on this origin as a service', () => {
    // The full address lies on another origin, so its path does not count and /ads, present with
    // the default settings, drops out. Role addresses are cut to their first segment:
    // /remote-config/config.json gives /remote-config.
    const prefixes = servicePrefixes(readSettings({ AD_SERVER_URL: 'https://ads.example.com/x' }), [
      '/updates',
    ]);
    expect(prefixes).toEqual(expect.arrayContaining(['/app-api', '/sandbox', '/remote-config', '/updates']));
    expect(prefixes).not.toContain('/ads');
  });
});

describe('remote configuration', () => {
  // Answers from whatever the shared file holds at that moment, so each test writes its own
  // content first.
  const fetchTable = () => testApp().request('/remote-config/config.json');

  it('answers the table as written, re-reading the file on every request', async () => {
    writeFileSync(remoteConfigFile, JSON.stringify({ APP_STYLE: 'normal' }));
    expect(await (await fetchTable()).json()).toEqual({ APP_STYLE: 'normal' });
    writeFileSync(remoteConfigFile, JSON.stringify({ APP_STYLE: 'fb', LANDING: 'feed' }));
    expect(await (await fetchTable()).json()).toEqual({ APP_STYLE: 'fb', LANDING: 'feed' });
  });

  // Every value reaches the app as a string: the object becomes '{"shop_enabled":true}' and the
  // number 3 becomes "3".
  it('answers values written as JSON instead of text as their JSON text', async () => {
    writeFileSync(remoteConfigFile, JSON.stringify({ APP_STARTUP: { shop_enabled: true }, N: 3 }));
    expect(await (await fetchTable()).json()).toEqual({ APP_STARTUP: '{"shop_enabled":true}', N: '3' });
  });

  // The list parses as JSON but is not a table of names and values, so it is refused like broken
  // text.
  it.each([
    ['malformed JSON', '{"APP_STYLE": "normal",'],
    ['a list', '["APP_STYLE"]'],
    ['empty file', ''],
  ])('answers 500 { error } for %s and keeps running', async (_case, text) => {
    writeFileSync(remoteConfigFile, text);
    const response = await fetchTable();
    expect(response.status).toBe(500);
    expect(((await response.json()) as { error: string }).error).toMatch(/remote configuration/);
  });

  it('answers 500 { error } when the file is missing', async () => {
    const response = await testApp({ remoteConfigFile: join(folder, 'missing.json') }).request(
      '/remote-config/config.json',
    );
    expect(response.status).toBe(500);
    expect(await response.json()).toHaveProperty('error');
  });

  it('ships a valid table', async () => {
    // With undefined the project's own server/remote-config.json is read instead of the temporary
    // file.
    const response = await testApp({ remoteConfigFile: undefined }).request('/remote-config/config.json');
    expect(response.status).toBe(200);
    expect(Object.values((await response.json()) as object).every((value) => typeof value === 'string')).toBe(
      true,
    );
  });
});

describe('configuration from the environment', () => {
  it('reads the defaults and the given values', () => {
    // toMatchObject compares just the fields given, which leaves out the paths that differ between
    // machines.
    expect(readServerConfig({})).toMatchObject({ port: 8080, host: '0.0.0.0', log: true, faults: [] });
    expect(readServerConfig({ PORT: '0', DATABASE: 'memory', LOG: 'quiet', FAULT: 'error' })).toMatchObject({
      port: 0,
      database: 'memory',
      log: false,
      faults: [{ kind: 'error' }],
    });
  });

  // In turn: not a number, below 0, above 65535, and not whole. Port 0 is valid and lets the
  // system choose.
  it.each(['http', '-1', '70000', '80.5'])('refuses the port "%s"', (port) => {
    expect(() => readServerConfig({ PORT: port })).toThrow(/PORT/);
  });
});

describe('the real server', () => {
  it('listens, fails a refused request at the network level, keeps serving and stops', async () => {
    // The tests above call the app in process; this one needs a real socket. Port 0 takes any free
    // port, and running.url carries the one chosen.
    const running = await startServer({
      ...readServerConfig({ DATABASE: 'memory', LOG: 'quiet', STATIC_DIR: staticDir }),
      port: 0,
      host: '127.0.0.1',
    });
    try {
      expect(running.context.origin).toBeUndefined();
      expect(await (await fetch(`${running.url}/healthz`)).json()).toEqual({ ok: true });
      // A refused request has no status to read: fetch itself rejects, which only a real
      // connection can show.
      await expect(
        fetch(`${running.url}/remote-config/config.json`, { headers: { 'X-Fault': 'refuse' } }),
      ).rejects.toThrow();
      expect(await (await fetch(`${running.url}/`)).text()).toBe(INDEX_HTML);
    } finally {
      // Closing in finally frees the port and the store even when a check above fails.
      await running.close();
    }
    await expect(fetch(`${running.url}/healthz`)).rejects.toThrow();
  }, 30_000);
});
