import { TimeLimitError } from './time_limits';

/**
 * Why a request brought no usable answer, where the phone's network or a busy
 * server is the cause rather than the server's verdict. Screens name these to the
 * user; every other failure stays the screen's own.
 */

/** The phone has no network at all: nothing was sent. */
export class OfflineError extends Error {
  override name = 'OfflineError';
  constructor(options?: ErrorOptions) {
    super('No network', options);
  }
}

/** The connection failed (name resolution, TLS, a connection broken off). */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/**
 * An HTML page where the server's JSON belongs: a Wi-Fi sign-in portal or a proxy
 * answered in the server's place. Still a body that is not JSON.
 */
export class ForeignAnswerError extends SyntaxError {
  override name = 'ForeignAnswerError';
  constructor(readonly status: number) {
    super(`An HTML page (HTTP ${status}) instead of the server's answer`);
  }
}

/** 429 or 503: the server asks to be tried again, after `retryAfterS` seconds when it says. */
export class ServerBusyError extends Error {
  override name = 'ServerBusyError';
  constructor(
    readonly status: number,
    readonly retryAfterS: number | null,
  ) {
    super(`Server busy (HTTP ${status})`);
  }
}

export type Failure =
  | { readonly kind: 'offline' | 'timeout' | 'unreachable' | 'foreign' | 'other' }
  | { readonly kind: 'busy'; readonly retryAfterS: number | null };

export function failureOf(error: unknown): Failure {
  if (error instanceof OfflineError) return { kind: 'offline' };
  if (error instanceof TimeLimitError) return { kind: 'timeout' };
  if (error instanceof TransportError) return { kind: 'unreachable' };
  if (error instanceof ForeignAnswerError) return { kind: 'foreign' };
  if (error instanceof ServerBusyError) return { kind: 'busy', retryAfterS: error.retryAfterS };
  return { kind: 'other' };
}

/**
 * A failure the phone's network caused: worth loading again by itself once the
 * network is back (or the app is back in front, perhaps signed in to the Wi-Fi).
 */
export function isNetworkFailure(error: unknown): boolean {
  const { kind } = failureOf(error);
  return kind === 'offline' || kind === 'timeout' || kind === 'unreachable' || kind === 'foreign';
}

/**
 * Retry-After as seconds: a delay in seconds, or an HTTP date counted from `now`.
 * Anything else says nothing.
 */
export function retryAfterSeconds(
  header: string | null | undefined,
  now = Date.now(),
): number | null {
  if (header == null || header.trim() === '') {
    return null;
  }
  const text = header.trim();
  if (/^\d+$/.test(text)) {
    return Number(text);
  }
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - now) / 1000));
}

/** Whether the body's first character (past a BOM and blanks) opens markup. */
export function looksLikeMarkup(body: ArrayBuffer): boolean {
  const bytes = new Uint8Array(body, 0, Math.min(body.byteLength, 64));
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length && [0x20, 0x09, 0x0a, 0x0d].includes(bytes[i]!)) {
    i += 1;
  }
  return bytes[i] === 0x3c; // "<"
}
