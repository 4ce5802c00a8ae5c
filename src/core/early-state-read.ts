/**
 * The saved state as index.html's own script reads it while the app's code still downloads. The
 * read needs the main thread between its steps, which evaluating the code would keep busy; begun
 * earlier, it is done by the time start-up asks for it.
 */
export type EarlyStateRead = Promise<readonly [readonly IDBValidKey[], readonly unknown[]]>;

declare global {
  var ovraEarlyStateRead: EarlyStateRead | undefined;
}

/** The read, once: a later open of the store reads for itself. */
export function takeEarlyStateRead(): EarlyStateRead | undefined {
  const read = globalThis.ovraEarlyStateRead;
  globalThis.ovraEarlyStateRead = undefined;
  return read;
}
