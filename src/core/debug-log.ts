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

/** The tour code is a credential: at most its first two characters show, none of a short one. */
export function maskCode(code: string): string {
  return code.length > 4 ? `${code.slice(0, 2)}***` : '***';
}
