import * as ImagePicker from 'expo-image-picker';
import { showMessage } from 'react-native-flash-message';

export type PhotoFile = { name: string; uri: string; type: string };

function extensionOf(uri: string, mimeType?: string | null): string {
  // The web picker hands back blob: or data: URLs, which carry no file name, so the type tells.
  if (mimeType && /^(blob|data):/.test(uri)) {
    return mimeType.slice(mimeType.indexOf('/') + 1);
  }
  const dot = uri.lastIndexOf('.');
  return dot === -1 ? uri : uri.slice(dot + 1);
}

export function toPhotoFile(baseName: string, uri: string, mimeType?: string | null): PhotoFile {
  const extension = extensionOf(uri, mimeType);
  return { name: `${baseName}.${extension}`.toLowerCase(), uri, type: `image/${extension}` };
}

export async function getPhoto({ name }: { name: string }): Promise<PhotoFile | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    showMessage({
      type: 'danger',
      message: 'No access to your photos',
      description: 'Allow Vantorix to use your photo library in the settings to choose a photo.',
    });
    return null;
  }
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 4],
      quality: 1,
    });
  } catch {
    showMessage({
      type: 'danger',
      message: 'Error!',
      description: 'The photo could not be opened.',
    });
    return null;
  }
  if (result.canceled || result.assets.length === 0) {
    return null;
  }
  const [asset] = result.assets;
  return toPhotoFile(name, asset.uri, asset.mimeType);
}
