import { hasStoredSession, setApiBaseUrl } from '../core/persistence';
import { preloadSignedIn } from '../navigation/signedInBranch';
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
  // A stored session is most likely still good: its screens download while it is checked.
  hasStoredSession()
    .then((stored) => stored && preloadSignedIn())
    .catch(() => undefined);
}
