import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground (the moment a user who went
 * to turn the network on returns), until the returned function is called.
 */
export function onConnectionBack(listener: () => void): () => void {
  let current = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && current !== 'active') listener();
    current = next;
  });
  return () => subscription.remove();
}
