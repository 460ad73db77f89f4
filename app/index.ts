import { registerRootComponent } from 'expo';

import { prepareApp } from './src/startup/prepare';
import Vantorix from './src/startup/Vantorix';

// Called, not imported for its effects: the web build's tree shaking drops effect-only imports.
prepareApp();
registerRootComponent(Vantorix);
