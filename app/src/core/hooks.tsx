import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Provider, useDispatch, useSelector } from 'react-redux';

import type { ModuleStore } from './moduleStore';
import type { ActionDeclaration, ModuleState, RequestOptions } from './types';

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

export interface RequestArgs<D = unknown, R = unknown, Extra extends unknown[] = []> {
  action: ActionDeclaration<D, R, Extra>;
  data?: D;
  // The declaration alone decides the answer's type; a callback's annotation is checked against it.
  options?: RequestOptions<NoInfer<[R, ...Extra]>>;
}

export type Request = <D = unknown, R = unknown, Extra extends unknown[] = []>(
  args: RequestArgs<D, R, Extra>,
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

export function useSelectors<S = ModuleState>(moduleName: string): S {
  const { modules } = useModuleStore();
  return useSelector(modules[moduleName].selector) as S;
}
