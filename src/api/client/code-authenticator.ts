import { withHeader } from '@/api/client/api-request';
import type { ApiRequest } from '@/api/client/api-request';

export interface Authenticator {
  /** The request to send instead, or undefined to send it as it is. */
  authenticate(request: ApiRequest): ApiRequest | undefined;
}

/**
 * The tour plan code is the bearer credential. It is attached before the first attempt, so a
 * call reaches the backend once instead of once without and once with the header.
 */
export class CodeAuthenticator implements Authenticator {
  constructor(readonly code: string) {}

  authenticate(request: ApiRequest): ApiRequest | undefined {
    if ('authorization' in request.headers) return undefined;
    return withHeader(request, 'authorization', `Bearer ${this.code}`);
  }
}
