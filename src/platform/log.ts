/**
 * The app's debug log, with the levels log, warn and error. Its texts are for developers, never shown to
 * the user; this is the one place that decides where they go.
 */
export const log = {
  log: (...parts: unknown[]): void => console.log(...parts),
  warn: (...parts: unknown[]): void => console.warn(...parts),
  error: (...parts: unknown[]): void => console.error(...parts),
};
