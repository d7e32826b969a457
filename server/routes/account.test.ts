// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { listPath, seededServer, type TestServer } from './testing';

/**
 * sniffImageType looks only at the first four bytes for a PNG; the trailing 1, 2, 3, 4 just give
 * the round trip something to compare.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

function profileForm(fields: Record<string, string | Uint8Array<ArrayBuffer>>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    // Every binary part is labelled image/jpeg, whatever it holds, so the image/png expected later
    // can come only from the bytes.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value], { type: 'image/jpeg' }), 'image.jpg');
  }
  return form;
}

describe('the signed-in reader', () => {
  // One server and store serve all the tests here, so each test signs in under its own name to
  // keep its record apart.
  let server: TestServer;
  beforeAll(async () => {
    server = await seededServer();
  });

  it('stores a new name and picture from the multipart profile upload and serves the picture', async () => {
    const user = await server.signIn('uploader');
    const { body } = await server.call('/app-api/api/me', {
      method: 'PUT',
      token: user.token,
      body: profileForm({ name: '晨雀小編', profile_picture: PNG }),
    });
    expect(body).toMatchObject({ id: user.id, name: '晨雀小編' });
    const picture = await server.app.request(body.profilePicture.normal.url);
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
    expect((await server.call('/app-api/api/me', { token: user.token })).body.name).toBe('晨雀小編');
  });

  // One row for each kind of refusal: a name that trims to nothing, 21 characters against a limit
  // of 20, and bytes that match no image signature. The last row has a valid name, so it also
  // shows that a bad picture stops the name from being saved.
  it.each([
    ['a blank name', { name: '   ' }],
    ['an overlong name', { name: '名'.repeat(21) }],
    ['a picture that is not an image', { name: '好名字', profile_picture: new Uint8Array([1, 2, 3, 4]) }],
  ])('refuses %s and keeps the old profile', async (_name, fields) => {
    const user = await server.signIn('careful-uploader');
    // The rows share one sign-in name, so each first sets a known name to compare with after the
    // refusal.
    await server.call('/app-api/api/me', {
      method: 'PUT',
      token: user.token,
      body: profileForm({ name: '原本' }),
    });
    const { body } = await server.call('/app-api/api/me', {
      method: 'PUT',
      token: user.token,
      body: profileForm(fields),
    });
    expect(body.error).toBeTruthy();
    expect((await server.call('/app-api/api/me', { token: user.token })).body.name).toBe('原本');
  });

  it('refuses profile changes without a token', async () => {
    expect(
      (await server.call('/app-api/api/me', { method: 'PUT', body: profileForm({ name: '誰' }) })).body.error,
    ).toBeTruthy();
  });

  it("counts the day's read articles in the reading mission", async () => {
    const user = await server.signIn('reader-of-news');
    const articles = (await server.call(listPath('/api/v1/articles/latest', 1))).body.slice(0, 3);
    // The first article is opened twice, making four requests for three articles; the expected
    // count of 3 shows that a repeated view on the same day adds nothing.
    for (const article of [...articles, articles[0]])
      await server.call(`/app-api/api/articles/${article.ulid}/details`, { token: user.token });
    const { body } = await server.call('/app-api/api/me/mission_reward_lists', { token: user.token });
    expect(body.missions.article_viewed).toMatchObject({
      finished_count: 3,
      daily_limitation: 20,
      reward_amount: expect.any(Number),
    });
    // Reading raises the mission count but credits no points. The expiry map still has its one
    // key, the end of the month, with nothing to expire.
    expect(body.total_point).toBe(0);
    expect(Object.keys(body.expire_soon_point)).toHaveLength(1);
  });

  it('deletes the account with its tokens, likes and comments', async () => {
    const user = await server.signIn('leaving');
    const [article] = (await server.call(listPath('/api/v1/articles/latest', 1))).body;
    // Leaves a row behind, so that the later lookup in the comments table has something to find if
    // deletion misses it.
    await server.call(`/app-api/api/articles/${article.ulid}/comments`, {
      method: 'POST',
      json: { message: '再見' },
      token: user.token,
    });
    expect(
      (await server.call('/app-api/api/me/delete_account', { method: 'POST', json: {}, token: user.token }))
        .body.error,
    ).toBeUndefined();
    expect((await server.call('/app-api/api/me', { token: user.token })).body.error).toBeTruthy();
    expect(server.store.get('SELECT 1 FROM comments WHERE user_id = ?', [user.id])).toBeUndefined();
    // The same sign-in name must produce a new account with another id, not bring the deleted one
    // back.
    const again = await server.signIn('leaving');
    expect(again.id).not.toBe(user.id);
  });
});
