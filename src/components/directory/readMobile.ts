import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ShowToast } from '@/components/notices/showToast';
import { MOBILE_KEY } from '@/server/signInStore';

/**
 * The stored number for a directory header, or null. The directories tell a failed read apart
 * from nobody being signed in, so this reads the store itself rather than through the routine
 * that hides failures.
 */
export async function readMobileFor(showToast: ShowToast): Promise<string | null> {
  try {
    const value = await AsyncStorage.getItem(MOBILE_KEY);
    if (typeof value === 'string' && value !== '') return value;
    showToast('tomatoToast', 'Not Logged In', 'Please log in to proceed.');
  } catch (error) {
    console.log('Storage read error:', error);
    showToast('error', 'Storage Error', 'Failed to read mobile number.');
  }
  return null;
}
