/*
 * Checks `ApiService` against a running test backend, so what counts is the authorization the
 * backend saw, not only the client's fields. Each test builds its own service after the flavour
 * has been pointed at the backend.
 */
import { FIXTURE } from '../../dev-backend/testing';
import { startTestBackend } from '../../dev-backend/test-backend';
import { setFlavorConfig } from '@/core/flavors';
import { registry } from '@/core/registry';
import { ApiService } from '@/services/api-service';

const backend = startTestBackend();

beforeEach(async () => {
  await backend.control.reset();
  // Has to precede `new ApiService()`: the constructor builds a client at once and throws without
  // a `baseURI`.
  setFlavorConfig({ name: 'DEV', variables: { baseURI: backend.url } });
  // Vitest runs the returned function after each test, so neither flavour nor registry entries
  // leak into the next one.
  return () => {
    setFlavorConfig(undefined);
    registry.reset();
  };
});

/**
 * One entry per received request, in order: the plan it was authorized for, or null.
 */
async function authorizedAs(): Promise<(string | null)[]> {
  return (await backend.control.received()).requests.map((request) => request.authorizedAs);
}

describe('ApiService', () => {
  it('is registered and looked up under its own class', () => {
    const service = new ApiService();
    registry.register(ApiService, service);

    expect(registry.get(ApiService)).toBe(service);
  });

  it('starts with a client without code', async () => {
    const service = new ApiService();

    await service.client.v1TourPlansByCodeCodeGet({ code: FIXTURE.code });

    expect((await backend.control.received()).requests).toEqual([
      expect.objectContaining({ authorization: false }),
    ]);
  });

  it('makes the client with the last code given the current one', async () => {
    const service = new ApiService();

    const returned = service.apiClientWithTourplanCode(FIXTURE.code);
    // The same `service.client` expression is used before and after the second code, so the two
    // requests show that the getter follows the switch.
    await service.client.v1ChecklistsGet();
    service.apiClientWithTourplanCode(FIXTURE.otherCode);
    await service.client.v1ChecklistsGet();

    // The first client keeps its own code after the switch; replacing the current client does not
    // alter one already handed out.
    expect(returned).not.toBe(service.client);
    expect([returned.bearerCode, service.client.bearerCode]).toEqual([
      FIXTURE.code,
      FIXTURE.otherCode,
    ]);
    expect(await authorizedAs()).toEqual([FIXTURE.planId, FIXTURE.otherPlanId]);
  });

  it('builds a client with initApi without changing the current one', async () => {
    const service = new ApiService();
    const current = service.client;

    const other = service.initApi(FIXTURE.code);
    // The request goes out through the separate client and is authorized by its code, while the
    // current client stays the same object.
    await other.v1ChecklistsGet();

    expect(service.client).toBe(current);
    expect(await authorizedAs()).toEqual([FIXTURE.planId]);
  });

  it('reads the base URL from the flavour each time it builds a client', () => {
    const service = new ApiService();
    // The service was built with a valid flavour, so the error below can only come from reading
    // the flavour again.
    setFlavorConfig({ name: 'DEV', variables: {} });

    expect(() => service.apiClientWithTourplanCode(FIXTURE.code)).toThrow('"baseURI"');
  });
});
