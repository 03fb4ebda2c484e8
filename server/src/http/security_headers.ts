import type { FastifyInstance } from 'fastify';

import type { Settings } from '../settings.js';

import { API_PREFIX } from './endpoints.js';

/**
 * What the web app needs and no more: its own scripts, workers and API; styles that
 * react-native-web writes at run time (hence inline styles); images from this origin
 * and from the portal, which holds the user photos; no frame may hold it.
 */
function contentSecurityPolicy(settings: Settings): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${new URL(settings.portalUrl).origin}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of every answer: pages, files, API answers and errors alike. */
export function securityHeaders(settings: Settings): Readonly<Record<string, string>> {
  return {
    'content-security-policy': contentSecurityPolicy(settings),
    'x-content-type-options': 'nosniff',
    // For browsers that predate frame-ancestors.
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    ...(settings.tls ? { 'strict-transport-security': 'max-age=31536000' } : {}),
  };
}

/**
 * Registered before every other hook, so that answers sent from a hook carry them too.
 * A callback hook: it runs on every request, and an async one would cost each a promise.
 */
export function installSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const headers = securityHeaders(settings);
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers);
    if (request.url.startsWith(API_PREFIX)) {
      // Answers hold tokens and personal records: no cache, shared or private, keeps them.
      reply.header('cache-control', 'no-store');
    }
    done();
  });
}
