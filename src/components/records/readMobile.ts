import AsyncStorage from '@react-native-async-storage/async-storage';

import { isSignedIn, MOBILE_KEY } from '@/server/signInStore';

/**
 * The orders and parcels screens read the store themselves, so that a store that cannot be
 * read is told apart from nobody being signed in (they say so before treating it as signed out).
 */
export async function readMobileGuarded(): Promise<{ number: string | null; failed: boolean }> {
  try {
    const value = await AsyncStorage.getItem(MOBILE_KEY);
    return { number: isSignedIn(value) ? value : null, failed: false };
  } catch (error) {
    console.log('Storage read error:', error);
    return { number: null, failed: true };
  }
}
