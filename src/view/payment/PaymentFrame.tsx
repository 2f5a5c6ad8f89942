import { useEffect, useRef } from 'react';

import type { PageOutcome, ReturnUrls } from '@/core/payment/protocol';
import { isJsonObject } from '@/data/json';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** The gateway's hosted page: a WebView on phones (PaymentFrame.native), an iframe on the web. */
export interface PaymentFrameProps {
  readonly url: string;
  readonly returnUrls: ReturnUrls;
  readonly gatewayOrigins: readonly string[];
  /** Called when the page reaches one of our return addresses. */
  readonly onReturn: (outcome: Exclude<PageOutcome, 'closed'>) => void;
}

const OUTCOMES = ['success', 'fail', 'cancel'] as const;

function isOutcome(value: unknown): value is (typeof OUTCOMES)[number] {
  return typeof value === 'string' && (OUTCOMES as readonly string[]).includes(value);
}

/**
 * The hosted page in an iframe. The browser does not let the app see where a frame of another
 * origin goes, so the return pages on our origin tell it: they post
 * { type: 'talvor-payment-return', outcome } to this window. Only a message from our own
 * origin and from this very frame counts; the gateway's page, or any other window, cannot end
 * the payment this way. The app then asks the gateway what happened.
 */
export function PaymentFrame({ url, onReturn }: PaymentFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { t } = useTexts();

  useEffect(() => {
    const listener = (event: MessageEvent<unknown>) => {
      if (event.origin !== window.location.origin) return;
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const data = event.data;
      if (isJsonObject(data) && data.type === 'talvor-payment-return' && isOutcome(data.outcome)) {
        onReturn(data.outcome);
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onReturn]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={t('payment.page')}
      // Forms and scripts for the gateway's page; never navigating the app's own window.
      sandbox="allow-forms allow-scripts allow-same-origin"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: colors.surface }}
    />
  );
}
