import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The base of every view model: private state, public getters, actions as methods, and
 * `notify()` after each change. A disposed view model notifies no one, so an answer that
 * arrives after its screen closed changes nothing on screen.
 */
export class Observable {
  private readonly listeners = new Set<Listener>();
  private revision = 0;
  private disposedFlag = false;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes with every notification; React compares it between renders. */
  getRevision = (): number => this.revision;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  protected notify(): void {
    if (this.disposedFlag) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }

  /** Its screen is shown again (React re-ran its effects): answers reach it again. */
  reopen(): void {
    this.disposedFlag = false;
  }
}

/** Redraws the calling component whenever the view model notifies; returns the view model. */
export function useObservable<T extends Observable>(model: T): T {
  const subscribe = useCallback((listener: Listener) => model.subscribe(listener), [model]);
  useSyncExternalStore(subscribe, model.getRevision, model.getRevision);
  return model;
}

/**
 * Like `useObservable`, but the redraws of several view models that notify close together are
 * drawn in one pass: a notification schedules an ordinary update (as a state change does)
 * rather than a synchronous redraw of its own. For a screen whose parts fill from answers that
 * arrive a few milliseconds apart (the home feeds), so that each answer does not lay out and
 * paint the screen again while the others wait.
 */
export function useObservableBatched<T extends Observable>(model: T): T {
  const [, setRevision] = useState(model.getRevision);
  useEffect(() => {
    const update = () => setRevision(model.getRevision());
    const unsubscribe = model.subscribe(update);
    // A notification between the drawing and this subscription.
    update();
    return unsubscribe;
  }, [model]);
  return model;
}

/**
 * A view model that belongs to one screen: made once when the screen is first drawn, started
 * (its load) in an effect once the screen is on screen, never during a render, and disposed
 * when the screen closes. Bound like `useObservable`.
 *
 * A render may be thrown away (a lazy screen suspends) or its effects run twice (StrictMode):
 * `create` must not fetch, and `start` runs once per view model. Is the screen still shown? Ask
 * the view model's `isDisposed`.
 */
export function useScreenModel<T extends Observable>(
  create: () => T,
  start?: (model: T) => void,
): T {
  const [model] = useState(create);
  const startRef = useRef(start);
  const started = useRef<T | undefined>(undefined);
  useEffect(() => {
    model.reopen();
    if (started.current !== model) {
      started.current = model;
      startRef.current?.(model);
    }
    return () => model.dispose();
  }, [model]);
  return useObservable(model);
}
