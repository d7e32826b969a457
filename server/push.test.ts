// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createPushService, type PushService } from './push';

const ARTICLE_LINK = 'https://www.larkspire.news/food/20261222/01JGFJJZ00G9GTYCC1DCTNP1B6';

/**
 * A string body goes out unchanged, which lets a test post broken JSON; anything else is
 * serialised first. Headers passed by the caller are spread last, so they win over the default
 * Content-Type.
 */
function send(service: PushService, body: unknown, headers: Record<string, string> = {}) {
  return service.app.request('/send', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

interface ReceivedEvent {
  event: string;
  data: unknown;
}

/** An open event stream of one device, read event by event. */
async function connect(service: PushService, device: string) {
  // The id goes into the query unescaped, so use only ids that need no URL encoding.
  const response = await service.app.request(`/events?device=${device}`);
  expect(response.headers.get('Content-Type')).toBe('text/event-stream');
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Text received but not yet consumed. Chunks need not line up with events: one read may bring
  // half an event or several, and the rest stays here for the following call.
  let buffered = '';
  const next = async (): Promise<ReceivedEvent> => {
    for (;;) {
      // A blank line ends each event block, so nothing is parsed until that separator has arrived.
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const block = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        const lines = block.split('\n').filter((line) => !line.startsWith(':'));
        // A block made up only of comment lines, such as ": connected" or a keep-alive, is no
        // event and is skipped.
        if (lines.length === 0) continue;
        // For "event: open-url" and the name "event", slicing at 5 + 2 leaves "open-url". Only the
        // first matching line is read, which is enough because the service writes its JSON on a
        // single line.
        const field = (name: string) =>
          lines.find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2) ?? '';
        return { event: field('event'), data: JSON.parse(field('data')) };
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // With stream: true the decoder holds back a character split across two chunks, which
      // matters for multi-byte titles such as 頭條.
      buffered += decoder.decode(value, { stream: true });
    }
  };
  // The stream is registered once its first bytes (the "connected" comment) arrive.
  const { value } = await reader.read();
  // The first chunk is kept, not dropped, as queued messages may arrive together with the comment.
  buffered += decoder.decode(value, { stream: true });
  return { next, close: () => reader.cancel() };
}

describe('push demo hook', () => {
  it('delivers each kind of message to the open stream of that device only', async () => {
    const service = createPushService({ sendKey: '' });
    const phone = await connect(service, 'phone-1');
    const other = await connect(service, 'phone-2');

    const answer = await send(service, {
      deviceId: 'phone-1',
      notification: { title: '頭條', body: '內文', launchURL: ARTICLE_LINK },
    });
    expect(await answer.json()).toEqual({ ok: true, delivered: 1, queued: false });
    await send(service, { deviceId: 'phone-1', inAppMessageClick: { clickName: 'article:01JGF' } });
    await send(service, { deviceId: 'phone-1', link: 'news.larkspire://login' });

    expect(await phone.next()).toEqual({
      event: 'notification-opened',
      data: { title: '頭條', body: '內文', launchURL: ARTICLE_LINK },
    });
    expect(await phone.next()).toEqual({
      event: 'in-app-message-click',
      data: { clickName: 'article:01JGF' },
    });
    expect(await phone.next()).toEqual({ event: 'open-url', data: { url: 'news.larkspire://login' } });

    // Events are read in order, so getting this link first on phone-2 shows that none of the three
    // phone-1 messages reached it.
    await send(service, { deviceId: 'phone-2', link: 'news.larkspire://coins-catalog' });
    expect(await other.next()).toEqual({
      event: 'open-url',
      data: { url: 'news.larkspire://coins-catalog' },
    });
    await phone.close();
    await other.close();
  });

  it('keeps messages for a device that is not connected and hands them over when it connects', async () => {
    const service = createPushService({ sendKey: '' });
    const answer = await send(service, { deviceId: 'asleep', notification: { launchURL: ARTICLE_LINK } });
    expect(await answer.json()).toEqual({ ok: true, delivered: 0, queued: true });

    const phone = await connect(service, 'asleep');
    // Absent title and body are left out of the record, so launchURL is its only field.
    expect(await phone.next()).toEqual({ event: 'notification-opened', data: { launchURL: ARTICLE_LINK } });
    await phone.close();
  });

  it('forgets a stream once its reader goes away', async () => {
    const service = createPushService({ sendKey: '' });
    const phone = await connect(service, 'gone');
    expect(service.openStreams('gone')).toBe(1);
    await phone.close();
    // Cancelling only triggers the abort; the handler removes the stream in a later asynchronous
    // step, hence polling instead of a single check.
    await expect.poll(() => service.openStreams('gone')).toBe(0);
  });

  it.each([
    ['malformed JSON', '{"deviceId":'],
    ['no device', { notification: { title: 'x' } }],
    ['a device id with a path in it', { deviceId: '../etc', link: 'x' }],
    ['no message', { deviceId: 'phone' }],
    ['two messages', { deviceId: 'phone', link: 'x', inAppMessageClick: { clickName: 'a' } }],
    ['a notification that is not an object', { deviceId: 'phone', notification: 'open' }],
    ['a title that is not text', { deviceId: 'phone', notification: { title: 3 } }],
    ['an empty button name', { deviceId: 'phone', inAppMessageClick: { clickName: '' } }],
    ['an overlong link', { deviceId: 'phone', link: 'x'.repeat(5000) }],
  ])('refuses %s with a 400 error answer', async (_, body) => {
    // Each row gets a fresh service. The overlong link has 5000 characters against a limit of
    // 4096, and "../etc" fails on its slash.
    const answer = await send(createPushService({ sendKey: '' }), body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toHaveProperty('error');
  });

  it('refuses a stream without a usable device id', async () => {
    const answer = await createPushService().app.request('/events?device=');
    expect(answer.status).toBe(400);
  });

  it.each([
    ['no key', 401, {}],
    ['a wrong key', 401, { Authorization: 'Bearer guess' }],
    ['the key', 200, { Authorization: 'Bearer s3cret' }],
  ])('with a send key configured, %s answers %i', async (_, status, headers) => {
    const service = createPushService({ sendKey: 's3cret' });
    // The wrong key is 5 bytes against 6, so the length check rejects it before timingSafeEqual,
    // which throws on unequal lengths.
    const answer = await send(service, { deviceId: 'phone', link: 'x' }, headers);
    expect(answer.status).toBe(status);
  });

  it('answers unknown paths with a 404 error', async () => {
    // The catch-all route is registered last and takes whatever the two real routes leave,
    // including a GET to /send.
    const answer = await createPushService().app.request('/nothing');
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ error: 'not found' });
  });
});
