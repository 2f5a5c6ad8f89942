/*
 * Checks when a card's entry starts, using fake timers to step through the delay and a spy on
 * `Animated.timing` to see the start. The spy still calls the real function, so the animation is
 * built as usual.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { useEntryAnimation } from './useEntryAnimation';

function Card({ delayMs }: { delayMs: number }) {
  const entry = useEntryAnimation(delayMs);
  return (
    <Animated.View style={entry.style} onLayout={entry.onLayout}>
      <Text>card</Text>
    </Animated.View>
  );
}

// Set before each render, because the hook starts its timer as the card mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a card stays invisible until its delay has passed, then runs its 600 ms entry', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<Card delayMs={2900} />);
  expect(screen.getByText('card').parent?.parent).toHaveStyle({ opacity: 0 });
  // One millisecond short of 2900; the next step reaches it exactly.
  act(() => jest.advanceTimersByTime(2899));
  expect(timing).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // The rise and the fade, together.
  expect(timing).toHaveBeenCalledTimes(2);
  for (const [, config] of timing.mock.calls) {
    expect(config).toMatchObject({ toValue: 1, duration: 600 });
  }
});

it('a card that is gone before its delay never starts its entry', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<Card delayMs={300} />);
  act(() => jest.advanceTimersByTime(100));
  // Unmounting clears the timer with 200 ms left; the 1000 ms that follow would otherwise have
  // started the entry.
  screen.unmount();
  act(() => jest.advanceTimersByTime(1000));
  expect(timing).not.toHaveBeenCalled();
});
