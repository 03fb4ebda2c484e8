import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { Socket } from 'node:net';

import type { FastifyServerFactory } from 'fastify';

import type { ConnectionLimits, Settings } from '../settings.js';

import { AddressTally, addressKey } from './address.js';

/** Connections beyond the cap of their address are closed as soon as they open. */
function capPerAddress(server: Server, perAddress: number): void {
  const open = new AddressTally();
  server.on('connection', (socket: Socket) => {
    const address = addressKey(socket.remoteAddress);
    socket.once('close', () => open.add(address, -1));
    if (open.add(address, 1) > perAddress) {
      socket.destroy();
    }
  });
}

function httpOptions(limits: ConnectionLimits) {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Node looks for expired requests this often; its default of 30 s would let a
    // half-sent request outlive a short limit by that much.
    connectionsCheckingInterval: Math.min(1000, Math.ceil(limits.headersTimeoutMs / 4)),
  };
}

/**
 * The HTTP or HTTPS server, made here rather than by Fastify so that both get the
 * same limits: Fastify would leave a body that never ends waiting forever (its
 * request timeout is off by default), keep idle connections for 72 s, and apply
 * none of its own settings to a server from a factory.
 */
export function serverFactory(settings: Settings): FastifyServerFactory {
  const limits = settings.connections;
  const { tls } = settings;
  const certificate = tls && { cert: readFileSync(tls.certFile), key: readFileSync(tls.keyFile) };
  return (handler) => {
    const server = certificate
      ? createHttpsServer(
          { ...httpOptions(limits), ...certificate, handshakeTimeout: limits.headersTimeoutMs },
          handler,
        )
      : createHttpServer(httpOptions(limits), handler);
    server.maxConnections = limits.max;
    server.setTimeout(limits.requestTimeoutMs);
    capPerAddress(server, limits.perAddress);
    return server;
  };
}
