import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_PREFIX } from '../src/http/endpoints.js';

import { encodeForm, FORM_TYPE, LOGIN_KEY, type Answer, type TestServer } from './helpers.js';

/** A login as sent from the client address `from`. */
export function loginFrom(
  server: TestServer,
  from: string,
  username: string,
  password: string,
): Promise<Answer> {
  return server.post('login', { key: LOGIN_KEY, form: { username, password }, from });
}

export type PortLogin = (from: string, username: string, password: string) => Promise<Answer>;

/**
 * Starts the test server listening on a loopback port and answers a login sent over a
 * connection of its own from the loopback address `from`. A connection that ends with
 * no answer fails the login.
 */
export async function listenForLogins(server: TestServer): Promise<PortLogin> {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.app.server.address() as AddressInfo;
  return (from, username, password) =>
    new Promise((resolve, reject) => {
      const body = encodeForm({ username, password });
      const outgoing = request(
        {
          host: '127.0.0.1',
          port,
          localAddress: from,
          method: 'POST',
          path: `${API_PREFIX}login`,
          agent: false,
          headers: { 'content-type': FORM_TYPE, 'z3v-api-key': LOGIN_KEY },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.once('error', reject);
          response.once('end', () =>
            resolve({
              statusCode: response.statusCode ?? 0,
              contentType: response.headers['content-type'],
              headers: response.headers,
              json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
            }),
          );
        },
      );
      outgoing.once('error', (error) =>
        reject(new Error(`no answer to a login from ${from}: ${error.message}`)),
      );
      outgoing.end(body);
    });
}
