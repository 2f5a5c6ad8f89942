import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Observable, useObservableBatched, useObservableInTransitions } from './observable';

class Counter extends Observable {
  value = 0;
  bump(): void {
    this.value++;
    this.notify();
  }
}

/** How often a drawing of Sum reached the screen. */
const renders = { count: 0 };
function countRender(): void {
  renders.count++;
}

type Binding = (model: Counter) => Counter;

function Sum({ a, b, bind }: { a: Counter; b: Counter; bind: Binding }) {
  bind(a);
  bind(b);
  useLayoutEffect(countRender);
  return <Text>{`sum ${a.value + b.value}`}</Text>;
}

it.each<[string, Binding]>([
  ['as an ordinary update', useObservableBatched],
  ['in a transition', useObservableInTransitions],
])('draws notifications of several models that come together in one pass, %s', async (_, bind) => {
  const a = new Counter();
  const b = new Counter();
  a.value = 5;
  render(<Sum a={a} b={b} bind={bind} />);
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
