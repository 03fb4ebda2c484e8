/** An answer in the envelope: HTTP status and JSON body. */
export interface Answer {
  readonly code: number;
  readonly body: Readonly<Record<string, unknown>>;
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
