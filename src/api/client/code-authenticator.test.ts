/*
 * Checks that the tour plan code is attached as a bearer header only where the request has no
 * authorization header yet. An undefined result means "send the request as it is", so the second
 * case expects no copy at all.
 */
import { CodeAuthenticator } from '@/api/client/code-authenticator';
import type { ApiRequest } from '@/api/client/api-request';

const request = (headers: Record<string, string>): ApiRequest => ({
  method: 'GET',
  path: '/v1/checklists',
  logPath: '/v1/checklists',
  query: {},
  headers,
});

describe('CodeAuthenticator', () => {
  it('adds the bearer header to a request without one, leaving the original as it was', () => {
    const original = request({ accept: 'application/json' });

    const authenticated = new CodeAuthenticator('AB12CD').authenticate(original);

    expect(authenticated?.headers).toEqual({
      accept: 'application/json',
      authorization: 'Bearer AB12CD',
    });
    // The header goes into a copy, so a caller may keep using the request it built.
    expect(original.headers).toEqual({ accept: 'application/json' });
  });

  it('sends a request that already carries an authorization header as it is', () => {
    expect(
      new CodeAuthenticator('AB12CD').authenticate(request({ authorization: 'Bearer OTHER' })),
    ).toBeUndefined();
  });
});
