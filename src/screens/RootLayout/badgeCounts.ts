import { showPlainNotice } from '@/components/notices/showToast';
import { isSuccess, postForm, type Reply } from '@/server/client';
import { textOf } from '@/server/replies';
import { settings } from '@/server/settings';

export type BadgeCounts = { cube: number; credit: number; notification: number };

export const NO_BADGES: BadgeCounts = { cube: 0, credit: 0, notification: 0 };

/**
 * A badge count as the server sends it (a number or a digit string): the whole number at the
 * start of its text, leading spaces skipped. Anything else, and 0, gives the backup value 0.
 */
export function readBadgeCount(value: unknown): number {
  const match = /^\s*(\d+)/.exec(textOf(value));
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
      // The credit count is turned into text first, as every count is by this reading.
      credit: readBadgeCount(textOf(reply.data.credit)),
      notification: readBadgeCount(reply.data.notification),
    };
  } catch (error) {
    console.log('Notification fetch error:', error);
    showPlainNotice('error', 'Notification Fetch Failed', 'Using backup data');
    return NO_BADGES;
  }
}
