import type { InternalAxiosRequestConfig } from 'axios';
import type { SagaIterator } from 'redux-saga';

export type Json = Record<string, unknown>;

export interface ModuleState {
  loading?: boolean;
  isLoading?: boolean;
  [key: string]: unknown;
}

/** What a successful request gives to its caller. */
export interface ResponseEnvelope<T = unknown> {
  status: number;
  headers: Record<string, string | undefined>;
  ok: boolean;
  data: T;
  pagination?: Json;
  meta?: unknown;
  config: InternalAxiosRequestConfig;
}

/** What a failed request fails with. */
export interface ApiError {
  body: { errors: Record<string, unknown> };
  statusCode: number | null;
  retryAfterMs?: number;
}

// Method syntax on purpose: callers type the values they expect.
export interface RequestOptions {
  onSuccess?(...values: unknown[]): void;
  onError?(error: unknown): void;
  /** Called instead of either callback when a later start of the same action supersedes this one. */
  onCancel?: () => void;
}

export interface StartParams<D = unknown> {
  data?: D;
  options?: RequestOptions;
}

export interface FieldLists {
  start?: string[];
  success?: string[];
  error?: string[];
}

export interface StatePatches {
  start?: Json;
  success?: Json;
  error?: Json;
}

export interface StoreAction {
  type: string;
  [field: string]: unknown;
}

export type ActionCreator = (...values: unknown[]) => StoreAction;
export type CreatorTable = Record<string, ActionCreator>;

/** A custom worker: runs in place of the default request worker for each start. */
export type Worker = (
  creators: CreatorTable,
  payload: { params: unknown; options: RequestOptions },
  declaration: ActionDeclaration,
) => SagaIterator;

export interface ActionDeclaration<D = unknown> {
  api?(data: D): Promise<ResponseEnvelope>;
  action?: FieldLists;
  state?: StatePatches;
  worker?: Worker;
  isTakeEvery?: boolean;
  module?: string;
  name?: string;
}

export interface ModuleDeclaration {
  actions: Record<string, ActionDeclaration>;
  state?: Json;
}

export type ModuleCatalog = Record<string, ModuleDeclaration>;
