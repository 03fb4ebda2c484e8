import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify';

import { isLockHeld, WriteLockHeld } from '../db/write_lock.js';

/** Names the field at fault instead of the validator's wording. */
export function describeFormErrors(errors: FastifySchemaValidationError[]): Error {
  const [first] = errors;
  const missing = first?.params['missingProperty'];
  if (typeof missing === 'string') {
    return new Error(`Missing field "${missing}"`);
  }
  const field = first?.instancePath.replace(/^\//, '') ?? '';
  return new Error(field === '' ? 'Missing form body' : `Malformed field "${field}"`);
}

/**
 * Faults of the request keep their 4xx status and say what was wrong; a write lock held
 * elsewhere for too long is a 503 to try again after `retryAfterS` seconds; anything
 * else is logged and answered with a bare 500, never with its stack.
 */
export function installErrorHandler(app: FastifyInstance, retryAfterS: number): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(code).send({ status: false, message: error.message });
    }
    if (error instanceof WriteLockHeld || isLockHeld(error)) {
      request.log.warn(error.message);
      return reply
        .code(503)
        .header('retry-after', String(retryAfterS))
        .send({ status: false, message: 'The database is busy, try again shortly' });
    }
    request.log.error(error);
    return reply.code(500).send({ status: false, message: 'Internal server error' });
  });
}
