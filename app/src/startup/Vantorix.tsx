import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModuleStoreProvider } from '../core/hooks';
import { moduleStore } from '../core/store';
import { AuthContextProvider } from '../session/AuthContextProvider';
import OutboxRunner from '../workouts/components/OutboxRunner';
import App from './App';

export default function Vantorix() {
  return (
    <ModuleStoreProvider moduleStore={moduleStore}>
      <SafeAreaProvider>
        <AuthContextProvider>
          <OutboxRunner />
          <App />
        </AuthContextProvider>
      </SafeAreaProvider>
    </ModuleStoreProvider>
  );
}
