import { encodeForm, FORM_CONTENT_TYPE } from './form';
import type { HttpClient, HttpRequest, HttpResponse } from './http';

/** HTTP over the platform's fetch; TLS follows the platform defaults, no pinning. */
export class FetchHttpClient implements HttpClient {
  async post(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    let body: string | undefined;
    if (request.form !== undefined) {
      headers['Content-Type'] = FORM_CONTENT_TYPE;
      body = encodeForm(request.form);
    }
    const response = await fetch(request.url, {
      method: 'POST',
      headers,
      body,
      signal: request.signal,
      credentials: 'omit',
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      retryAfter: response.headers.get('retry-after'),
      body: await response.arrayBuffer(),
    };
  }
}
