import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { translate } from '@/lib/i18n';
import { LoginService } from '@/core/services/LoginService';
import { onSessionRefused } from '@/core/session/sessionRefused';
import type { RootStackParamList } from '@/navigation/navigation';
import { useAppState } from '@/view_models/AppState';
import { endSession } from '@/view_models/useUserSession';
import { noticeOnNextLogin } from '@/view/login/loginNotice';

/** The notice in English; the login screen shows it in the language chosen. */
export const SESSION_ENDED = 'Your session has ended. Please log in again.';

/**
 * When the backend refuses the stored login token (it expired, was ended by a password change
 * elsewhere, or by a logout), the session ends through the one logout path and the user lands on
 * the login screen, over the home screen, with the reason in a snack bar; after logging in they
 * are back on the screen they were on. A refused token that is no longer the stored one (a
 * later login's) changes nothing.
 */
export function SessionEnds({
  navigation,
}: {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  const appState = useAppState();
  const ending = useRef(false);

  useEffect(() => {
    const handle = async (token: string): Promise<void> => {
      if (ending.current) return;
      const stored = await new LoginService().getToken().catch(() => null);
      if (stored !== token || ending.current) return;
      ending.current = true;
      try {
        await endSession(appState).catch(() => undefined);
        if (!navigation.isReady()) return;
        noticeOnNextLogin(translate('session.ended'));
        const from = navigation.getCurrentRoute();
        const back =
          from !== undefined && from.name !== '/login' && from.name !== 'NotFound'
            ? { redirectTo: from.name, redirectParams: from.params }
            : undefined;
        // The stack keeps its identity, as every reset of the app does (see navigation.ts).
        const state = {
          ...navigation.getRootState(),
          index: 1,
          routes: [{ name: '/home' }, { name: '/login', params: back }],
          history: undefined,
        } as Parameters<typeof CommonActions.reset>[0];
        navigation.dispatch(CommonActions.reset(state));
      } finally {
        ending.current = false;
      }
    };
    return onSessionRefused((token) => {
      void handle(token);
    });
  }, [appState, navigation]);

  return null;
}
