import { StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import ConfirmDialogHost from '../components/ConfirmDialogHost';
import { AppContextProvider } from '../session/AppContextProvider';
import AppRoutes from './AppRoutes';
import GestureRoot from './GestureRoot';

// Everything a signed-in member uses (the app's own questions too: only members are asked any);
// the web build loads it only after sign-in.
export default function SignedInRoutes() {
  return (
    <GestureRoot style={styles.root}>
      <AppContextProvider>
        <MenuProvider>
          <AppRoutes />
          <ConfirmDialogHost />
        </MenuProvider>
      </AppContextProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
