import { NavigationContainer } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { colors } from '../components/colors';
import { AppContextProvider } from '../session/AppContextProvider';
import { useAuth } from '../session/AuthContextProvider';
import AppRoutes from './AppRoutes';
import AuthRoutes from './AuthRoutes';
import { theme } from './theme';

// The web build keeps the phone's portrait width on a wide window.
const phoneWidth = 390;

export default function Routes() {
  const { user } = useAuth();
  const signedIn = user.id !== undefined && user.id !== null;
  return (
    <View style={styles.outer}>
      <View style={styles.phone}>
        <NavigationContainer theme={theme}>
          {signedIn ? (
            <AppContextProvider>
              <MenuProvider>
                <AppRoutes />
              </MenuProvider>
            </AppContextProvider>
          ) : (
            <AuthRoutes />
          )}
        </NavigationContainer>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: colors.black, alignItems: 'center' },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? phoneWidth : undefined,
  },
});
