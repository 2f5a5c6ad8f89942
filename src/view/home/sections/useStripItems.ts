import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint } from '@/lib/afterPaint';

/**
 * The items a home strip draws: at first only the `first` that fill its width on a phone, all of
 * them once that drawing is painted. A strip of a few items needs no list that measures them,
 * and what is out of sight is not built while home is drawn. The rest are drawn as a transition,
 * in slices, so the page keeps answering while they are built.
 */
export function useStripItems<T>(items: readonly T[], first: number): readonly T[] {
  const [all, setAll] = useState(false);
  const many = items.length > first;
  useEffect(
    () => (many && !all ? afterNextPaint(() => startTransition(() => setAll(true))) : undefined),
    [many, all],
  );
  return all || !many ? items : items.slice(0, first);
}
