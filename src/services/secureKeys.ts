import { logger } from './logger';

/** Secure-store keys the app uses. */
export const USER_TOKEN = 'USER_TOKEN';

/** A failed secure-store step names the step and the key, never the value. */
export function reportSecureFailure(
  step: 'setting' | 'getting' | 'deleting',
  key: string,
  error: unknown,
): void {
  logger.error(`Error ${step} secure item [${key}]:`, { error });
}
