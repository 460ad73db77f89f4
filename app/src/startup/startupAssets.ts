import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import background from '../assets/background.jpg';
import logo from '../assets/logo.png';
import { FONTS } from './fonts';

const IMAGES = [background, logo];

// A missing image or font must not keep the app on the splash: it goes on without it.
export function useStartupAssets(): boolean {
  const [fontLoaded, fontError] = useFonts(FONTS);
  const [imagesSettled, setImagesSettled] = useState(false);
  useEffect(() => {
    Asset.loadAsync(IMAGES)
      .catch(() => undefined)
      .finally(() => setImagesSettled(true));
  }, []);
  return imagesSettled && (fontLoaded || fontError !== null);
}
