import { API_PREFIX } from '../src/http/endpoints.js';

import { encodeForm, FORM_TYPE, LOGIN_KEY, type TestServer } from './helpers.js';

export interface LoginAnswer {
  readonly statusCode: number;
  readonly json: Record<string, unknown>;
}

/** A login as sent from the client address `from`. */
export async function loginFrom(
  server: TestServer,
  from: string,
  username: string,
  password: string,
): Promise<LoginAnswer> {
  const response = await server.app.inject({
    method: 'POST',
    url: `${API_PREFIX}login`,
    remoteAddress: from,
    headers: { 'z3v-api-key': LOGIN_KEY, 'content-type': FORM_TYPE },
    payload: encodeForm({ username, password }),
  });
  return { statusCode: response.statusCode, json: response.json() };
}
