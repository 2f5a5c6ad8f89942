import { AppState as PlatformAppState, Platform } from 'react-native';

import { paymentOutbox, type PaymentOutbox } from '@/core/payment/PaymentOutbox';
import { describeError } from '@/lib/errors';
import { debugLog } from '@/lib/log';

/**
 * Sends the outbox's waiting records now (the app has started) and again whenever the app
 * comes back to the foreground or, on the web, the browser is back online. The answer stops it.
 */
export function startOutboxSender(outbox: PaymentOutbox = paymentOutbox()): () => void {
  const flush = () => {
    outbox.flush().catch((error: unknown) => {
      debugLog('Payment outbox could not be sent', describeError(error));
    });
  };
  flush();
  const subscription = PlatformAppState.addEventListener('change', (state) => {
    if (state === 'active') flush();
  });
  const online = Platform.OS === 'web' && typeof globalThis.addEventListener === 'function';
  if (online) globalThis.addEventListener('online', flush);
  return () => {
    subscription.remove();
    if (online) globalThis.removeEventListener('online', flush);
  };
}
