import { catalog } from '../modules';
import { buildModuleStore } from './moduleStore';

export const moduleStore = buildModuleStore(catalog);
