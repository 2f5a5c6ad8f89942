import type { Metrics } from 'react-native-safe-area-context';

/** Phones: the safe-area provider measures the screen natively, as before. */
export function safeAreaAtStart(): Metrics | null {
  return null;
}
