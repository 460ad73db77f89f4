export { api, getData, onApiFailure } from './apiClient';
export { buildError, getErrorMessage, getErrors, showAPIError, showSuccess } from './errors';
export { ModuleStoreProvider, useActions, useSelectors } from './hooks';
export type { Request, RequestArgs } from './hooks';
export { buildModuleStore, qmModule, toSnackCase } from './moduleStore';
export { persistData, removeData, retrieveData, setApiBaseUrl } from './persistence';
export type * from './types';
