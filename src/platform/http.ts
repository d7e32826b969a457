/**
 * The HTTP client of the platform: one request, answered with its status and body text.
 *
 * The web implementation is `fetch`. Relative addresses resolve against the page's own
 * origin; where there is no page (Node) addresses must be absolute. A body given as a
 * list of form parts is sent as a multipart form, where a file part's picture is read
 * from its local address (a blob:, data: or http(s) URL) first.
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

export async function httpRequest({
  url,
  method,
  headers = {},
  body,
  signal,
}: HttpRequest): Promise<HttpResponse> {
  const response = await fetch(absoluteUrl(url), {
    method,
    headers,
    body: Array.isArray(body) ? await formData(body) : body,
    signal,
  });
  return { status: response.status, text: await response.text() };
}
