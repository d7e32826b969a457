/**
 * `npm start`: the demo back end serving the built app and every API on PORT, and the same on
 * PORT + 1 (or PAGES_PORT), the origin of the pages the app shows inside itself.
 * Configured by environment variables (see README.md); stops cleanly on Ctrl-C or SIGTERM.
 */
import { networkInterfaces } from 'node:os';
import { readPort, readServerConfig, startServer, stopOnSignals, type RunningServer } from './app';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry!.address);
}

async function main(): Promise<void> {
  const config = readServerConfig(process.env);
  const pagesPort = readPort(process.env.PAGES_PORT, config.port + 1);
  let running: RunningServer;
  try {
    running = await startServer({ ...config, pagesPort });
  } catch (error) {
    console.error(
      `The demo back end could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
  console.log(`Demo back end and app: http://localhost:${running.port}/`);
  console.log(`In-app pages: http://localhost:${pagesPort}/pages/`);
  if (config.host === '0.0.0.0' || config.host === '::') {
    for (const address of lanAddresses())
      console.log(`On the local network: http://${address}:${running.port}/`);
  }
  stopOnSignals(running.close);
}

// A stray rejection in a route must not take the demo down for everyone.
process.on('unhandledRejection', (reason) => console.error('Unhandled rejection:', reason));

await main();
