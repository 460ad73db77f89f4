import { setApiBaseUrl } from '../core/persistence';
import '../core/store';
import { apiBaseUrl } from './baseUrl';
import { installNotificationRule } from './notifications';
import { lockPortrait } from './orientation';
import { registerServiceWorker } from './serviceWorker';

installNotificationRule();
setApiBaseUrl(apiBaseUrl()).catch(() => undefined);
lockPortrait();
registerServiceWorker();
