/** The local backend on a free port for the tests of one file, on the small fixture data set. */
import { afterAll, beforeAll } from 'vitest';
import { startDevBackend, type DevBackend } from './server';
import { DevBackendControl, fixtureData } from './testing';

export interface TestBackend {
  readonly url: string;
  readonly control: DevBackendControl;
}

export function startTestBackend(): TestBackend {
  let backend: DevBackend | undefined;
  let control: DevBackendControl | undefined;
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, data: fixtureData });
    control = new DevBackendControl(backend.url);
  });
  afterAll(() => backend?.close());
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The test backend starts in beforeAll');
    return value;
  };
  return {
    get url() {
      return started(backend).url;
    },
    get control() {
      return started(control);
    },
  };
}
