import { readFileSync } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { Socket } from 'node:net';

import type { FastifyServerFactory } from 'fastify';

import type { ConnectionLimits, Settings } from '../settings.js';

import { addressKey } from './address.js';
import { ConnectionBook } from './connection_book.js';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** Where a TCP connection comes from, the same for its TLS layer. */
const endpointOf = (socket: Socket): string => `${socket.remoteAddress}|${socket.remotePort}`;

/**
 * Counts the connections. One beyond its address's share is closed as soon as it
 * opens; one that sends nothing is closed after the first-byte timeout; and when the
 * server holds all it may, the connection idle longest of the address holding the
 * most is closed to make room, so that many addresses together cannot shut a
 * newcomer out. Answers `handler` wrapped to mark each connection busy while it
 * answers a request.
 */
function limitConnections(server: Server, limits: ConnectionLimits, handler: Handler): Handler {
  const book = new ConnectionBook<Socket>();
  // A request over TLS arrives on the TLS socket; its TCP socket is found by its endpoint.
  const byEndpoint = new Map<string, Socket>();
  const tcpOf = new WeakMap<Socket, Socket>();

  server.on('connection', (socket: Socket) => {
    const address = addressKey(socket.remoteAddress);
    if (book.held(address) >= limits.perAddress) {
      socket.destroy();
      return;
    }
    if (book.size >= limits.max) {
      const victim = book.victim();
      if (victim !== undefined) {
        book.remove(victim);
        victim.destroy();
      }
    }
    const endpoint = endpointOf(socket);
    book.add(socket, address);
    byEndpoint.set(endpoint, socket);
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) {
        socket.destroy();
      }
    }, limits.firstByteTimeoutMs);
    silent.unref();
    socket.once('close', () => {
      clearTimeout(silent);
      book.remove(socket);
      if (byEndpoint.get(endpoint) === socket) {
        byEndpoint.delete(endpoint);
      }
    });
  });

  const tcpSocket = (socket: Socket): Socket | undefined => {
    if (book.has(socket)) {
      return socket;
    }
    let tcp = tcpOf.get(socket);
    if (tcp === undefined) {
      tcp = byEndpoint.get(endpointOf(socket));
      if (tcp !== undefined) {
        tcpOf.set(socket, tcp);
      }
    }
    return tcp;
  };

  return (request, response) => {
    const tcp = tcpSocket(request.socket);
    if (tcp !== undefined) {
      book.answering(tcp, 1);
      response.once('close', () => book.answering(tcp, -1));
    }
    handler(request, response);
  };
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
      ? createHttpsServer({
          ...httpOptions(limits),
          ...certificate,
          handshakeTimeout: limits.headersTimeoutMs,
        })
      : createHttpServer(httpOptions(limits));
    server.on('request', limitConnections(server, limits, handler));
    server.setTimeout(limits.requestTimeoutMs);
    return server;
  };
}
