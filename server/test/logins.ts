import { LOGIN_KEY, type Answer, type TestServer } from './helpers.js';

/** A login as sent from the client address `from`. */
export function loginFrom(
  server: TestServer,
  from: string,
  username: string,
  password: string,
): Promise<Answer> {
  return server.post('login', { key: LOGIN_KEY, form: { username, password }, from });
}
