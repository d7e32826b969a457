// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipartForm, startRecordingServer, type RecordingServer } from '../api/testServer';
import { httpRequest } from './http';

/**
 * One server serves the whole file, so a test that reaches it sets its own answer first.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

/**
 * Bytes such as 0xff are not valid UTF-8, so a file read as text on the way would not come back
 * equal.
 */
const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];

describe('httpRequest', () => {
  it('sends method, headers and body and answers status and text, whatever the status', async () => {
    server.answerWith({ status: 404, body: 'no such page' });
    const answer = await httpRequest({
      url: `${server.origin}/things?id=1`,
      method: 'PUT',
      headers: { Accept: 'application/json', 'X-Probe': 'yes' },
      body: '{"a":1}',
    });
    // A 404 resolves like any other answer; the caller has to look at `status`.
    expect(answer).toEqual({ status: 404, text: 'no such page' });
    const received = server.last();
    expect(received).toMatchObject({ method: 'PUT', url: '/things?id=1' });
    expect(received.headers).toMatchObject({ accept: 'application/json', 'x-probe': 'yes' });
    expect(received.body.toString()).toBe('{"a":1}');
  });

  // The addresses are functions because this table is evaluated before `beforeAll` has started the
  // server, when `server.origin` cannot be read yet.
  it.each([
    ['a data: URL', () => `data:image/jpeg;base64,${Buffer.from(JPEG_BYTES).toString('base64')}`],
    ['an http URL', () => `${server.origin}/picture.jpg`],
  ])('sends a multipart form whose file part is read from %s', async (_, fileUri) => {
    // In the http row this server gives out the picture as well as taking the upload, so the
    // answer depends on the path.
    server.answerWith((request) =>
      request.url === '/picture.jpg' ? { body: Buffer.from(JPEG_BYTES) } : { body: {} },
    );
    await httpRequest({
      url: `${server.origin}/upload`,
      method: 'PUT',
      body: [
        { name: 'name', value: '小明' },
        { name: 'picture', fileUri: fileUri(), fileName: 'image.jpg', type: 'image/jpeg' },
      ],
    });
    // The file has to be read before the form can be sent, so the upload is the last request in
    // both rows.
    const upload = server.last();
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await multipartForm(upload);
    expect(form.get('name')).toBe('小明');
    const file = form.get('picture') as File;
    expect(file.name).toBe('image.jpg');
    expect(file.type).toBe('image/jpeg');
    // Spread into a plain array, since `toEqual` does not match a typed array with an ordinary
    // one.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(JPEG_BYTES);
  });

  it('fails when the file part cannot be read, sending nothing', async () => {
    server.answerWith((request) => (request.url === '/missing.jpg' ? { status: 404 } : { body: {} }));
    // Earlier tests' requests may still be in `received`, so only those after this point are
    // compared.
    const before = server.received.length;
    await expect(
      httpRequest({
        url: `${server.origin}/upload`,
        method: 'PUT',
        body: [
          {
            name: 'picture',
            fileUri: `${server.origin}/missing.jpg`,
            fileName: 'image.jpg',
            type: 'image/jpeg',
          },
        ],
      }),
    ).rejects.toThrow(/Cannot read the file/);
    // The failed read is the sole request; `/upload` was not contacted.
    expect(server.received.slice(before).map((r) => r.url)).toEqual(['/missing.jpg']);
  });

  it('needs an absolute address where there is no page to resolve against', async () => {
    await expect(httpRequest({ url: '/app-api/api/me', method: 'GET' })).rejects.toThrow(TypeError);
  });
});
