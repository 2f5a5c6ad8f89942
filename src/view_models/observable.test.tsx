/*
 * Checks that useObservableBatched merges notifications from two models into one redraw and that a
 * disposed model causes none; the difference in renders.count is the evidence for both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Observable, useObservableBatched } from './observable';

class Counter extends Observable {
  value = 0;
  bump(): void {
    this.value++;
    this.notify();
  }
}

/** How often Sum was drawn. */
const renders = { count: 0 };
function countRender(): void {
  renders.count++;
}

function Sum({ a, b }: { a: Counter; b: Counter }) {
  useObservableBatched(a);
  useObservableBatched(b);
  countRender();
  return <Text>{`sum ${a.value + b.value}`}</Text>;
}

it('draws notifications of several models that come together in one pass', async () => {
  const a = new Counter();
  const b = new Counter();
  // Set without notify before the first drawing, so the sum starts at 5 + 0; the three bumps below
  // make it 6 + 2 = 8.
  a.value = 5;
  render(<Sum a={a} b={b} />);
  expect(screen.getByText('sum 5')).toBeOnTheScreen();

  const before = renders.count;
  await act(async () => {
    a.bump();
    b.bump();
    b.bump();
  });
  expect(screen.getByText('sum 8')).toBeOnTheScreen();
  expect(renders.count - before).toBe(1);

  // A disposed model notifies no one: nothing is drawn again.
  a.dispose();
  const after = renders.count;
  await act(async () => a.bump());
  expect(renders.count).toBe(after);
});
