import AsyncStorage from '@react-native-async-storage/async-storage';

/** The one persistent value of the app: the signed-in customer's mobile number. */
export const MOBILE_KEY = 'mobile';

/**
 * The three storage routines never throw: a failed read looks like nobody being signed in,
 * and a failed write or removal is logged while the caller carries on.
 */
export async function readStored(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    console.log(`Error reading ${key} from storage:`, error);
    return null;
  }
}

export async function writeStored(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    console.log(`Error writing ${key} to storage:`, error);
  }
}

export async function removeStored(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    console.log(`Error removing ${key} from storage:`, error);
  }
}

/** Signed in means a read of "mobile" gave a non-empty text; nothing else is examined. */
export function isSignedIn(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.length > 0;
}
