/*
 * Replays calls at chosen times on a fake clock and compares which values ran, and when. The faked
 * Date.now and timers move together, so the quiet time is measured exactly and no test really
 * waits.
 */
import { debounced } from './debounce';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** Calls at the given times (ms), then lets every timer run; what ran, and when. */
function runs(times: readonly number[]): [number, string][] {
  const seen: [number, string][] = [];
  const debounce = debounced<string>(150, (value) => seen.push([Date.now(), value]));
  let at = 0;
  times.forEach((time, i) => {
    // Times are absolute, so the clock moves by the difference, running timers that fall due on
    // the way. For [0, 100, 260], v1 runs at 250; v2 comes 10 ms later, under 150, and waits until
    // 410.
    jest.advanceTimersByTime(time - at);
    at = time;
    debounce.call(`v${i}`);
  });
  jest.runAllTimers();
  return seen;
}

it.each<[string, number[], [number, string][]]>([
  ['a single call runs at once', [0], [[0, 'v0']]],
  [
    'calls apart by more than the quiet time each run at once',
    [0, 200, 400],
    [
      [0, 'v0'],
      [200, 'v1'],
      [400, 'v2'],
    ],
  ],
  [
    'a burst runs its first at once and its last once, after the quiet time',
    [0, 50, 100, 140],
    [
      [0, 'v0'],
      [290, 'v3'],
    ],
  ],
  [
    'a call right after a trailing run waits its turn',
    [0, 100, 260],
    [
      [0, 'v0'],
      [250, 'v1'],
      [410, 'v2'],
    ],
  ],
])('%s', (_, times, expected) => {
  expect(runs(times)).toEqual(expected);
});

it('runs nothing more once cancelled', () => {
  const seen: string[] = [];
  const debounce = debounced<string>(150, (value) => seen.push(value));
  debounce.call('a');
  debounce.call('b');
  debounce.cancel();
  jest.runAllTimers();
  expect(seen).toEqual(['a']);
});
