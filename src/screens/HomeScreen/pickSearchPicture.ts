import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/**
 * One picture from the phone's gallery for the image search, cropped to 4:3 when the customer
 * likes and resized to 400 x 300 JPEG at 0.8. Null when the customer cancels.
 */
export async function pickSearchPicture(): Promise<{ uri: string } | null> {
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos', 'livePhotos'],
    allowsEditing: true,
    aspect: [4, 3],
    quality: 1,
  });
  if (picked.canceled || !picked.assets?.[0]?.uri) return null;
  const rendered = await ImageManipulator.manipulate(picked.assets[0].uri)
    .resize({ width: 400, height: 300 })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.8 });
  return { uri: saved.uri };
}
