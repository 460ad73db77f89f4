import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Provider, useDispatch, useSelector } from 'react-redux';

import type { ModuleStore } from './moduleStore';
import type { ActionDeclaration, ModuleDeclaration, ModuleStateOf, RequestOptions } from './types';

const ModuleStoreContext = createContext<ModuleStore | null>(null);

export function ModuleStoreProvider({
  moduleStore,
  children,
}: {
  moduleStore: ModuleStore;
  children: ReactNode;
}) {
  return (
    <ModuleStoreContext.Provider value={moduleStore}>
      <Provider store={moduleStore.store}>{children}</Provider>
    </ModuleStoreContext.Provider>
  );
}

function useModuleStore(): ModuleStore {
  const moduleStore = useContext(ModuleStoreContext);
  if (!moduleStore)
    throw new Error('useActions and useSelectors need a ModuleStoreProvider above them');
  return moduleStore;
}

// The declaration alone decides what is sent, what the answer is and what a failure hands on;
// `data` and the callbacks' annotations are checked against it. An action whose request takes
// something must be given it.
export type RequestArgs<
  D = unknown,
  R = unknown,
  Extra extends unknown[] = [],
  Failure = string,
> = {
  action: ActionDeclaration<D, R, Extra, Failure>;
  options?: RequestOptions<NoInfer<[R, ...Extra]>, NoInfer<Failure>>;
} & (undefined extends D ? { data?: NoInfer<D> } : { data: NoInfer<D> });

export type Request = <D = unknown, R = unknown, Extra extends unknown[] = [], Failure = string>(
  args: RequestArgs<D, R, Extra, Failure>,
) => void;

export function useActions(): { request: Request; dispatch: Request } {
  const { modules } = useModuleStore();
  const dispatch = useDispatch();
  return useMemo(() => {
    const request: Request = ({ action, data, options }) => {
      const creator = modules[action.module ?? '']?.creators[`${action.name}Start`];
      if (!creator) throw new Error(`Unknown action ${action.module}.${action.name}`);
      dispatch(creator({ data, options }));
    };
    return { request, dispatch: request };
  }, [modules, dispatch]);
}

/** The state of a module of the catalog, typed by its declaration. */
export function useSelectors<M extends ModuleDeclaration>(module: M): ModuleStateOf<M> {
  const { modules } = useModuleStore();
  const tables = modules[module.name ?? ''];
  if (!tables) throw new Error(`Module ${module.name} is not in the catalog`);
  return useSelector(tables.selector) as ModuleStateOf<M>;
}
