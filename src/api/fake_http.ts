import type { HttpBody, HttpClient, HttpRequest, HttpResponse } from './http';

/**
 * A recording HTTP layer for tests: every request is kept in order, and each is
 * answered by `answer` (a JSON value, a body text, raw bytes, or an Error to fail
 * like a broken connection).
 */
export interface FakeAnswer {
  readonly status?: number;
  /** Default "application/json; charset=utf-8"; null for no Content-Type at all. */
  readonly contentType?: string | null;
  /** A string is sent as UTF-8 text; bytes as they are; anything else as JSON. */
  readonly body: unknown;
  readonly retryAfter?: string;
}

export type Answerer = (request: HttpRequest) => FakeAnswer | Error;

const JSON_UTF8 = 'application/json; charset=utf-8';

/** An answer body as it arrives, built like FakeAnswer's. */
export function fakeBody(body: unknown, contentType: string | null = JSON_UTF8): HttpBody {
  const bytes =
    body instanceof Uint8Array
      ? body
      : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  return { contentType, body: buffer as ArrayBuffer };
}

export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly answer: Answerer | FakeAnswer | Error) {}

  async post(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = typeof this.answer === 'function' ? this.answer(request) : this.answer;
    if (answer instanceof Error) {
      throw answer;
    }
    return {
      status: answer.status ?? 200,
      retryAfter: answer.retryAfter ?? null,
      ...fakeBody(answer.body, answer.contentType),
    };
  }
}
