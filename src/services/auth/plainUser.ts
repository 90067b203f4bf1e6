import type { User } from 'firebase/auth';

import type { AppUser } from '../../store/types';

/** The fields of the service's user record that the app keeps: plain data, safe to hold in the store. */
export function toPlainUser(user: User): AppUser {
  return {
    uid: user.uid,
    displayName: user.displayName ?? null,
    email: user.email ?? null,
    providerData: (user.providerData ?? []).map((info) => ({
      providerId: info.providerId,
      email: info.email ?? null,
      displayName: info.displayName ?? null,
      uid: info.uid,
    })),
  };
}
