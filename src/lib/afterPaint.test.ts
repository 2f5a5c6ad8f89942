import { afterNextPaint } from './afterPaint';

// The browser's frames, drawn when a test says so: every callback asked for before a frame runs
// in it, one after another, as a browser does (the test environment's own stand-in runs each
// on a timer of its own, so a posted task could slip in between two callbacks of one frame).
let callbacks = new Map<number, FrameRequestCallback>();
let lastHandle = 0;
beforeEach(() => {
  callbacks = new Map();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    callbacks.set(++lastHandle, callback);
    return lastHandle;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((handle) => {
    if (typeof handle === 'number') callbacks.delete(handle);
  });
});
afterEach(() => jest.restoreAllMocks());

function drawFrame(): void {
  const due = callbacks;
  callbacks = new Map();
  for (const callback of due.values()) callback(performance.now());
}

/** Draws a frame and resolves once what it posted has run, after all that was posted before. */
function nextPaint(): Promise<void> {
  const done = new Promise<void>((resolve) => afterNextPaint(resolve));
  drawFrame();
  return done;
}

describe('afterNextPaint', () => {
  it('runs once the frame is drawn, in a task after it, once, in the order asked', async () => {
    const log: string[] = [];
    afterNextPaint(() => log.push('first'));
    afterNextPaint(() => log.push('second'));
    await Promise.resolve();
    expect(log).toEqual([]);
    drawFrame();
    expect(log).toEqual([]);
    await nextPaint();
    await nextPaint();
    expect(log).toEqual(['first', 'second']);
  });

  it('runs each in a task of its own: what one queues comes before the next', async () => {
    const log: string[] = [];
    afterNextPaint(() => {
      log.push('first');
      void Promise.resolve().then(() => log.push("first's follow-up"));
    });
    afterNextPaint(() => log.push('second'));
    await nextPaint();
    expect(log).toEqual(['first', "first's follow-up", 'second']);
  });

  it.each([
    ['before the frame', (cancel: () => void) => cancel()],
    // A callback asked for after it runs in the same frame, once its task is posted.
    [
      'in the frame, its task already posted',
      (cancel: () => void) => requestAnimationFrame(cancel),
    ],
  ])('never runs when called off %s', async (_when, callOff) => {
    const run = jest.fn();
    callOff(afterNextPaint(run));
    await nextPaint();
    await nextPaint();
    expect(run).not.toHaveBeenCalled();
  });
});
