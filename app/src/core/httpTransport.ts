// One HTTP exchange, as small as the app needs it: the web app's first screen carries this
// instead of a general client library. Any status is an answer; only no answer is a failure.

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface HttpRequest {
  method: Method;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Milliseconds until the exchange is given up; 0 for never. */
  timeoutMs: number;
  signal?: AbortSignal;
  onUploadProgress?: (progress: { loaded: number; total?: number }) => void;
}

export interface HttpResponse {
  status: number;
  /** Names lower-cased. */
  headers: Record<string, string>;
  /** The body parsed as JSON, else its text; undefined when empty. */
  data: unknown;
}

/** No answer came: no connection, a time-out, or a cancel. */
export class NoAnswer extends Error {}

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headerLines(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

// Browsers and the native app: a request object also reports how far its body has been sent.
function withXhr(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method.toUpperCase(), request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.timeout = request.timeoutMs;
    if (request.onUploadProgress)
      xhr.upload.onprogress = (event) =>
        request.onUploadProgress?.({
          loaded: event.loaded,
          total: event.lengthComputable ? event.total : undefined,
        });
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        headers: headerLines(xhr.getAllResponseHeaders()),
        data: parse(xhr.responseText),
      });
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => reject(new NoAnswer('no answer'));
    request.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(request.body ?? null);
  });
}

async function withFetch(request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer =
    request.timeoutMs > 0 ? setTimeout(() => controller.abort(), request.timeoutMs) : null;
  request.signal?.addEventListener('abort', () => controller.abort());
  try {
    const response = await fetch(request.url, {
      method: request.method.toUpperCase(),
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    return { status: response.status, headers, data: parse(await response.text()) };
  } catch {
    throw new NoAnswer('no answer');
  } finally {
    if (timer) clearTimeout(timer);
  }
}

// Node (the server-backed tests) has fetch only.
export function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  return typeof XMLHttpRequest === 'undefined' ? withFetch(request) : withXhr(request);
}
