import { useMemo } from 'react';

import { userRole, type SessionUser } from '../models';
import { selectApp, useAppSelector } from '../store';

export type Auth = {
  user: SessionUser;
  /** The role in the first organisation membership; undefined without one. */
  role: string | undefined;
};

/** The signed-in user and their role. */
export function useAuth(): Auth {
  const { profile } = useAppSelector(selectApp);
  return useMemo(() => ({ user: profile, role: userRole(profile) }), [profile]);
}
