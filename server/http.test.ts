// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { answerError, badRequest, intParam, readForm, readJson } from './http';

describe('intParam', () => {
  it.each<[string | number | undefined | null, number]>([
    [undefined, 20],
    [null, 20],
    ['', 20],
    ['  ', 20],
    ['7', 7],
    [' 7 ', 7],
    [7, 7],
    ['-3', 0],
    ['500', 100],
    ['2.5', 20],
    ['12abc', 20],
    ['1e3', 20],
    ['0x10', 20],
    ['99999999999999999999', 20],
  ])('%j with fallback 20 in 0..100 gives %i', (value, expected) => {
    // Whole numbers outside the range are clamped: -3 gives 0 and 500 gives 100. Text that is not
    // plain digits with an optional sign, such as 2.5, 1e3 or 0x10, gives the fallback 20. So does
    // the twenty-digit number, which exceeds the 15 digits the pattern allows and is therefore not
    // clamped to 100.
    expect(intParam(value, 20, { min: 0, max: 100 })).toBe(expected);
  });
});

describe('reading bodies and answering errors', () => {
  // The form route answers field names only, since a file part has no useful JSON form. The log
  // function does nothing, which keeps the deliberate crash out of the test output.
  const app = new Hono()
    .post('/json', async (c) => c.json({ got: await readJson(c) }))
    .post('/form', async (c) => c.json({ got: Object.keys(await readForm(c)) }))
    .get('/refuse', () => {
      throw badRequest('page must be a number');
    })
    .get('/crash', () => {
      throw new TypeError("Cannot read properties of undefined (reading 'id')");
    })
    .onError(answerError(() => {}));

  // The type can be overridden because `readForm` checks it before reading; `readJson` does not
  // look at it.
  const post = (path: string, body: BodyInit, type = 'application/json') =>
    app.request(path, { method: 'POST', body, headers: { 'Content-Type': type } });

  it.each([
    ['{"news_ulid":"01H"}', { news_ulid: '01H' }],
    ['', {}],
  ])('reads the JSON body %j as a record', async (body, expected) => {
    expect(await (await post('/json', body)).json()).toEqual({ got: expected });
  });

  it.each([
    ['malformed JSON', '{"news_ulid":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('answers 400 { error } for %s', async (_case, body) => {
    // Only the first case fails in `JSON.parse`. The list, the number and `null` are valid JSON
    // and are refused afterwards by `isRecord`.
    const response = await post('/json', body);
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('error');
  });

  it('reads a multipart form with a file part', async () => {
    const form = new FormData();
    form.set('name', 'reader');
    form.set('profile_picture', new Blob(['jpeg'], { type: 'image/jpeg' }), 'image.jpg');
    // Calls the app directly instead of `post`, whose Content-Type header would replace the one
    // generated for FormData and lose the boundary the parser needs.
    const response = await app.request('/form', { method: 'POST', body: form });
    expect(await response.json()).toEqual({ got: ['name', 'profile_picture'] });
  });

  it.each([
    ['not a form', '{"name":"x"}', 'application/json'],
    ['a broken multipart body', '--nope\r\ngarbage', 'multipart/form-data; boundary=other'],
  ])('answers 400 { error } for %s', async (_case, body, type) => {
    // The first case is refused by its content type, before the body is parsed. The second passes
    // that check and fails inside `parseBody`, because its body does not contain the announced
    // boundary.
    const response = await post('/form', body, type);
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('error');
  });

  it('answers a thrown refusal with its status and message', async () => {
    const response = await app.request('/refuse');
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'page must be a number' });
  });

  it('answers any other thrown error as 500 { error } without its details', async () => {
    const response = await app.request('/crash');
    expect(response.status).toBe(500);
    // The TypeError is no `HTTPException`, so its message goes to the log function and the client
    // gets the fixed text.
    expect(await response.json()).toEqual({ error: 'internal server error' });
  });
});
