/**
 * Stand-in for the remote configuration service: answers the key table of a JSON file
 * (each remote key with its text value). The file is read on every request, so it can
 * be edited while the server runs; a missing or malformed file answers a 500 `{ error }`.
 */
import { readFile } from 'node:fs/promises';
import type { Handler } from 'hono';
import { fail, isRecord } from './http';

export type RemoteConfigTable = Record<string, string>;

export class RemoteConfigFileError extends Error {}

/**
 * The service holds text only: a text value stays as it is, and any other JSON value
 * written straight into the file (an object, a number, …) is answered as its JSON text.
 */
export function toRemoteConfigTable(fileText: string): RemoteConfigTable {
  let value: unknown;
  try {
    value = JSON.parse(fileText);
  } catch (error) {
    throw new RemoteConfigFileError(`remote configuration is not valid JSON: ${(error as Error).message}`);
  }
  if (!isRecord(value)) throw new RemoteConfigFileError('remote configuration must be a JSON object of keys');
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [
      key,
      typeof entry === 'string' ? entry : JSON.stringify(entry),
    ]),
  );
}

export async function readRemoteConfig(file: string): Promise<RemoteConfigTable> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    throw new RemoteConfigFileError('remote configuration file cannot be read');
  }
  return toRemoteConfigTable(text);
}

export function serveRemoteConfig(file: string): Handler {
  return async (c) => {
    c.header('Cache-Control', 'no-store');
    try {
      return c.json(await readRemoteConfig(file));
    } catch (error) {
      if (error instanceof RemoteConfigFileError) return fail(c, error.message, 500);
      throw error;
    }
  };
}
