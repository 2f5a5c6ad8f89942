import { startTransition, useCallback, useEffect, useState } from 'react';

import { debugLog } from '@/lib/log';
import { onConnectionBack } from './connectionBack';

/**
 * A piece of the app whose code is fetched on first use (a screen, the HTML renderer, the
 * animation player). A failed fetch is not remembered: the next `load` asks again, so a piece
 * that failed offline loads once the network is back. Once loaded it stays.
 */
export interface LazyPiece<T> {
  /** The piece when it has arrived. */
  current(): T | undefined;
  /** Fetches the piece, or joins the fetch under way. */
  load(): Promise<T>;
}

export function lazyPiece<T>(fetchPiece: () => Promise<T>): LazyPiece<T> {
  let loaded: { value: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => loaded?.value,
    load() {
      if (loaded) return Promise.resolve(loaded.value);
      pending ??= fetchPiece().then(
        (value) => {
          loaded = { value };
          pending = undefined;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * Starts fetching a piece that is likely needed soon; a failure is left to the component that
 * draws it (it asks again and shows the retry).
 */
export function prefetchPiece(piece: LazyPiece<unknown>): void {
  piece.load().catch(() => undefined);
}

/** A piece that is in the bundle already (phones): there is nothing to fetch. */
export function loadedPiece<T>(value: T): LazyPiece<T> {
  return { current: () => value, load: () => Promise.resolve(value) };
}

interface LazyPieceState<T> {
  /** The piece, once it has arrived. */
  readonly value: T | undefined;
  /** True after a fetch failed, until the next try starts. */
  readonly failed: boolean;
  /** Asks for the piece again (the "Try again" button). */
  retry(): void;
}

/**
 * The piece for a component: fetched when the component first draws, asked for again by
 * `retry` and each time the connection comes back while it is missing.
 */
export function useLazyPiece<T>(piece: LazyPiece<T>): LazyPieceState<T> {
  const [value, setValue] = useState(piece.current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    if (value !== undefined) return;
    let live = true;
    piece.load().then(
      (loaded) => {
        // Drawn as a transition: a screen is a large drawing, and in slices the page keeps
        // answering while it is built.
        if (live) startTransition(() => setValue(() => loaded));
      },
      (error: unknown) => {
        debugLog('A part of the app failed to load', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [piece, value, attempt]);

  useEffect(() => (failed ? onConnectionBack(retry) : undefined), [failed, retry]);

  return { value, failed, retry };
}
