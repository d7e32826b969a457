import { defineConfig } from '@playwright/test';
import type { Persona } from './e2e/fixtures';
import type { Engine } from './e2e/engines/driver';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

const port = Number(process.env.E2E_PORT ?? 8091);
// The pages the app shows inside itself are on the next port, an origin of their own.
const pagesPort = port + 1;

// Browser tests: the built app against a fresh in-memory demo back end, at a
// phone's portrait size, once per platform persona.
export default defineConfig<{ persona: Persona }, { engine: Engine }>({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  // One retry in CI, so a single browser hiccup on a loaded machine does not fail the build; a retried
  // test is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [
    ...(['ios', 'android'] as Persona[]).map((persona) => ({ name: persona, use: { persona } })),
    // The reader's main paths in the other engines, each a browser of its own that the steps drive.
    ...(['webkit', 'firefox'] as Engine[]).map((engine) => ({
      name: engine,
      testMatch: 'engines/*.engine.ts',
      timeout: 60_000,
      use: { engine },
    })),
  ],
  webServer: {
    command: `tsx server/main.ts`,
    env: { PORT: String(port), PAGES_PORT: String(pagesPort), DATABASE: 'memory', LOG: 'quiet' },
    // The pages' port opens after the app's, so once it answers both do.
    url: `http://127.0.0.1:${pagesPort}/healthz`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
