// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { listPath, seededServer, settings, type Json, type TestServer } from './testing';

/**
 * The counterpart of `decryptPayload`: key and IV are the UTF-8 bytes of the settings, the padding
 * is Node's default PKCS#7, and the result is standard Base64. A change on either side has to be
 * made on the other.
 */
function encrypt(payload: unknown): string {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(settings.ENCRYPTION_KEY, 'utf8'),
    Buffer.from(settings.ENCRYPTION_IV, 'utf8'),
  );
  // `final()` returns the padded last block, so leaving it out would cut the cipher text short.
  return Buffer.concat([cipher.update(JSON.stringify(payload), 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The timestamp is in whole seconds, the unit the route compares with. The offset moves it into
 * the past or the future.
 */
const deviceInfo = (offsetSeconds = 0) => ({
  platform: 'IOS',
  deviceId: 'device-1',
  timestamp: Math.floor(Date.now() / 1000) + offsetSeconds,
});

describe('encrypted referral requests', () => {
  let server: TestServer;
  let reader: Json;
  let ulid: string;
  // The body is sent as raw Base64 in spite of the JSON content type; the route reads it as text
  // and does not parse it before decryption.
  const share = (body: string, token?: string) =>
    server.call('/app-api/api/referral/share', {
      method: 'POST',
      body,
      token,
      headers: { 'Content-Type': 'application/json' },
    });

  beforeAll(async () => {
    server = await seededServer();
    reader = await server.signIn('sharer');
    ulid = (await server.call(listPath('/api/v1/articles/latest', 1))).body[0].ulid;
  });

  it("decrypts the body and answers the reader's own code", async () => {
    const { body } = await share(encrypt({ type: 'ARTICLE', ulid, ...deviceInfo() }), reader.token);
    expect(body).toEqual({ success: true, code: reader.referralCode });
    const other = await server.signIn('another-sharer');
    const answer = (await share(encrypt({ type: 'ARTICLE', ulid, ...deviceInfo() }), other.token)).body;
    expect(answer.code).not.toBe(reader.referralCode);
  });

  // The bodies are functions because Vitest evaluates this table while collecting tests, before
  // `beforeAll` has set `ulid`. An offset of -301 lies just past the 300 seconds allowed. The last
  // two cases decrypt properly and are refused later, by the type check and the article lookup.
  it.each([
    ['a stale timestamp', () => encrypt({ type: 'ARTICLE', ulid, ...deviceInfo(-301) })],
    ['a timestamp from the future', () => encrypt({ type: 'ARTICLE', ulid, ...deviceInfo(301) })],
    ['no timestamp', () => encrypt({ type: 'ARTICLE', ulid })],
    ['plain JSON', () => JSON.stringify({ type: 'ARTICLE', ulid, ...deviceInfo() })],
    ['Base64 of something else', () => Buffer.from('hello world, not encrypted').toString('base64')],
    ['an unknown type', () => encrypt({ type: 'PODCAST', ulid, ...deviceInfo() })],
    ['an unknown article', () => encrypt({ type: 'ARTICLE', ulid: 'nope', ...deviceInfo() })],
  ])('refuses %s', async (_name, body) => {
    expect((await share(body(), reader.token)).body.error).toBeTruthy();
  });

  it('refuses a reader who is not signed in', async () => {
    // The body itself is valid, so the refusal comes from the missing session and not from
    // decryption.
    expect((await share(encrypt({ type: 'ARTICLE', ulid, ...deviceInfo() }))).body.error).toBeTruthy();
  });

  it('credits the sharer once when another reader collects the code', async () => {
    const collector = await server.signIn('collector');
    // Reads the sharer's balance with the sharer's token, since the reward goes to the owner of
    // the code and not to the collector.
    const points = async () => (await server.call('/app-api/api/me', { token: reader.token })).body.point;
    const before = await points();
    const collect = () =>
      server.call('/app-api/api/referral/collect', {
        method: 'POST',
        body: encrypt({ code: reader.referralCode, ulid, ...deviceInfo() }),
        token: collector.token,
      });
    expect((await collect()).body).toEqual({ success: true, rewarded: true });
    // A repeat still succeeds but finds its row already stored, so it pays nothing. The balance
    // below therefore rises by one reward of 10, not 20.
    expect((await collect()).body).toEqual({ success: true, rewarded: false });
    expect(await points()).toBe(before + 10);
  });
});
