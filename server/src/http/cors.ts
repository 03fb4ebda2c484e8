import type { FastifyInstance } from 'fastify';

/**
 * Lets the listed origins (the Expo dev server) call the API, custom header included.
 * Written here rather than with @fastify/cors: an exact origin list and one preflight
 * answer are all this needs, and the project keeps its dependencies few.
 */
export function installCors(app: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) {
    return;
  }
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) {
      return undefined;
    }
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) {
      return undefined;
    }
    return reply
      .code(204)
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', 'Z3V-API-KEY, Content-Type')
      .header('access-control-max-age', '600')
      .send();
  });
}
