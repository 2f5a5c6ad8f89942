import { settings } from '@/config/settings';

/** On a phone the payment frame stops at the return address before loading it. */
export function paymentReturnBase(): string {
  return settings.paymentReturnBaseUrl;
}
