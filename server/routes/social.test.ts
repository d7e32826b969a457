// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { NEWEST_ARTICLE_COMMENTS } from '../seed';
import { listPath, seededServer, type Json, type TestServer } from './testing';

// All tests share one server seeded once, so what one test writes is still there for the next.
// Counts are therefore compared with a value read just before the write. The paging test needs the
// newest article to keep its seeded number of comments, which is why the successful article
// comment goes to another article.
describe('likes and comments', () => {
  let server: TestServer;
  let article: Json;
  let alice: Json;
  let bob: Json;
  // Fetches the article afresh on every call, so a count read after a write is current. Without a
  // token the answer is the one an anonymous reader gets.
  const details = async (token?: string) =>
    (await server.call(`/app-api/api/articles/${article.ulid}/details`, { token })).body;

  // The order matters: the calls need the server, and the tests need `article` and both tokens.
  // The list answers up to ten articles, of which only the first is kept.
  beforeAll(async () => {
    server = await seededServer();
    [article] = (await server.call(listPath('/api/v1/articles/latest', 1))).body;
    alice = await server.signIn('alice');
    bob = await server.signIn('bob');
  });

  // The table is built while the describe body runs, before `beforeAll` has set `article`.
  // Anything that needs its ulid is wrapped in a function and read inside the test; a plain
  // template string would fail on undefined here.
  it.each([
    ['an article like', '/app-api/api/v2/articles/like', () => ({ news_ulid: article.ulid })],
    ['a video like', '/app-api/api/videos/1/like', () => ({ id: 1 })],
    [
      'an article comment',
      () => `/app-api/api/articles/${article.ulid}/comments`,
      () => ({ message: '你好' }),
    ],
    ['a video comment', '/app-api/api/videos/1/video_comments', () => ({ message: '你好' })],
  ])('refuses %s without a valid token', async (_name, path, json) => {
    const address = typeof path === 'function' ? path() : path;
    // `undefined` sends no Authorization header at all, while the second value sends a bearer
    // header that matches no reader. Both must end in an error.
    for (const token of [undefined, 'not-a-token']) {
      const { body } = await server.call(address, { method: 'POST', json: json(), token });
      expect(body.error).toBeTruthy();
    }
  });

  it('keeps a like per reader and counts it once', async () => {
    const before = (await details()).social.likesCount;
    // The second pass repeats the same like. With 12 likes before, both answers must say 13,
    // because the insert ignores a pair of reader and article that is already stored.
    for (let time = 0; time < 2; time++) {
      const { body } = await server.call('/app-api/api/v2/articles/like', {
        method: 'POST',
        json: { news_ulid: article.ulid },
        token: alice.token,
      });
      expect(body).toMatchObject({ liked: true, likesCount: before + 1 });
    }
    // Alice and Bob see the same count but a different `liked`, which shows that the flag follows
    // the token and the count does not.
    expect((await details(alice.token)).social).toEqual({ liked: true, likesCount: before + 1 });
    expect((await details(bob.token)).social).toEqual({ liked: false, likesCount: before + 1 });
    // Removing the like must bring back the starting count, and it also leaves the article as the
    // next tests expect it.
    await server.call('/app-api/api/v2/articles/unlike', {
      method: 'POST',
      json: { news_ulid: article.ulid },
      token: alice.token,
    });
    expect((await details(alice.token)).social).toEqual({ liked: false, likesCount: before });
  });

  it('likes and unlikes a video', async () => {
    const liked = await server.call('/app-api/api/videos/2/like', {
      method: 'POST',
      json: { id: 2 },
      token: bob.token,
    });
    // The video is looked up by id in the first ten of the list. If the seed moved video 2 off
    // that page, `find` would give undefined and the match would fail.
    const video = (
      await server.call('/app-api/api/videos/list_video?page=1&page_size=10', { token: bob.token })
    ).body.find((v: Json) => v.id === 2);
    // The like route adds up its count in TypeScript and the list does so in SQL, so this checks
    // that the two agree.
    expect(video).toMatchObject({ liked: true, likesCount: liked.body.likesCount });
    await server.call('/app-api/api/videos/2/unlike', { method: 'POST', json: { id: 2 }, token: bob.token });
    const after = (
      await server.call('/app-api/api/videos/list_video?page=1&page_size=10', { token: bob.token })
    ).body.find((v: Json) => v.id === 2);
    expect(after).toMatchObject({ liked: false, likesCount: liked.body.likesCount - 1 });
  });

  it('pages the comments of the newest article 20 at a time, newest first, to an empty page', async () => {
    const pages: Json[] = [];
    // Offsets run 0, 20, 40, 60. With 45 comments the third page holds the last 5 and the fourth
    // is empty, not an error.
    for (let page = 0; page < 4; page++) {
      pages.push(
        (
          await server.call(
            `/app-api/api/articles/${article.ulid}/comments?offset=${20 * page}&limit=20&sort=desc`,
          )
        ).body,
      );
    }
    expect(pages.map((page) => page.data.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0].meta.total).toBe(NEWEST_ARTICLE_COMMENTS);
    // ISO times in UTC sort as text in time order. The copy is needed because `sort` and `reverse`
    // change the array in place, which would make the comparison pass for any order.
    const times = pages.flatMap((page) => page.data.map((comment: Json) => comment.createdAt));
    expect([...times].sort().reverse()).toEqual(times);
    expect(pages[0].data[0]).toMatchObject({
      id: expect.any(Number),
      message: expect.any(String),
      user: { id: expect.any(Number), name: expect.any(String) },
    });
  });

  it('posts a comment, lets only its author archive it, and counts it on the article', async () => {
    // The first article of page 2 is the eleventh in the list, so this test leaves the comments of
    // the newest one alone.
    const other = (await server.call(listPath('/api/v1/articles/latest', 2))).body[0];
    const count = async () =>
      (await server.call(`/app-api/api/articles/${other.ulid}/details`)).body.commentsCount;
    const before = await count();
    const posted = (
      await server.call(`/app-api/api/articles/${other.ulid}/comments`, {
        method: 'POST',
        json: { message: '  寫得真好  ' },
        token: alice.token,
      })
    ).body;
    expect(posted).toMatchObject({ message: '寫得真好', user: { id: alice.id } });
    expect(await count()).toBe(before + 1);
    // No `sort` is given, so this also relies on newest first being the default.
    const first = (await server.call(`/app-api/api/articles/${other.ulid}/comments?offset=0&limit=20`)).body
      .data[0];
    expect(first.id).toBe(posted.id);

    // The two refused attempts come before Alice's own, since an archived comment is no longer
    // found and they would then fail for the wrong reason.
    const byBob = await server.call(`/app-api/api/comments/${posted.id}/archive`, {
      method: 'PUT',
      json: {},
      token: bob.token,
    });
    expect(byBob.body.error).toBeTruthy();
    // Alice is the author here, so the refusal can only come from using the video route for an
    // article comment.
    const asVideo = await server.call(`/app-api/api/video_comments/${posted.id}/archive`, {
      method: 'PUT',
      json: {},
      token: alice.token,
    });
    expect(asVideo.body.error).toBeTruthy();
    const byAlice = await server.call(`/app-api/api/comments/${posted.id}/archive`, {
      method: 'PUT',
      json: {},
      token: alice.token,
    });
    expect(byAlice.body.error).toBeUndefined();
    expect(await count()).toBe(before);
  });

  // Three spaces trim to nothing, an object is not a string, and 1001 characters are one over the
  // limit. The token is valid, so the message alone causes the refusal.
  it.each([
    ['an empty message', { message: '   ' }],
    ['a message that is not text', { message: { nested: true } }],
    ['an overlong message', { message: '字'.repeat(1001) }],
  ])('refuses %s', async (_name, json) => {
    const { body } = await server.call(`/app-api/api/articles/${article.ulid}/comments`, {
      method: 'POST',
      json,
      token: alice.token,
    });
    expect(body.error).toBeTruthy();
  });

  it('answers video comments with their total and takes new ones', async () => {
    const before = (await server.call('/app-api/api/videos/3/video_comments?id=3&timeStamp=1&sort=desc'))
      .body;
    await server.call('/app-api/api/videos/3/video_comments', {
      method: 'POST',
      json: { message: '好看！' },
      token: bob.token,
    });
    const after = (await server.call('/app-api/api/videos/3/video_comments?id=3&timeStamp=2&sort=desc')).body;
    expect(after.meta.total).toBe(before.meta.total + 1);
    // The new comment comes first only as long as no seeded comment carries a later time.
    expect(after.data[0]).toMatchObject({ message: '好看！', user: { id: bob.id } });
  });
});
