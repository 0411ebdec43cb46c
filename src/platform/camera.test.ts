import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { CAMERA_REFUSED, pickSearchPicture, resizeForSearch, takeSearchPhoto } from './camera';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const CROP = { allowsEditing: true, aspect: [4, 3], quality: 1 };
const taken = (uri: string) => ({ canceled: false, assets: [{ uri }] }) as never;
const realOS = Platform.OS;

afterEach(() => {
  Platform.OS = realOS;
  jest.clearAllMocks();
});

describe('taking a search photo', () => {
  it('asks for the camera, then takes a 4 : 3 crop at full quality', async () => {
    Platform.OS = 'android';
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue(taken('file:///photo.jpg'));
    expect(await takeSearchPhoto()).toEqual({ uri: 'file:///photo.jpg' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining(CROP));
  });

  it.each([
    ['a refused permission throws', { granted: false }, undefined, CAMERA_REFUSED],
    [
      'a cancelled capture gives nothing',
      { granted: true },
      { canceled: true, assets: null },
      null,
    ],
    [
      'a capture without assets gives nothing',
      { granted: true },
      { canceled: false, assets: [] },
      null,
    ],
  ])('%s', async (_case, permission, result, expected) => {
    Platform.OS = 'ios';
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission as never);
    picker.launchCameraAsync.mockResolvedValue(result as never);
    if (typeof expected === 'string') {
      await expect(takeSearchPhoto()).rejects.toThrow(expected);
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    } else {
      expect(await takeSearchPhoto()).toBe(expected);
    }
  });

  it('a browser picks a file instead, with no camera permission to ask', async () => {
    Platform.OS = 'web';
    picker.launchImageLibraryAsync.mockResolvedValue(taken('data:image/jpeg;base64,AAAA'));
    expect(await takeSearchPhoto()).toEqual({ uri: 'data:image/jpeg;base64,AAAA' });
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('the gallery takes the same crop and quality', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(taken('file:///gallery.jpg'));
    expect(await pickSearchPicture()).toEqual({ uri: 'file:///gallery.jpg' });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining(CROP));
  });
});

it('resizes to 400 x 300 and saves a JPEG at 0.8', async () => {
  const saveAsync = jest.fn().mockResolvedValue({ uri: 'file:///small.jpg' });
  const context = { resize: jest.fn(), renderAsync: jest.fn().mockResolvedValue({ saveAsync }) };
  context.resize.mockReturnValue(context);
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue(context);
  expect(await resizeForSearch({ uri: 'file:///photo.jpg' })).toEqual({ uri: 'file:///small.jpg' });
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///photo.jpg');
  expect(context.resize).toHaveBeenCalledWith({ width: 400, height: 300 });
  expect(saveAsync).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: 0.8 });
});
