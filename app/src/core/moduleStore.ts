import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
} from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { all, call, cancelled, put, takeEvery, takeLatest } from 'redux-saga/effects';

import { failureText } from './errors';
import type {
  ActionCreator,
  AnyActionDeclaration,
  CreatorTable,
  Json,
  ModuleCatalog,
  ModuleDeclaration,
  RequestOptions,
  ResponseEnvelope,
  StartParams,
  StoreAction,
} from './types';

const PHASES = ['Start', 'Success', 'Error'] as const;
type Phase = (typeof PHASES)[number];

export function qmModule<M extends ModuleDeclaration>(moduleName: string, declaration: M): M {
  declaration.name = moduleName;
  for (const [name, action] of Object.entries(declaration.actions)) {
    action.module = moduleName;
    action.name = name;
  }
  return declaration;
}

export function toSnackCase(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`).replace(/^_/, '');
}

export function actionType(moduleName: string, actionName: string, phase: Phase): string {
  return `${moduleName.toUpperCase()}/${toSnackCase(actionName).toUpperCase()}_${phase.toUpperCase()}`;
}

function fieldList(declaration: AnyActionDeclaration, phase: Phase): string[] | undefined {
  if (phase === 'Start') return declaration.action?.start ?? ['params'];
  return phase === 'Success' ? declaration.action?.success : declaration.action?.error;
}

function makeCreator(type: string, fields: string[] | undefined): ActionCreator {
  return (...values) => {
    const action: StoreAction = { type };
    fields?.forEach((field, index) => {
      action[field] = values[index];
    });
    return action;
  };
}

function* defaultWorker(
  creators: CreatorTable,
  declaration: AnyActionDeclaration,
  start: StoreAction,
): SagaIterator {
  const params = (start.params ?? {}) as StartParams;
  const options: RequestOptions = params.options ?? {};
  try {
    const result: ResponseEnvelope | StartParams = declaration.api
      ? yield call(declaration.api, params.data)
      : params;
    yield put(creators[`${declaration.name}Success`](result.data));
    options.onSuccess?.(result.data);
  } catch (error) {
    // A missing connection says so, on screens and in banners alike.
    const message = failureText(error);
    options.onError?.(message);
    yield put(creators[`${declaration.name}Error`](message));
  }
}

function moduleReducer(moduleName: string, declaration: ModuleDeclaration): Reducer<Json> {
  const handlers = new Map<string, (state: Json, action: StoreAction) => Json>();
  for (const [name, action] of Object.entries(declaration.actions)) {
    handlers.set(actionType(moduleName, name, 'Start'), (state) =>
      action.state?.start ? { ...state, ...action.state.start } : state,
    );
    for (const phase of ['Success', 'Error'] as const) {
      const patch = phase === 'Success' ? action.state?.success : action.state?.error;
      const fields = fieldList(action, phase) ?? [];
      handlers.set(actionType(moduleName, name, phase), (state, received) => {
        const kept = Object.fromEntries(fields.map((field) => [field, received[field]]));
        return { ...state, loading: false, ...patch, ...kept };
      });
    }
  }
  const initial: Json = { ...(declaration.state ?? {}) };
  return (state = initial, action) => {
    const handler = handlers.get((action as StoreAction).type);
    return handler ? handler(state, action as StoreAction) : state;
  };
}

interface ModuleTables {
  types: Record<string, string>;
  creators: CreatorTable;
  selector: (state: Record<string, Json>) => Json;
}

export interface ModuleStore {
  store: Store<Record<string, Json>>;
  modules: Record<string, ModuleTables>;
}

/** Builds the redux store, its reducers and one watcher per action from the module catalog. */
export function buildModuleStore(catalog: ModuleCatalog): ModuleStore {
  const modules: Record<string, ModuleTables> = {};
  const reducers: Record<string, Reducer<Json>> = {};
  const watchers: (() => SagaIterator)[] = [];

  for (const [moduleName, declaration] of Object.entries(catalog)) {
    qmModule(moduleName, declaration);
    const types: Record<string, string> = {};
    const creators: CreatorTable = {};
    for (const [name, action] of Object.entries(declaration.actions)) {
      for (const phase of PHASES) {
        const type = actionType(moduleName, name, phase);
        types[type.slice(moduleName.length + 1)] = type;
        creators[`${name}${phase}`] = makeCreator(type, fieldList(action, phase));
      }
      const startType = types[`${toSnackCase(name).toUpperCase()}_START`];
      const take = action.isTakeEvery ? takeEvery : takeLatest;
      const run = function* run(start: StoreAction): SagaIterator {
        const params = (start.params ?? {}) as StartParams;
        try {
          if (action.worker)
            yield call(
              action.worker,
              creators,
              { params: params.data, options: params.options ?? {} },
              action,
            );
          else yield call(defaultWorker, creators, action, start);
        } finally {
          if (yield cancelled()) params.options?.onCancel?.();
        }
      };
      watchers.push(function* watch(): SagaIterator {
        yield take(startType, run);
      });
    }
    modules[moduleName] = { types, creators, selector: (state) => state[moduleName] };
    reducers[moduleName] = moduleReducer(moduleName, declaration);
  }

  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(combineReducers(reducers), applyMiddleware(sagaMiddleware)) as Store<
    Record<string, Json>
  >;
  sagaMiddleware.run(function* root(): SagaIterator {
    yield all(watchers.map((watch) => call(watch)));
  });
  return { store, modules };
}
