/**
 * `npm run dev`: Vite's dev server (hot reload) on PORT, in front of the demo back end
 * on PORT + 1 (or API_PORT); every service path is proxied to the back end.
 */
import { resolve } from 'node:path';
import { createServer, type ProxyOptions } from 'vite';
import { PROJECT_ROOT, readPort, readServerConfig, startServer, stopOnSignals } from './app';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const config = readServerConfig(process.env);
const port = config.port || 8080;
const api = await startServer({
  ...config,
  port: readPort(process.env.API_PORT, port + 1),
  host: '127.0.0.1',
  origin: config.origin ?? `http://localhost:${port}`,
});

// One anchored pattern per prefix, so "/ads" does not also catch "/adsense.js".
const proxy: Record<string, ProxyOptions> = Object.fromEntries(
  api.servicePrefixes.map((prefix) => [`^${escapeRegExp(prefix)}(?:[/?]|$)`, { target: api.url }]),
);
const vite = await createServer({
  configFile: resolve(PROJECT_ROOT, 'vite.config.ts'),
  root: PROJECT_ROOT,
  server: { port, host: config.host, strictPort: true, proxy },
});
await vite.listen();
console.log(`Demo back end (API) on ${api.url}; app with hot reload: http://localhost:${port}/`);
vite.printUrls();
stopOnSignals(async () => {
  await vite.close();
  await api.close();
});
