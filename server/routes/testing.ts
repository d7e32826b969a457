/**
 * Test support: a seeded in-memory store with every route family mounted on a bare Hono app,
 * and small helpers to call it as the app does.
 */
import { Hono } from 'hono';
import { readSettings } from '../../src/settings';
import { applySchema, seedDatabase } from '../seed';
import { openStore, type Store } from '../store';
import { apiRoutes } from '.';

export const settings = readSettings({});

/** Answers are read field by field in the tests, as the app reads them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface TestServer {
  store: Store;
  app: Hono;
  /** The parsed JSON answer and its status. */
  call<T = Json>(
    path: string,
    init?: RequestInit & { token?: string; json?: unknown },
  ): Promise<{ status: number; body: T }>;
  /** Signs in with a Google ID token and answers the user record with its tokens. */
  signIn(idToken: string, headers?: Record<string, string>): Promise<Json>;
}

export async function seededServer(origin?: string): Promise<TestServer> {
  const store = await openStore('memory');
  applySchema(store);
  seedDatabase(store, { siteHost: settings.SITE_HOST });
  const app = new Hono();
  for (const route of apiRoutes({ store, settings, origin })) app.route(route.prefix, route.app);

  const call: TestServer['call'] = async (path, init = {}) => {
    const { token, json, ...rest } = init;
    const headers = new Headers(rest.headers);
    if (token) headers.set('Authorization', `bearer ${token}`);
    if (json !== undefined) headers.set('Content-Type', 'application/json');
    const response = await app.request(path, {
      ...rest,
      headers,
      body: json !== undefined ? JSON.stringify(json) : rest.body,
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  };
  const signIn: TestServer['signIn'] = async (idToken, headers) =>
    (
      await call('/app-api/api/users/login', {
        method: 'POST',
        json: { id_token: idToken, device_model: 'test' },
        headers,
      })
    ).body;
  return { store, app, call, signIn };
}

/** The list address of a news tab. */
export function listPath(apiPath: string, page: number, pageSize = 10): string {
  return `/app-api/api/v2/articles/list_news?type=article-list&page=${page}&page_size=${pageSize}&api_path=${encodeURIComponent(apiPath)}&device_model=test&lang=TC`;
}
