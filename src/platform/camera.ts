import type * as Picker from 'expo-image-picker';
import { Platform } from 'react-native';

/** A picture on the phone (a file address) or, on the web, a data: or blob: address. */
export type Picture = { uri: string };

// The picker and the resizer are loaded when a picture search starts, not with the screen.
const picker = () => import('expo-image-picker');

/** Why the camera could not be opened when the customer refused it the permission. */
export const CAMERA_REFUSED = 'Camera permission was not granted.';

/**
 * Takes a photo for an image search: crop allowed at 4 : 3, full quality. Null when the customer
 * cancels; throws when the camera cannot be opened. A browser has no camera screen of its own,
 * so there the customer picks a picture file instead.
 */
export async function takeSearchPhoto(): Promise<Picture | null> {
  const ImagePicker = await picker();
  const options: Picker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [4, 3],
    quality: 1,
  };
  let result: Picker.ImagePickerResult;
  if (Platform.OS === 'web') {
    result = await ImagePicker.launchImageLibraryAsync(options);
  } else {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error(CAMERA_REFUSED);
    result = await ImagePicker.launchCameraAsync(options);
  }
  if (result.canceled || !result.assets?.length) return null;
  return { uri: result.assets[0].uri };
}

/**
 * Picks a picture from the phone's gallery for an image search (any media kind, crop allowed at
 * 4 : 3, full quality); on the web a file picker. Null when the customer cancels.
 */
export async function pickSearchPicture(): Promise<Picture | null> {
  const ImagePicker = await picker();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsEditing: true,
    aspect: [4, 3],
    quality: 1,
  });
  if (result.canceled || !result.assets?.length) return null;
  return { uri: result.assets[0].uri };
}

/** The picture at the size the shop site's image search works with: 400 x 300, JPEG 0.8. */
export async function resizeForSearch(picture: Picture): Promise<Picture> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const rendered = await ImageManipulator.manipulate(picture.uri)
    .resize({ width: 400, height: 300 })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.8 });
  return { uri: saved.uri };
}
