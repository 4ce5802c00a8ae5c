import type { JsonObject } from '@/api/json/json-value';

/** What the backend does instead of answering normally, for a number of requests or until reset. */
export type Fault =
  | { readonly mode: 'refuse' }
  | {
      readonly mode: 'status';
      readonly status: number;
      readonly body: string;
      readonly contentType: string;
      /** A `Location` header, for a redirect to a login page. */
      readonly location: string | undefined;
      /** The `Retry-After` header of a 429 or 503 (seconds or an HTTP date); null sends none. */
      readonly retryAfter: string | null;
    }
  | { readonly mode: 'delay'; readonly ms: number }
  /** A slow but moving link: the request body and/or the answer at this many bytes a second. */
  | {
      readonly mode: 'throttle';
      readonly bytesPerSecond: number;
      readonly direction: ThrottleDirection;
    }
  /** Reads the request and never answers: the client sees only its own time-out. */
  | { readonly mode: 'hang' };

export type ThrottleDirection = 'request' | 'answer' | 'both';

function isDirection(value: unknown): value is ThrottleDirection {
  return value === 'request' || value === 'answer' || value === 'both';
}

export interface FaultSetting {
  readonly fault: Fault;
  /** Requests left to affect; undefined means every request until reset. */
  readonly count: number | undefined;
}

export class FaultPlan {
  private setting: FaultSetting | undefined;

  set(setting: FaultSetting | undefined): void {
    this.setting = setting;
  }

  get current(): FaultSetting | undefined {
    return this.setting;
  }

  /** The fault for the request that has just arrived, counting it against the setting. */
  take(): Fault | undefined {
    const setting = this.setting;
    if (!setting) return undefined;
    if (setting.count !== undefined) {
      this.setting = setting.count > 1 ? { ...setting, count: setting.count - 1 } : undefined;
    }
    return setting.fault;
  }
}

const MAX_DELAY_MS = 10 * 60_000;
/** What a 429 or 503 of the status fault says in `Retry-After` unless told otherwise. */
export const DEFAULT_RETRY_AFTER = '1';
/** The statuses whose answer carries `Retry-After`. */
export const RETRY_AFTER_STATUSES: ReadonlySet<number> = new Set([429, 503]);

export type FaultRequest =
  { ok: true; setting: FaultSetting | undefined } | { ok: false; message: string };

function isInteger(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Reads the body of POST /__dev/fault; mode "none" clears the fault. */
export function parseFaultRequest(value: JsonObject): FaultRequest {
  const {
    mode,
    status,
    ms,
    count,
    bytesPerSecond,
    direction = 'both',
    body = '',
    contentType = 'text/plain; charset=utf-8',
    location,
    retryAfter = DEFAULT_RETRY_AFTER,
  } = value;
  if (count !== undefined && !isInteger(count, 1, Number.MAX_SAFE_INTEGER)) {
    return {
      ok: false,
      message: 'count must be a positive integer (leave it out for every request until reset)',
    };
  }
  const fault = ((): Fault | string | undefined => {
    switch (mode) {
      case 'none':
        return undefined;
      case 'refuse':
        return { mode };
      case 'status':
        if (!isInteger(status, 200, 599)) return 'status must be an integer from 200 to 599';
        if (typeof body !== 'string' || typeof contentType !== 'string')
          return 'body and contentType must be texts';
        if (location !== undefined && typeof location !== 'string')
          return 'location must be a text';
        if (
          retryAfter !== null &&
          typeof retryAfter !== 'string' &&
          !isInteger(retryAfter, 0, 86_400)
        )
          return 'retryAfter must be whole seconds, an HTTP date text, or null for none';
        return {
          mode,
          status,
          body,
          contentType,
          location,
          retryAfter: retryAfter === null ? null : String(retryAfter),
        };
      case 'delay':
        return isInteger(ms, 0, MAX_DELAY_MS)
          ? { mode, ms }
          : `ms must be an integer from 0 to ${MAX_DELAY_MS}`;
      case 'throttle':
        if (!isInteger(bytesPerSecond, 1, Number.MAX_SAFE_INTEGER))
          return 'bytesPerSecond must be a positive integer';
        if (!isDirection(direction)) return 'direction must be one of "request", "answer", "both"';
        return { mode, bytesPerSecond, direction };
      case 'hang':
        return { mode };
      default:
        return 'mode must be one of "refuse", "status", "delay", "throttle", "hang", "none"';
    }
  })();
  if (typeof fault === 'string') return { ok: false, message: fault };
  return { ok: true, setting: fault && { fault, count } };
}
