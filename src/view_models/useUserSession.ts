import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppState, type AppState } from './AppState';
import { LoginService } from '@/core/services/LoginService';

export interface UserSession {
  readonly loggedIn: boolean;
  readonly name?: string;
  readonly email?: string;
  readonly photo?: string;
}

export const LOGGED_OUT: UserSession = { loggedIn: false };

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads the stored session once: the token, then the user record, one after the other. */
export async function loadUserSession(service = new LoginService()): Promise<UserSession> {
  const token = await service.getToken();
  const user = await service.getUser();
  return {
    loggedIn: token !== null,
    name: textOf(user?.name),
    email: textOf(user?.email),
    photo: textOf(user?.avatar),
  };
}

/**
 * The one logout path, for the header's "Logout", the profile's "Sign Out" and a session the
 * backend has ended: the stored session is cleared (and the backend told, as a best effort),
 * and the app-wide profile dropped either way, so the next user never sees this user's profile.
 * Throws when the store cannot be cleared.
 */
export async function endSession(appState: AppState): Promise<void> {
  try {
    await new LoginService().logout();
  } finally {
    if (appState.has('profile')) appState.profile.clearProfile();
  }
}

/**
 * The frame's session: logged out at first, then what the store held when the frame started.
 * A store that cannot be read, or a stored user record that is not an object, leaves it logged
 * out. Later changes of the store are not followed; `logout` clears it on this frame only, once
 * the store is empty (a store that fails to clear leaves the header as it was), and drops the
 * app-wide profile either way.
 */
export function useUserSession(): { session: UserSession; logout: () => Promise<void> } {
  const [session, setSession] = useState<UserSession>(LOGGED_OUT);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    loadUserSession().then(
      (loaded) => {
        if (shown.current) setSession(loaded);
      },
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
  }, []);
  const appState = useAppState();
  const logout = useCallback(async () => {
    await endSession(appState);
    if (shown.current) setSession(LOGGED_OUT);
  }, [appState]);
  return { session, logout };
}
