import type { HttpClient } from './http';

/**
 * How long each kind of request may take, from sending to the last byte of the
 * answer. A connection that stalls on a weak signal would otherwise hold a
 * spinner or an overlay for as long as it lives. The save's limit is the shortest
 * of the overlays: a user gives up on a covered screen long before a minute.
 */
export const TIME_LIMITS_MS = {
  /** A record, a list or a statistics panel: its screen shows the failure. */
  load: 20_000,
  /** A presence save, under the loading overlay. */
  save: 15_000,
  /** The login, under its overlay. */
  login: 15_000,
  /** The start-up screen's connection check, which says "Can't Connect Host". */
  check: 10_000,
} as const;

export type RequestKind = keyof typeof TIME_LIMITS_MS;

export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
  constructor(limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}

/**
 * The limit is raced rather than only signalled, so an HTTP client that ignores the
 * abort signal still ends in time; whatever it delivers after the limit is dropped.
 * A caller's own signal still aborts the request.
 */
export function withTimeLimit(http: HttpClient, limitMs: number): HttpClient {
  return {
    post: (request) =>
      new Promise((resolve, reject) => {
        const controller = new AbortController();
        const abort = () => controller.abort();
        request.signal?.addEventListener('abort', abort);
        const timer = setTimeout(() => {
          controller.abort();
          reject(new TimeLimitError(limitMs));
        }, limitMs);
        http
          .post({ ...request, signal: controller.signal })
          .then(resolve, reject)
          .finally(() => {
            clearTimeout(timer);
            request.signal?.removeEventListener('abort', abort);
          });
      }),
  };
}
