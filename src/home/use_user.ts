import { useCallback, useState } from 'react';

import { deploymentConfig } from '../config';
import { newUserApi } from './user_api';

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

function initialUser(): UserView {
  return {
    name: '',
    unit: '',
    photo: `${deploymentConfig().portalUrl}/avatar/m.jpeg`,
    fungsional: '',
    bawahan: 0,
  };
}

/** The user load (`initUser`); a marked account is logged out instead of shown. */
export function useUser(logout: () => void) {
  const [user, setUser] = useState(initialUser);
  const initUser = useCallback(() => {
    newUserApi()
      .fetchUser()
      .then(
        (record) => {
          if (record.b >= LOGOUT_MARK) {
            logout();
            return;
          }
          setUser({
            name: record.nama,
            unit: record.satker,
            photo: record.foto,
            fungsional: record.fungsional,
            bawahan: record.bawahan,
          });
        },
        // A failed load keeps the header as it is and tells nobody.
        () => undefined,
      );
  }, [logout]);
  return { user, initUser };
}
