/** Control endpoints under /__dev/ for tests and for trying the app by hand. */
import type { ServerResponse } from 'node:http';
import { parseFaultRequest } from './faults';
import type { FaultPlan } from './faults';
import { isJsonObject, parseJson, sendJson, sendText } from './http-util';
import type { Received } from './received';

export interface ControlCall {
  readonly method: string;
  /** The part after "/__dev/". */
  readonly route: string;
  readonly body: string;
}

/**
 * Method and route are matched as one key, so a known route with the wrong method ends in the
 * default case and gets 404, not 405.
 */
export function handleControl(
  call: ControlCall,
  res: ServerResponse,
  received: Received,
  faults: FaultPlan,
): void {
  const key = `${call.method} ${call.route}`;
  switch (key) {
    case 'GET health':
      return sendJson(res, 200, { status: 'ok' });
    case 'GET received':
      return sendJson(res, 200, received.toJson());
    case 'POST reset':
      // Empties the lists and counters but lets the id sequence run on, so ids given after a reset
      // do not repeat earlier ones.
      received.reset();
      faults.set(undefined);
      res.writeHead(204).end();
      return;
    case 'GET fault':
      // JSON.stringify would drop an undefined member; null keeps "fault" in the answer.
      return sendJson(res, 200, { fault: faults.current ?? null });
    case 'POST fault': {
      const parsed = parseJson(call.body);
      if (!parsed.ok) return sendText(res, 400, parsed.message);
      if (!isJsonObject(parsed.value)) return sendText(res, 400, 'Body must be a JSON object');
      const request = parseFaultRequest(parsed.value);
      if (!request.ok) return sendText(res, 400, request.message);
      // Reached only with a valid body, so a refused one leaves the earlier fault in force. Mode
      // "none" arrives as an undefined setting and clears it.
      faults.set(request.setting);
      return sendJson(res, 200, { fault: faults.current ?? null });
    }
    default:
      return sendText(res, 404, `No control endpoint ${call.method} /__dev/${call.route}`);
  }
}
