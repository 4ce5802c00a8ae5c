/**
 * A network that answers in the backend's place: the login page of a ferry's or a hotel's Wi-Fi, a
 * proxy's redirect, an empty or broken body. Such an answer says nothing about the request.
 */
import type { ApiResponse } from '@/api/client/api-response';

export class NotTheBackendError extends Error {
  constructor(what: string, response: Pick<ApiResponse<unknown>, 'status'>) {
    super(`${what}: the network answered in the backend's place (status ${response.status})`);
    this.name = 'NotTheBackendError';
  }
}

/**
 * Whether an answer can be the backend's: never a redirect (status 0 is the browser's opaque
 * one) or an answer from elsewhere, and a success only with a JSON object as its body.
 */
export function isBackendAnswer(
  response: Pick<ApiResponse<unknown>, 'status' | 'jsonObject' | 'redirected'>,
): boolean {
  const { status } = response;
  if (response.redirected || status < 200 || (status >= 300 && status < 400)) return false;
  return status >= 300 || response.jsonObject;
}
