/**
 * The HTTP client of the platform: one request, answered with its status and body text.
 *
 * The web implementation is `fetch`. Relative addresses resolve against the page's own
 * origin; where there is no page (Node) addresses must be absolute. A body given as a
 * list of form parts is sent as a multipart form, where a file part's picture is read
 * from its local address (a blob:, data: or http(s) URL) first.
 *
 * A GET may be started ahead of the code that will ask for it (`httpRequestAhead`): the
 * first identical ask (address with every field, headers) within the adoption time takes
 * that answer instead of going to the network again; an early request that failed (or whose
 * answer its starter found unusable) leaves the ask to go the ordinary way, and any later ask
 * goes to the network.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface TextPart {
  name: string;
  value: string;
}

export interface FilePart {
  name: string;
  /** Local address of the file's content. */
  fileUri: string;
  fileName: string;
  type: string;
}

export type FormPart = TextPart | FilePart;

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  /** Text as it is, or the parts of a multipart form (its content type is then set here). */
  body?: string | FormPart[];
  /** Aborting it cancels the request and frees its connection. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  text: string;
}

function absoluteUrl(url: string): string {
  return new URL(url, globalThis.location?.href).href;
}

async function readFile(part: FilePart): Promise<Blob> {
  const response = await fetch(absoluteUrl(part.fileUri));
  if (!response.ok) throw new Error(`Cannot read the file for "${part.name}" (status ${response.status})`);
  return new Blob([await response.arrayBuffer()], { type: part.type });
}

async function formData(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('fileUri' in part) form.append(part.name, await readFile(part), part.fileName);
    else form.append(part.name, part.value);
  }
  return form;
}

/** How long a request started ahead waits to be adopted; a later ask goes to the network anew. */
export const EARLY_REQUEST_ADOPTION_MS = 10_000;

interface EarlyRequest {
  response: Promise<HttpResponse>;
  startedAt: number;
  /** The response once it has come and passed its check. */
  answered?: HttpResponse;
  /** Taken by `httpAnsweredAhead`: kept only so that the same request is not sent ahead again. */
  adopted?: boolean;
}

/** GETs started ahead of the code that will ask for them, by request key. */
const early = new Map<string, EarlyRequest>();

/** A GET as the server tells it apart: its address with every field, and its headers as sent. */
function requestKey({ url, headers = {} }: HttpRequest): string {
  return JSON.stringify([absoluteUrl(url), headers]);
}

function isFresh({ startedAt }: EarlyRequest, now = Date.now()): boolean {
  return now - startedAt < EARLY_REQUEST_ADOPTION_MS;
}

/**
 * Starts the GET `request` for an ask that will come later (see above); a request of the same
 * key already on its way ahead is not sent twice. Answers the early response, failing as the
 * request would or with what `check` throws for it (an answer the asker could not use).
 */
export function httpRequestAhead(
  request: HttpRequest,
  check: (response: HttpResponse) => unknown = () => undefined,
): Promise<HttpResponse> {
  const now = Date.now();
  for (const [key, entry] of early) if (!isFresh(entry, now)) early.delete(key);
  const key = requestKey(request);
  const started = early.get(key);
  if (started) return started.response;
  const entry: EarlyRequest = {
    startedAt: now,
    response: send({ ...request, method: 'GET', signal: undefined }).then((answer) => {
      check(answer);
      entry.answered = answer;
      return answer;
    }),
  };
  // Its failure is the adopter's to see, or nobody's.
  entry.response.catch(() => undefined);
  early.set(key, entry);
  return entry.response;
}

/** A new run, as far as requests started ahead go (tests). */
export function forgetRequestsAheadForTests(): void {
  early.clear();
}

/**
 * The response of a GET started ahead, when it has already come: adopted at once, as
 * `httpRequest` would adopt it, by an asker that can use it without waiting; else undefined
 * (nothing is adopted, and the ask goes the ordinary way).
 */
export function httpAnsweredAhead(request: HttpRequest): HttpResponse | undefined {
  const started = early.get(requestKey(request));
  if (!started?.answered || started.adopted || !isFresh(started)) return undefined;
  // Kept (adopted) until it is stale: the launch may ask for the same request ahead once more.
  started.adopted = true;
  return started.answered;
}

export function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  if (request.method !== 'GET' || early.size === 0) return send(request);
  const key = requestKey(request);
  const started = early.get(key);
  early.delete(key);
  if (!started || started.adopted || !isFresh(started)) return send(request);
  return started.response.catch(() => send(request));
}

async function send({ url, method, headers = {}, body, signal }: HttpRequest): Promise<HttpResponse> {
  const response = await fetch(absoluteUrl(url), {
    method,
    headers,
    body: Array.isArray(body) ? await formData(body) : body,
    signal,
  });
  return { status: response.status, text: await response.text() };
}
