import type { Hono } from 'hono';
import type { ServerContext } from '../app';

// Placeholder until the API route families land: no routes yet.
export function apiRoutes(_context: ServerContext): Array<{ prefix: string; app: Hono }> {
  return [];
}
