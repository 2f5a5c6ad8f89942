/** A phone app has one window: no other tab changes its store. */
export function watchStoredKey(_key: string, _listener: (value: unknown) => void): () => void {
  return () => undefined;
}
