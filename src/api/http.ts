/** The one HTTP layer every API client sends through; tests swap in a recording fake. */

export type FormFields = readonly (readonly [name: string, value: string])[];

export interface HttpRequest {
  readonly url: string;
  /** Only the headers the protocol adds; the client adds its own defaults. */
  readonly headers: Readonly<Record<string, string>>;
  /** Absent: no body and no content type. Present (even empty): a form body. */
  readonly form?: FormFields;
  readonly signal?: AbortSignal;
}

/** An answer's bytes with what says how to read them. */
export interface HttpBody {
  /** The raw Content-Type header, or null. */
  readonly contentType: string | null;
  readonly body: ArrayBuffer;
}

export interface HttpResponse extends HttpBody {
  readonly status: number;
  /** The Retry-After header, which a busy server may send with 429 or 503. */
  readonly retryAfter?: string | null;
}

export interface HttpClient {
  post(request: HttpRequest): Promise<HttpResponse>;
}
