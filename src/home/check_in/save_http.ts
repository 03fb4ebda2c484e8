import type { HttpClient } from '../../api/http';

/**
 * A presence save holds the loading overlay up until it ends. A connection that
 * never answers would hold it forever, so saves get a generous limit and then
 * fail like a broken connection.
 */
export const PRESENCE_SAVE_LIMIT_MS = 60_000;

export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
  constructor(limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}

/**
 * The limit is raced rather than only signalled, so an HTTP client that ignores the
 * abort signal still lets the save end.
 */
export function withTimeLimit(http: HttpClient, limitMs: number): HttpClient {
  return {
    post: (request) =>
      new Promise((resolve, reject) => {
        const controller = new AbortController();
        const timer = setTimeout(() => {
          controller.abort();
          reject(new TimeLimitError(limitMs));
        }, limitMs);
        http
          .post({ ...request, signal: controller.signal })
          .then(resolve, reject)
          .finally(() => clearTimeout(timer));
      }),
  };
}
