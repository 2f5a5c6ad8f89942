import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),' +
  'textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.offsetParent !== null || element === document.activeElement,
  );
}

/**
 * A panel over the screen (the side drawer) as the keyboard and the browser expect it: while
 * `open`, the focus moves into the panel and stays there (Tab and Shift+Tab wrap around),
 * Escape closes it, and the browser's Back button closes it instead of leaving the screen. When
 * it closes, the focus goes back to where it was before.
 *
 * Back works through one extra history entry with the same address, added when the panel opens:
 * Back takes it away and closes the panel; a panel closed otherwise takes the entry back itself.
 */
export function useModalPanel(panel: RefObject<unknown>, open: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    const element = panel.current as HTMLElement | null;
    const before = document.activeElement as HTMLElement | null;
    focusables(element ?? document.body)[0]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab' || !element) return;
      const items = focusables(element);
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      const inside = element.contains(document.activeElement);
      if (event.shiftKey && (document.activeElement === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (document.activeElement === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };

    let closedByBack = false;
    const onPopState = () => {
      closedByBack = true;
      close.current();
    };
    window.history.pushState(window.history.state, '', window.location.href);
    window.addEventListener('popstate', onPopState);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('popstate', onPopState);
      if (!closedByBack) window.history.back();
      if (before?.isConnected) before.focus();
    };
  }, [panel, open]);
}
