import { SecureStorage } from '../storage';
import { FetchHttpClient } from './fetch_http_client';
import type { HttpClient } from './http';
import type { ApiClientContext, TokenSource } from './protocol';

/**
 * What every API client is: its own HTTP client and store handle, made afresh
 * with the client for one load or action and dropped with it.
 */
export abstract class ApiClient {
  constructor(
    protected readonly http: HttpClient = new FetchHttpClient(),
    protected readonly storage: TokenSource = new SecureStorage(),
  ) {}

  protected get context(): ApiClientContext {
    return { http: this.http, storage: this.storage };
  }
}
