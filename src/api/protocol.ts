import { deploymentConfig } from '../config';
import { platform } from '../platform/registry';
import { bodyText } from './charset';
import { debugLog } from './debug_log';
import {
  ForeignAnswerError,
  OfflineError,
  retryAfterSeconds,
  looksLikeMarkup,
  ServerBusyError,
  TransportError,
} from './failures';
import type { FormFields, HttpClient, HttpRequest, HttpResponse } from './http';
import { isJsonObject, type RecordFields, type RecordOf, type RecordType } from './record';
import { TIME_LIMITS_MS, TimeLimitError, withTimeLimit, type RequestKind } from './time_limits';

/**
 * The server protocol, written once: URL = base URL + endpoint, POST, the
 * "Z3V-API-KEY" header, form bodies, and the kinds of answer. Every request but
 * the connection check (whose screen keeps its own limit) has the time limit of
 * its kind, and fails without sending when the phone has no network.
 */

export const API_KEY_HEADER = 'Z3V-API-KEY';
export const FAILED_TO_LOAD = 'Failed to load data';

/** Where an authenticated operation reads its token. */
export interface TokenSource {
  getToken(): Promise<string | null>;
}

/** What every authenticated client holds: its own HTTP client and store handle. */
export interface ApiClientContext {
  readonly http: HttpClient;
  readonly storage: TokenSource;
}

/** `undefined`: no body and no content type; `[]`: an empty form. */
export type RequestBody = FormFields | undefined;

export class NoTokenError extends Error {
  override name = 'NoTokenError';
  constructor() {
    super('No session token stored');
  }
}

export function endpointUrl(endpoint: string): string {
  return deploymentConfig().apiBaseUrl + endpoint;
}

/** Statuses by which a server asks to be tried again later. */
const BUSY_STATUSES = new Set([429, 503]);
/** A sign-in portal answers its page itself, or through a redirect, or as 511. */
const isPortalStatus = (status: number) => status < 400 || status === 511;

/**
 * Sends within the kind's time limit. No network fails before sending; a transport
 * failure is told apart from a server's answer, and an HTML page where JSON
 * belongs is named as not the server's.
 */
async function send(http: HttpClient, request: HttpRequest, kind: RequestKind) {
  const { network } = platform();
  if (await network.isOffline()) {
    throw new OfflineError();
  }
  let response: HttpResponse;
  try {
    response = await withTimeLimit(http, TIME_LIMITS_MS[kind]).post(request);
  } catch (error) {
    if (error instanceof TimeLimitError) {
      throw error;
    }
    throw (await network.isOffline())
      ? new OfflineError({ cause: error })
      : new TransportError(error);
  }
  if (isPortalStatus(response.status) && looksLikeMarkup(response.body)) {
    throw new ForeignAnswerError(response.status);
  }
  return response;
}

function busyError(response: HttpResponse): ServerBusyError {
  return new ServerBusyError(response.status, retryAfterSeconds(response.retryAfter));
}

/**
 * A server that asked to be tried again (429, 503) fails as busy where its answer
 * would have failed or come out empty.
 */
function unlessBusy<T>(response: HttpResponse, read: () => T): T {
  if (!BUSY_STATUSES.has(response.status)) {
    return read();
  }
  let result: T;
  try {
    result = read();
  } catch {
    throw busyError(response);
  }
  if (result === undefined) {
    throw busyError(response);
  }
  return result;
}

/** The token is read anew for every operation; without one nothing is sent. */
async function sendWithToken(
  context: ApiClientContext,
  endpoint: string,
  form: RequestBody,
  signal: AbortSignal | undefined,
  kind: RequestKind,
): Promise<HttpResponse> {
  const token = await context.storage.getToken();
  if (token === null) {
    throw new NoTokenError();
  }
  const request = {
    url: endpointUrl(endpoint),
    headers: { [API_KEY_HEADER]: token },
    form,
    signal,
  };
  return send(context.http, request, kind);
}

/** The answer is a JSON object; anything else fails the operation. */
function readAnswer(response: HttpResponse): Record<string, unknown> {
  const json: unknown = JSON.parse(bodyText(response));
  if (!isJsonObject(json)) {
    throw new SyntaxError('Answer is not a JSON object');
  }
  return json;
}

/**
 * The accepted answer of *action*, *login* and *check*: only an HTTP 200 is read,
 * and "status" must be the JSON value true (the text "true" is not).
 */
function acceptedAnswer(response: HttpResponse): Record<string, unknown> | undefined {
  if (response.status !== 200) {
    return undefined;
  }
  const answer = readAnswer(response);
  return answer.status === true ? answer : undefined;
}

/**
 * *record*: "data" as one object, read by the record type (`defineRecord`, or one
 * that also reads fields beyond the protocol); any status but 200 fails with
 * "Failed to load data".
 */
export async function requestRecord<R>(
  context: ApiClientContext,
  endpoint: string,
  form: RequestBody,
  type: { fromJson(json: unknown): R },
  signal?: AbortSignal,
): Promise<R> {
  const response = await sendWithToken(context, endpoint, form, signal, 'load');
  if (BUSY_STATUSES.has(response.status)) {
    throw busyError(response);
  }
  if (response.status !== 200) {
    throw new Error(FAILED_TO_LOAD);
  }
  return type.fromJson(readAnswer(response).data);
}

/**
 * *list*: neither the HTTP status nor "status" is read (a 500 with a "data" list
 * still yields it); the body is decoded off the UI thread, charset included.
 */
export async function requestList<F extends RecordFields>(
  context: ApiClientContext,
  endpoint: string,
  form: RequestBody,
  type: RecordType<F>,
  signal?: AbortSignal,
): Promise<RecordOf<F>[]> {
  const response = await sendWithToken(context, endpoint, form, signal, 'load');
  const decoding = platform().backgroundWorker.decodeList(type.name, type.fields, response);
  return BUSY_STATUSES.has(response.status)
    ? decoding.catch(() => Promise.reject(busyError(response)))
    : decoding;
}

/** *action*: "ok" when accepted, otherwise nothing; only transport and JSON errors fail. */
export async function requestAction(
  context: ApiClientContext,
  endpoint: string,
  form: FormFields,
  signal?: AbortSignal,
): Promise<'ok' | undefined> {
  const response = await sendWithToken(context, endpoint, form, signal, 'save');
  return unlessBusy(response, () => (acceptedAnswer(response) ? 'ok' : undefined));
}

/** An answer its screen reads itself (the statistics): the JSON object, status unread. */
export async function requestAnswer(
  context: ApiClientContext,
  endpoint: string,
  form: RequestBody,
  signal?: AbortSignal,
): Promise<Record<string, unknown>> {
  const response = await sendWithToken(context, endpoint, form, signal, 'load');
  return unlessBusy(response, () => readAnswer(response));
}

/** *login*: "data" when accepted, otherwise nothing. Sends the login API key, never a token. */
export async function requestLogin(
  http: HttpClient,
  form: FormFields,
  signal?: AbortSignal,
): Promise<unknown> {
  const request = {
    url: endpointUrl('login'),
    headers: { [API_KEY_HEADER]: deploymentConfig().loginApiKey },
    form,
    signal,
  };
  const response = await send(http, request, 'login');
  return unlessBusy(response, () => acceptedAnswer(response)?.data);
}

/**
 * *check*: the whole answer when accepted, otherwise nothing. No header, no body.
 * Writes the URL it calls to the debug log. The start-up screen gives it its limit
 * and its own texts, so it goes out as it is.
 */
export async function requestCheck(
  http: HttpClient,
  endpoint: string,
  signal?: AbortSignal,
): Promise<Record<string, unknown> | undefined> {
  const url = endpointUrl(endpoint);
  debugLog(url);
  const response = await http.post({ url, headers: {}, signal });
  return acceptedAnswer(response);
}
