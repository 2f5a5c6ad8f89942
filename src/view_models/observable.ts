import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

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
}

/** Redraws the calling component whenever the view model notifies; returns the view model. */
export function useObservable<T extends Observable>(model: T): T {
  const subscribe = useCallback((listener: Listener) => model.subscribe(listener), [model]);
  useSyncExternalStore(subscribe, model.getRevision, model.getRevision);
  return model;
}

/**
 * A view model that belongs to one screen: made when the screen is first drawn, disposed when
 * it closes, and bound like `useObservable`.
 */
export function useScreenModel<T extends Observable>(create: () => T): T {
  const [model] = useState(create);
  useEffect(() => () => model.dispose(), [model]);
  return useObservable(model);
}
