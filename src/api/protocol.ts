import { deploymentConfig } from '../config';
import { platform } from '../platform/registry';
import { bodyText } from './charset';
import type { FormFields, HttpClient, HttpResponse } from './http';
import { isJsonObject, type RecordFields, type RecordOf, type RecordType } from './record';

/**
 * The server protocol, written once: URL = base URL + endpoint, POST, the
 * "Z3V-API-KEY" header, form bodies, and the five kinds of answer.
 */

export const API_KEY_HEADER = 'Z3V-API-KEY';

/** Where an authenticated operation reads its token. */
export interface TokenSource {
  getToken(): Promise<string | null>;
}

/** What every authenticated client holds: its own HTTP client and store handle. */
export interface ApiClientContext {
  readonly http: HttpClient;
  readonly storage: TokenSource;
}

/** `undefined`: no body at all; `[]`: an empty form. */
export type RequestBody = FormFields | undefined;

export class NoTokenError extends Error {
  override name = 'NoTokenError';
  constructor() {
    super('No session token stored');
  }
}

export const FAILED_TO_LOAD = 'Failed to load data';

export function endpointUrl(endpoint: string): string {
  return deploymentConfig().apiBaseUrl + endpoint;
}

async function sendWithToken(
  context: ApiClientContext,
  endpoint: string,
  form: RequestBody,
): Promise<HttpResponse> {
  const token = await context.storage.getToken();
  if (token === null) {
    throw new NoTokenError();
  }
  return context.http.post({
    url: endpointUrl(endpoint),
    headers: { [API_KEY_HEADER]: token },
    form,
  });
}

function parseEnvelope(response: HttpResponse): Record<string, unknown> {
  const json: unknown = JSON.parse(bodyText(response));
  if (!isJsonObject(json)) {
    throw new SyntaxError('Answer is not a JSON object');
  }
  return json;
}

/**
 * The accepted envelope of *action*, *login* and *check*: only an HTTP 200 is read,
 * and "status" must be the JSON value true (the text "true" is not).
 */
function acceptedEnvelope(response: HttpResponse): Record<string, unknown> | undefined {
  if (response.status !== 200) {
    return undefined;
  }
  const envelope = parseEnvelope(response);
  return envelope.status === true ? envelope : undefined;
}

/** *record*: "data" as one object; any status but 200 fails with "Failed to load data". */
export async function requestRecord<F extends RecordFields>(
  context: ApiClientContext,
  endpoint: string,
  form: RequestBody,
  type: RecordType<F>,
): Promise<RecordOf<F>> {
  const response = await sendWithToken(context, endpoint, form);
  if (response.status !== 200) {
    throw new Error(FAILED_TO_LOAD);
  }
  return type.fromJson(parseEnvelope(response).data);
}

/** *list*: status and "status" unread; the body is decoded off the UI thread. */
export async function requestList<F extends RecordFields>(
  context: ApiClientContext,
  endpoint: string,
  form: RequestBody,
  type: RecordType<F>,
): Promise<RecordOf<F>[]> {
  const response = await sendWithToken(context, endpoint, form);
  return platform().backgroundWorker.decodeList(type.name, type.fields, bodyText(response));
}

/** *action*: "ok" when accepted, otherwise nothing; only transport and JSON errors fail. */
export async function requestAction(
  context: ApiClientContext,
  endpoint: string,
  form: FormFields,
): Promise<'ok' | undefined> {
  const response = await sendWithToken(context, endpoint, form);
  return acceptedEnvelope(response) ? 'ok' : undefined;
}

/** *login*: "data" when accepted, otherwise nothing. Sends the login API key, never a token. */
export async function requestLogin(http: HttpClient, form: FormFields): Promise<unknown> {
  const response = await http.post({
    url: endpointUrl('login'),
    headers: { [API_KEY_HEADER]: deploymentConfig().loginApiKey },
    form,
  });
  return acceptedEnvelope(response)?.data;
}

/** *check*: the whole answer when accepted, otherwise nothing. No header, no body. */
export async function requestCheck(
  http: HttpClient,
  endpoint: string,
  signal?: AbortSignal,
): Promise<Record<string, unknown> | undefined> {
  const response = await http.post({ url: endpointUrl(endpoint), headers: {}, signal });
  return acceptedEnvelope(response);
}
