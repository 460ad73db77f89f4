import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { buildError } from './errors';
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
import type { ApiError, ResponseEnvelope } from './types';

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

export interface UploadProgress {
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

type RequestConfig = Parameters<ReturnType<typeof axios.create>['request']>[0];

/**
 * Replaces the request's overall time-out with one that starts over with every bit of progress:
 * while sending, UPLOAD_IDLE_MS without progress; once all is sent, the usual wait for the answer.
 */
function watchUpload(config: RequestConfig): { config: RequestConfig; stop: () => void } {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), UPLOAD_IDLE_MS);
  const restart = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), ms);
  };
  return {
    config: {
      ...config,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress: ({ loaded, total }) => {
        restart(total !== undefined && loaded >= total ? REQUEST_TIMEOUT_MS : UPLOAD_IDLE_MS);
        uploadListeners.forEach((listener) => listener({ loaded, total }));
      },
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

export function getData(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && isSet((value as { data?: unknown }).data)) {
    return (value as { data: unknown }).data;
  }
  return value;
}

async function prepareRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  let baseUrl: string | null;
  let session: Record<string, string | null> | null;
  try {
    baseUrl = await retrieveData(BASE_URL_KEY);
    session = await retrieveAuthHeaders(retrieveData)();
  } catch {
    throw buildError();
  }
  if (baseUrl) config.baseURL = withTrailingSlash(baseUrl);
  for (const name of getAuthHeaders()) {
    const value = session?.[name];
    if (value) config.headers.set(name, value);
  }
  if (config.data !== undefined && !isFormData(config.data)) config.data = snakeKeys(config.data);
  if (config.params && Object.keys(config.params).length > 0)
    config.params = snakeKeys(config.params);
  else delete config.params;
  return config;
}

function readHeaders(response: AxiosResponse): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return headers;
}

/** Stores the session headers of a response, but only of one that brings an access token. */
export async function keepSession(headers: Record<string, string | undefined>): Promise<void> {
  if (headers['access-token']) await persistAuthHeaders(persistData)(headers);
}

function toEnvelope(response: AxiosResponse): ResponseEnvelope {
  const headers = readHeaders(response);
  const ok =
    typeof response.status === 'number' && response.status >= 200 && response.status <= 299;
  if (ok) keepSession(headers).catch(() => undefined);
  const body = response.data;
  const errors =
    body !== null && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined;
  const unwrap =
    ok &&
    (errors === undefined || errors === null) &&
    !`${response.config.baseURL ?? ''}${response.config.url ?? ''}`.includes('/s3/sign');
  const envelope: ResponseEnvelope = {
    status: response.status,
    headers,
    ok,
    data: body,
    config: response.config,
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

function toApiError(error: unknown): unknown {
  if (!(error instanceof AxiosError)) return error;
  const apiError = buildError(error.response);
  failureListeners.forEach((listener) => listener(apiError));
  return apiError;
}

function createClient() {
  const http = axios.create({ timeout: REQUEST_TIMEOUT_MS });
  http.interceptors.request.use(prepareRequest);

  // Answers are taken at the type their action declares: the server's tests check every answer
  // against its OpenAPI document.
  const send = async <T>(
    config: Parameters<typeof http.request>[0],
  ): Promise<ResponseEnvelope<T>> => {
    const isRead = config.method === 'get' && config.url !== 'auth/validate_token';
    // The account a read is kept for: the session the request pipeline just put on it.
    const accountOf = (sent?: InternalAxiosRequestConfig) => {
      const uid = isRead ? sent?.headers?.get('uid') : null;
      return typeof uid === 'string' && uid !== '' ? uid : null;
    };
    const readKey = `${config.url}?${JSON.stringify(config.params ?? {})}`;
    const upload = isFormData(config.data) ? watchUpload(config) : null;
    try {
      const response = await http.request(upload?.config ?? config);
      const account = accountOf(response.config);
      if (account && response.status >= 200 && response.status <= 299) {
        const headers = readHeaders(response);
        for (const name of getAuthHeaders()) delete headers[name];
        rememberRead(account, readKey, { status: response.status, headers, body: response.data });
      }
      return toEnvelope(response) as ResponseEnvelope<T>;
    } catch (error) {
      // Without a connection a read answers what it answered last time, if anything.
      const account = error instanceof AxiosError ? accountOf(error.config) : null;
      if (account && error instanceof AxiosError && !error.response) {
        const kept = await recallRead(account, readKey);
        if (kept) {
          return toEnvelope({
            status: kept.status,
            headers: kept.headers,
            data: kept.body,
            config: error.config,
          } as AxiosResponse) as ResponseEnvelope<T>;
        }
      }
      throw toApiError(error);
    } finally {
      upload?.stop();
    }
  };

  return {
    get: <T = unknown>(path: string, options: Options = {}) =>
      send<T>({ method: 'get', url: joinPath(path), ...options }),
    post: <T = unknown>(path: string, body?: unknown, options: Options = {}) =>
      send<T>({ method: 'post', url: joinPath(path), data: body, ...options }),
    put: <T = unknown>(path: string, body?: unknown) =>
      send<T>({ method: 'put', url: joinPath(path), data: body }),
    patch: <T = unknown>(path: string, body?: unknown) =>
      send<T>({ method: 'patch', url: joinPath(path), data: body }),
    delete: <T = unknown>(path: string, options: Options = {}) =>
      send<T>({ method: 'delete', url: joinPath(path), ...options }),
  };
}

export type ApiClient = ReturnType<typeof createClient>;

export const api: ApiClient = createClient();
