import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

import { clockFor, type Clock } from './clock.js';
import type { Context } from './context.js';
import type { Engine } from './db/engine.js';
import { installHousekeeping } from './housekeeping.js';
import { serverFactory } from './http/connections.js';
import { installCors } from './http/cors.js';
import { describeFormErrors, installErrorHandler } from './http/errors.js';
import { installSecurityHeaders } from './http/security_headers.js';
import { createRepos } from './repos/index.js';
import { absensiRoutes } from './routes/absensi.js';
import { beritaRoutes } from './routes/berita.js';
import { connectionRoutes } from './routes/connection.js';
import { gajiRoutes } from './routes/gaji.js';
import { guardShiftRoutes } from './routes/guard_shift.js';
import { izinRoutes } from './routes/izin.js';
import { loginRoutes } from './routes/login.js';
import { lokasiRoutes } from './routes/lokasi.js';
import { monitoringRoutes } from './routes/monitoring.js';
import { nilaiRoutes } from './routes/nilai.js';
import { presenceRoutes } from './routes/presence.js';
import { shiftRoutes } from './routes/shift.js';
import { statistikRoutes } from './routes/statistik.js';
import { userRoutes } from './routes/user.js';
import { webRoutes } from './routes/web.js';
import type { Settings } from './settings.js';

/** Forms of the app are a few hundred bytes; anything near this is not one. */
const BODY_LIMIT_BYTES = 16 * 1024;

export interface AppDeps {
  readonly settings: Settings;
  readonly engine: Engine;
  /** Defaults to FIXED_NOW when set, else the system clock. */
  readonly clock?: Clock;
  /** Where the log's lines go; standard output unless told. */
  readonly logStream?: { write(line: string): void };
}

/** The API, the web app and the portal stand-in on one origin; listening is main's job. */
export async function buildApp({
  settings,
  engine,
  clock,
  logStream,
}: AppDeps): Promise<FastifyInstance> {
  const context: Context = {
    settings,
    engine,
    repos: createRepos(engine),
    clock: clock ?? clockFor(settings.fixedNow),
  };
  const app = Fastify({
    logger: { level: settings.logLevel, ...(logStream && { stream: logStream }) },
    bodyLimit: BODY_LIMIT_BYTES,
    // The client's address from X-Forwarded-For only through the named proxies, from
    // the right: the first address no trusted proxy added is the client's.
    trustProxy: settings.trustedProxies.length > 0 ? [...settings.trustedProxies] : false,
    serverFactory: serverFactory(settings),
    schemaErrorFormatter: describeFormErrors,
  });
  app.decorateRequest('userId', 0);
  installErrorHandler(app, Math.ceil(settings.writeLockWaitMs / 1000));
  installSecurityHeaders(app, settings);
  installCors(app, settings.corsOrigins);
  installHousekeeping(app, context);

  // Only form bodies are spoken; JSON and text bodies get 415.
  app.removeAllContentTypeParsers();
  await app.register(formbody);

  connectionRoutes(app, context);
  loginRoutes(app, context);
  userRoutes(app, context);
  presenceRoutes(app, context);
  guardShiftRoutes(app, context);
  absensiRoutes(app, context);
  shiftRoutes(app, context);
  izinRoutes(app, context);
  statistikRoutes(app, context);
  monitoringRoutes(app, context);
  gajiRoutes(app, context);
  nilaiRoutes(app, context);
  beritaRoutes(app, context);
  lokasiRoutes(app, context);
  await webRoutes(app, context);
  return app;
}
