import { buildError } from './errors';
import { NoAnswer, sendHttp, type HttpResponse } from './httpTransport';
import { camelKeys, snakeKeys } from './keyCase';
import {
  BASE_URL_KEY,
  getAuthHeaders,
  persistAuthHeaders,
  retrieveAuthHeaders,
  retrieveData,
  persistData,
} from './persistence';
import { recallRead, rememberRead } from './readCache';
import type { ApiError, ResponseEnvelope, SentRequest } from './types';

// An unanswered request would otherwise leave its screen busy for good.
const REQUEST_TIMEOUT_MS = 30_000;
// A file upload may take minutes on a slow uplink: it is given up only once it stops moving.
const UPLOAD_IDLE_MS = 30_000;

type Options = { params?: Record<string, unknown>; headers?: Record<string, string> };
type FailureListener = (error: ApiError) => void;

const failureListeners = new Set<FailureListener>();

/** Lets the session react to refusals of any request (e.g. a 401 on an expired session). */
export function onApiFailure(listener: FailureListener): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

interface UploadProgress {
  loaded: number;
  total?: number;
}
type UploadListener = (progress: UploadProgress) => void;

const uploadListeners = new Set<UploadListener>();

/** Tells how far the file uploads (multipart bodies) have got. */
export function onUploadProgress(listener: UploadListener): () => void {
  uploadListeners.add(listener);
  return () => uploadListeners.delete(listener);
}

interface UploadWatch {
  signal: AbortSignal;
  onProgress: (progress: UploadProgress) => void;
  stop: () => void;
}

/**
 * Replaces the request's overall time-out with one that starts over with every bit of progress:
 * while sending, UPLOAD_IDLE_MS without progress; once all is sent, the usual wait for the answer.
 */
function watchUpload(): UploadWatch {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), UPLOAD_IDLE_MS);
  const restart = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), ms);
  };
  return {
    signal: controller.signal,
    onProgress: ({ loaded, total }) => {
      restart(total !== undefined && loaded >= total ? REQUEST_TIMEOUT_MS : UPLOAD_IDLE_MS);
      uploadListeners.forEach((listener) => listener({ loaded, total }));
    },
    stop: () => clearTimeout(timer),
  };
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function joinPath(path: string): string {
  return path.replace(/^\/+/, '');
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function getData(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && isSet((value as { data?: unknown }).data)) {
    return (value as { data: unknown }).data;
  }
  return value;
}

async function prepareRequest(request: SentRequest): Promise<SentRequest> {
  let baseUrl: string | null;
  let session: Record<string, string | null> | null;
  try {
    baseUrl = await retrieveData(BASE_URL_KEY);
    session = await retrieveAuthHeaders(retrieveData)();
  } catch {
    throw buildError();
  }
  const sent: SentRequest = { ...request, headers: { ...request.headers } };
  if (baseUrl) sent.baseURL = withTrailingSlash(baseUrl);
  for (const name of getAuthHeaders()) {
    const value = session?.[name];
    if (value) sent.headers[name] = value;
  }
  if (sent.data !== undefined && !isFormData(sent.data)) sent.data = snakeKeys(sent.data);
  if (sent.params && Object.keys(sent.params).length > 0)
    sent.params = snakeKeys(sent.params) as Record<string, unknown>;
  else delete sent.params;
  return sent;
}

function addressOf(sent: SentRequest): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(sent.params ?? {})) {
    if (value !== undefined && value !== null) query.append(name, String(value));
  }
  const search = query.toString();
  return `${sent.baseURL ?? ''}${sent.url}${search ? `?${search}` : ''}`;
}

/** Stores the session headers of a response, but only of one that brings an access token. */
export async function keepSession(headers: Record<string, string | undefined>): Promise<void> {
  if (headers['access-token']) await persistAuthHeaders(persistData)(headers);
}

const isSuccess = (status: unknown) => typeof status === 'number' && status >= 200 && status <= 299;

function toEnvelope(response: HttpResponse, sent: SentRequest): ResponseEnvelope {
  const { headers } = response;
  const ok = isSuccess(response.status);
  if (ok) keepSession(headers).catch(() => undefined);
  const body = response.data;
  const errors =
    body !== null && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined;
  const unwrap =
    ok &&
    (errors === undefined || errors === null) &&
    !`${sent.baseURL ?? ''}${sent.url}`.includes('/s3/sign');
  const envelope: ResponseEnvelope = {
    status: response.status,
    headers,
    ok,
    data: body,
    config: sent,
  };
  if (unwrap) {
    envelope.data = camelKeys(getData(body));
    const pagination =
      body !== null && typeof body === 'object'
        ? (body as { pagination?: unknown }).pagination
        : undefined;
    if (pagination !== undefined) envelope.pagination = camelKeys(getData(pagination));
    envelope.meta =
      body !== null && typeof body === 'object' ? (body as { meta?: unknown }).meta : undefined;
  }
  return envelope;
}

function toApiError(response?: HttpResponse): ApiError {
  const apiError = buildError(response);
  failureListeners.forEach((listener) => listener(apiError));
  return apiError;
}

function createClient() {
  // Answers are taken at the type their action declares: the server's tests check every answer
  // against its OpenAPI document.
  const send = async <T>(request: SentRequest): Promise<ResponseEnvelope<T>> => {
    const isRead = request.method === 'get' && request.url !== 'auth/validate_token';
    const sent = await prepareRequest(request);
    // The account a read is kept for: the session the request pipeline just put on it.
    const uid = isRead ? sent.headers.uid : undefined;
    const account = uid || null;
    const readKey = `${request.url}?${JSON.stringify(request.params ?? {})}`;
    const upload = isFormData(sent.data) ? watchUpload() : null;
    const json = sent.data !== undefined && !upload;
    let response: HttpResponse;
    try {
      response = await sendHttp({
        method: sent.method,
        url: addressOf(sent),
        headers: json ? { ...sent.headers, 'content-type': 'application/json' } : sent.headers,
        body: json ? JSON.stringify(sent.data) : (sent.data as FormData | undefined),
        timeoutMs: upload ? 0 : REQUEST_TIMEOUT_MS,
        signal: upload?.signal,
        onUploadProgress: upload?.onProgress,
      });
    } catch (error) {
      if (!(error instanceof NoAnswer)) throw error;
      // Without a connection a read answers what it answered last time, if anything.
      const kept = account ? await recallRead(account, readKey) : null;
      if (kept) {
        const { status, headers, body: data } = kept;
        return toEnvelope(
          { status, headers: headers as Record<string, string>, data },
          sent,
        ) as ResponseEnvelope<T>;
      }
      throw toApiError();
    } finally {
      upload?.stop();
    }
    if (!isSuccess(response.status)) throw toApiError(response);
    if (account) {
      const headers: Record<string, string> = { ...response.headers };
      for (const name of getAuthHeaders()) delete headers[name];
      rememberRead(account, readKey, { status: response.status, headers, body: response.data });
    }
    return toEnvelope(response, sent) as ResponseEnvelope<T>;
  };

  const request = (
    method: SentRequest['method'],
    path: string,
    data: unknown,
    options: Options = {},
  ): SentRequest => ({ method, url: joinPath(path), data, headers: {}, ...options }) as SentRequest;

  return {
    get: <T = unknown>(path: string, options: Options = {}) =>
      send<T>(request('get', path, undefined, options)),
    post: <T = unknown>(path: string, body?: unknown, options: Options = {}) =>
      send<T>(request('post', path, body, options)),
    put: <T = unknown>(path: string, body?: unknown) => send<T>(request('put', path, body)),
    patch: <T = unknown>(path: string, body?: unknown) => send<T>(request('patch', path, body)),
    delete: <T = unknown>(path: string, { data, ...options }: Options & { data?: unknown } = {}) =>
      send<T>(request('delete', path, data, options)),
  };
}

export type ApiClient = ReturnType<typeof createClient>;

export const api: ApiClient = createClient();
