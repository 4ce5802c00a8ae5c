/** An answer after which a later attempt may succeed (the transmission handler raises it). */
export class ConnectionException extends Error {
  constructor(message = 'The backend could not take the request now') {
    super(message);
    this.name = 'ConnectionException';
  }
}

/** The request never got a complete answer: no network, refused or broken socket, or a time-out. */
export class NetworkError extends Error {
  constructor(
    readonly reason: 'timeout' | 'unreachable',
    options?: { cause?: unknown },
  ) {
    super(
      reason === 'timeout'
        ? 'The backend did not answer in time'
        : 'The backend could not be reached',
      options,
    );
    this.name = 'NetworkError';
  }
}

/** Failures after which the item is worth sending again later. */
export function isConnectionIssue(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof ConnectionException;
}
