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
type Listener = (socket: Socket) => void;

/** Where a TCP connection comes from, the same for its TLS layer. */
const endpointOf = (socket: Socket): string => `${socket.remoteAddress}|${socket.remotePort}`;

/**
 * Connections the server does not serve (beyond their address's share, or finding the
 * server full of busy ones) are held open, what they send dropped unread, as long as
 * the process has files to spare, and closed within the headers timeout or as soon as
 * their file is needed: a client that opens a connection again as soon as it closes
 * then has to wait, instead of keeping the system's queue of new connections full.
 */
class Pen {
  private readonly held = new Map<Socket, NodeJS.Timeout>();

  constructor(private readonly holdMs: number) {}

  get size(): number {
    return this.held.size;
  }

  hold(socket: Socket): void {
    // Flowing with no reader: the bytes are dropped, and the client's closing is seen
    // (the HTTP server allows half-open connections, so it is not closed by itself).
    socket.resume();
    socket.once('end', () => socket.destroy());
    // Spread out, so that connections held together are not all opened again together.
    const timer = setTimeout(
      () => socket.destroy(),
      Math.round(this.holdMs * (0.5 + Math.random() / 2)),
    );
    timer.unref();
    this.held.set(socket, timer);
    socket.once('close', () => this.release(socket));
  }

  /** Closes the connection held longest; false when none is. */
  freeOne(): boolean {
    const oldest = this.held.keys().next();
    if (oldest.done === true) {
      return false;
    }
    this.release(oldest.value);
    oldest.value.destroy();
    return true;
  }

  private release(socket: Socket): void {
    clearTimeout(this.held.get(socket));
    this.held.delete(socket);
  }
}

/**
 * Counts the connections. One beyond its address's share is not served; one that sends
 * nothing is closed after the first-byte timeout; and when the server serves all it
 * may, the connection idle longest of the address holding the most is closed to make
 * room for a newcomer from an address holding fewer, so that many addresses together
 * cannot shut a newcomer out. A connection not served is held in the pen, or closed
 * when the process has no file to spare. Serving starts only once a connection is
 * taken, so one not served costs no HTTP parser or TLS handshake. Answers `handler`
 * wrapped to mark each connection busy while it answers a request.
 */
function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  handler: Handler,
  overTls: boolean,
): Handler {
  const book = new ConnectionBook<Socket>();
  const pen = new Pen(limits.headersTimeoutMs);
  // A request over TLS arrives on the TLS socket; its TCP socket is found by its endpoint.
  const byEndpoint = new Map<string, Socket>();
  const tcpOf = new WeakMap<Socket, Socket>();
  const serve = server.listeners('connection') as Listener[];
  server.removeAllListeners('connection');

  /** Whether `more` files can be opened, after closing held connections if need be. */
  const filesFor = (more: number): boolean => {
    // Each connection answering a request may be sending a file as well.
    const inUse = () => book.size + book.busy + pen.size;
    while (inUse() + more > limits.openFiles) {
      if (!pen.freeOne()) {
        return false;
      }
    }
    return true;
  };

  const take = (socket: Socket, address: string): void => {
    const endpoint = overTls ? endpointOf(socket) : '';
    book.add(socket, address);
    if (overTls) {
      byEndpoint.set(endpoint, socket);
    }
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) {
        socket.destroy();
      }
    }, limits.firstByteTimeoutMs);
    silent.unref();
    socket.once('close', () => {
      clearTimeout(silent);
      book.remove(socket);
      if (overTls && byEndpoint.get(endpoint) === socket) {
        byEndpoint.delete(endpoint);
      }
    });
    for (const listener of serve) {
      listener.call(server, socket);
    }
  };

  server.on('connection', (socket: Socket) => {
    const address = addressKey(socket.remoteAddress);
    if (book.held(address) < limits.perAddress) {
      const victim = book.size >= limits.max ? book.victimFor(address) : undefined;
      if (victim !== undefined) {
        book.remove(victim);
        victim.destroy();
      }
      if (book.size < limits.max && filesFor(1)) {
        take(socket, address);
        return;
      }
    }
    if (pen.size < limits.openFiles - book.size - book.busy) {
      pen.hold(socket);
    } else {
      socket.destroy();
    }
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

  // One function for every answer rather than a closure each.
  function answered(this: ServerResponse): void {
    const tcp = tcpSocket(this.req.socket);
    if (tcp !== undefined) {
      book.answering(tcp, -1);
    }
  }

  return (request, response) => {
    const tcp = tcpSocket(request.socket);
    if (tcp !== undefined) {
      book.answering(tcp, 1);
      if (pen.size > 0) {
        filesFor(0);
      }
      response.on('close', answered);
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
    server.on('request', limitConnections(server, limits, handler, certificate !== undefined));
    server.setTimeout(limits.requestTimeoutMs);
    return server;
  };
}
