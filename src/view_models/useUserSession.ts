import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppState, type AppState } from './AppState';
import { LoginService, onStoredUserChange } from '@/core/services/LoginService';
import type { ProfileModel } from '@/data/models/ProfileModel';
import { isWebAddress } from '@/lib/webAddress';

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

/** A photo address that can be shown: an empty or non-web one counts as none. */
export function photoAddress(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' && isWebAddress(value)
    ? value
    : undefined;
}

/**
 * After a profile change: the stored user record takes the profile as the backend now holds it,
 * so the header, the profile card and every frame show it at once and after a restart. A store
 * that fails leaves the record as it was; the change itself has succeeded.
 */
export async function storeProfileInSession(
  profile: Pick<ProfileModel, 'name' | 'email' | 'phone' | 'address'> &
    Partial<Pick<ProfileModel, 'avatar' | 'registrationAs'>>,
  service = new LoginService(),
): Promise<void> {
  const fields: Record<string, string> = {
    name: profile.name,
    email: profile.email,
    phone: profile.phone,
    address: profile.address,
  };
  if (profile.avatar !== undefined) fields.avatar = profile.avatar;
  if (profile.registrationAs !== undefined) fields.registration_as = profile.registrationAs;
  try {
    await service.updateUser(fields);
  } catch {
    // The secure store failed; the backend has the change, and the next login brings it.
  }
}

function sameSession(a: UserSession, b: UserSession): boolean {
  return (
    a.loggedIn === b.loggedIn && a.name === b.name && a.email === b.email && a.photo === b.photo
  );
}

/** Reads the stored session once: the token, then the user record, one after the other. */
async function loadUserSession(service = new LoginService()): Promise<UserSession> {
  const token = await service.getToken();
  const user = await service.getUser();
  return {
    loggedIn: token !== null,
    name: textOf(user?.name),
    email: textOf(user?.email),
    photo: photoAddress(user?.avatar),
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
    const read = () =>
      loadUserSession().then(
        (loaded) => {
          // The same session as shown (a logged-out start) draws nothing again.
          if (shown.current) setSession((now) => (sameSession(now, loaded) ? now : loaded));
        },
        () => undefined,
      );
    void read();
    // A profile change rewrites the stored user: every frame shows the new one at once.
    const stop = onStoredUserChange(() => void read());
    return () => {
      shown.current = false;
      stop();
    };
  }, []);
  const appState = useAppState();
  const logout = useCallback(async () => {
    await endSession(appState);
    if (shown.current) setSession(LOGGED_OUT);
  }, [appState]);
  return { session, logout };
}
