import { createContext, useContext, useState } from 'react';

import { FetchHttpClient } from './api/fetch_http_client';
import type { HttpClient } from './api/http';
import { requestCheck, requestLogin } from './api/protocol';

/** The two requests that need no session: the login and the connection check. */
export class LoginService {
  constructor(private readonly http: HttpClient) {}

  /** The token ("data") when the server accepts; the texts go out exactly as typed. */
  loginUser(username: string, password: string): Promise<unknown> {
    return requestLogin(this.http, [
      ['username', username],
      ['password', password],
    ]);
  }

  /** The whole answer when accepted; the protocol writes the URL to the debug log first. */
  cekKoneksi(signal?: AbortSignal): Promise<Record<string, unknown> | undefined> {
    return requestCheck(this.http, 'cek_koneksi', signal);
  }
}

/** The app's own, over the network. */
export const createLoginService = () => new LoginService(new FetchHttpClient());

/** How a screen makes its `LoginService`; tests provide one over a recording HTTP layer. */
export const LoginServiceFactory = createContext<() => LoginService>(createLoginService);

/** The screen's one service, made when the screen is created and kept for all its requests. */
export function useLoginService(): LoginService {
  const create = useContext(LoginServiceFactory);
  const [service] = useState(() => create());
  return service;
}
