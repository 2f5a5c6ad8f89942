import type { StripScrollerProps } from './StripScroller';

/** Phones swipe their strips by touch: the strip is drawn as it is, without arrows. */
export function StripScroller({ children }: StripScrollerProps) {
  return <>{children}</>;
}
