import { useMemo } from 'react';

import type { SessionUser } from '../models';
import { selectApp, useAppSelector } from '../store';

export type Auth = {
  user: SessionUser;
  /** The role in the first organisation membership; undefined without one. */
  role: string | undefined;
};

/** The signed-in user and their role. */
export function useAuth(): Auth {
  const { profile } = useAppSelector(selectApp);
  return useMemo(() => ({ user: profile, role: roleOf(profile) }), [profile]);
}

function roleOf(profile: SessionUser): string | undefined {
  const role: unknown = profile.user_orgs?.[0]?.role;
  return typeof role === 'string' && role.length > 0 ? role : undefined;
}
