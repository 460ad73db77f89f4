import { StatusBar } from 'expo-status-bar';
import { useDeferredValue, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { useActions } from '../core/hooks';
import { devices } from '../modules';
import PhoneColumn from '../navigation/components/PhoneColumn';
import Routes from '../navigation/Routes';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import { useAuth } from '../session/AuthContextProvider';
import SplashScreen from './SplashScreen';
import { useStartupAssets } from './startupAssets';

export default function App() {
  const { isLoading: checking, user } = useAuth();
  const signedIn = user.id !== undefined && user.id !== null;
  // The signed-in screens are drawn in slices the browser interleaves with other work, the splash
  // showing meanwhile, as one long task would hold up the page; the sign-in screen, light, at once.
  const deferredChecking = useDeferredValue(checking, true);
  const isLoading = signedIn ? deferredChecking : checking;
  const { totalTabBarHeight } = useVtxBottomTabHeight();
  const { request } = useActions();
  const assetsReady = useStartupAssets();
  const registered = useRef(false);

  // Browsers have no push token, and a registration without one is refused.
  useEffect(() => {
    if (registered.current || Platform.OS === 'web') return;
    registered.current = true;
    request({ action: devices.actions.register });
  }, [request]);

  if (!assetsReady || isLoading) return <SplashScreen />;
  // Banners float above the tab bar; signed out they show at the top, clear of the form's
  // buttons at the bottom that the member has just pressed.
  return (
    <PhoneColumn>
      <Routes />
      <StatusBar style="light" />
      <FlashMessage position={signedIn ? { bottom: totalTabBarHeight } : 'top'} floating />
    </PhoneColumn>
  );
}
