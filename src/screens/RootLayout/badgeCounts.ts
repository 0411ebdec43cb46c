import { showPlainNotice } from '@/components/notices/showToast';
import { isSuccess, postForm, type Reply } from '@/server/client';
import { settings } from '@/server/settings';

export type BadgeCounts = { cube: number; credit: number; notification: number };

export const NO_BADGES: BadgeCounts = { cube: 0, credit: 0, notification: 0 };

/**
 * A badge count as the server sends it (a number or a digit string): the whole number at the
 * start of its text, leading spaces skipped. Anything else, and 0, gives the backup value 0.
 */
export function readBadgeCount(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const match = /^\s*(\d+)/.exec(String(value));
  return match ? parseInt(match[1], 10) : 0;
}

type BadgeData = { cube?: unknown; credit?: unknown; notification?: unknown };

/** Fetches the drawer badge counts for a stored number; never throws. */
export async function fetchBadgeCounts(mobile: string): Promise<BadgeCounts> {
  try {
    const reply = await postForm<Reply<BadgeData>>(
      `${settings.BaseUrl}/AppsSidebarnotificationno`,
      { mobile },
    );
    if (!isSuccess(reply) || !reply.data || typeof reply.data !== 'object') {
      console.warn('Badge counts unavailable, using backup data:', reply?.message);
      return NO_BADGES;
    }
    return {
      cube: readBadgeCount(reply.data.cube),
      credit: readBadgeCount(
        reply.data.credit === undefined ? undefined : String(reply.data.credit),
      ),
      notification: readBadgeCount(reply.data.notification),
    };
  } catch (error) {
    console.log('Notification fetch error:', error);
    showPlainNotice('error', 'Notification Fetch Failed', 'Using backup data');
    return NO_BADGES;
  }
}
