import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModuleStoreProvider } from '../core/hooks';
import { moduleStore } from '../core/store';
import { AuthContextProvider } from '../session/AuthContextProvider';
import App from './App';

export default function Vantorix() {
  return (
    <ModuleStoreProvider moduleStore={moduleStore}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <AuthContextProvider>
            <App />
          </AuthContextProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ModuleStoreProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
