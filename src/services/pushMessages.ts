import { companyData } from '@/state/authSlice';
import { store } from '@/state/store';
import type { PushData } from '@/state/types';

import { logger } from './logger';

/** Message types that make the app fetch the server status again. */
const STATUS_TYPES = new Set(['MAINTENANCE_UPDATE', 'APPLICATION_UPDATE']);

export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown> | PushData;
}

function messageType(message: PushMessage | null | undefined): string | undefined {
  const type = (message?.data as PushData | undefined)?.type;
  return typeof type === 'string' ? type : undefined;
}

/**
 * What every push handler does: log the event with the message's type and id (never the
 * message itself) and, for a status message, fetch the company record and with it the
 * server status. Nothing is shown to the user.
 */
export async function handlePushMessage(
  event: string,
  message: PushMessage | null | undefined,
  { wait = false }: { wait?: boolean } = {},
): Promise<void> {
  const type = messageType(message);
  logger.info(event, { type, messageId: message?.messageId });
  if (!type || !STATUS_TYPES.has(type)) return;
  const fetching = store.dispatch(companyData());
  if (!wait) return;
  const result = await fetching;
  logger.info('Background status fetch ended', { type, outcome: result.meta.requestStatus });
}
