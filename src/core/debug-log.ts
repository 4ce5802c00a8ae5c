/** Background failures and diagnostics go here; never a credential in clear text. */
export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.debug(line);

export function debugLog(line: string): void {
  sink(line);
}

/** Tests capture the lines; returns the previous sink. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The tour code is a credential: show only its first two characters. */
export function maskCode(code: string): string {
  return `${code.slice(0, 2)}***`;
}
