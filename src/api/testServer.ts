/**
 * A real HTTP server for the API client's tests: it records every request it receives
 * and answers as the running test tells it (status, body, delay, or never).
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { device } from '../platform/device';
import { settings } from '../settings';

export interface ReceivedRequest {
  method: string;
  /** The request target exactly as sent: path and query, still percent-encoded. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface ServerAnswer {
  status?: number;
  /** Text or bytes as they are; anything else as JSON. */
  body?: unknown;
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
}

export interface RecordingServer {
  origin: string;
  received: ReceivedRequest[];
  last(): ReceivedRequest;
  answerWith(answer: ServerAnswer | ((request: ReceivedRequest) => ServerAnswer)): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const received: ReceivedRequest[] = [];
  let answerFor: (request: ReceivedRequest) => ServerAnswer = () => ({ body: { ok: true } });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      const { status = 200, body = { ok: true }, delayMs = 0, hang = false } = answerFor(request);
      if (hang) return;
      setTimeout(() => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
      }, delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    last() {
      const request = received.at(-1);
      if (!request) throw new Error('The server has received no request');
      return request;
    },
    answerWith(answer) {
      answerFor = typeof answer === 'function' ? answer : () => answer;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The query of a request target as decoded name-value pairs, in order. */
export function queryEntries(url: string): [string, string][] {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  if (query === '') return [];
  return query.split('&').map((pair) => {
    const at = pair.includes('=') ? pair.indexOf('=') : pair.length;
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
  });
}

/** A multipart body as the parts the client built: text, or a file with its name and type. */
export async function multipartForm(request: ReceivedRequest): Promise<Map<string, string | File>> {
  const contentType = String(request.headers['content-type']);
  const response = new Response(new Uint8Array(request.body), { headers: { 'Content-Type': contentType } });
  const parts = new Map<string, string | File>();
  // Node's own FormData typing lacks the reading methods; the object is the standard one.
  const form = (await response.formData()) as unknown as FormData;
  form.forEach((value, name) => parts.set(name, value));
  return parts;
}

/** The device fields every request carries, for a client whose device id is "device-1". */
export function deviceFields(): Record<string, string> {
  return {
    device_model: device.model(),
    device_system_name: device.systemName(),
    device_system_version: device.systemVersion(),
    app_version: settings.APP_VERSION,
    build_number: settings.BUILD_NUMBER,
    device_token: 'device-1',
  };
}
