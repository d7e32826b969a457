// @vitest-environment node
/**
 * A real server process, killed with SIGKILL the moment it answered a write, restarted on the
 * same database file: everything it answered as done is still there.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from './app';

const ARTICLE = '01JGFJJZ00G9GTYCC1DCTNP1B6';

/**
 * One folder for the whole run: the three processes share nothing but the database file in it, so
 * whatever a later one knows must have been read from disk.
 */
let folder: string;
/**
 * Holds each spawned child, so `afterAll` can also stop a process that a failed assertion left
 * running. Killing one that has already exited does no harm.
 */
const started: ChildProcess[] = [];

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'demo-durability-'));
  mkdirSync(join(folder, 'dist'));
});

afterAll(() => {
  for (const child of started) child.kill('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
});

/** Starts `server/main.ts` on a free port and answers its address once it listens. */
function startProcess(): Promise<{ url: string; child: ChildProcess }> {
  // The fixed values come after `process.env` is spread, so a DATABASE, FAULT or LATENCY_MS set in
  // the developer's shell does not reach the child. PORT 0 lets the system choose the port, which
  // is why the address has to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: PROJECT_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE: join(folder, 'news.sqlite'),
      STATIC_DIR: join(folder, 'dist'),
      LOG: 'quiet',
      FAULT: '',
      LATENCY_MS: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  started.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/localhost:(\d+)\//.exec(output);
      if (match) resolve({ url: `http://127.0.0.1:${match[1]}`, child });
    });
    // This listener stays on after the promise resolves; the deliberate kill later calls `reject`
    // on a settled promise, which has no effect.
    child.once('exit', (code) => reject(new Error(`the server ended early (${code}): ${output}`)));
  });
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Listening before the kill ensures the exit is not missed, and waiting for it keeps the next
    // process from opening the database while the old one still runs. SIGKILL cannot be caught, so
    // no shutdown handler gets to flush anything.
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

async function post(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

describe('a killed server', () => {
  it('keeps every write it answered', { timeout: 60_000 }, async () => {
    const first = await startProcess();
    const signIn = await post(`${first.url}/app-api/api/users/login`, { id_token: 'durable-reader' });
    const token = String(signIn.token);
    await killed(first.child);

    const second = await startProcess();
    // The token was issued by the process just killed and is now presented to its successor.
    const comment = await post(
      `${second.url}/app-api/api/articles/${ARTICLE}/comments`,
      { message: '寫入後立刻斷電也不會不見' },
      token,
    );
    expect(comment.error).toBeUndefined();
    await killed(second.child);

    const third = await startProcess();
    const restored = await post(`${third.url}/app-api/api/users/login`, { token });
    expect(restored.error).toBeUndefined();
    const comments = (await (
      await fetch(`${third.url}/app-api/api/articles/${ARTICLE}/comments?sort=desc`)
    ).json()) as { data?: { message?: string }[] };
    // Searching the serialised answer finds the message wherever it stands in the list.
    expect(JSON.stringify(comments)).toContain('寫入後立刻斷電也不會不見');
    await killed(third.child);
  });
});
