import { setApiBaseUrl } from '../core/persistence';
import { apiBaseUrl } from './baseUrl';
import { installNotificationRule } from './notifications';
import { lockPortrait } from './orientation';
import { registerServiceWorker } from './serviceWorker';

/** The process-wide services, before the first screen is drawn (the module store is built on import). */
export function prepareApp(): void {
  installNotificationRule();
  setApiBaseUrl(apiBaseUrl()).catch(() => undefined);
  lockPortrait();
  registerServiceWorker();
}
