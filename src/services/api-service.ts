import { CodeAuthenticator } from '@/api/client/code-authenticator';
import { PrintRequestInterceptor, PrintResponseInterceptor } from '@/api/client/interceptors';
import { OpenApi } from '@/api/client/open-api';
import { flavorConfig } from '@/core/flavors';

export interface ApiServiceOptions {
  /** Tests shorten the time-out; the app keeps the client's default. */
  readonly timeoutMs?: number;
}

/** Holds the app's current REST client; the registry key is the class itself. */
export class ApiService {
  private current: OpenApi;

  constructor(private readonly options: ApiServiceOptions = {}) {
    this.current = this.initApi();
  }

  get client(): OpenApi {
    return this.current;
  }

  /** A new client (holding the code, when given); the current client stays as it is. */
  initApi(code?: string): OpenApi {
    const baseUri = flavorConfig().variables.baseURI;
    if (typeof baseUri !== 'string') throw new Error('The build flavour has no "baseURI"');
    return OpenApi.create({
      authenticator: code === undefined ? undefined : new CodeAuthenticator(code),
      baseUrl: baseUri,
      interceptors: [new PrintRequestInterceptor(), new PrintResponseInterceptor()],
      timeoutMs: this.options.timeoutMs,
    });
  }

  apiClientWithTourplanCode(code: string): OpenApi {
    this.current = this.initApi(code);
    return this.current;
  }
}
