/** An answer in the envelope: HTTP status and JSON body. */
export interface Answer {
  readonly code: number;
  readonly body: Readonly<Record<string, unknown>>;
  /** Sent as `Retry-After`: when a refusal that passes may be tried again. */
  readonly retryAfterS?: number;
}

export const ok = (data: unknown): Answer => ({ code: 200, body: { status: true, data } });

/** The request was understood and refused (a presence the rules do not allow). */
export const refused = (message: string): Answer => ({
  code: 200,
  body: { status: false, message },
});

export const notFound = (message: string): Answer => ({
  code: 404,
  body: { status: false, message },
});

/** Nothing but `{"status": false}`: no hint why a login or a token failed. */
export const unauthorized: Answer = { code: 401, body: { status: false } };

/** A refusal for now (429: the caller's own pace; 503: the server is busy) with when to try again. */
export const tryAgainLater = (code: 429 | 503, message: string, retryAfterMs: number): Answer => ({
  code,
  body: { status: false, message },
  retryAfterS: Math.max(1, Math.ceil(retryAfterMs / 1000)),
});
