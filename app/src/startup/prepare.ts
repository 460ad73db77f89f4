import * as ScreenOrientation from 'expo-screen-orientation';

import { setApiBaseUrl } from '../core/persistence';
import '../core/store';
import { apiBaseUrl } from './baseUrl';
import { installNotificationRule } from './notifications';

installNotificationRule();
setApiBaseUrl(apiBaseUrl()).catch(() => undefined);
ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
