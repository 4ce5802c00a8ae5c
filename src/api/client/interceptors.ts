import { debugLog } from '@/core/debug-log';
import type { ApiRequest } from '@/api/client/api-request';
import type { ApiResponse } from '@/api/client/api-response';

/** Hooks run in list order around every call; each may replace what it is given. */
export interface Interceptor {
  onRequest?(request: ApiRequest): ApiRequest;
  onResponse?<T>(response: ApiResponse<T>): ApiResponse<T>;
}

/** Logs method and path. Headers are never logged, and the path shows credentials masked. */
export class PrintRequestInterceptor implements Interceptor {
  onRequest(request: ApiRequest): ApiRequest {
    debugLog(`${request.method} ${request.logPath}`);
    return request;
  }
}

export class PrintResponseInterceptor implements Interceptor {
  onResponse<T>(response: ApiResponse<T>): ApiResponse<T> {
    return response;
  }
}
