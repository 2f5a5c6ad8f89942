/*
 * Checks how a lazily fetched piece behaves across failure and recovery, first by calling `load`
 * directly and then through a small component that draws each state. A shared `offline` flag, read
 * at each fetch, lets a test bring the network back midway, and the counted fetch shows whether a
 * call joined, repeated or skipped the work. The foreground test replaces
 * `AppState.addEventListener`, so the app's state changes are played by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { lazyPiece, prefetchPiece, useLazyPiece, type LazyPiece } from './lazyPiece';

/** A fetch that fails while `offline.value` is true, counting its calls. */
function flakyFetch(offline: { value: boolean }) {
  const fetch = jest.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise rather than an
    // exception.
    if (offline.value) throw new Error('Loading module /chunk.js failed.');
    return 'the piece';
  });
  return fetch;
}

function Shows({ piece }: { piece: LazyPiece<string> }) {
  const { value, failed, retry } = useLazyPiece(piece);
  if (value) return <Text>{value}</Text>;
  if (failed) {
    return (
      <Pressable accessibilityRole="button" onPress={retry}>
        <Text>Try again</Text>
      </Pressable>
    );
  }
  return <Text>Loading</Text>;
}

// Puts the real `AppState.addEventListener` back after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

it('joins a fetch under way, forgets a failure and keeps what arrived', async () => {
  const offline = { value: true };
  const fetch = flakyFetch(offline);
  const piece = lazyPiece(fetch);
  // Both calls are made before either is awaited; the second finds the first's promise pending, so
  // one fetch rejects for both.
  const [first, second] = [piece.load(), piece.load()];
  await expect(first).rejects.toThrow('failed');
  await expect(second).rejects.toThrow('failed');
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(piece.current()).toBeUndefined();

  offline.value = false;
  await expect(piece.load()).resolves.toBe('the piece');
  expect(piece.current()).toBe('the piece');
  // With the network off again, a new fetch would reject; the piece resolving proves the kept
  // value is used. The count stays at two: one failure, one success.
  offline.value = true;
  await expect(piece.load()).resolves.toBe('the piece');
  expect(fetch).toHaveBeenCalledTimes(2);
});

it('shows the failure, and "Try again" fetches again', async () => {
  const offline = { value: true };
  const piece = lazyPiece(flakyFetch(offline));
  render(<Shows piece={piece} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  // Still offline, so the retry clears the failure, fetches and fails again; the button has to
  // come back.
  expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  offline.value = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('the piece')).toBeOnTheScreen();
});

it('fetches again when the app returns to the foreground after a failure', async () => {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  // Keeps the callback instead of subscribing, so the test decides when the app changes state.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove };
  });
  const offline = { value: true };
  const fetch = flakyFetch(offline);
  const { unmount } = render(<Shows piece={lazyPiece(fetch)} />);
  await screen.findByRole('button', { name: 'Try again' });
  expect(listeners).toHaveLength(1);

  offline.value = false;
  // The listener fires only on a change into `active` from another state, so the app goes to the
  // background first; that step alone must not fetch.
  act(() => listeners[0]('background'));
  expect(fetch).toHaveBeenCalledTimes(1);
  act(() => listeners[0]('active'));
  expect(await screen.findByText('the piece')).toBeOnTheScreen();
  expect(fetch).toHaveBeenCalledTimes(2);
  // Nothing listens once the piece is there.
  expect(remove).toHaveBeenCalled();
  unmount();
});

it('a prefetch starts the fetch that the drawing then joins; a failed one is asked again', async () => {
  const offline = { value: true };
  const fetch = flakyFetch(offline);
  const piece = lazyPiece(fetch);
  prefetchPiece(piece);
  // Nothing is thrown or left unhandled by the failed prefetch.
  await act(async () => undefined);
  expect(fetch).toHaveBeenCalledTimes(1);
  offline.value = false;
  prefetchPiece(piece);
  // Asked for before the second prefetch settles, so it shares that promise and the count is two,
  // not three.
  const drawn = piece.load();
  expect(fetch).toHaveBeenCalledTimes(2);
  await expect(drawn).resolves.toBe('the piece');
});
