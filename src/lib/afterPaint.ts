/**
 * Runs `run` once the next frame has been drawn: work that can wait for what the user asked to
 * see. Returns a way to call it off.
 *
 * The frame's callbacks run before it is drawn; a task queued from one runs after. In a
 * browser that task is a posted message, which runs as soon as the frame is painted: a timer
 * would wait behind every timer the page queued meanwhile (a start's steps, a list's batches),
 * and the work the user waits for with them. Each `run` is a task of its own, so the browser
 * may draw a frame between two of them. Where there are no posted messages (phones), a timer.
 */
export function afterNextPaint(run: () => void): () => void {
  let live = true;
  const frame = requestAnimationFrame(() =>
    postTask(() => {
      if (live) run();
    }),
  );
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}

/** The callbacks posted and not run yet, in order: one message runs one of them. */
const posted: (() => void)[] = [];
let channel: MessageChannel | undefined;

/**
 * Queues `run` as a task of its own, ahead of the timers queued before it. A chain of them does
 * not slow down as a chain of timers does: a timer set from a timer nested five deep waits at
 * least 4 ms in a browser, even with nothing else to do.
 */
export function postTask(run: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => posted.shift()?.();
    // Node (where the unit tests run) would otherwise wait for the open port before it ends.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  posted.push(run);
  channel.port2.postMessage(null);
}

/**
 * Runs `run` when the page or app has nothing else to do (at the latest after `timeoutMs`):
 * work done ahead so that a later tap or key finds it ready. Returns a way to call it off.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
