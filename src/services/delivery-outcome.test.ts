/*
 * Pins how an answer or a thrown error becomes the outcome that decides what happens to a record.
 * Each table builds answers with one helper and passes them to outcomeOfAnswer at a fixed clock;
 * the last one hands errors to outcomeOfFailure. Whole outcomes are compared with toEqual, while
 * the retry cases use toMatchObject and so leave the log detail open.
 */
import { ConnectionException, NetworkError } from '@/api/client/connection-exception';
import type { DeliveryResponse } from '@/services/delivery';
import { outcomeOfAnswer, outcomeOfFailure } from '@/services/delivery-outcome';

const NOW = Date.UTC(2026, 4, 1, 8);

/**
 * The extra fields are spread last and win over the defaults: answer(200, { jsonObject: false })
 * keeps status 200 and no error text.
 */
function answer(status: number, extra: Partial<DeliveryResponse> = {}): DeliveryResponse {
  const ok = status >= 200 && status < 300;
  return {
    status,
    headers: {},
    error: ok ? undefined : `body ${status}`,
    jsonObject: ok,
    redirected: false,
    ...extra,
  };
}

describe('what an answer means for the record (the status table)', () => {
  it.each([200, 201])('%i with a JSON object: delivered', (status) => {
    expect(outcomeOfAnswer(answer(status), NOW)).toEqual({ kind: 'delivered' });
  });

  // The redirect check comes before the status, so a 404 from another URL is retried and not
  // rejected.
  it.each([
    ['200 with a login page', answer(200, { jsonObject: false })],
    ['201 with an empty body', answer(201, { jsonObject: false })],
    ['202', answer(202, { jsonObject: false })],
    ['204', answer(204, { jsonObject: false })],
    ['200 with a JSON object from another URL', answer(200, { redirected: true })],
    ['404 from another URL', answer(404, { redirected: true })],
    ['301', answer(301)],
    ['302', answer(302)],
    ['304', answer(304)],
    ['307', answer(307)],
    ['the opaque status 0', answer(0)],
  ])('%s: kept, the network is not the backend', (_, response) => {
    expect(outcomeOfAnswer(response, NOW)).toMatchObject({ kind: 'retry', reason: 'notBackend' });
  });

  it.each([401, 402, 403])('%i: kept, the tour refused, with the answer', (status) => {
    expect(outcomeOfAnswer(answer(status), NOW)).toEqual({
      kind: 'refused',
      status,
      body: `body ${status}`,
    });
  });

  it.each([400, 404, 409, 410, 413, 422])('%i: rejected, with the answer', (status) => {
    expect(outcomeOfAnswer(answer(status), NOW)).toEqual({
      kind: 'rejected',
      status,
      body: `body ${status}`,
    });
  });

  // 405, 418 and 451 are in neither the refusing nor the rejecting set, so they fall through to
  // the retry.
  it.each([408, 429, 500, 502, 503, 504, 599, 405, 418, 451])(
    '%i: kept, with the back-off',
    (status) => {
      expect(outcomeOfAnswer(answer(status), NOW)).toMatchObject({
        kind: 'retry',
        reason: 'serverBusy',
        retryAfterMs: undefined,
      });
    },
  );

  // Header names are compared in lower case, and 90 seconds become 90_000 ms.
  it.each([429, 503])('%i honours Retry-After', (status) => {
    const response = answer(status, { headers: { 'Retry-After': '90' } });
    expect(outcomeOfAnswer(response, NOW)).toMatchObject({ retryAfterMs: 90_000 });
  });

  // 500 is not among the statuses whose Retry-After is read.
  it('ignores Retry-After on other statuses', () => {
    const response = answer(500, { headers: { 'retry-after': '90' } });
    expect(outcomeOfAnswer(response, NOW)).toMatchObject({ retryAfterMs: undefined });
  });

  it.each([
    ['a time-out', new NetworkError('timeout'), 'offline'],
    ['a socket error', new NetworkError('unreachable'), 'offline'],
    ['a connection exception', new ConnectionException(), 'offline'],
    ['any other error', new TypeError('bad header'), 'failed'],
  ])('%s: kept, with the back-off', (_, error, reason) => {
    expect(outcomeOfFailure(error)).toMatchObject({ kind: 'retry', reason });
  });
});
