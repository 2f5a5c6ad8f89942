/**
 * Gathers a burst of calls into few runs: a call after a quiet spell runs at once (typing a
 * first letter answers without waiting), and calls that follow each other within `quietMs` run
 * once, with the last value, `quietMs` after the last of them.
 */
export function debounced<T>(
  quietMs: number,
  run: (value: T) => void,
  now: () => number = Date.now,
): { call(value: T): void; cancel(): void } {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    call(value) {
      const at = now();
      const quiet = at - last >= quietMs && timer === undefined;
      last = at;
      cancel();
      if (quiet) {
        run(value);
        return;
      }
      timer = setTimeout(() => {
        timer = undefined;
        last = now();
        run(value);
      }, quietMs);
    },
    cancel,
  };
}
