import { registerRootComponent } from 'expo';

import './src/startup/prepare';
import Vantorix from './src/startup/Vantorix';

registerRootComponent(Vantorix);
