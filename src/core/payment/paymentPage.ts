import { useSyncExternalStore } from 'react';

import type { PageOutcome, ReturnUrls } from './protocol';

/** One hosted payment page to show: where it starts and where it may go. */
interface PaymentPage {
  readonly url: string;
  readonly returnUrls: ReturnUrls;
  /** The gateway's origins: the only pages the frame may show besides our return pages. */
  readonly gatewayOrigins: readonly string[];
}

/** Shows a hosted page and settles with how it ended; the page host of `payNow`. */
export type PageHost = (page: PaymentPage) => Promise<PageOutcome>;

interface OpenPage extends PaymentPage {
  readonly id: number;
  readonly settle: (outcome: PageOutcome) => void;
}

let current: OpenPage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Opens the page in the app's payment frame (the `PaymentPageHost` at the root) and settles
 * once, with the first return address it reaches or "closed" when the customer closes it.
 * A page already open is closed first.
 */
export const openPaymentPage: PageHost = (page) =>
  new Promise<PageOutcome>((resolve) => {
    current?.settle('closed');
    const id = nextId++;
    current = {
      ...page,
      id,
      settle: (outcome) => {
        if (current?.id !== id) return;
        current = null;
        emit();
        resolve(outcome);
      },
    };
    emit();
  });

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getCurrent = () => current;

/** The page on show, if any, with the function that ends it. */
export function useOpenPaymentPage(): OpenPage | null {
  return useSyncExternalStore(subscribe, getCurrent, getCurrent);
}
