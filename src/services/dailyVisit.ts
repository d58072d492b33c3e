import { ASYNC_DATA } from '@/constants';
import { userActivity } from '@/state/authSlice';
import { store } from '@/state/store';

import { getItem } from './keyValueStore';
import { logger } from './logger';

/** Today's date in UTC as "YYYY-MM-DD": the visit date turns at 00:00 UTC. */
export function visitDate(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/**
 * Reports the visit once per UTC day: skipped when today's report was accepted already, and
 * held back until the signed-in user's profile (its `_id`) has arrived.
 */
export async function runDailyTask(): Promise<void> {
  try {
    const today = visitDate();
    if ((await getItem(ASYNC_DATA.USER_ACTIVITY)) === today) return;
    const userId = store.getState().auth.user?._id;
    if (typeof userId !== 'string' || userId === '') return;
    const result = await store.dispatch(userActivity({ currentDate: today }));
    if (userActivity.rejected.match(result)) {
      logger.warn('Failed to execute daily task:', { step: 'report' });
    }
  } catch (error) {
    logger.warn('Failed to execute daily task:', { error });
  }
}
