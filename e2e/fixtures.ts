import { test as base, expect, type Page } from '@playwright/test';

export type Persona = 'ios' | 'android';

/**
 * Browser-test fixtures: each project plays one platform persona, and `openApp`
 * loads the app in it (extra query fields such as a launch link are passed on).
 */
export const test = base.extend<{
  persona: Persona;
  openApp: (query?: Record<string, string>) => Promise<Page>;
}>({
  persona: ['ios', { option: true }],
  openApp: async ({ page, persona }, use) => {
    await use(async (query = {}) => {
      const search = new URLSearchParams({ platform: persona, ...query });
      await page.goto(`/?${search}`);
      return page;
    });
  },
});

export { expect };
