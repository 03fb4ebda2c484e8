import { startTransition, useCallback, useState } from 'react';

import { FetchHttpClient } from '../api/fetch_http_client';
import type { HttpClient } from '../api/http';
import { deploymentConfig } from '../config';
import type { SessionEnd } from '../shell/navigation';
import { SecureStorage } from '../storage';
import { UserApi } from './check_in/user_api';
import type { User } from './check_in/user_records';

/** The header's and the menu's share of the `User` record. */
export interface UserView {
  readonly name: string;
  readonly unit: string;
  readonly photo: string;
  readonly fungsional: string;
  readonly bawahan: number;
}

/** The server ends an account's sessions by raising "b" to this. */
const LOGOUT_MARK = 3;
/** The server no longer knows the token: the session ended there. */
const SESSION_ENDED = 401;

function initialUser(): UserView {
  return {
    name: '',
    unit: '',
    photo: `${deploymentConfig().portalUrl}/avatar/m.jpeg`,
    fungsional: '',
    bawahan: 0,
  };
}

/** Hands each answer's HTTP status to `seen`: a failed record load does not carry it. */
function withStatusSeen(http: HttpClient, seen: (status: number) => void): HttpClient {
  return {
    post: async (request) => {
      const response = await http.post(request);
      seen(response.status);
      return response;
    },
  };
}

/** One load of the `User` record, and the HTTP status its answer came with. */
export interface UserRead {
  readonly record: Promise<User>;
  status(): number | undefined;
}

export function readUser(): UserRead {
  let status: number | undefined;
  const http = withStatusSeen(new FetchHttpClient(), (seen) => {
    status = seen;
  });
  return { record: new UserApi(http, new SecureStorage()).fetchUser(), status: () => status };
}

/**
 * The user load (`initUser`), of the record `read` brings (one read early, see
 * early_reads.ts) or of a new one. A marked account is logged out instead of shown, and
 * told why at the login screen; so is a session the server has ended: without it
 * every load of the screen would fail, and the home screen would never fill.
 */
export function useUser(logout: (ended?: SessionEnd) => void) {
  const [user, setUser] = useState(initialUser);
  const initUser = useCallback(
    (read: UserRead = readUser()) => {
      read.record.then(
        (record) => {
          if (record.b >= LOGOUT_MARK) {
            logout('accountClosed');
            return;
          }
          // The whole home screen draws again with it: as a transition, in slices,
          // so that neither a tap nor the next frame waits behind it.
          startTransition(() =>
            setUser({
              name: record.nama,
              unit: record.satker,
              photo: record.foto,
              fungsional: record.fungsional,
              bawahan: record.bawahan,
            }),
          );
        },
        () => {
          // Any other failure keeps the header as it is and tells nobody.
          if (read.status() === SESSION_ENDED) {
            logout('sessionEnded');
          }
        },
      );
    },
    [logout],
  );
  return { user, initUser };
}
