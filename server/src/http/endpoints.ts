import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import { tokenDigest, sameSecret } from '../auth/secrets.js';
import type { Context } from '../context.js';

import { unauthorized, type Answer } from './answers.js';

export const API_PREFIX = '/index.php/g/Sorvik/';
const KEY_HEADER = 'z3v-api-key';
const MAX_FIELD_LENGTH = 1000;
const OTHER_METHODS = ['GET', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const;
const accountClosed: Answer = { code: 403, body: { status: false, message: 'Account is closed' } };

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller, set by the token check of the endpoints that need one. */
    userId: number;
  }
}

type Form<K extends string, O extends string = never> = Readonly<
  Record<K, string> & Partial<Record<O, string>>
>;

interface Endpoint<K extends string, O extends string = never> {
  readonly name: string;
  /** Required form fields; none (and no optional ones) means the endpoint reads no body. */
  readonly fields: readonly K[];
  /** Fields that one caller sends and another leaves out. */
  readonly optional?: readonly O[];
}

interface PublicEndpoint<K extends string> extends Endpoint<K> {
  /** "login-key": the header must carry the login API key. */
  readonly guard: 'none' | 'login-key';
  handle(input: { form: Form<K>; request: FastifyRequest }): Answer | Promise<Answer>;
}

interface UserEndpoint<K extends string, O extends string> extends Endpoint<K, O> {
  /**
   * The endpoint answers a closed account too: the app learns from it that the account
   * is closed ("b") and logs out. Every other one refuses a closed account.
   */
  readonly answersClosedAccount?: true;
  handle(input: {
    form: Form<K, O>;
    userId: number;
    request: FastifyRequest;
  }): Answer | Promise<Answer>;
}

/** A check before the body is read; one that answers ends the request there. */
type Check = onRequestHookHandler;

function headerKey(request: FastifyRequest): string | undefined {
  const value = request.headers[KEY_HEADER];
  return typeof value === 'string' ? value : undefined;
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  if (answer.retryAfterS !== undefined) {
    reply.header('retry-after', String(answer.retryAfterS));
  }
  return reply.code(answer.code).send(answer.body);
}

function formSchema(fields: readonly string[], optional: readonly string[]) {
  return {
    type: 'object',
    required: fields,
    properties: Object.fromEntries(
      [...fields, ...optional].map((field) => [
        field,
        { type: 'string', maxLength: MAX_FIELD_LENGTH },
      ]),
    ),
  };
}

function register<K extends string, O extends string>(
  app: FastifyInstance,
  endpoint: Endpoint<K, O>,
  checks: Check[],
  handle: (form: Form<K, O>, request: FastifyRequest) => Answer | Promise<Answer>,
): void {
  const url = API_PREFIX + endpoint.name;
  const { fields, optional = [] } = endpoint;
  app.route({
    method: 'POST',
    url,
    onRequest: checks,
    schema: fields.length + optional.length > 0 ? { body: formSchema(fields, optional) } : {},
    // The schema has checked every field; an endpoint without fields reads none. Most
    // answers are ready at once and are sent without waiting on a promise.
    handler: (request, reply) => {
      const answer = handle(request.body as Form<K, O>, request);
      if (answer instanceof Promise) {
        return answer.then((ready) => send(reply, ready));
      }
      send(reply, answer);
      return undefined;
    },
  });
  app.route({
    method: [...OTHER_METHODS],
    url,
    handler: async (_request, reply) =>
      reply.code(405).header('allow', 'POST').send({ status: false, message: 'Use POST' }),
  });
}

export function publicEndpoint<K extends string>(
  app: FastifyInstance,
  context: Context,
  endpoint: PublicEndpoint<K>,
): void {
  const checkLoginKey: Check = (request, reply, done) => {
    const key = headerKey(request);
    if (key === undefined || !sameSecret(key, context.settings.loginApiKey)) {
      reply.code(401).send({ status: false, message: 'Invalid API key' });
      return;
    }
    done();
  };
  const checks = endpoint.guard === 'login-key' ? [checkLoginKey] : [];
  register(app, endpoint, checks, (form, request) => endpoint.handle({ form, request }));
}

/** An endpoint for a signed-in user: the header carries the session token. */
export function userEndpoint<K extends string, O extends string = never>(
  app: FastifyInstance,
  context: Context,
  endpoint: UserEndpoint<K, O>,
): void {
  const checkToken: Check = async (request, reply) => {
    const token = headerKey(request);
    const session =
      token &&
      (await context.repos.sessions.find(
        tokenDigest(token),
        context.clock(),
        context.settings.sessions,
      ));
    if (!session) {
      return send(reply, unauthorized);
    }
    if (session.accountClosed && !endpoint.answersClosedAccount) {
      return send(reply, accountClosed);
    }
    request.userId = session.userId;
    return undefined;
  };
  register(app, endpoint, [checkToken], (form, request) =>
    endpoint.handle({ form, userId: request.userId, request }),
  );
}
