import type { RefreshButtonProps } from './RefreshButton';

export const REFRESH_BUTTON_SHOWN = false;

/** Phones refresh by pulling the list down; the top bar keeps its room. */
export function RefreshButton(_: RefreshButtonProps) {
  return null;
}
