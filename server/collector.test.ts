// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createCollector } from './collector';

/**
 * Calls the collector's app directly, so paths lack the /analytics prefix that createApp mounts it
 * under.
 */
const post = (collector: ReturnType<typeof createCollector>, body: string) =>
  collector.app.request('/collect', {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * Reads the names back over HTTP rather than through events(), so the route and its name filter
 * are tested as well.
 */
const names = async (collector: ReturnType<typeof createCollector>, query = '') =>
  (
    (await (await collector.app.request(`/events${query}`)).json()) as { events: { name: string }[] }
  ).events.map((event) => event.name);

describe('the analytics collector', () => {
  it.each([
    ['a list', '[{"name":"screen_appear"},{"name":"article_view_event"}]'],
    ['{ events }', '{"events":[{"name":"screen_appear"},{"name":"article_view_event"}]}'],
  ])('keeps a batch given as %s, in order, with its arrival time', async (_form, body) => {
    const collector = createCollector();
    const response = await post(collector, body);
    expect(await response.json()).toEqual({ ok: true, received: 2 });
    expect(await names(collector)).toEqual(['screen_appear', 'article_view_event']);
    // The time is added by the collector; the posted records carry only a name.
    expect(collector.events()[0].receivedAt).toEqual(expect.any(Number));
  });

  it('filters by name and forgets everything on DELETE', async () => {
    const collector = createCollector();
    await post(collector, '[{"name":"a"},{"name":"b"},{"name":"a"}]');
    // Filtering keeps duplicates: of a, b, a both a's come back.
    expect(await names(collector, '?name=a')).toEqual(['a', 'a']);
    await collector.app.request('/events', { method: 'DELETE' });
    expect(await names(collector)).toEqual([]);
  });

  it('keeps only the newest events past its capacity', async () => {
    // With room for three, the second batch brings the total to four and "1", the oldest, is
    // dropped. The limit counts events across batches, not per batch.
    const collector = createCollector(3);
    await post(collector, '[{"name":"1"},{"name":"2"}]');
    await post(collector, '[{"name":"3"},{"name":"4"}]');
    expect(await names(collector)).toEqual(['2', '3', '4']);
  });

  // The second body is a valid object but has no events list; the third is a list whose items are
  // not objects. The batch is checked before anything is stored, so a refused one leaves no part
  // behind.
  it.each([
    ['malformed JSON', '[{"name":'],
    ['no events', '{"name":"a"}'],
    ['events that are not records', '[1,"a"]'],
    ['an empty body', ''],
  ])('refuses %s with 400 { error } and keeps nothing', async (_case, body) => {
    const collector = createCollector();
    const response = await post(collector, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('error');
    expect(collector.events()).toEqual([]);
  });
});
