import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm run screenshots`: the same app and back end, walking the main screens and
// writing PNGs to screenshots/ for people to look at (nothing is asserted).
export default defineConfig({
  ...base,
  testDir: 'e2e/screenshots',
  testMatch: '**/*.shots.ts',
  projects: base.projects,
  workers: 1,
});
