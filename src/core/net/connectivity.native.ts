import { AppState, type AppStateStatus } from 'react-native';

/**
 * When the connection may have come back on a phone: the app returns to the front (the user
 * switched on the network in the settings, or came back after a while). Failed loads also try
 * again by themselves after a pause (see useReloadOnReconnect).
 */
export function onReconnect(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}
