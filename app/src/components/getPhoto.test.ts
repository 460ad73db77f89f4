import * as ImagePicker from 'expo-image-picker';
import { showMessage } from 'react-native-flash-message';

import { getPhoto, toPhotoFile } from './getPhoto';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

describe('toPhotoFile', () => {
  it.each([
    ['file:///photos/IMG_1.JPG', undefined, { name: 'anna.jpg', type: 'image/JPG' }],
    ['file:///a.b/photo.png', undefined, { name: 'anna.png', type: 'image/png' }],
    ['photo', undefined, { name: 'anna.photo', type: 'image/photo' }],
    ['blob:http://127.0.0.1:3000/f00', 'image/jpeg', { name: 'anna.jpeg', type: 'image/jpeg' }],
  ])('%s', (uri, mimeType, expected) => {
    expect(toPhotoFile('Anna', uri, mimeType)).toEqual({ ...expected, uri });
  });
});

describe('getPhoto', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  });

  it('asks for one square image at full quality and names it after the member', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///x/crop.JPG' }],
    } as never);
    await expect(getPhoto({ name: 'Anna' })).resolves.toEqual({
      name: 'anna.jpg',
      uri: 'file:///x/crop.JPG',
      type: 'image/JPG',
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [4, 4], quality: 1 }),
    );
  });

  it('gives nothing when the member cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(getPhoto({ name: 'Anna' })).resolves.toBeNull();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('tells the member when access to the photos is refused, without opening the library', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(getPhoto({ name: 'Anna' })).resolves.toBeNull();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
  });

  it('shows a banner and gives nothing when the library fails to open', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('Unsupported file type'));
    await expect(getPhoto({ name: 'Anna' })).resolves.toBeNull();
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error!' }));
  });
});
