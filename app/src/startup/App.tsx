import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import digital7 from 'dseg/fonts/DSEG7-Classic/DSEG7Classic-Regular.ttf';
import FlashMessage from 'react-native-flash-message';

import background from '../assets/background.jpg';
import logo from '../assets/logo.png';
import ConfirmDialogHost from '../components/ConfirmDialogHost';
import { useActions } from '../core/hooks';
import { devices } from '../modules';
import Routes from '../navigation/Routes';
import { useAuth } from '../session/AuthContextProvider';
import SplashScreen from './SplashScreen';

const IMAGES = [background, logo];
const FONTS = { 'digital-7': digital7 };

// A missing image or font must not keep the app on the splash: it goes on without it.
function useImagesSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    Asset.loadAsync(IMAGES)
      .catch(() => undefined)
      .finally(() => setSettled(true));
  }, []);
  return settled;
}

export default function App() {
  const { isLoading } = useAuth();
  const { request } = useActions();
  const [fontLoaded, fontError] = useFonts(FONTS);
  const imagesSettled = useImagesSettled();
  const registered = useRef(false);

  // Browsers have no push token, and a registration without one is refused.
  useEffect(() => {
    if (registered.current || Platform.OS === 'web') return;
    registered.current = true;
    request({ action: devices.actions.register });
  }, [request]);

  if (!imagesSettled || !(fontLoaded || fontError) || isLoading) return <SplashScreen />;
  return (
    <>
      <Routes />
      <StatusBar style="light" />
      <FlashMessage position="bottom" />
      <ConfirmDialogHost />
    </>
  );
}
