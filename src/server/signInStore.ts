import AsyncStorage from '@react-native-async-storage/async-storage';

/** The one persistent value of the app: the signed-in customer's mobile number. */
export const MOBILE_KEY = 'mobile';

/**
 * The three storage routines never throw: a failed read looks like nobody being signed in.
 * A failed write or removal is logged and reported as false, so a caller never tells the
 * customer about a sign-in or sign-out that this device did not keep.
 */
export async function readStored(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    console.log(`Error reading ${key} from storage:`, error);
    return null;
  }
}

export async function writeStored(key: string, value: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, value);
    return true;
  } catch (error) {
    console.log(`Error writing ${key} to storage:`, error);
    return false;
  }
}

export async function removeStored(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch (error) {
    console.log(`Error removing ${key} from storage:`, error);
    return false;
  }
}

/** Signed in means a read of "mobile" gave a non-empty text; nothing else is examined. */
export function isSignedIn(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.length > 0;
}
