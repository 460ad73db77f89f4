import type { SagaIterator } from 'redux-saga';

export type Json = Record<string, unknown>;

/** A request as it was sent: its path below the base address and the headers it carried. */
export interface SentRequest {
  method: 'get' | 'post' | 'put' | 'patch' | 'delete';
  url: string;
  baseURL?: string;
  params?: Record<string, unknown>;
  headers: Record<string, string>;
  data?: unknown;
}

/** What a successful request gives to its caller. */
export interface ResponseEnvelope<T = unknown> {
  status: number;
  headers: Record<string, string | undefined>;
  ok: boolean;
  data: T;
  pagination?: Json;
  meta?: unknown;
  config: SentRequest;
}

/** What a failed request fails with. */
export interface ApiError {
  body: { errors: Record<string, unknown> };
  statusCode: number | null;
  retryAfterMs?: number;
}

/** What a refused or failed request hands on when its worker gives the failure itself. */
export type RequestFailure = ApiError | Error;

/**
 * A request's callbacks: `onSuccess` gets what its action's worker hands on (by default the
 * answer), `onError` what the worker hands on a failure (by default the message text).
 */
export interface RequestOptions<S extends unknown[] = unknown[], E = unknown> {
  onSuccess?: (...values: S) => void;
  onError?: (error: E) => void;
  /** Called instead of either callback when a later start of the same action supersedes this one. */
  onCancel?: () => void;
}

export interface StartParams<D = unknown> {
  data?: D;
  options?: RequestOptions;
}

interface FieldLists {
  start?: string[];
  success?: string[];
  error?: string[];
}

interface StatePatches {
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

/**
 * A custom worker: runs in place of the default request worker for each start. `Extra` names what
 * it hands onSuccess after the answer (a paged list's page count), `Failure` what it hands
 * onError; both exist only for the compiler.
 */
export type Worker<Extra extends unknown[] = [], Failure = unknown> = ((
  creators: CreatorTable,
  payload: { params: unknown; options: RequestOptions<unknown[], Failure> },
  declaration: AnyActionDeclaration,
) => SagaIterator) & {
  readonly handsAfterAnswer?: Extra;
  readonly handsOnError?: Failure;
};

/** `D` is what the action is started with, `R` the data of its answer. */
export interface ActionDeclaration<
  D = unknown,
  R = unknown,
  Extra extends unknown[] = [],
  Failure = unknown,
> {
  // Method syntax on purpose: a catalog holds actions of every data type.
  api?(data: D): Promise<ResponseEnvelope<R>>;
  action?: FieldLists;
  state?: StatePatches;
  worker?: Worker<Extra, Failure>;
  isTakeEvery?: boolean;
  module?: string;
  name?: string;
}

/** Any action of a catalog, whatever its worker hands on. */
export type AnyActionDeclaration = ActionDeclaration<unknown, unknown, unknown[], unknown>;

export interface ModuleDeclaration {
  actions: Record<string, AnyActionDeclaration>;
  state?: Json;
  /** Set when the module joins the catalog. */
  name?: string;
}

/** What a module's selector gives: its declared state and the loading flags of every module. */
export type ModuleStateOf<M extends ModuleDeclaration> = {
  loading?: boolean;
} & (M['state'] extends Json ? M['state'] : unknown);

export type ModuleCatalog = Record<string, ModuleDeclaration>;
