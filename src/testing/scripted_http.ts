import { deploymentConfig } from '../config';
import type { FormFields, HttpClient, HttpRequest, HttpResponse } from '../api/http';

/** How the fake server answers one request. */
export type Reply =
  | { readonly status?: number; readonly retryAfter?: string; readonly json: unknown }
  | { readonly status?: number; readonly retryAfter?: string; readonly body: string }
  | 'hang'
  | Error;

export interface SentRequest {
  readonly endpoint: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly form: FormFields | undefined;
}

/** An accepted envelope around `data`. */
export function ok(data?: unknown): Reply {
  return { json: { status: true, data } };
}

function latin1Bytes(text: string): ArrayBuffer {
  return Uint8Array.from(text, (char) => char.charCodeAt(0)).buffer;
}

/**
 * A recording HTTP client standing in for the server of whole screens: each
 * endpoint has a standing reply, which replies queued with `replyOnce` go before;
 * a reply may be held back (a promise) or never come ('hang'). The one-answer
 * recorder in src/api serves the protocol's own tests.
 */
export class ScriptedHttpClient implements HttpClient {
  readonly sent: SentRequest[] = [];
  private readonly standing = new Map<string, Reply>();
  private readonly queued = new Map<string, (Reply | Promise<Reply>)[]>();

  reply(endpoint: string, reply: Reply): this {
    this.standing.set(endpoint, reply);
    return this;
  }

  replyOnce(endpoint: string, reply: Reply | Promise<Reply>): this {
    this.queued.set(endpoint, [...(this.queued.get(endpoint) ?? []), reply]);
    return this;
  }

  async post(request: HttpRequest): Promise<HttpResponse> {
    const endpoint = request.url.slice(deploymentConfig().apiBaseUrl.length);
    this.sent.push({ endpoint, headers: request.headers, form: request.form });
    const reply = await (this.queued.get(endpoint)?.shift() ?? this.standing.get(endpoint));
    if (reply === undefined) {
      throw new Error(`No reply for ${endpoint}`);
    }
    if (reply === 'hang') {
      return new Promise<never>(() => undefined);
    }
    if (reply instanceof Error) {
      throw reply;
    }
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.body;
    return {
      status: reply.status ?? 200,
      retryAfter: reply.retryAfter ?? null,
      contentType: 'application/json',
      body: latin1Bytes(text),
    };
  }

  /** Endpoints in the order requested. */
  endpoints(): string[] {
    return this.sent.map((request) => request.endpoint);
  }

  /** The form of the last request to `endpoint`. */
  lastForm(endpoint: string): FormFields {
    const request = this.sent.filter((sent) => sent.endpoint === endpoint).at(-1);
    if (request?.form === undefined) {
      throw new Error(`No form sent to ${endpoint}`);
    }
    return request.form;
  }

  /** The last form to `endpoint` as name → value. */
  lastFields(endpoint: string): Record<string, string> {
    return Object.fromEntries(this.lastForm(endpoint));
  }

  count(endpoint: string): number {
    return this.endpoints().filter((sent) => sent === endpoint).length;
  }
}
