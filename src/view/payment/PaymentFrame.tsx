import { useEffect, useRef, useState, type RefObject } from 'react';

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
  /**
   * Set by the frame to how it is closed: `then` is called once the frame may go. On the web
   * the browser first steps back over the pages the frame added; phones have nothing to undo.
   */
  readonly closeRef?: RefObject<((then: () => void) => void) | null>;
}

const OUTCOMES = ['success', 'fail', 'cancel'] as const;

function isOutcome(value: unknown): value is (typeof OUTCOMES)[number] {
  return typeof value === 'string' && (OUTCOMES as readonly string[]).includes(value);
}

/**
 * Takes back the browser history entries the frame's own pages added (the gateway's form posts
 * and redirects), and resolves once the frame is back on its first page or after a second. Left
 * in place, they would outlive the frame: the app's next "go back n entries" (a session that
 * ended, Back) would only step through the removed frame's entries, and the address would no
 * longer follow the screen. The frame must still be there while the browser steps back.
 */
async function rewindFrameHistory(frame: HTMLIFrameElement | null, added: number): Promise<void> {
  if (frame === null || added <= 0) return;
  // The return page (our origin) tells the app while it is still loading: its own load comes
  // first, or it would pass for the end of the steps back.
  if (frame.contentDocument?.readyState !== 'complete') await nextLoad(frame);
  await stepBack(frame, added);
}

/** Steps the browser back over the entries the frame added, whatever page it shows. */
async function stepBack(frame: HTMLIFrameElement | null, added: number): Promise<void> {
  if (frame === null || added <= 0) return;
  await nextLoad(frame, () => window.history.go(-added));
}

/** Resolves at the frame's next load (after `start`, if given), or after a second at most. */
function nextLoad(frame: HTMLIFrameElement, start?: () => void): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      frame.removeEventListener('load', done);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    frame.addEventListener('load', done);
    start?.();
  });
}

/**
 * The hosted page in an iframe. The browser does not let the app see where a frame of another
 * origin goes, so the return pages on our origin tell it: they post
 * { type: 'talvor-payment-return', outcome } to this window. Only a message from our own
 * origin and from this very frame counts; the gateway's page, or any other window, cannot end
 * the payment this way. The app then asks the gateway what happened.
 */
export function PaymentFrame({ url, onReturn, closeRef }: PaymentFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { t } = useTexts();
  // How long the browser's history was when the frame opened: what the frame adds comes after.
  const [historyAtOpen] = useState(() => window.history.length);
  // Returned or closed: whichever comes first ends the frame, once.
  const returned = useRef(false);

  // Closed by the app (its close button, Escape): the gateway's pages the customer went
  // through leave the history too, so Back then goes where it went before the frame opened.
  useEffect(() => {
    if (!closeRef) return;
    closeRef.current = (then) => {
      if (returned.current) return;
      returned.current = true;
      void stepBack(frame.current, window.history.length - historyAtOpen).then(then);
    };
    return () => {
      closeRef.current = null;
    };
  }, [closeRef, historyAtOpen]);

  useEffect(() => {
    const listener = (event: MessageEvent<unknown>) => {
      if (event.origin !== window.location.origin) return;
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const data = event.data;
      if (isJsonObject(data) && data.type === 'talvor-payment-return' && isOutcome(data.outcome)) {
        if (returned.current) return;
        returned.current = true;
        const outcome = data.outcome;
        void rewindFrameHistory(frame.current, window.history.length - historyAtOpen).then(() =>
          onReturn(outcome),
        );
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onReturn, historyAtOpen]);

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
