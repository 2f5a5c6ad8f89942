import { useEffect } from 'react';

import type { LoadFailure } from '@/core/http/loadFailure';
import { onReconnect } from '@/core/net/connectivity';

/** A load that can fail and be started again: a feed, a details screen. */
export interface Reloadable {
  readonly loadFailure: LoadFailure | undefined;
  readonly isLoading: boolean;
  reload(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** Pauses before each retry of a load that got no answer; the last one repeats. */
const RETRY_DELAYS_MS = [5_000, 10_000, 20_000, 40_000, 60_000] as const;
/** Retries by timer stop after this many; the connection's return or the user still reload. */
const MAX_TIMED_RETRIES = 12;

export function reloadFailed(models: readonly Reloadable[]): void {
  for (const model of models) {
    if (model.loadFailure !== undefined && !model.isLoading) void model.reload();
  }
}

/**
 * While the screen is shown, its failed loads start again by themselves: at once when the
 * connection returns, and, while a load got no answer at all, after a pause that grows from 5
 * seconds to a minute (a server that was down comes back without anyone noticing).
 */
export function useReloadOnReconnect(models: readonly Reloadable[]): void {
  useEffect(() => {
    const stopListening = onReconnect(() => reloadFailed(models));
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (models.some((model) => model.isLoading)) return;
      if (!models.some((model) => model.loadFailure?.kind === 'offline')) {
        attempt = 0;
        return;
      }
      if (attempt >= MAX_TIMED_RETRIES) return;
      const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
      timer = setTimeout(() => {
        timer = undefined;
        attempt++;
        reloadFailed(models);
      }, delay);
    };
    const unsubscribe = models.map((model) => model.subscribe(schedule));
    schedule();
    return () => {
      stopListening();
      unsubscribe.forEach((stop) => stop());
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [models]);
}
