// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openStore } from './store';

const folders: string[] = [];
// splice(0) empties the list while handing over its folders, so each one is removed once and the
// next test starts with none.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function databasePath(): string {
  const folder = mkdtempSync(join(tmpdir(), 'demo-store-'));
  folders.push(folder);
  // The "data" folder does not exist yet, so the first flush has to create it before writing.
  return join(folder, 'data', 'news.sqlite');
}

describe('the store', () => {
  it('keeps its data in a file across a restart, written whole', async () => {
    const path = databasePath();
    const first = await openStore(path);
    expect(first.isNew).toBe(true);
    first.run('CREATE TABLE likes (user_id INTEGER, news_ulid TEXT)');
    first.run('INSERT INTO likes VALUES (?, ?)', [7, '01HABC']);
    first.close();
    // The first close flushes the pending rows to disk; the second finds the store closed and
    // returns without touching the freed database.
    first.close();
    // A leftover "news.sqlite.tmp" would show up here if the rename had not happened.
    expect(readdirSync(join(path, '..'))).toEqual(['news.sqlite']);

    const second = await openStore(path);
    expect(second.isNew).toBe(false);
    expect(second.all('SELECT * FROM likes')).toEqual([{ user_id: 7, news_ulid: '01HABC' }]);
    second.close();
  });

  it('rolls back a failed transaction as a whole', async () => {
    const store = await openStore('memory');
    store.run('CREATE TABLE tags (name TEXT UNIQUE)');
    expect(() =>
      store.transaction(() => {
        store.run('INSERT INTO tags VALUES (?)', ['政治']);
        // The repeated name breaks the UNIQUE rule and throws inside the transaction, which rolls
        // back the first insert as well and rethrows the error.
        store.run('INSERT INTO tags VALUES (?)', ['政治']);
      }),
    ).toThrow();
    expect(store.get('SELECT COUNT(*) AS count FROM tags')).toEqual({ count: 0 });
    store.close();
  });
});
