import type { NoticeListeners } from './push';

/**
 * The web build's push surface: browsers get no push service from this app, so nothing here
 * loads the notification library (it would only add to the first download).
 */

export type { NoticeListeners } from './push';

export function installPresentationRule(): void {}

export async function registerForPush(_projectId: string): Promise<string> {
  console.log('Push notification registration skipped: no push service on the web');
  return '';
}

export function listenToNotices(_listeners: NoticeListeners): () => void {
  return () => {};
}
