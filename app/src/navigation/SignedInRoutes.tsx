import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';

import { AppContextProvider } from '../session/AppContextProvider';
import AppRoutes from './AppRoutes';
import { useDisplayFont } from './useDisplayFont';

// Everything a signed-in member uses; the web build loads it only after sign-in.
export default function SignedInRoutes() {
  useDisplayFont();
  return (
    <GestureHandlerRootView style={styles.root}>
      <AppContextProvider>
        <MenuProvider>
          <AppRoutes />
        </MenuProvider>
      </AppContextProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
