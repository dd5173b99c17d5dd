/**
 * The app keeps no log of its own; results of platform calls that it does not act on go to the
 * debug output through here, so there is one place to silence or redirect them.
 */
export const logger = {
  debug(message: string, detail?: unknown): void {
    // eslint-disable-next-line no-console
    console.debug(`[quillory] ${message}`, detail ?? '');
  },
};
