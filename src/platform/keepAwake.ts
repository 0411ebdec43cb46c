import { activateKeepAwakeAsync } from 'expo-keep-awake';
import { useEffect } from 'react';

/**
 * Keeps the display on from the moment the calling screen is created. Screens live until the app
 * ends, so nothing turns it off again. Where the platform cannot (some browsers), it just logs.
 */
export function useKeepDisplayAwake(tag: string) {
  useEffect(() => {
    activateKeepAwakeAsync(tag).catch((error: unknown) => console.log('Keep awake error:', error));
  }, [tag]);
}
