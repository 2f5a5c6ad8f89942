import type { RefreshButtonProps } from './RefreshButton';

/** Phones refresh by pulling the list down; the top bar keeps its room. */
export function RefreshButton(_: RefreshButtonProps) {
  return null;
}
