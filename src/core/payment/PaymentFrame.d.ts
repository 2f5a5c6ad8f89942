import type { ReactElement } from 'react';

import type { PageOutcome, ReturnUrls } from './protocol';

export interface PaymentFrameProps {
  readonly url: string;
  readonly returnUrls: ReturnUrls;
  readonly gatewayOrigins: readonly string[];
  /** Called when the page reaches one of our return addresses. */
  readonly onReturn: (outcome: Exclude<PageOutcome, 'closed'>) => void;
}

/** The gateway's hosted page: a WebView on phones, an iframe on the web. */
export function PaymentFrame(props: PaymentFrameProps): ReactElement;
