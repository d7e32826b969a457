import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { SETTING_NAMES } from './src/settings.ts';

// One config for the web build and the unit tests: `react-native` resolves to
// react-native-web, and `.web` modules win over their native twins.
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
  },
  // The settings given as environment variables reach the built app (and nothing else does).
  define: {
    // react-native-web's animation code reads the React Native global object by this name.
    global: 'globalThis',
    __BUILD_SETTINGS__: JSON.stringify(
      Object.fromEntries(SETTING_NAMES.filter((n) => process.env[n]).map((n) => [n, process.env[n]])),
    ),
  },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 900 },
  test: {
    environment: 'jsdom',
    // A fixed zone (the readers'), so date texts and day boundaries are the same on every machine.
    env: { TZ: 'Asia/Taipei' },
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    server: { deps: { inline: ['react-native-web'] } },
  },
});
