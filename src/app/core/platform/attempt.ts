import { logger } from '../logger';

/** Runs a device call whose failure the caller does not act on: the failure is only logged. */
export async function attempt(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    logger.debug(`${what} failed`, error);
  }
}
